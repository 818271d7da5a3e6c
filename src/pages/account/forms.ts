// The two objects the registration forms edit. The host page owns them; the
// forms write into their fields directly.

import type { CountryChoice, RegisterAccount } from './model';

/** What `Account` edits: the account part of the registration as it is sent. */
export type AccountData = RegisterAccount;

/** What `Account` edits in the profile editor: no password, a visibility for each name. */
export interface EditorAccountData {
  email: string | null;
  username: string | null;
  firstname: string | null;
  lastname: string | null;
  vornameVisibility: number;
  nachnameVisibility: number;
}

/** The two forms' variants: the registration's, or the profile editor's. */
export type FormVariant = 'register' | 'editor';

export type { CountryChoice };

/** What `Basic` edits. */
export interface BasicData {
  /** ISO 8601 with offset, as the date picker delivers it. */
  geburtsdatum: string | null;
  /** Read only: a verified member's birth date is locked. */
  isVerified?: boolean;
  /** Only in the profile editor: who sees the birth date. */
  geburtsdatumVisibility?: number;
  laender: CountryChoice[];
  /** Null while none is chosen (a profile saved without one). */
  land: string | null;
  gemeindeSearchText: string | null;
  gemeindeId: number | null;
  /** Ticked boxes: 1 man, 2 woman, 4 other or none. */
  simplifiedIdentity: number[];
  sexualIdentity: number | null;
  otherSexualIdentity: string | null;
  /** Ticked boxes: 1 men, 2 women, 4 others or none. */
  simplifiedOrientation: number[];
  sexualOrientation: number | null;
  otherOrientation: string | null;
}

/** Detailed identity of the own statement. */
export const OWN_IDENTITY = 16384;
/** Detailed orientation of the own statement. */
export const OWN_ORIENTATION = 65536;

export const DEFAULT_COUNTRY = 'Schweiz';

export function emptyAccount(): AccountData {
  return { email: null, username: null, firstname: null, lastname: null, password: null, confirmpassword: null };
}

/** Before the country list has loaded, the one country offered is Switzerland. */
export function emptyProfile(): BasicData {
  return {
    gemeindeId: null,
    gemeindeSearchText: null,
    land: DEFAULT_COUNTRY,
    laender: [{ value: DEFAULT_COUNTRY, label: DEFAULT_COUNTRY }],
    sexualIdentity: null,
    simplifiedIdentity: [],
    otherSexualIdentity: null,
    sexualOrientation: null,
    simplifiedOrientation: [],
    otherOrientation: null,
    geburtsdatum: null,
  };
}
