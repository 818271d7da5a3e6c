// The account's pages: sign-in and out, registration, password and mail codes. Every page is loaded on first use.
import { publicPage, type AreaRoute } from 'src/core/router/records';

export const routes: readonly AreaRoute[] = [
  publicPage({ path: '/Logout', name: 'Logout', component: () => import('./Logout.vue') }),
  publicPage({ path: '/Login', name: 'Login', component: () => import('./Login.vue') }),
  publicPage({ path: '/Register/:lang?', name: 'Register', component: () => import('./Register.vue') }),
  publicPage({ path: '/ForgotPassword', name: 'ForgotPassword', component: () => import('./ForgotPassword.vue') }),
  publicPage({
    path: '/PasswordResetCode/:code',
    name: 'PasswordResetCode',
    component: () => import('./PasswordResetCode.vue'),
  }),
  publicPage({ path: '/VerifyMail/:code', name: 'VerifyMail', component: () => import('./VerifyMail.vue') }),
];
