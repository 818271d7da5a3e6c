// What other members see of a member: identity and orientation, availability,
// the viewer's age range, the online state and the photo fields. The member
// widgets read all of them; a few fixed members show every case, hostile
// names included (their sign-in is the demo password, for browser tests).
import type { PasswordHash } from '../auth';
import type { Random } from '../random';
import type { UserShortInfo } from '../../src/core/model/UserShortInfo';
import {
  baseMember,
  defaultProfile,
  DEMO_ACCOUNTS,
  isBlocked,
  profilePhotoPath,
  type Member,
  type MemberProfile,
} from './members';

export const OWN_IDENTITY = 16384;
export const OWN_ORIENTATION = 65536;
const ONLINE_MINUTES = 3;

export const HOSTILE_NAMES = [
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  "{{ constructor.constructor('alert(1)')() }}",
] as const;

interface FixedMember {
  username: string;
  email: string;
  profile: Partial<MemberProfile>;
  hasProfilePhoto: boolean;
  /** Signs in with the demo password. */
  signIn?: boolean;
}

const FIXED_MEMBERS: readonly FixedMember[] = [
  ...HOSTILE_NAMES.map((username, index) => ({
    username,
    email: `hostile${index + 1}@example.org`,
    hasProfilePhoto: true,
    signIn: true,
    profile: {
      sexualIdentity: OWN_IDENTITY,
      otherSexualIdentity: '<b onmouseover=alert(2)>fae</b>',
      sexualOrientation: OWN_ORIENTATION,
      otherOrientation: '<svg onload=alert(3)>',
      photoSource: (['cdn', 'file', 'id'] as const)[index % 3],
    },
  })),
  {
    username: 'NoaOwnWords',
    email: 'noa.ownwords@example.org',
    hasProfilePhoto: true,
    profile: {
      sexualIdentity: OWN_IDENTITY,
      otherSexualIdentity: 'genderfluid',
      sexualOrientation: OWN_ORIENTATION,
      otherOrientation: 'sapphic',
      online: true,
      photoSource: 'file',
    },
  },
  {
    username: 'KimQueer',
    email: 'kim.queer@example.org',
    hasProfilePhoto: true,
    profile: { sexualIdentity: 4096, sexualOrientation: 16384, otherOrientation: 'not shown', photoSource: 'id' },
  },
  {
    username: 'SaschaAway',
    email: 'sascha.away@example.org',
    hasProfilePhoto: true,
    profile: { sexualIdentity: 2, sexualOrientation: 2, active: false },
  },
  {
    username: 'EliElsewhere',
    email: 'eli.elsewhere@example.org',
    hasProfilePhoto: false,
    // No generated viewer is this young, so nobody but Eli may open the profile.
    profile: { sexualIdentity: 1024, sexualOrientation: 8192, ageRange: { from: 18, to: 19 } },
  },
];

const IDENTITIES = Array.from({ length: 15 }, (_, i) => 2 ** i);
const ORIENTATIONS = Array.from({ length: 17 }, (_, i) => 2 ** i);
const OWN_IDENTITY_WORDS = ['genderfluid', 'two-spirit', 'neutrois', 'still finding out'];
const OWN_ORIENTATION_WORDS = ['sapphic', 'queerplatonic', 'fluid', 'it depends'];

function randomProfile(random: Random): MemberProfile {
  const profile = defaultProfile();
  profile.sexualIdentity = random.chance(0.1) ? 0 : random.pick(IDENTITIES);
  if (profile.sexualIdentity === OWN_IDENTITY) profile.otherSexualIdentity = random.pick(OWN_IDENTITY_WORDS);
  profile.sexualOrientation = random.chance(0.1) ? 0 : random.pick(ORIENTATIONS);
  if (profile.sexualOrientation === OWN_ORIENTATION) profile.otherOrientation = random.pick(OWN_ORIENTATION_WORDS);
  profile.active = !random.chance(0.06);
  profile.online = random.chance(0.3);
  if (random.chance(0.1)) {
    const from = random.int(18, 45);
    profile.ageRange = { from, to: from + random.int(5, 25) };
  }
  profile.photoSource = random.pick(['cdn', 'file', 'id'] as const);
  return profile;
}

/** Gives every seeded member a profile, the demo sign-ins fixed ones. */
export function seedProfiles(members: Iterable<Member>, random: Random): void {
  for (const member of members) {
    const demo = member.id <= DEMO_ACCOUNTS.length;
    member.profile = demo ? { ...defaultProfile(), sexualIdentity: 1, sexualOrientation: 1 } : randomProfile(random);
  }
}

/**
 * Adds the fixed members after those already there. Like the other extra
 * sign-ins they are added by the server, beside the seeded community.
 */
export function addFixedMembers(members: Map<number, Member>, password: PasswordHash, now: string): void {
  let id = Math.max(0, ...members.keys());
  for (const fixed of FIXED_MEMBERS) {
    id += 1;
    members.set(id, {
      ...baseMember(id, fixed.username, fixed.email, 0, now),
      password: fixed.signIn ? { ...password } : null,
      geburtsdatum: '1991-04-12T00:00:00',
      hasProfilePhoto: fixed.hasProfilePhoto,
      profilePhotoCacheKey: fixed.hasProfilePhoto ? `f${id}` : '',
      profile: { ...defaultProfile(), ...fixed.profile },
    });
  }
}

/** Age in whole years on `now`, or 0 without a birth date. */
export function ageOf(geburtsdatum: string | null, now = new Date()): number {
  if (!geburtsdatum) return 0;
  const born = new Date(geburtsdatum);
  if (Number.isNaN(born.getTime())) return 0;
  let age = now.getUTCFullYear() - born.getUTCFullYear();
  const birthday = new Date(born);
  birthday.setUTCFullYear(now.getUTCFullYear());
  if (birthday.getTime() > now.getTime()) age -= 1;
  return Math.max(0, age);
}

export function isAvailable(member: Member, now = new Date()): boolean {
  return member.profile.active && !member.deletionRequested && !isBlocked(member, now);
}

export function isInAgeRange(member: Member, viewer: Member, now = new Date()): boolean {
  if (member.id === viewer.id || !member.profile.ageRange) return true;
  const age = ageOf(viewer.geburtsdatum, now);
  return age >= member.profile.ageRange.from && age <= member.profile.ageRange.to;
}

export function isOnline(member: Member, now = new Date()): boolean {
  if (member.profile.online) return true;
  return member.lastPing !== null && now.getTime() - Date.parse(member.lastPing) < ONLINE_MINUTES * 60 * 1000;
}

/** File name of a photo served under "/api/CDN/ProfilePhoto/". */
export function photoFilename(member: Member, size: 'small' | 'large'): string {
  return `${member.id}_${member.profilePhotoCacheKey || 'p'}_${size}.svg`;
}

function photoFields(member: Member) {
  const source = member.hasProfilePhoto ? member.profile.photoSource : null;
  return {
    profilePhotoSmallCDNFilePath: source === 'cdn' ? profilePhotoPath(member, 'small') : '',
    profilePhotoSmallCDNFilename: source === 'file' ? photoFilename(member, 'small') : '',
    profilePhotoLargeCDNFilePath: source === 'cdn' ? profilePhotoPath(member, 'large') : '',
    profilePhotoLargeCDNFilename: source === 'file' ? photoFilename(member, 'large') : '',
  };
}

/** The member as `viewer` sees them. */
export function userShortInfo(member: Member, viewer: Member, now = new Date()) {
  const profile = member.profile;
  return {
    id: member.id,
    username: member.username,
    alter: ageOf(member.geburtsdatum, now),
    isAvailable: isAvailable(member, now),
    isInAgeRange: isInAgeRange(member, viewer, now),
    isOnline: isOnline(member, now),
    sexualIdentity: profile.sexualIdentity,
    otherSexualIdentity: profile.otherSexualIdentity,
    sexualOrientation: profile.sexualOrientation,
    otherOrientation: profile.otherOrientation,
    hasProfilePhoto: member.hasProfilePhoto,
    ...photoFields(member),
    profilePhotoCacheKey: member.profilePhotoCacheKey,
  } satisfies UserShortInfo;
}

/** The short record as this server fills it: every field there. */
export type ServedShortInfo = ReturnType<typeof userShortInfo>;
