// The event calendar. Every page is loaded on first use.
import { memberPage, type AreaRoute } from 'src/core/router/records';

export const routes: readonly AreaRoute[] = [
  memberPage({ path: '/Kalender', name: 'Kalender', component: () => import('./Kalender.vue'), role: 'user' }),
  memberPage({
    path: '/EventDetail/:id',
    name: 'EventDetail',
    component: () => import('./EventDetail.vue'),
    role: 'user',
    backButton: true,
  }),
];
