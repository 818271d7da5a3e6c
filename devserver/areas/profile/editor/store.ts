// The own profile as "/MyProfile/Get" gives it, and what "MyProfile/Save"
// checks and keeps. The record is put together from the member, its answers
// (names and their visibility, the questionnaire, the goals), the
// registration's home place and this area's own account data.
import type { OwnAccount, OwnProfile } from '../../../../src/pages/profile/editor/model';
import type { DevState } from '../../../state';
import type { Member } from '../../../members/members';
import { OWN_IDENTITY, OWN_ORIENTATION } from '../../../members/profiles';
import { isMailVerified } from '../../account';
import { countriesFrom, findMunicipality, MUNICIPALITIES, VISITOR_POSITION } from '../../../places';
import { isValidEmail, isValidUsername } from '../../account';
import { isFree } from '../../account';
import { QuestionnaireAnswersSchema } from '../../../../src/pages/profile/questionnaire/model';
import { GOALS_KEY, storedAnswers, storedGoals } from '../../../members/answersSeed';
import { emptyEditorAccount, type EditorAccount } from './seed';

/** The home place of a member who never chose one: the first municipality of the list. */
const DEFAULT_PLACE = MUNICIPALITIES[0]!;

/** The member's account data as it stands; reading it stores nothing. */
export function editorAccountOf(state: DevState, member: Member): EditorAccount {
  return state.data.profileEditor.accounts.get(member.id) ?? emptyEditorAccount(member.id);
}

/** The member's account data, kept from now on: for a change. */
export function changeableAccountOf(state: DevState, member: Member): EditorAccount {
  const accounts = state.data.profileEditor.accounts;
  let account = accounts.get(member.id);
  if (!account) accounts.set(member.id, (account = emptyEditorAccount(member.id)));
  return account;
}

function simplifiedOf(detailed: number, man: number, woman: number): number {
  if (detailed === man) return 1;
  if (detailed === woman) return 2;
  return detailed ? 4 : 0;
}

/** The home place and the ticked boxes: as saved, else as registered, else what a seeded member starts with. */
export function homeOf(state: DevState, member: Member): NonNullable<EditorAccount['home']> {
  const saved = editorAccountOf(state, member).home;
  if (saved) return saved;
  const registered = state.data.account.details.get(member.id);
  if (registered) return registered;
  return {
    gemeindeId: DEFAULT_PLACE.id,
    land: DEFAULT_PLACE.land,
    simplifiedIdentity: simplifiedOf(member.profile.sexualIdentity, 1, 2),
    simplifiedOrientation: simplifiedOf(member.profile.sexualOrientation, 1, 2),
  };
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const visibilityOf = (value: unknown, fallback: number): number =>
  value === 0 || value === 1 || value === 2 ? value : fallback;

/** The first name: as saved, else as registered, else the letters the user name begins with. */
function firstnameOf(state: DevState, member: Member): string {
  return (
    textOf(member.answers.firstname) ??
    state.data.account.details.get(member.id)?.firstname ??
    (member.username.replace(/[^A-Za-z].*$/, '') || member.username)
  );
}

function lastnameOf(state: DevState, member: Member): string | null {
  if ('lastname' in member.answers) return textOf(member.answers.lastname);
  return state.data.account.details.get(member.id)?.lastname ?? null;
}

export function isMailConfirmed(state: DevState, member: Member): boolean {
  const data = state.data.profileEditor;
  if (isMailVerified(state, member)) return true;
  return member.id <= data.seededUpTo && !data.unconfirmed.has(member.id);
}

export function ownProfile(state: DevState, member: Member): OwnProfile {
  const editor = editorAccountOf(state, member);
  const home = homeOf(state, member);
  const answers = member.answers;
  const crop = editor.crop;
  const account: OwnAccount = {
    id: member.id,
    email: member.email,
    username: member.username,
    firstname: firstnameOf(state, member),
    vornameVisibility: visibilityOf(answers.vornameVisibility, 0),
    lastname: lastnameOf(state, member),
    nachnameVisibility: visibilityOf(answers.nachnameVisibility, 1),
    profilePictureCropLeft: crop?.left ?? null,
    profilePictureCropTop: crop?.top ?? null,
    profilePictureCropWidth: crop?.width ?? null,
    profilePictureCropHeight: crop?.height ?? null,
    isVerified: editor.isVerified,
  };
  const profile = member.profile;
  return {
    profile: {
      ...storedAnswers(member),
      geburtsdatum: member.geburtsdatum,
      geburtsdatumVisibility: visibilityOf(answers.geburtsdatumVisibility, 0),
      land: home.land,
      laender: countriesFrom(member.position ?? VISITOR_POSITION),
      gemeindeSearchText: editor.gemeindeSearchText,
      gemeindeId: home.gemeindeId,
      simplifiedIdentity: home.simplifiedIdentity,
      sexualIdentity: profile.sexualIdentity || null,
      otherSexualIdentity: profile.otherSexualIdentity,
      simplifiedOrientation: home.simplifiedOrientation,
      sexualOrientation: profile.sexualOrientation || null,
      otherOrientation: profile.otherOrientation,
      isVerified: editor.isVerified,
    },
    ziele: storedGoals(member),
    account,
    isVerified: editor.isVerified,
    isMailConfirmed: isMailConfirmed(state, member),
    isMailDisabled: editor.isMailDisabled,
    hasProfilePhoto: member.hasProfilePhoto,
  };
}

const trimmed = (value: string | null | undefined): string => (value ?? '').trim();

function isPowerOfTwoUpTo(value: unknown, highest: number): value is number {
  return typeof value === 'number' && value >= 1 && value <= highest && Number.isInteger(Math.log2(value));
}

/** Whole years between the birth date's day and today. */
function ageOn(birth: string, now: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birth);
  if (!match || Number.isNaN(Date.parse(birth))) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age;
}

/** What the forms check, in their order; null when the record may be kept. */
export function refusal(state: DevState, member: Member, body: OwnProfile, now = new Date()): string | null {
  const { account, profile } = body;
  const email = trimmed(account.email);
  const username = trimmed(account.username);
  if (!isValidEmail(email)) return 'Invalid email';
  if (!isFree(state, member, 'email', email)) return 'Email already exists';
  const length = [...username].length;
  if (length < 3 || length > 15 || !isValidUsername(username)) return 'Invalid username';
  if (!isFree(state, member, 'username', username)) return 'Username already exists';
  if (!trimmed(account.firstname)) return 'Invalid firstname';
  // A verified member's birth date stays as it was: only a new one is judged.
  if (!editorAccountOf(state, member).isVerified) {
    const age = profile.geburtsdatum ? ageOn(profile.geburtsdatum, now) : null;
    if (age === null || age < 13 || age >= 100) return 'Invalid birthdate';
  }
  if (profile.gemeindeId === null || !findMunicipality(profile.gemeindeId)) return 'Invalid municipality';
  if (!profile.simplifiedIdentity || !profile.simplifiedOrientation) return 'Invalid profile';
  if (
    !isPowerOfTwoUpTo(profile.sexualIdentity, OWN_IDENTITY) ||
    !isPowerOfTwoUpTo(profile.sexualOrientation, OWN_ORIENTATION) ||
    (profile.sexualIdentity === OWN_IDENTITY && !trimmed(profile.otherSexualIdentity)) ||
    (profile.sexualOrientation === OWN_ORIENTATION && !trimmed(profile.otherOrientation))
  ) {
    return 'Invalid profile';
  }
  return null;
}

/** What a save changed that others must hear of. */
export interface SaveOutcome {
  oldUsername: string | null;
  newEmail: boolean;
}

/**
 * Keeps a checked record. `isVerified` and `laender` are the server's own, and
 * the crop is set by its own call, which checks it against the picture.
 */
export function keep(state: DevState, member: Member, body: OwnProfile): SaveOutcome {
  const { account, profile } = body;
  const editor = changeableAccountOf(state, member);
  const email = trimmed(account.email);
  const username = trimmed(account.username);
  const outcome: SaveOutcome = {
    oldUsername: username !== member.username ? member.username : null,
    newEmail: email.toLowerCase() !== member.email.toLowerCase(),
  };
  member.username = username;
  member.email = email;
  if (!editor.isVerified) member.geburtsdatum = `${profile.geburtsdatum!.slice(0, 10)}T00:00:00`;
  editor.home = {
    gemeindeId: profile.gemeindeId!,
    land: findMunicipality(profile.gemeindeId!)!.land,
    simplifiedIdentity: profile.simplifiedIdentity!,
    simplifiedOrientation: profile.simplifiedOrientation!,
  };
  editor.gemeindeSearchText = profile.gemeindeSearchText;
  member.profile.sexualIdentity = profile.sexualIdentity!;
  member.profile.otherSexualIdentity =
    profile.sexualIdentity === OWN_IDENTITY ? trimmed(profile.otherSexualIdentity) : null;
  member.profile.sexualOrientation = profile.sexualOrientation!;
  member.profile.otherOrientation =
    profile.sexualOrientation === OWN_ORIENTATION ? trimmed(profile.otherOrientation) : null;
  // What the editor does not edit (a nickname the server keeps) stays as it was.
  const answers: Record<string, unknown> = {
    ...member.answers,
    firstname: trimmed(account.firstname),
    lastname: trimmed(account.lastname) || null,
    vornameVisibility: account.vornameVisibility,
    nachnameVisibility: account.nachnameVisibility,
    geburtsdatumVisibility: profile.geburtsdatumVisibility,
    [GOALS_KEY]: structuredClone(body.ziele),
  };
  for (const field of Object.keys(QuestionnaireAnswersSchema.properties)) {
    answers[field] = (profile as Record<string, unknown>)[field] ?? null;
  }
  member.answers = answers;
  if (outcome.newEmail) {
    state.data.account.verified.delete(member.id);
    state.data.profileEditor.unconfirmed.add(member.id);
    editor.isMailDisabled = false;
  }
  return outcome;
}
