// The own profile as the server sends it and as the editor's forms work on
// it. The questionnaire's conversions turn flag sums into lists and
// unanswered ratings into -4; here the country list becomes select options
// (it goes back empty) and the verification is copied where the forms read it.
// A field the server left out stays out: the forms show it empty, and a save
// that did not touch it sends it back left out (JSON drops it).
import { countryOptions, type CountryOption } from 'src/core/places/countries';
import {
  goalsFromWire,
  goalsToWire,
  profileFromWire,
  profileToWire,
  type EditableGoals,
  type EditorForm,
} from '../questionnaire/conversions';
import type { OwnAccount, OwnProfile, OwnProfileAnswer, OwnProfileFields } from './model';

export type EditorProfileFields = Omit<EditorForm<OwnProfileFields>, 'laender'> & {
  laender: CountryOption[];
};

/** The record the editor's forms edit in place. */
export interface EditorProfile extends Omit<OwnProfile, 'profile' | 'ziele' | 'account'> {
  profile: EditorProfileFields;
  ziele: EditableGoals;
  account: OwnAccount;
}

/** The loaded record in the editor's form; `languageName` picks the countries' names. */
export function toEditor(loaded: OwnProfileAnswer, languageName: string): EditorProfile {
  // The forms take the record as whole; what is left out reads as empty there.
  const answer = loaded as OwnProfile;
  const copy = structuredClone(answer);
  const profile = profileFromWire(copy.profile);
  return {
    ...copy,
    account: { ...copy.account, isVerified: answer.isVerified },
    ziele: goalsFromWire(copy.ziele),
    profile: {
      ...profile,
      isVerified: answer.isVerified,
      // Equal distances keep the server's order: the sort is stable.
      laender: countryOptions(answer.profile.laender ?? [], languageName),
      // Both flag sums are edited as lists even when the server left them out.
      simplifiedIdentity: profile.simplifiedIdentity ?? [],
      simplifiedOrientation: profile.simplifiedOrientation ?? [],
    },
  };
}

/** The body of "MyProfile/Save": a copy, the editor's value stays as it is. */
export function toWire(value: EditorProfile): OwnProfile {
  const copy = JSON.parse(JSON.stringify(value)) as EditorProfile;
  const { laender: _offered, ...profile } = copy.profile;
  return {
    ...copy,
    ziele: goalsToWire(copy.ziele),
    profile: { ...profileToWire(profile as EditorForm<Omit<OwnProfileFields, 'laender'>>), laender: [] },
  };
}
