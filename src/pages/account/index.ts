// What other areas may use of this one.
import { defineAsyncComponent } from 'vue';
import type AccountForm from './components/Account.vue';
import type BasicForm from './components/Basic.vue';

export { routes } from './routes';
/** The sign-in form, which the landing page shows too. */
export { default as LoginForm } from './components/LoginForm.vue';
/**
 * The identity and home-place forms, which the profile editor shows in their
 * editor variant. Loaded on first use: the landing page imports this module for
 * the sign-in form and must not carry them.
 */
export const Account = defineAsyncComponent(() => import('./components/Account.vue')) as typeof AccountForm;
export const Basic = defineAsyncComponent(() => import('./components/Basic.vue')) as typeof BasicForm;
