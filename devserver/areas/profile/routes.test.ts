/*
 * Runs the profile area's calls against a dev server in the same process and checks both the
 * answers and the server's state behind them. One server serves all tests; before each one, four
 * areas are reset, three users sign in anew and the ids of prepared members are fetched. A test
 * then acts through HTTP with one of those tokens and compares status codes, the profile record
 * and the unseen counters. Some tests also write straight into the state to set up a case, which
 * works because the server reads the same objects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import { friendshipBetween } from '../../members/friendships';

/**
 * Member ids by their relation to demo, as the server reports them after a reset. Tests use
 * indexes 0 to 8 of `strangers`, so at least nine are needed; a seed too small for that breaks the
 * later tests first.
 */
interface Cases {
  friend: number;
  requestSent: number;
  requestReceived: number;
  declined: number;
  ended: number;
  friendsOnlyList: number;
  ownerOnlyList: number;
  strangers: number[];
  disabled: number;
  systemBlocked: number;
}
/**
 * The part of the "Users/Get" answer that the tests read. The casts to it are unchecked, so a
 * wrong field name here shows up as undefined and not as a type error.
 */
interface Profile {
  id: number;
  friendRequestStatus: number | null;
  friendRequestSender: boolean | null;
  isFavourite: boolean;
  blockable: boolean;
  canVisitFriendlist: boolean;
  visitId: number | null;
  isDeleted: boolean;
  isSystemBlocked: boolean;
  friendCount: number;
  availableStickers: { stickerId: number; templateId: number | null }[];
  alter: number | null;
  geburtsdatum: string | null;
  vorname: string | null;
}
interface FriendPage {
  items: {
    id: number;
    user: { id: number };
    hasSeen: boolean;
    friendRequestStatus: number;
    friendRequestSender: boolean;
  }[];
  totalCount: number;
}

let server: DevServer;
let cases: Cases;
/**
 * Tokens by user name, replaced before each test. A name outside the sign-in loop gives undefined.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Enough members for every friendship case and strangers beside them.
  server = await startServer({ seedSize: 80 });
});
afterAll(() => server.close());
// The order matters: the data is reset first, so that the tokens and the case ids fetched
// afterwards belong to the data the test works on. The cases come last because their ids must
// describe that fresh seed.
beforeEach(async () => {
  for (const area of ['users', 'profile', 'messaging', 'feed']) await server.reset(area);
  for (const name of ['demo', 'moderator', 'admin']) tokens[name] = await signIn(server, name);
  cases = (await call(server, 'GET', '/api/_dev/profile/cases')).body as Cases;
});

const get = (path: string, who = 'demo') => call(server, 'GET', `/api/${path}`, { token: tokens[who] });
/**
 * Reading a profile is not neutral: when demo opens another member's, a visit is recorded and the
 * unseen counter of that member rises. The status is not checked here, so a refused call hands
 * back its error body as a Profile.
 */
const profile = async (id: number, who = 'demo') => (await get(`Users/Get/${id}`, who)).body as Profile;
/**
 * The live record, not an answer from a call: counters can be compared before and after a request,
 * and a setting written to it affects the next one.
 */
const member = (id: number) => server.state.findMember(id)!;
const demo = () => server.state.findMember('demo')!;

/**
 * Acts as any member by id. It needs the administrator's token, as the same call answers a
 * moderator with 403.
 */
async function tokenOf(id: number): Promise<string> {
  // Generated members have no password: they sign in through the administrator.
  const answer = await call(server, 'POST', `/api/account/Impersonate/${id}`, { token: tokens.admin });
  return (answer.body as { token: string }).token;
}

describe('Users/Get', () => {
  it('shows the relation from the viewer side in every state', async () => {
    // Case, expected status, expected sender flag: 0 is pending, 1 confirmed, 2 declined, 3 ended.
    // The flag is compared only for pending requests, where it tells demo's own (true) from a
    // received one (false); null skips the check.
    const table: [keyof Cases, number | null, boolean | null][] = [
      ['friend', 1, null],
      ['requestSent', 0, true],
      ['requestReceived', 0, false],
      ['declined', 2, null],
      ['ended', 3, null],
    ];
    for (const [name, status, sender] of table) {
      const record = await profile(cases[name] as number);
      expect(record.friendRequestStatus, name).toBe(status);
      if (sender !== null) expect(record.friendRequestSender, name).toBe(sender);
    }
    expect((await profile(cases.strangers[0]!)).friendRequestStatus).toBeNull();
  });

  it('marks own, disabled and blocked members and refuses unknown ids and blocks', async () => {
    const own = await profile(demo().id);
    expect(own).toMatchObject({ blockable: false, visitId: null, availableStickers: [] });
    expect(await profile(cases.disabled)).toMatchObject({ isDeleted: true, blockable: true });
    expect(await profile(cases.systemBlocked)).toMatchObject({ isSystemBlocked: true });
    expect((await get('Users/Get/999999')).status).toBe(404);
    // The encoded slashes stay inside one path segment, so the id decodes to
    // "../../Users/Block/7". It has to end as an unknown id and not reach the block call.
    expect((await get('Users/Get/..%2F..%2FUsers%2FBlock%2F7')).status).toBe(404);
    const other = cases.strangers[1]!;
    expect((await get(`Users/Block/${other}`)).status).toBe(200);
    expect((await get(`Users/Get/${other}`)).status).toBe(404);
  });

  it('records a visit by a member only while the visitor keeps visits on', async () => {
    const id = cases.strangers[0]!;
    const before = member(id).counters.unseenProfileVisits;
    const first = await profile(id);
    expect(first.visitId).toBeGreaterThan(0);
    expect(member(id).counters.unseenProfileVisits).toBe(before + 1);
    expect((await profile(id, 'moderator')).visitId).toBeNull();
    demo().settings.profileVisitsEnabled = false;
    expect((await profile(id)).visitId).toBeNull();
  });

  it('hides names and the birth date by their visibility', async () => {
    const id = cases.strangers[2]!;
    // Visibility 1 already hides the first name from a stranger, and hiding the birth date must
    // take the age with it, since the age would give part of it away.
    Object.assign(member(id).answers, { vorname: 'Robin', vornameVisibility: 1, geburtsdatumVisibility: 2 });
    expect(await profile(id)).toMatchObject({ vorname: null, geburtsdatum: null, alter: null });
    member(id).answers.vornameVisibility = 0;
    expect((await profile(id)).vorname).toBe('Robin');
  });
});

describe('friend requests', () => {
  it('runs the steps of a request and refuses those that do not fit', async () => {
    const other = cases.strangers[3]!;
    const otherToken = await tokenOf(other);
    // `target` is the other party and `token` decides who acts, so the receiver confirms with
    // demo's id as target.
    const step = (path: string, target: number, token: string) =>
      call(server, 'GET', `/api/Users/${path}/${target}`, { token });
    expect((await step('ConfirmFriendRequest', other, tokens.demo!)).status).toBe(400);
    const unseen = member(other).counters.unseenFriendRequests;
    expect((await step('FriendRequest', other, tokens.demo!)).status).toBe(200);
    expect(member(other).counters.unseenFriendRequests).toBe(unseen + 1);
    expect((await step('FriendRequest', other, tokens.demo!)).status).toBe(400);
    // The sender cannot accept their own request.
    expect((await step('ConfirmFriendRequest', other, tokens.demo!)).status).toBe(400);
    expect((await step('ConfirmFriendRequest', demo().id, otherToken)).status).toBe(200);
    expect(member(other).counters.unseenFriendRequests).toBe(unseen);
    expect((await profile(other)).friendRequestStatus).toBe(1);
    // The same call has two results: on a confirmed friendship it leaves an ended one (3), while
    // on a pending request it removes the relation, so the status becomes null.
    expect((await step('DeleteFriendRequest', other, tokens.demo!)).status).toBe(200);
    expect((await profile(other)).friendRequestStatus).toBe(3);
    // After an ended friendship a new request may be sent; a decline finishes it again.
    expect((await step('FriendRequest', other, tokens.demo!)).status).toBe(200);
    expect((await step('RejectFriendRequest', demo().id, otherToken)).status).toBe(200);
    expect((await profile(other)).friendRequestStatus).toBe(2);
  });

  it('withdrawing an unseen request lowers the counter again, and a block ends everything', async () => {
    const other = cases.strangers[4]!;
    const unseen = member(other).counters.unseenFriendRequests;
    await get(`Users/FriendRequest/${other}`);
    expect((await get(`Users/DeleteFriendRequest/${other}`)).status).toBe(200);
    expect(member(other).counters.unseenFriendRequests).toBe(unseen);
    expect((await profile(other)).friendRequestStatus).toBeNull();
    expect((await get(`Users/Block/${cases.friend}`)).status).toBe(200);
    // Looked up in the state because a blocked member's profile answers 404 and could no longer
    // show the relation.
    expect(friendshipBetween(server.state.data.users.friendships, demo().id, cases.friend)).toBeUndefined();
  });
});

describe('friend lists', () => {
  it('pages the own list by ten, marks received requests seen and lowers the counter', async () => {
    expect(demo().counters.unseenFriendRequests).toBe(1);
    const pages: FriendPage[] = [];
    for (const skip of [0, 10, 20])
      pages.push((await get(`Users/GetMyFriends?skip=${skip}&take=10`)).body as FriendPage);
    // The seed gives demo 28 entries, so the third page holds the remaining 8.
    expect(pages.map((one) => one.items.length)).toEqual([10, 10, 8]);
    expect(pages[0]!.totalCount).toBe(28);
    const received = pages[0]!.items.find((one) => one.user.id === cases.requestReceived)!;
    // The page that delivers a request still shows it as unseen; the mark appears on the next
    // read, while the counter has already dropped to 0.
    expect(received).toMatchObject({ hasSeen: false, friendRequestStatus: 0, friendRequestSender: false });
    expect(demo().counters.unseenFriendRequests).toBe(0);
    const again = (await get('Users/GetMyFriends?skip=0&take=10')).body as FriendPage;
    expect(again.items.find((one) => one.user.id === cases.requestReceived)!.hasSeen).toBe(true);
  });

  it('shows another member only confirmed friendships, and 403 where the owner hides the list', async () => {
    const list = (await get(`Users/GetFriendsFor/${cases.friend}?skip=0&take=10`)).body as FriendPage;
    expect(list.items.every((one) => one.friendRequestStatus === 1)).toBe(true);
    expect((await get(`Users/GetFriendsFor/${cases.ownerOnlyList}?skip=0&take=10`)).status).toBe(403);
    expect((await get(`Users/GetFriendsFor/${cases.friendsOnlyList}?skip=0&take=10`)).status).toBe(403);
    expect((await profile(cases.ownerOnlyList)).canVisitFriendlist).toBe(false);
  });
});

describe('favourites, visits and stickers', () => {
  it('keeps favourites per viewer', async () => {
    const id = cases.strangers[5]!;
    await get(`users/SetFavourite/${id}`);
    expect((await profile(id)).isFavourite).toBe(true);
    expect((await profile(id, 'moderator')).isFavourite).toBe(false);
    await get(`users/RemoveFavourite/${id}`);
    expect((await profile(id)).isFavourite).toBe(false);
  });

  it('hides only the caller own visit, and only within 30 seconds', async () => {
    // Only Date is faked, so network calls and timers keep running. The clock stands still until
    // moved: the first visit is hidden at no age at all, the second is 31 seconds old, just past
    // the limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const id = cases.strangers[6]!;
      const { visitId } = await profile(id);
      expect((await get(`ProfileVisit/HideVisit/${visitId}`, 'moderator')).status).toBe(404);
      expect((await get(`ProfileVisit/HideVisit/${visitId}`)).status).toBe(200);
      const late = (await profile(id)).visitId;
      vi.setSystemTime(Date.now() + 31_000);
      expect((await get(`ProfileVisit/HideVisit/${late}`)).status).toBe(400);
    } finally {
      // Restored even when an expectation fails; otherwise the following tests would run on the
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('delivers only offered stickers and templates to the receiver', async () => {
    const id = cases.strangers[7]!;
    const send = (body: unknown) => call(server, 'POST', '/api/Sticker/Send', { token: tokens.demo, body });
    const offered = (await profile(id)).availableStickers;
    expect(offered.some((one) => one.templateId === null)).toBe(true);
    expect(offered.some((one) => one.templateId !== null)).toBe(true);
    const unseen = member(id).counters.unseenStickers;
    // Three accepted bodies, then five refused. Template 11 belongs to sticker 1 and not to
    // sticker 2, a text cannot accompany a template, and curly braces in a free text are accepted.
    // Sending to oneself gives 404, to a disabled member 400.
    const sends: [unknown, number][] = [
      [{ userId: id, stickerId: 1, stickerTemplateId: null, text: null }, 200],
      [{ userId: id, stickerId: 1, stickerTemplateId: 11, text: null }, 200],
      [{ userId: id, stickerId: 2, stickerTemplateId: null, text: 'Hi {{ you }}' }, 200],
      [{ userId: id, stickerId: 2, stickerTemplateId: 11, text: null }, 400],
      [{ userId: id, stickerId: 99, stickerTemplateId: null, text: null }, 400],
      [{ userId: demo().id, stickerId: 1, stickerTemplateId: null, text: null }, 404],
      [{ userId: cases.disabled, stickerId: 1, stickerTemplateId: null, text: null }, 400],
      [{ userId: id, stickerId: 1, stickerTemplateId: 11, text: 'and more' }, 400],
    ];
    for (const [body, status] of sends) expect((await send(body)).status, JSON.stringify(body)).toBe(status);
    // Three of the eight sends were accepted, and refused ones must leave the counter alone.
    expect(member(id).counters.unseenStickers).toBe(unseen + 3);
  });
});

describe('activities and administration', () => {
  it('pages a member entries', async () => {
    const id = cases.strangers[8]!;
    // 23 entries fill two pages of ten and leave 3 for the last. The exact total also relies on
    // this stranger having no entries after the reset.
    for (let i = 0; i < 23; i++) {
      await call(server, 'POST', '/api/_dev/feed/entries', {
        body: { by: member(id).username, message: `entry ${i}` },
      });
    }
    const sizes: number[] = [];
    for (const skip of [0, 10, 20]) {
      // FriendPage is borrowed for its shape: only the total and the number of items are read, as
      // activity entries have other fields.
      const page = (await get(`Activity/GetActivitiesFor/${id}?skip=${skip}&take=10`)).body as FriendPage;
      expect(page.totalCount).toBe(23);
      sizes.push(page.items.length);
    }
    expect(sizes).toEqual([10, 10, 3]);
  });

  it('renews a ping date for administrators only', async () => {
    // Kept to show two things: the moderator's refused call leaves the date untouched, and the
    // administrator's moves it strictly later.
    const before = demo().pingModificationDate;
    expect((await get(`Ticket/UpdatePingModificationDate/${demo().id}`, 'moderator')).status).toBe(403);
    expect(demo().pingModificationDate).toBe(before);
    expect((await get(`Ticket/UpdatePingModificationDate/${demo().id}`, 'admin')).status).toBe(200);
    expect(demo().pingModificationDate > before).toBe(true);
    expect(
      (await call(server, 'POST', `/api/account/Impersonate/${demo().id}`, { token: tokens.moderator })).status,
    ).toBe(403);
  });
});
