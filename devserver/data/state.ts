// The whole in-memory world of the development server. Later kinds of data
// (conversations, photos, feed, events, tickets) are added here beside the
// members, each seeded from its own fork of the generator.
import { createRandom } from '../random';
import { hashPassword } from '../auth';
import { emptyReports, type FailRule, type Reports, type RequestRecord } from '../records';
import type { DevServerSettings } from '../settings';
import { avatarSvg } from './pictures';
import { seedProfiles } from './profiles';
import {
  COUNTER_NAMES,
  DEMO_ACCOUNTS,
  profilePhotoPath,
  seedMembers,
  type CounterName,
  type Counters,
  type Member,
} from './members';

/** A hub message without arguments that the server sends to a member. */
export type HubNotice = 'Update' | 'GotMessage';

export interface PingResult extends Counters {
  version: string;
  pingModificationDate: string;
}

/** The member record as the client knows it ("Account/GetLoginResult"). */
export interface LoginResult {
  id: number;
  username: string;
  email: string;
  userRole: number;
  geburtsdatum: string | null;
  guiSprache: string;
  theme: string;
  showKalender: boolean;
  hasProfilePhoto: boolean;
  profilePhotoSmallCDNFilePath: string;
  profilePhotoSmallCDNFilename: string;
  profilePhotoLargeCDNFilePath: string;
  profilePhotoLargeCDNFilename: string;
  profilePhotoCacheKey: string;
}

export interface Content {
  type: string;
  body: string | Buffer;
}

/** Turns a content path (under "/cdn/") into a generated file, or null. */
export type ContentResolver = (path: string) => Content | null;

/** The fields of a member record that a change may touch (not the counters). */
export type MemberChanges = Partial<
  Pick<Member, 'guiSprache' | 'theme' | 'showKalender' | 'hasProfilePhoto' | 'profilePhotoCacheKey' | 'geburtsdatum'>
>;

const MAX_KEPT = 5000;

export class DevState {
  readonly members = new Map<number, Member>();
  reports: Reports = emptyReports();
  requests: RequestRecord[] = [];
  failRules: FailRule[] = [];
  /** The server's own log lines, also when the console is quiet. */
  serverLog: string[] = [];
  private seq = 0;
  private readonly resolvers: ContentResolver[] = [];
  private readonly listeners = new Set<(member: Member, notice: HubNotice) => void>();

  constructor(readonly settings: DevServerSettings) {}

  memberList(): Member[] {
    return [...this.members.values()];
  }

  findMember(key: number | string): Member | undefined {
    if (typeof key === 'number') return this.members.get(key);
    if (/^\d+$/.test(key)) return this.members.get(Number(key));
    const wanted = key.toLowerCase();
    return this.memberList().find((member) => member.username.toLowerCase() === wanted);
  }

  /** The member a sign-in names, by user name or e-mail address, ignoring case and outer blanks. */
  findByLogin(login: string): Member | undefined {
    const wanted = login.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.memberList().find(
      (member) => member.username.toLowerCase() === wanted || member.email.toLowerCase() === wanted,
    );
  }

  /** Marks the member's record as changed and, unless told not to, tells the member's hub connections. */
  touch(member: Member, push = true): void {
    // Strictly later than the last mark, so two changes within one millisecond still differ.
    const last = Date.parse(member.pingModificationDate);
    const next = Math.max(Date.now(), Number.isNaN(last) ? 0 : last + 1);
    member.pingModificationDate = new Date(next).toISOString();
    if (push) this.notify(member, 'Update');
  }

  updateMember(member: Member, changes: MemberChanges, push = true): boolean {
    const changed = (Object.keys(changes) as (keyof MemberChanges)[]).filter(
      (key) => changes[key] !== undefined && member[key] !== changes[key],
    );
    if (changed.length === 0) return false;
    Object.assign(member, changes);
    this.touch(member, push);
    return true;
  }

  setCounters(member: Member, counters: Partial<Counters>, push = true): void {
    for (const name of COUNTER_NAMES) {
      const value = counters[name as CounterName];
      if (value !== undefined) member.counters[name] = value;
    }
    this.touch(member, push);
  }

  notify(member: Member, notice: HubNotice): void {
    for (const listener of this.listeners) listener(member, notice);
  }

  onNotify(listener: (member: Member, notice: HubNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pingResult(member: Member): PingResult {
    return {
      version: this.settings.newestVersion,
      pingModificationDate: member.pingModificationDate,
      ...member.counters,
    };
  }

  loginResult(member: Member): LoginResult {
    const photo = member.hasProfilePhoto;
    return {
      id: member.id,
      username: member.username,
      email: member.email,
      userRole: member.userRole,
      geburtsdatum: member.geburtsdatum,
      guiSprache: member.guiSprache,
      theme: member.theme,
      showKalender: member.showKalender,
      hasProfilePhoto: photo,
      profilePhotoSmallCDNFilePath: photo ? profilePhotoPath(member, 'small') : '',
      profilePhotoSmallCDNFilename: '',
      profilePhotoLargeCDNFilePath: photo ? profilePhotoPath(member, 'large') : '',
      profilePhotoLargeCDNFilename: '',
      profilePhotoCacheKey: member.profilePhotoCacheKey,
    };
  }

  addContent(resolver: ContentResolver): void {
    this.resolvers.push(resolver);
  }

  content(path: string): Content | null {
    for (const resolver of this.resolvers) {
      const found = resolver(path);
      if (found) return found;
    }
    return null;
  }

  nextSeq(): number {
    return ++this.seq;
  }

  record(entry: RequestRecord): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_KEPT) this.requests.splice(0, this.requests.length - MAX_KEPT);
  }

  log(line: string): void {
    this.serverLog.push(line);
    if (this.serverLog.length > MAX_KEPT) this.serverLog.splice(0, this.serverLog.length - MAX_KEPT);
    if (!this.settings.quiet) console.log(line);
  }

  /** Forgets what was received (reports, request log, server log) and any queued failures. */
  resetRecords(): void {
    this.reports = emptyReports();
    this.requests = [];
    this.failRules = [];
    this.serverLog = [];
  }
}

function profilePhotos(state: DevState): ContentResolver {
  return (path) => {
    const match = /^ProfilePhotos\/(\d+)\/[^/]+-(small|large)\.svg$/i.exec(path);
    const member = match ? state.findMember(Number(match[1])) : undefined;
    if (!match || !member?.hasProfilePhoto) return null;
    return { type: 'image/svg+xml', body: avatarSvg(member.username, member.colour, match[2] === 'large' ? 600 : 150) };
  };
}

export async function createState(settings: DevServerSettings): Promise<DevState> {
  const state = new DevState(settings);
  const random = createRandom(settings.seed);
  const now = new Date().toISOString();
  for (const member of seedMembers(random.fork('members'), settings.seedSize, now))
    state.members.set(member.id, member);
  await Promise.all(
    DEMO_ACCOUNTS.map(async (account) => {
      const member = state.findMember(account.username)!;
      member.password = await hashPassword(settings.demoPassword);
    }),
  );
  seedProfiles(state.members.values(), random.fork('profiles'));
  state.addContent(profilePhotos(state));
  return state;
}
