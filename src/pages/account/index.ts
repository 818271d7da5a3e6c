// What other areas may use of this one.
export { routes } from './routes';
/** The sign-in form, which the landing page shows too. */
export { default as LoginForm } from './components/LoginForm.vue';
