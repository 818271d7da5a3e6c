// The profile editor's data: what an account holds beyond the member record
// (the crop of the profile photo, the verification, an address that bounced),
// the uploaded photos, and whose address still awaits confirmation. Names and
// their visibility live with the registration's details of the account area;
// questionnaire answers and goals in `member.answers`.
import type { SeedContext } from '../../../context';
import { createRandom } from '../../../random';
import { seedUsers } from '../../users/seed';
import { EDITOR_SIGN_INS } from './members';

export interface Crop {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface StoredPhoto {
  type: string;
  data: Buffer;
  width: number | null;
  height: number | null;
}

export interface EditorAccount {
  crop: Crop | null;
  isVerified: boolean;
  /** Mail to the address could not be delivered; a new address lifts it. */
  isMailDisabled: boolean;
  gemeindeSearchText: string | null;
}

export interface ProfileEditorData {
  accounts: Map<number, EditorAccount>;
  photos: Map<number, StoredPhoto>;
  /** Members whose address awaits confirmation, beside those who registered after the seed. */
  unconfirmed: Set<number>;
  /** The highest member id of the seed: later members registered and confirm their address first. */
  seededUpTo: number;
}

declare module '../../../state' {
  interface AreaData {
    profileEditor: ProfileEditorData;
  }
}

export function emptyEditorAccount(): EditorAccount {
  return { crop: null, isVerified: false, isMailDisabled: false, gemeindeSearchText: null };
}

export function seedProfileEditor(context: SeedContext): ProfileEditorData {
  // A seed depends on its context alone: the members are those the users area seeds.
  const users = seedUsers({ ...context, random: createRandom(context.settings.seed).fork('users') });
  const members = [...users.members.values()];
  const byName = (name: string) => members.find((member) => member.username === name);
  const data: ProfileEditorData = {
    accounts: new Map(),
    photos: new Map(),
    unconfirmed: new Set(),
    seededUpTo: Math.max(0, ...users.members.keys()),
  };
  const verified = byName(EDITOR_SIGN_INS.verified);
  if (verified) data.accounts.set(verified.id, { ...emptyEditorAccount(), isVerified: true });
  const unconfirmed = byName(EDITOR_SIGN_INS.unconfirmed);
  if (unconfirmed) data.unconfirmed.add(unconfirmed.id);
  const bouncing = byName(EDITOR_SIGN_INS.mailDisabled);
  if (bouncing) {
    data.unconfirmed.add(bouncing.id);
    data.accounts.set(bouncing.id, { ...emptyEditorAccount(), isMailDisabled: true });
  }
  return data;
}
