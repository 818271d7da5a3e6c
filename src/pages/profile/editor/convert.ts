// The own profile as the server sends it and as the editor's forms work on
// it. Three groups differ: multiple choices travel as flag sums and are
// edited as ascending lists of powers of two; an unanswered rating travels as
// null and is edited as -4; the country list arrives as countries and is
// edited as select options (it goes back empty).
import { convertFlagToArray } from 'src/core/filters';
import { countryOptions, type CountryOption } from 'src/core/places/countries';
import type { OwnAccount, OwnIdentity, OwnProfile } from './model';

/** An unanswered rating as the sliders hold it. */
export const UNANSWERED = -4;

const PROFILE_FLAGS = ['simplifiedIdentity', 'simplifiedOrientation', 'meinungMobilitaet'] as const;
const GOAL_FLAGS = ['aufDerSucheNach', 'ichBinZuHabenFuer'] as const;
const PREFERENCE_ENTRIES = ['beziehung', 'freunde'] as const;

type Fields = Record<string, unknown>;

export type EditorProfileFields = Omit<
  OwnIdentity,
  'simplifiedIdentity' | 'simplifiedOrientation' | 'laender' | 'sexualIdentity' | 'sexualOrientation'
> & {
  simplifiedIdentity: number[];
  simplifiedOrientation: number[];
  sexualIdentity: number | null;
  sexualOrientation: number | null;
  laender: CountryOption[];
  land: string;
} & Fields;

/** The record the editor's forms edit in place. */
export interface EditorProfile extends Omit<OwnProfile, 'profile' | 'ziele' | 'account'> {
  profile: EditorProfileFields;
  ziele: Fields;
  account: OwnAccount;
}

/** A character slider or an interest rating: null on the wire while unanswered. */
export function isRating(field: string): boolean {
  return field.startsWith('character') || field.endsWith('Interesse');
}

function mapFlags(record: Fields | undefined, fields: readonly string[], map: (value: unknown) => unknown): void {
  if (!record) return;
  for (const field of fields) if (field in record) record[field] = map(record[field]);
}

function toList(value: unknown): number[] {
  return convertFlagToArray(typeof value === 'number' ? value : null);
}

function toSum(value: unknown): number {
  if (Array.isArray(value)) return (value as number[]).reduce((sum, flag) => sum + flag, 0);
  return typeof value === 'number' ? value : 0;
}

function preferences(ziele: Fields): Fields[] {
  return PREFERENCE_ENTRIES.map((name) => ziele[name]).filter(
    (entry): entry is Fields => typeof entry === 'object' && entry !== null,
  );
}

/** The loaded record in the editor's form; `languageName` picks the countries' names. */
export function toEditor(answer: OwnProfile, languageName: string): EditorProfile {
  const value = structuredClone(answer) as unknown as EditorProfile;
  const profile = value.profile as Fields;
  for (const field of Object.keys(profile)) {
    if (isRating(field) && profile[field] === null) profile[field] = UNANSWERED;
  }
  mapFlags(profile, PROFILE_FLAGS, toList);
  mapFlags(value.ziele, GOAL_FLAGS, toList);
  for (const entry of preferences(value.ziele)) mapFlags(entry, ['preference'], toList);
  value.account.isVerified = answer.isVerified;
  value.profile.isVerified = answer.isVerified;
  // Equal distances keep the server's order: the sort is stable.
  value.profile.laender = countryOptions(answer.profile.laender ?? [], languageName);
  value.profile.land = answer.profile.land ?? '';
  return value;
}

/** The body of "MyProfile/Save": a copy, the editor's value stays as it is. */
export function toWire(value: EditorProfile): OwnProfile {
  const body = JSON.parse(JSON.stringify(value)) as EditorProfile;
  const profile = body.profile as Fields;
  profile.laender = [];
  for (const field of Object.keys(profile)) {
    if (isRating(field) && profile[field] === UNANSWERED) profile[field] = null;
  }
  mapFlags(profile, PROFILE_FLAGS, toSum);
  mapFlags(body.ziele, GOAL_FLAGS, toSum);
  for (const entry of preferences(body.ziele)) mapFlags(entry, ['preference'], toSum);
  return body as unknown as OwnProfile;
}
