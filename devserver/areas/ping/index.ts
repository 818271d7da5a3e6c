import type { DevArea } from '../../context';
import { pingRoutes } from './routes';

/** What the app reports by itself: pings, positions, page views, log lines, the hub and the phone's settings. */
export const pingArea: DevArea = { name: 'ping', routes: pingRoutes };
