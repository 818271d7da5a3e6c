// Members of the demo community: the three demo sign-ins and a crowd of
// generated members, all from the seeded generator.
import type { Random } from '../random';
import type { PasswordHash } from '../auth';
import type { UserRoleValue } from '../../src/core/model/LoginResult';
import type { LocationRecord } from '../../src/core/model/LocationRecord';
import type { PingCounters } from '../../src/core/model/PingResult';
import type { DeviceInfo } from '../../src/pages/account/model';

export type Role = UserRoleValue;
export const MODERATOR: Role = 1;
export const ADMINISTRATOR: Role = 2;
export const ROLE_NAMES: Record<Role, string> = { 0: 'member', 1: 'moderator', 2: 'administrator' };

export const COUNTER_NAMES = [
  'unseenMessages',
  'unseenActivities',
  'unseenEvents',
  'unseenProfileVisits',
  'unseenFriendRequests',
  'unseenPhotoVoteResults',
  'unseenMatches',
  'unseenStickers',
] as const satisfies readonly (keyof PingCounters)[];
export type CounterName = (typeof COUNTER_NAMES)[number];
export type Counters = PingCounters;

export const LANGUAGE_NAMES = ['de-de', 'de-ch', 'de-li', 'en-gb', 'en-us', 'fr-fr', 'fr-ch', 'it-it', 'it-ch'];

/** The server's own record of a member; `loginResult` shows the client its part. */
export interface Member {
  id: number;
  username: string;
  email: string;
  userRole: Role;
  /** Only the demo sign-ins have one; generated members cannot sign in. */
  password: PasswordHash | null;
  geburtsdatum: string | null;
  guiSprache: string;
  theme: 'Light' | 'Dark';
  showKalender: boolean;
  hasProfilePhoto: boolean;
  profilePhotoCacheKey: string;
  colour: number;
  counters: Counters;
  /** Changes with every change of the record or the counters. */
  pingModificationDate: string;
  lastPing: string | null;
  deviceUuid: string | null;
  notificationToken: string | null;
  device: DeviceInfo | null;
  /** The last reported position; the distance lists read it. */
  position: LocationRecord | null;
  blockedUntil: string | null;
  blockReason: string | null;
  /** A deletion was requested; the next sign-in restores the account. */
  deletionRequested: boolean;
  /** What other members see: identity, availability, age range, photo form. */
  profile: MemberProfile;
  /** The member's own settings; the settings page edits the whole record. */
  settings: MemberSettings;
  /** Questionnaire answers by field name, as the profile editor saves them. */
  answers: Record<string, unknown>;
}

/** The settings other areas act on; the settings page keeps the rest beside them. */
export interface MemberSettings {
  /** Who may see the friend list: 0 everyone, 1 friends, 2 only the member. */
  friendListVisibility: 0 | 1 | 2;
  /** The member's visits to profiles are recorded and shown. */
  profileVisitsEnabled: boolean;
  lastProfileVisitsChangeDate: string | null;
  [field: string]: unknown;
}

export function defaultSettings(): MemberSettings {
  return { friendListVisibility: 0, profileVisitsEnabled: true, lastProfileVisitsChangeDate: null };
}

/** How a member's photo address is formed: content path, file name under "/api/CDN/", or id and cache key. */
export type PhotoSource = 'cdn' | 'file' | 'id';

export interface MemberProfile {
  sexualIdentity: number;
  otherSexualIdentity: string | null;
  sexualOrientation: number;
  otherOrientation: string | null;
  /** False for an account switched off: others see the name in italics and cannot open the profile. */
  active: boolean;
  /** Shown as online whatever the last ping says. */
  online: boolean;
  /** Ages of the viewers the member wants to be seen by; null for everyone. */
  ageRange: { from: number; to: number } | null;
  photoSource: PhotoSource;
}

export function defaultProfile(): MemberProfile {
  return {
    sexualIdentity: 0,
    otherSexualIdentity: null,
    sexualOrientation: 0,
    otherOrientation: null,
    active: true,
    online: false,
    ageRange: null,
    photoSource: 'cdn',
  };
}

export interface DemoAccount {
  username: string;
  email: string;
  userRole: Role;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { username: 'demo', email: 'demo@example.org', userRole: 0 },
  { username: 'moderator', email: 'moderator@example.org', userRole: 1 },
  { username: 'admin', email: 'admin@example.org', userRole: 2 },
];

// Fixed counters for the demo sign-ins, so badges and titles are predictable.
const DEMO_COUNTERS: Counters = {
  unseenMessages: 2,
  unseenActivities: 3,
  unseenEvents: 1,
  unseenProfileVisits: 4,
  unseenFriendRequests: 1,
  unseenPhotoVoteResults: 0,
  unseenMatches: 1,
  unseenStickers: 2,
};

const FIRST = ['Alex', 'Sam', 'Robin', 'Kim', 'Noa', 'Luca', 'Mika', 'Jona', 'Eli', 'Sascha', 'Andrea', 'Nico'];
const SECOND = ['Rainbow', 'Fox', 'Berg', 'Lake', 'Star', 'Wolf', 'Rose', 'River', 'Sky', 'Stone', 'Moon', 'Leaf'];

export function zeroCounters(): Counters {
  return Object.fromEntries(COUNTER_NAMES.map((name) => [name, 0])) as Counters;
}

function birthDate(random: Random): string {
  const year = random.int(1955, 2004);
  const month = String(random.int(1, 12)).padStart(2, '0');
  const day = String(random.int(1, 28)).padStart(2, '0');
  return `${year}-${month}-${day}T00:00:00`;
}

/** A member with every field at its starting value: no password, photo, device or block. */
export function baseMember(id: number, username: string, email: string, userRole: Role, now: string): Member {
  return {
    id,
    username,
    email,
    userRole,
    password: null,
    geburtsdatum: null,
    guiSprache: 'en-gb',
    theme: 'Light',
    showKalender: true,
    hasProfilePhoto: false,
    profilePhotoCacheKey: '',
    colour: id,
    counters: zeroCounters(),
    pingModificationDate: now,
    lastPing: null,
    deviceUuid: null,
    notificationToken: null,
    device: null,
    position: null,
    blockedUntil: null,
    blockReason: null,
    deletionRequested: false,
    profile: defaultProfile(),
    settings: defaultSettings(),
    answers: {},
  };
}

/** The demo sign-ins (ids 1 to 3) followed by `size` generated members. */
export function seedMembers(random: Random, size: number, now: string): Member[] {
  const members: Member[] = [];
  const taken = new Set<string>();
  DEMO_ACCOUNTS.forEach((account, index) => {
    const member = baseMember(index + 1, account.username, account.email, account.userRole, now);
    member.geburtsdatum = birthDate(random);
    member.hasProfilePhoto = true;
    member.profilePhotoCacheKey = `c${random.int(1000, 9999)}`;
    member.counters = { ...DEMO_COUNTERS };
    members.push(member);
    taken.add(account.username.toLowerCase());
  });
  for (let i = 0; i < size; i++) {
    const id = members.length + 1;
    let username = `${random.pick(FIRST)}${random.pick(SECOND)}`;
    if (taken.has(username.toLowerCase())) username += String(id);
    taken.add(username.toLowerCase());
    const member = baseMember(id, username, `${username.toLowerCase()}@example.org`, 0, now);
    member.geburtsdatum = birthDate(random);
    member.guiSprache = random.pick(LANGUAGE_NAMES);
    member.theme = random.chance(0.2) ? 'Dark' : 'Light';
    member.showKalender = random.chance(0.9);
    member.hasProfilePhoto = random.chance(0.75);
    member.profilePhotoCacheKey = member.hasProfilePhoto ? `c${random.int(1000, 9999)}` : '';
    for (const name of COUNTER_NAMES) member.counters[name] = random.chance(0.3) ? random.int(1, 5) : 0;
    members.push(member);
  }
  return members;
}

/** Content paths (under the content address) of a member's profile photo. */
export function profilePhotoPath(member: Member, size: 'small' | 'large'): string {
  return `ProfilePhotos/${member.id}/${member.profilePhotoCacheKey || 'p'}-${size}.svg`;
}

/** Blocked with a reason, until a date that has not come yet or for good. */
export function isBlocked(member: Pick<Member, 'blockedUntil' | 'blockReason'>, now = new Date()): boolean {
  if (member.blockReason === null) return false;
  return member.blockedUntil === null || Date.parse(member.blockedUntil) > now.getTime();
}
