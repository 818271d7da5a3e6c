// The profile editor's data: what an account holds beyond the member record
// (home place, the crop of the profile photo, the verification, an address
// that bounced), the uploaded photos, and whose address still awaits
// confirmation. Names, their visibility, the questionnaire's answers and the
// goals live in `member.answers`, where the profile page reads them.
import type { SeedContext } from '../../../context';
import { seededUsers } from '../../../members/seed';
import { EDITOR_SIGN_INS } from '../../../members/editorMembers';

export interface Crop {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface StoredPhoto {
  /** Where the upload folder keeps the original (not served under "/cdn/"). */
  path: string;
  width: number | null;
  height: number | null;
}

export interface EditorAccount {
  crop: Crop | null;
  isVerified: boolean;
  /** Mail to the address could not be delivered; a new address lifts it. */
  isMailDisabled: boolean;
  gemeindeSearchText: string | null;
  /** Null until the member saved a home place: the registration's is taken then. */
  home: { gemeindeId: number; land: string; simplifiedIdentity: number; simplifiedOrientation: number } | null;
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

/** Who is verified before any verification request: the rule the profile page was seeded with. */
export function seededVerification(memberId: number): boolean {
  return memberId % 3 === 0;
}

export function emptyEditorAccount(memberId: number): EditorAccount {
  return {
    crop: null,
    isVerified: seededVerification(memberId),
    isMailDisabled: false,
    gemeindeSearchText: null,
    home: null,
  };
}

export function seedProfileEditor(context: SeedContext): ProfileEditorData {
  const users = seededUsers(context);
  const members = [...users.members.values()];
  const byName = (name: string) => members.find((member) => member.username === name);
  const data: ProfileEditorData = {
    accounts: new Map(),
    photos: new Map(),
    unconfirmed: new Set(),
    seededUpTo: Math.max(0, ...users.members.keys()),
  };
  const verified = byName(EDITOR_SIGN_INS.verified);
  if (verified) data.accounts.set(verified.id, { ...emptyEditorAccount(verified.id), isVerified: true });
  const unconfirmed = byName(EDITOR_SIGN_INS.unconfirmed);
  if (unconfirmed) data.unconfirmed.add(unconfirmed.id);
  const bouncing = byName(EDITOR_SIGN_INS.mailDisabled);
  if (bouncing) {
    data.unconfirmed.add(bouncing.id);
    data.accounts.set(bouncing.id, { ...emptyEditorAccount(bouncing.id), isMailDisabled: true });
  }
  return data;
}
