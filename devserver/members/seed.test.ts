/*
 * Exercises the seeding on two levels. The first group calls the seeding function and the random
 * generator directly, with fixed seeds and a fixed date, so its results depend on nothing else.
 * The second builds a whole world for each test and works on its state: sign-in lookup, passwords,
 * modification marks, notices and photo paths. Those tests change member records in place, which
 * is why each one awaits a state of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveSettings } from '../settings';
import { createRandom } from '../random';
import { createWorld } from '../world';
import { seedMembers } from './members';
import { HOSTILE_NAMES } from './profiles';
import { STATE_ACCOUNTS } from './accountStates';
import { ANSWER_MEMBERS } from './answersSeed';
import { EDITOR_SIGN_INS } from './editorMembers';

/**
 * `settings` is declared further down, but `typeof` in a type position is erased, so nothing reads
 * it too early.
 */
const createState = async (given: typeof settings) => (await createWorld(given)).state;

/**
 * The password literal is repeated in the test that searches the stored records for it; change
 * both together, or that search proves nothing.
 */
const settings = resolveSettings({ seedSize: 30, quiet: true, demoPassword: 'pw-for-tests' });

describe('seeded members', () => {
  it('are the same for the same seed and differ for another', () => {
    const now = '2024-01-01T00:00:00.000Z';
    const names = (seed: number) => seedMembers(createRandom(seed), 30, now).map((m) => [m.username, m.geburtsdatum]);
    expect(names(7)).toEqual(names(7));
    expect(names(7)).not.toEqual(names(8));
  });

  it('start with the three demo sign-ins and have unique names and e-mail addresses', () => {
    const members = seedMembers(createRandom(1), 200, '2024-01-01T00:00:00.000Z');
    expect(members.slice(0, 3).map((m) => [m.id, m.username, m.userRole, m.email])).toEqual([
      [1, 'demo', 0, 'demo@example.org'],
      [2, 'moderator', 1, 'moderator@example.org'],
      [3, 'admin', 2, 'admin@example.org'],
    ]);
    // 200 generated members plus 3 demo sign-ins. Twelve first and twelve second words give only
    // 144 names, so at least 56 members must repeat one and get their id appended: a second
    // "AlexFox" with id 57 becomes "AlexFox57".
    expect(new Set(members.map((m) => m.username.toLowerCase())).size).toBe(203);
    expect(new Set(members.map((m) => m.email)).size).toBe(203);
    expect(members.every((m) => m.email.endsWith('@example.org'))).toBe(true);
  });

  it('give forks their own sequence, whatever was drawn before', () => {
    const a = createRandom(5);
    const b = createRandom(5);
    // Only `b` advances, so the forks can match only if a fork ignores how far its parent has
    // drawn.
    b.next();
    b.next();
    expect(a.fork('photos').next()).toBe(b.fork('photos').next());
    expect(a.fork('photos').next()).not.toBe(a.fork('members').next());
  });
});

describe('DevState', () => {
  // Restores the real clock even when an assertion fails midway.
  afterEach(() => vi.useRealTimers());

  it('finds a sign-in by user name or e-mail, ignoring case and outer blanks', async () => {
    const state = await createState(settings);
    expect(state.findByLogin('DEMO')?.id).toBe(1);
    expect(state.findByLogin(' Moderator@Example.org ')?.id).toBe(2);
    expect(state.findByLogin('')).toBeUndefined();
    expect(state.findByLogin('nobody')).toBeUndefined();
    expect(state.findMember('3')?.username).toBe('admin');
  });

  it('gives only the sign-ins a password, never stored in the clear', async () => {
    const state = await createState(settings);
    const withPassword = state.memberList().filter((m) => m.password);
    // The comparison includes order, so a new group of sign-ins needs its entry here at the
    // position where the world adds it.
    expect(withPassword.map((m) => m.username)).toEqual([
      'demo',
      'moderator',
      'admin',
      ...HOSTILE_NAMES,
      ...Object.values(ANSWER_MEMBERS),
      ...Object.values(EDITOR_SIGN_INS),
      ...STATE_ACCOUNTS.map((account) => account.username),
    ]);
    expect(JSON.stringify(withPassword)).not.toContain('pw-for-tests');
  });

  it('moves the modification mark on every change, also twice in the same millisecond', async () => {
    // The clock is frozen before the world exists, so a mark taken from the time alone would come
    // out the same three times.
    vi.useFakeTimers({ now: new Date('2024-05-01T12:00:00.000Z') });
    const state = await createState(settings);
    const demo = state.findMember('demo')!;
    const marks = [demo.pingModificationDate];
    state.touch(demo);
    marks.push(demo.pingModificationDate);
    state.setCounters(demo, { unseenMessages: 9 });
    marks.push(demo.pingModificationDate);
    expect(new Set(marks).size).toBe(3);
    expect(state.pingResult(demo)).toMatchObject({
      unseenMessages: 9,
      pingModificationDate: marks[2],
      version: '1.2.40',
    });
  });

  it('tells the hub about changes unless asked not to, and ignores changes that change nothing', async () => {
    const state = await createState(settings);
    const demo = state.findMember('demo')!;
    const notices: string[] = [];
    state.onNotify((member, notice) => notices.push(`${member.username}:${notice}`));
    const before = demo.pingModificationDate;
    expect(state.updateMember(demo, { guiSprache: demo.guiSprache })).toBe(false);
    expect(demo.pingModificationDate).toBe(before);
    expect(state.updateMember(demo, { guiSprache: 'fr-ch' })).toBe(true);
    state.setCounters(demo, { unseenMatches: 0 }, false);
    // One notice from three calls: the first changes nothing, the second announces the new
    // language, and the third passes `false` to stay silent.
    expect(notices).toEqual(['demo:Update']);
  });

  it('shows the client the record with photo paths that the content address serves', async () => {
    const state = await createState(settings);
    const demo = state.findMember('demo')!;
    const record = state.loginResult(demo);
    expect(record).toMatchObject({ id: 1, username: 'demo', userRole: 0, hasProfilePhoto: true });
    expect(record).not.toHaveProperty('password');
    expect(state.content(record.profilePhotoSmallCDNFilePath)?.type).toBe('image/svg+xml');
    expect(state.content(record.profilePhotoLargeCDNFilePath)?.body).toContain('DE');
    // Written straight to the record, so both later checks must read the flag when called.
    // `record` still holds the old path, which must stop resolving.
    demo.hasProfilePhoto = false;
    expect(state.loginResult(demo).profilePhotoSmallCDNFilePath).toBe('');
    expect(state.content(record.profilePhotoSmallCDNFilePath)).toBeNull();
  });
});
