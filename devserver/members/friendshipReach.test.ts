// The one friendship relation as the other areas read it: a step on the
// profile page shows at once in the friends feed and in who sees a
// friends-only event; and the feed's tiles lead to media the store holds.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { call, signIn, startServer } from '../testing';
import { areFriends, friendIds, friendshipBetween } from './friendships';

/**
 * The part of a feed entry these tests read. Either list of tiles may be null, so readers fall
 * back to an empty one.
 */
interface Entry {
  id: number;
  user1: { id: number } | null;
  photoItems: { id: number; cdnFilePath: string }[] | null;
  videoItems: { id: number; thumbnailCDNFilePath: string }[] | null;
}

let server: DevServer;
const tokens: Record<string, string> = {};

// One server serves the whole file; the seeded data is restored before each test instead of
// starting again.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The resets come first and are awaited one by one, so the sign-ins that follow meet freshly
// seeded members.
beforeEach(async () => {
  for (const area of ['users', 'feed', 'events', 'media']) await server.reset(area);
  for (const name of ['demo', 'admin']) tokens[name] = await signIn(server, name);
});

// Generated members have no password: they sign in through the administrator.
async function tokenOf(id: number): Promise<string> {
  const answer = await call(server, 'POST', `/api/account/Impersonate/${id}`, { token: tokens.admin });
  return (answer.body as { token: string }).token;
}

/**
 * The default token is looked up at each call, not when the helper is defined, so it is the one
 * from the latest beforeEach.
 */
const get = (path: string, token = tokens.demo) => call(server, 'GET', `/api/${path}`, { token });
/**
 * Asks for up to 500 entries at once, so that a missing entry means "not visible" rather than "on
 * a later page".
 */
const feed = async (path: string, token = tokens.demo) =>
  ((await get(`Activity/${path}?skip=0&take=500&maxId=`, token)).body as { items: Entry[] }).items;

describe('a friendship step reaches the feed and the events at once', () => {
  it('ending shuts the friend out and accepting through "Users/ConfirmFriendRequest/" lets them in', async () => {
    const demo = server.state.findMember('demo')!;
    const dinner = server.state.data.events.events.find((event) => event.title === 'Friends dinner')!;
    const friend = server.state.findMember(dinner.creatorId!)!;
    // The starting point has to be a friendship; otherwise the later loss of access would prove
    // nothing.
    expect(areFriends(server.state, demo.id, friend.id)).toBe(true);
    // Posted once, before any step. Every later reading looks for this same entry, so a change in
    // the result can only come from the friendship being judged at reading time.
    const posted = await call(server, 'POST', '/api/_dev/feed/entries', {
      body: { by: friend.username, message: 'Only for friends.', visibility: 1 },
    });
    const entryId = (posted.body as { id: number }).id;
    const friendToken = await tokenOf(friend.id);

    // Reads all three places anew on each call, always as demo. A closed event answers 404, as if
    // it did not exist.
    const reach = async () => ({
      friendsFeed: (await feed('GetMyActivities')).some((entry) => entry.id === entryId),
      globalFeed: (await feed('GetGlobalActivities')).some((entry) => entry.id === entryId),
      event: (await get(`Event/Details/${dinner.id}`)).status,
    });
    expect(await reach()).toEqual({ friendsFeed: true, globalFeed: true, event: 200 });

    // The path names the other member, not a request: demo ends the friendship with this friend.
    expect((await get(`Users/DeleteFriendRequest/${friend.id}`)).status).toBe(200);
    expect(await reach()).toEqual({ friendsFeed: false, globalFeed: false, event: 404 });

    // Now the former friend asks, with their own token and demo's id in the path.
    expect((await get(`Users/FriendRequest/${demo.id}`, friendToken)).status).toBe(200);
    // An open request is no friendship yet.
    expect(await reach()).toEqual({ friendsFeed: false, globalFeed: false, event: 404 });
    // Demo accepts, so the path carries the id of the member who asked.
    expect((await get(`Users/ConfirmFriendRequest/${friend.id}`)).status).toBe(200);
    expect(await reach()).toEqual({ friendsFeed: true, globalFeed: true, event: 200 });
  });

  it("puts a stranger's entries into the friends feed once their request is accepted", async () => {
    const demo = server.state.findMember('demo')!;
    // Entries without a user1 put undefined into this set, which the search below has to rule out.
    const authors = new Set((await feed('GetGlobalActivities')).map((entry) => entry.user1?.id));
    // An author with no relation to demo at all, so that a request may be sent.
    const strangerId = [...authors].find(
      (id) => id !== undefined && id > 3 && !friendshipBetween(server.state.data.users.friendships, demo.id, id),
    )!;
    const stranger = server.state.findMember(strangerId)!;
    const ofStranger = async () =>
      (await feed('GetMyActivities')).filter((entry) => entry.user1?.id === stranger.id).length;
    // Zero before the request is what makes the count after it meaningful.
    expect(await ofStranger()).toBe(0);
    await get(`Users/FriendRequest/${demo.id}`, await tokenOf(stranger.id));
    expect((await get(`Users/ConfirmFriendRequest/${stranger.id}`)).status).toBe(200);
    // The stranger posts nothing in between: entries that existed before the friendship must show
    // up too.
    expect(await ofStranger()).toBeGreaterThan(0);
  });
});

describe("the feed's photo and video tiles", () => {
  it("are public media of the entry's author that open for every viewer of the entry", async () => {
    // Null and empty lists both count as 0, so only entries with at least one tile remain.
    const entries = (await feed('GetGlobalActivities')).filter(
      (entry) => (entry.photoItems?.length ?? 0) + (entry.videoItems?.length ?? 0) > 0,
    );
    // Brings photos and videos into one shape. `key` is the query parameter the overview expects:
    // imageId for a photo, mediaId for a video.
    const tiles = entries.flatMap((entry) => [
      ...(entry.photoItems ?? []).map((item) => ({ entry, id: item.id, key: 'imageId', path: item.cdnFilePath })),
      ...(entry.videoItems ?? []).map((item) => ({
        entry,
        id: item.id,
        key: 'mediaId',
        path: item.thumbnailCDNFilePath,
      })),
    ]);
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(tiles.length).toBeGreaterThanOrEqual(10);
    // As many distinct ids as tiles means that no medium is used twice, not even once as photo and
    // once as video.
    expect(new Set(tiles.map((tile) => tile.id)).size).toBe(tiles.length);
    // A member without any friend: the tiles need no friendship to open.
    const loner = server.state
      .memberList()
      .find((member) => member.id > 3 && friendIds(server.state, member.id).length === 0)!;
    const stranger = await tokenOf(loner.id);
    for (const tile of tiles) {
      // A tile without a stored medium gives undefined here, which fails the match with the tile's
      // id in the message.
      const stored = server.state.data.media.media.find((one) => one.id === tile.id);
      expect(stored, `tile ${tile.id}`).toMatchObject({ ownerId: tile.entry.user1!.id, visibility: 0 });
      // Demo has friends and the loner has none, so a medium open only to friends would fail for
      // the second token.
      for (const token of [tokens.demo, stranger]) {
        expect((await get(`Media/Overview?${tile.key}=${tile.id}`, token)).status, `tile ${tile.id}`).toBe(200);
      }
      // The file itself is fetched without any token, by its path below /cdn/.
      expect((await fetch(`${server.url}/cdn/${tile.path}`)).status, tile.path).toBe(200);
    }
  });
});
