import type { DevArea } from '../../context';
import { messagingControl } from './control';
import { messagingPictures, messagingRoutes } from './routes';
import { seedMessaging, type MessagingData } from './seed';

export const messagingArea: DevArea<MessagingData> = {
  name: 'messaging',
  seed: seedMessaging,
  content: messagingPictures,
  routes: messagingRoutes,
  control: messagingControl,
};
