// The whole in-memory world of the development server. Each area keeps its
// data in one object under `data` (the areas declare its shape); this class
// adds what every area needs: finding members, marking their changes, telling
// the hub, and keeping the server's log and what it received.
import type { LoginResult } from '../src/core/model/LoginResult';
import type { PingResult } from '../src/core/model/PingResult';
import type { DevServerSettings } from './settings';
import { keepLast, MAX_REPORTS, type Reports, type RequestRecord, type FailRule } from './records';
import { UploadFolder } from './uploadFolder';
import { COUNTER_NAMES, profilePhotoPath, type Counters, type Member } from './members/members';

/** The data of every area by its name; each area adds its own entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the areas' declarations
export interface AreaData {}

/** A hub message without arguments that the server sends to a member. */
export type HubNotice = 'Update' | 'GotMessage';

export interface Content {
  type: string;
  body: string | Buffer;
  /** Further headers of the answer. */
  headers?: Record<string, string>;
}

/** Turns a content path (under "/cdn/") into a generated file, or null. */
export type ContentResolver = (path: string) => Content | null;

/** The fields of a member record that a change may touch (not the counters). */
export type MemberChanges = Partial<
  Pick<Member, 'guiSprache' | 'theme' | 'showKalender' | 'hasProfilePhoto' | 'profilePhotoCacheKey' | 'geburtsdatum'>
>;

const MAX_KEPT = 5000;

export class DevState {
  /** Filled by the areas' seeds when the server starts. */
  readonly data = {} as AreaData;
  // Wiring, not data: a reset keeps them.
  private seq = 0;
  private readonly resolvers: ContentResolver[] = [];
  private readonly listeners = new Set<(member: Member, notice: HubNotice) => void>();
  /** The members' uploads, on disk; the areas' records name them by content path. */
  readonly uploads = new UploadFolder();

  constructor(readonly settings: DevServerSettings) {}

  get members(): Map<number, Member> {
    return this.data.users.members;
  }

  get reports(): Reports {
    return this.data.records.reports;
  }

  get requests(): RequestRecord[] {
    return this.data.records.requests;
  }

  get failRules(): FailRule[] {
    return this.data.records.failRules;
  }

  /** The server's own log lines, also when the console is quiet. */
  get serverLog(): string[] {
    return this.data.records.serverLog;
  }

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

  /** The next free member id. */
  nextMemberId(): number {
    return Math.max(0, ...this.members.keys()) + 1;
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
      const value = counters[name];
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

  loginResult(member: Member) {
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
    } satisfies LoginResult;
  }

  addContent(resolver: ContentResolver): void {
    this.resolvers.push(resolver);
  }

  content(path: string): Content | null {
    const uploaded = this.uploads.content(path);
    if (uploaded) return uploaded;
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
    keepLast(this.requests, entry, MAX_KEPT);
  }

  /** Keeps a report the client sent; each list keeps its newest `MAX_REPORTS`. */
  report<K extends keyof Reports>(list: K, entry: Reports[K][number]): void {
    keepLast(this.reports[list] as Reports[K][number][], entry, MAX_REPORTS);
  }

  log(line: string): void {
    keepLast(this.serverLog, line, MAX_KEPT);
    if (!this.settings.quiet) console.log(line);
  }
}
