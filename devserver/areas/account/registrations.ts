// What a registration needs beyond the member record: the blocked e-mail
// addresses, the switches of the control route (a blocked network address, the
// captcha for phones) and the details each new member registered with.

export interface Block {
  reason: string;
  /** Date-time text, or null for a block without end. */
  blockedUntil: string | null;
}

export interface BlockedAddress extends Block {
  email: string;
}

// Fixed dates, so that the answers stay the same from start to start.
export const BLOCKED_ADDRESSES: readonly BlockedAddress[] = [
  { email: 'spam-sender@example.org', reason: 'Mass mailings to members', blockedUntil: '2036-01-01T00:00:00' },
  { email: 'fake-profiles@example.org', reason: 'Fake profiles', blockedUntil: null },
];

export interface RegistrationSwitches {
  /** The block of the caller's network address, or null. */
  ipBlock: Block | null;
  /** Phones send an empty captcha answer, so they are spared the check unless this is on. */
  captchaForMobile: boolean;
}

/** What the member record does not keep of a registration. */
export interface RegistrationDetails {
  firstname: string;
  lastname: string | null;
  /** Who sees the names and the birth date (0 everyone, 1 friends, 2 only the member); the profile editor sets them. */
  vornameVisibility?: number;
  nachnameVisibility?: number;
  geburtsdatumVisibility?: number;
  gemeindeId: number;
  land: string;
  simplifiedIdentity: number;
  simplifiedOrientation: number;
  source: string;
  at: string;
}

/** Blocks that staff set on addresses, kept by another area; each server names its own. */
export type AddressBlockLookup = (email: string, now: number) => Block | undefined;
const addressBlockLookups = new WeakMap<object, AddressBlockLookup>();

export function registerAddressBlocks(owner: object, lookup: AddressBlockLookup): void {
  addressBlockLookups.set(owner, lookup);
}

/** A block staff set on the address, where an area keeps such blocks. */
export function staffAddressBlock(owner: object, email: string, now = Date.now()): Block | undefined {
  return addressBlockLookups.get(owner)?.(email.trim().toLowerCase(), now);
}

/** The block of an address, unless it has run out. */
export function addressBlock(email: string, now = Date.now()): BlockedAddress | undefined {
  const wanted = email.trim().toLowerCase();
  return BLOCKED_ADDRESSES.find(
    (block) => block.email === wanted && (block.blockedUntil === null || Date.parse(block.blockedUntil) > now),
  );
}

// The user name rule of the client: letters A to Z, digits, blank, dot,
// underscore and hyphen, none of the four signs twice in a row, 3 to 15 long.
// The server also wants a letter or digit, and keeps a few names for itself.
const USERNAME_CHARACTERS = /^[A-Za-z0-9 ._-]{3,15}$/;
const DOUBLED_SIGN = /(__|--|\.\.| {2})/;
const LETTER_OR_DIGIT = /[A-Za-z0-9]/;
export const RESERVED_USERNAMES: readonly string[] = ['administrator', 'support', 'system', 'tarnevo'];

export function isValidUsername(username: string): boolean {
  return (
    USERNAME_CHARACTERS.test(username) &&
    !DOUBLED_SIGN.test(username) &&
    LETTER_OR_DIGIT.test(username) &&
    !RESERVED_USERNAMES.includes(username.toLowerCase())
  );
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** A plain address within the lengths mail servers accept: 64 before the "@", 254 in all. */
export function isValidEmail(email: string): boolean {
  const local = email.slice(0, email.lastIndexOf('@'));
  return email.length <= 254 && local.length <= 64 && EMAIL.test(email);
}
