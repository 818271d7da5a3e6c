/*
 * Joins the conversation list and the open chat into one messaging area, which shares its seeded
 * data, content lookup, member routes and control routes.
 */
import type { DevArea } from '../../context';
import { messagingControl } from './control';
import { messagingPictures, messagingRoutes } from './routes';
import { seedMessaging, type MessagingData } from './seed';
import { chatContent, chatRoutes } from './chat';
import { chatControl } from './chatControl';

export const messagingArea: DevArea<MessagingData> = {
  name: 'messaging',
  seed: seedMessaging,
  content: (state) => {
    const pictures = messagingPictures(state);
    const chat = chatContent();
    // The chat's resolver is asked only when the pictures' one gives null or undefined, so
    // pictures win if both know a path.
    return (path) => pictures(path) ?? chat(path);
  },
  routes: (app, context) => {
    messagingRoutes(app, context);
    chatRoutes(app, context);
  },
  control: (app, context) => {
    messagingControl(app, context);
    chatControl(app, context);
  },
};

// What the other areas use of this one.
export { chatState } from './chatStore';
export { messagingWorld } from './seed';
export { findConversation } from './store';
export { chatsOf } from './store';
