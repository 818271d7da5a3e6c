// Conversations and stickers. Every page is loaded on first use.
import { memberPage, type AreaRoute } from 'src/core/router/records';

/**
 * The two paths that name a member also set backButton. Their userId is whatever text the address
 * holds, so the pages cannot count on a number there. All four entries carry the role 'user'.
 */
export const routes: readonly AreaRoute[] = [
  memberPage({ path: '/Messages', name: 'Messages', component: () => import('./Messages.vue'), role: 'user' }),
  memberPage({
    path: '/Chat/:userId',
    name: 'Chat',
    component: () => import('./Chat.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({
    path: '/SharedMedia/:userId',
    name: 'SharedMedia',
    component: () => import('./SharedMedia.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({ path: '/Stickers', name: 'Stickers', component: () => import('./Stickers.vue'), role: 'user' }),
];
