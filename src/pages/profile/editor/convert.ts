// The own profile as the server sends it and as the editor's forms work on
// it. Three groups differ: multiple choices travel as flag sums and are
// edited as ascending lists of powers of two; an unanswered rating travels as
// null and is edited as -4; the country list arrives as countries and is
// edited as select options (it goes back empty).
import {
  goalsFromWire,
  goalsToWire,
  profileFromWire,
  profileToWire,
  type EditableGoals,
} from '../questionnaire/conversions';
import { countryOptions, type CountryOption } from 'src/core/places/countries';
import type { OwnAccount, OwnIdentity, OwnProfile } from './model';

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

/** The loaded record in the editor's form; `languageName` picks the countries' names. */
export function toEditor(answer: OwnProfile, languageName: string): EditorProfile {
  const value = structuredClone(answer) as unknown as EditorProfile;
  value.profile = profileFromWire(value.profile as Fields) as unknown as EditorProfileFields;
  value.ziele = goalsFromWire(answer.ziele) as unknown as Fields;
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
  const profile = profileToWire(body.profile as Fields) as Fields;
  profile.laender = [];
  return {
    ...body,
    profile,
    ziele: goalsToWire(body.ziele as unknown as EditableGoals),
  } as unknown as OwnProfile;
}
