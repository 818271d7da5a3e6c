// The account area's data: the codes of mailed links, the outbox, the
// registration switches and what each new member registered with.
import type { CodeEntry } from './codes';
import { emptyOutbox, type Outbox } from './outbox';
import type { RegistrationDetails, RegistrationSwitches } from './registrations';

export interface AccountData {
  /** Reset and verification codes not yet redeemed. */
  codes: Map<string, CodeEntry>;
  /** Members whose e-mail address was confirmed. */
  verified: Set<number>;
  outbox: Outbox;
  switches: RegistrationSwitches;
  details: Map<number, RegistrationDetails>;
}

declare module '../../state' {
  interface AreaData {
    account: AccountData;
  }
}

export function seedAccount(): AccountData {
  return {
    codes: new Map(),
    verified: new Set(),
    outbox: emptyOutbox(),
    switches: { ipBlock: null, captchaForMobile: false },
    details: new Map(),
  };
}
