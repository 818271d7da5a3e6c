// The sign-ins of the profile editor's cases: a verified member, one whose
// address awaits confirmation and one whose address bounced. They share the
// demo password and are added after every other seeded member.
import type { PasswordHash } from '../auth';
import { baseMember, defaultProfile, type Member } from './members';

/** Sign-ins of the editor's cases. */
export const EDITOR_SIGN_INS = {
  verified: 'VerifiedVera',
  unconfirmed: 'UnconfirmedUma',
  mailDisabled: 'BouncingBo',
} as const;

export function addEditorMembers(members: Map<number, Member>, password: PasswordHash, now: string): void {
  let id = Math.max(0, ...members.keys());
  for (const [index, username] of Object.values(EDITOR_SIGN_INS).entries()) {
    id += 1;
    members.set(id, {
      ...baseMember(id, username, `${username.toLowerCase()}@example.org`, 0, now),
      password: { ...password },
      geburtsdatum: `198${index}-03-1${index}T00:00:00`,
      hasProfilePhoto: index === 0,
      profilePhotoCacheKey: index === 0 ? `e${id}` : '',
      profile: { ...defaultProfile(), sexualIdentity: 2, sexualOrientation: 2 },
    });
  }
}
