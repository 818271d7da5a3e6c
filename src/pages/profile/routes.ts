// The member's profile and own settings. Every page is loaded on first use.
import { memberPage, type AreaRoute } from 'src/core/router/records';

/**
 * Paths with a colon part, such as "/Profile/:userId", hand that part to the page as a route
 * parameter, which arrives as text.
 */
export const routes: readonly AreaRoute[] = [
  memberPage({
    path: '/Profile/:userId',
    name: 'Profile',
    // Kept as a function around import(): a static import would load the page together with this
    // list.
    component: () => import('./Profile.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({ path: '/ProfileEdit', name: 'ProfileEdit', component: () => import('./ProfileEdit.vue'), role: 'user' }),
  memberPage({ path: '/Settings', name: 'Settings', component: () => import('./Settings.vue'), role: 'user' }),
  memberPage({
    path: '/BlockedUsers',
    name: 'BlockedUsers',
    component: () => import('./BlockedUsers.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({
    path: '/VerificationRequest',
    name: 'VerificationRequest',
    // The path must match the "/VerificationRequest" that links and pushes use.
    component: () => import('./VerificationRequest.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({ path: '/Feedback', name: 'Feedback', component: () => import('./Feedback.vue'), role: 'user' }),
];
