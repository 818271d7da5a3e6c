// What other areas may use of this one.
export { routes } from './routes';
/** The sign-in form, which the landing page shows too. */
export { default as LoginForm } from './components/LoginForm.vue';
/** The identity and home-place forms, which the profile editor shows in their editor variant. */
export { default as Account } from './components/Account.vue';
export { default as Basic } from './components/Basic.vue';
