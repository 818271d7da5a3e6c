// The feed. Every page is loaded on first use.
import { memberPage, type AreaRoute } from 'src/core/router/records';

export const routes: readonly AreaRoute[] = [
  memberPage({ path: '/Activity', name: 'Activity', component: () => import('./Activity.vue'), role: 'user' }),
];
