/*
 * Bundles the seed, routes and control routes of the account area into one `DevArea` object, and
 * passes on the few functions other areas need from its inner modules.
 */
import type { DevArea } from '../../context';
import { accountControl } from './control';
import { accountRoutes } from './routes';
import { seedAccount, type AccountData } from './seed';

export const accountArea: DevArea<AccountData> = {
  name: 'account',
  seed: seedAccount,
  routes: accountRoutes,
  control: accountControl,
};

// What the other areas use of this one.
export { isMailVerified, sendVerificationMail } from './codes';
export { isFree } from './registration';
export { isValidEmail, isValidUsername } from './registrations';
export { registerAddressBlocks } from './registrations';
export { addMail } from './outbox';
