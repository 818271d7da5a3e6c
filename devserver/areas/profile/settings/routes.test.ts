/*
 * Runs the settings area's routes over real HTTP against one dev server, started once and closed
 * at the end. Before each test three areas are reset and both members sign in again, so a test may
 * delete an account or leave data behind without disturbing the next. Small helpers send requests
 * with the token of a named member. Results are checked through later answers and also by reading
 * the server's state directly, which works because the server runs in the same process. The tests
 * share that server and the token map, so they must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../server';
import { call, signIn, startServer } from '../../../testing';
import { LIMIT_FIELDS } from '../../../../src/pages/profile/settings/fields';
import { DAY_MS, MISSING_LIMIT, UNKNOWN_FIELD, profileVisitsChangeable } from './record';
import { DEMO_BLOCKS } from './blocks';

let server: DevServer;
/**
 * Bearer tokens by member name, refilled before each test: the full deletion revokes the tokens of
 * demo, so one kept from an earlier test could be refused.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Enough strangers to "demo" for more than a page of blocks.
  server = await startServer({ seedSize: 60 });
});
afterAll(() => server.close());
// The resets are awaited before the sign-ins, because a previous test may have removed demo and
// signing in needs the member to exist again.
beforeEach(async () => {
  for (const area of ['users', 'messaging', 'settings']) await server.reset(area);
  for (const name of ['demo', 'moderator']) tokens[name] = await signIn(server, name);
});

const get = (path: string, who = 'demo') => call(server, 'GET', `/api/${path}`, { token: tokens[who] });
const post = (path: string, body: unknown, who = 'demo') =>
  call(server, 'POST', `/api/${path}`, { token: tokens[who], body });
const settings = async (who = 'demo') => (await get('Settings/Get', who)).body as Record<string, unknown>;
/**
 * Looks the member up afresh on each call. The assertion hides a missing member, so the full
 * deletion test asks findMember itself.
 */
const member = (name: string) => server.state.findMember(name)!;

/**
 * Sends a multipart body and returns just the status. No content type is set here, because fetch
 * has to write it together with the boundary of the FormData.
 */
async function upload(path: string, files: number, fields: Record<string, string>, who = 'demo') {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  // The content is "file 0", "file 1" and so on, 6 bytes for a one-digit index. The feedback test
  // relies on that size.
  for (let index = 0; index < files; index += 1) body.append('file', new Blob([`file ${index}`]), `f${index}.jpg`);
  const response = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${tokens[who]}` },
    body,
  });
  return response.status;
}

describe('settings', () => {
  it('answers the whole record: countries with ids, 25 limits, the dates and a field of its own', async () => {
    const demo = await settings();
    const countries = demo.laender as { landId: number; planarDistance: number | null }[];
    expect(countries.length).toBeGreaterThan(3);
    expect(countries.every((country) => Number.isInteger(country.landId))).toBe(true);
    expect(countries.some((country) => country.planarDistance === null)).toBe(true);
    expect(demo.enabledLaender).toContain(-2);
    // Exactly one limit is absent. The comparison fails when another one goes missing, and also
    // when this one turns up.
    expect(LIMIT_FIELDS.filter((field) => !(field in demo))).toEqual([MISSING_LIMIT]);
    // A precision of -5 accepts a difference below 10^5 / 2 = 50,000 ms, so the date may be 50
    // seconds off the 3 days.
    expect(Date.now() - Date.parse(demo.lastProfileVisitsChangeDate as string)).toBeCloseTo(3 * DAY_MS, -5);
    expect(demo[UNKNOWN_FIELD]).toBeDefined();
    expect((await settings('moderator')).lastProfileVisitsChangeDate).toBeNull();
  });

  it('keeps fields it does not know, takes digit texts and "" for the age bounds, and refuses others', async () => {
    // Starts from the answered record and changes three fields. The nested value shows that an
    // unknown field comes back whole, not just its top level.
    const sent = { ...(await settings()), altersUntergrenze: '21', altersObergrenze: '', mystery: [1, { a: 2 }] };
    expect((await post('Settings/Save', sent)).status).toBe(200);
    const back = await settings();
    expect(back).toMatchObject({ altersUntergrenze: 21, altersObergrenze: null, mystery: [1, { a: 2 }] });
    // The bounds run from 13 to 100, both included. 12 and 101 lie just outside, '12' is out of
    // range as a text too, and 13.5 is not a whole number.
    for (const bound of [12, 101, '12', 'x', 13.5]) {
      expect((await post('Settings/Save', { ...back, altersObergrenze: bound })).status, String(bound)).toBe(400);
    }
    for (const bound of [13, 100, '100', null]) {
      expect((await post('Settings/Save', { ...back, altersObergrenze: bound })).status, String(bound)).toBe(200);
    }
  });

  it('applies the 7-day rule itself and ignores the date the client sends', async () => {
    const demo = await settings();
    // The last change of demo is 3 days old, so the switch must stay on. The null sent here would
    // mean "never changed" if the server believed it.
    await post('Settings/Save', { ...demo, profileVisitsEnabled: false, lastProfileVisitsChangeDate: null });
    expect(await settings()).toMatchObject({
      profileVisitsEnabled: true,
      lastProfileVisitsChangeDate: demo.lastProfileVisitsChangeDate,
    });

    const moderator = await settings('moderator');
    // The moderator has no earlier change, so this one goes through and the server sets the date
    // to its own current time.
    await post('Settings/Save', { ...moderator, profileVisitsEnabled: false }, 'moderator');
    const changed = await settings('moderator');
    expect(changed.profileVisitsEnabled).toBe(false);
    expect(Date.now() - Date.parse(changed.lastProfileVisitsChangeDate as string)).toBeLessThan(60_000);
    expect(member('moderator').settings.profileVisitsEnabled).toBe(false);
  });

  // Exactly 7 days is still too early and one second more is enough. Null stands for no change so
  // far and is allowed.
  it.each([
    [null, true],
    [7 * DAY_MS, false],
    [7 * DAY_MS + 1000, true],
  ])('a change %s ms ago may be changed again: %s', (ago, allowed) => {
    const now = Date.parse('2026-06-10T12:00:00Z');
    expect(profileVisitsChangeable(ago === null ? null : new Date(now - ago).toISOString(), now)).toBe(allowed);
  });

  it('stores a new theme on the member and renews the modification mark with an "Update"', async () => {
    const notices: string[] = [];
    const stop = server.state.onNotify((who, notice) => who.username === 'demo' && notices.push(notice));
    const before = member('demo').pingModificationDate;
    await post('Settings/Save', { ...(await settings()), theme: 'Dark' });
    // Ends the listening before the checks, so the list holds just the notices of this one save.
    stop();
    expect(member('demo').theme).toBe('Dark');
    expect(member('demo').pingModificationDate > before).toBe(true);
    expect(notices).toEqual(['Update']);
    expect((await settings()).theme).toBe('Dark');
  });
});

describe('deleting the account', () => {
  it.each(['Account/DeleteWithReason', 'Account/FullDeleteWithReason'])(
    '%s refuses a reason under 10 characters, blanks counted',
    async (path) => {
      expect((await post(path, { reason: '123456789' })).status).toBe(400);
      expect(member('demo').deletionRequested).toBe(false);
    },
  );

  it('deactivates the account until the next sign-in', async () => {
    // Ten blanks are enough, as the length is taken without trimming.
    expect((await post('Account/DeleteWithReason', { reason: ' '.repeat(10) })).status).toBe(200);
    expect(member('demo').deletionRequested).toBe(true);
    await signIn(server, 'demo');
    expect(member('demo').deletionRequested).toBe(false);
  });

  it('removes the account and its data: signing in then fails', async () => {
    expect((await post('Account/FullDeleteWithReason', { reason: 'I am leaving now' })).status).toBe(200);
    expect(server.state.findMember('demo')).toBeUndefined();
    // Compares with the id 1 of demo directly, because the member can no longer be looked up by
    // name.
    expect(server.state.data.users.friendships.some((one) => one.senderId === 1 || one.receiverId === 1)).toBe(false);
    await expect(signIn(server, 'demo')).rejects.toThrow(/401/);
    // The token from before the deletion is refused as well, not just a new sign-in.
    expect((await get('Settings/Get')).status).toBe(401);
  });
});

describe('blocked members', () => {
  type Page = {
    items: { id: number; user: { id: number; isAvailable: boolean }; createDate: string }[];
    totalCount: number;
  };
  const blocked = async (skip = 0, who = 'demo') =>
    (await get(`Users/GetBlockedUsers?skip=${skip}&take=10`, who)).body as Page;

  it('lists the own blocks newest first in pages, one of an unavailable member', async () => {
    const first = await blocked();
    const second = await blocked(10);
    expect(first.totalCount).toBe(DEMO_BLOCKS);
    // Two pages of 10 hold the whole list only while DEMO_BLOCKS lies between 10 and 20. A larger
    // seed needs a third page here.
    expect([first.items.length, second.items.length]).toEqual([10, DEMO_BLOCKS - 10]);
    const all = [...first.items, ...second.items];
    // Sorting the dates as text gives their order in time for ISO dates. The sort works on the new
    // array from map, so the received order stays intact for the comparison.
    expect(all.map((entry) => entry.createDate)).toEqual(
      all
        .map((entry) => entry.createDate)
        .sort()
        .reverse(),
    );
    expect(all.filter((entry) => !entry.user.isAvailable)).toHaveLength(1);
    expect((await blocked(0, 'moderator')).totalCount).toBe(0);
  });

  it('lists a block made through the chat, and lifts only the own block', async () => {
    const kim = member('KimQueer').id;
    await get(`Users/Block/${kim}`, 'moderator');
    const [entry] = (await blocked(0, 'moderator')).items;
    expect(entry?.user.id).toBe(kim);
    // The id is that of the block, not of the blocked member. Another member's block gets the same
    // 404 as one that does not exist.
    expect((await get(`Users/Unblock/${entry!.id}`)).status).toBe(404);
    expect((await get(`Users/Unblock/${entry!.id}`, 'moderator')).status).toBe(200);
    expect((await blocked(0, 'moderator')).totalCount).toBe(0);
    expect((await get(`Users/Unblock/${entry!.id}`, 'moderator')).status).toBe(404);
  });
});

describe('verification', () => {
  it('answers only the own last request: empty before, waiting after a request of two files', async () => {
    const own = member('demo').id;
    expect((await get(`Verification/GetLastRequest/${member('moderator').id}`)).status).toBe(403);
    // The route sends an empty text with 200 when there is no request, which the call helper is
    // expected to hand back as null.
    expect(await get(`Verification/GetLastRequest/${own}`)).toEqual({ status: 200, body: null });
    expect(await upload('Verification/Create', 1, { message: '' })).toBe(400);
    expect(await upload('Verification/Create', 2, { message: '' })).toBe(200);
    expect((await get(`Verification/GetLastRequest/${own}`)).body).toMatchObject({ verificationStatus: 0 });
  });

  it('a declined request carries its reason; an accepted one makes the member verified', async () => {
    const own = member('demo').id;
    await upload('Verification/Create', 2, { message: 'me' });
    await call(server, 'POST', '/api/_dev/settings/verification/decline', { body: { reason: 'blurred' } });
    // The exact comparison also proves that neither the message nor the files are part of the
    // answer.
    expect((await get(`Verification/GetLastRequest/${own}`)).body).toEqual({
      verificationStatus: 2,
      declineReason: 'blurred',
    });
    await upload('Verification/Create', 3, { message: '' });
    await call(server, 'POST', '/api/_dev/settings/verification/accept', { body: {} });
    expect((await get(`Users/Get/${own}`)).body).toMatchObject({ isVerified: true });
  });
});

describe('feedback', () => {
  it('takes a message urlencoded or with files, refuses an empty one, and can be made to fail once', async () => {
    const form = (message: string) =>
      fetch(`${server.url}/api/Feedback/Create`, {
        method: 'POST',
        headers: { authorization: `Bearer ${tokens.demo}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ message }),
      });
    expect((await form('')).status).toBe(400);
    expect((await form('Nice place')).status).toBe(200);
    expect(await upload('Feedback/Create', 3, { message: 'With files' })).toBe(200);
    // The mark lasts for one upload, so it is set right before the one that must fail.
    await call(server, 'POST', '/api/_dev/settings/fail-next-upload');
    expect(await upload('Feedback/Create', 1, { message: 'Fails' })).toBe(500);
    const read = await call(server, 'GET', '/api/_dev/settings/feedback');
    // Two entries show that neither the refused empty message nor the failed upload was stored.
    expect(read.body).toEqual([
      { memberId: 1, message: 'Nice place', files: [] },
      {
        memberId: 1,
        message: 'With files',
        files: [0, 1, 2].map((index) => ({ field: 'file', name: `f${index}.jpg`, size: 6 })),
      },
    ]);
  });
});

// Given in milliseconds, so 20 seconds for a test. Hooks such as the server start have a limit of
// their own.
vi.setConfig({ testTimeout: 20_000 });
