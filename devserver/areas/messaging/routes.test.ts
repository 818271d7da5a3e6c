/*
 * Tests the conversation list, history deletion, received stickers, shared pictures and the
 * control route that writes as another member. Requests go over HTTP to a server started afresh
 * for each test, so reading, deleting and writing in one test leave the next one's counts alone.
 * The small helpers below default to the demo member's token, and the ping serves as the
 * independent check on the unread counters. The expected numbers come from the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import type { PagedList } from '../../../src/core/model/PagedList';
import type { ChatListEntry, PhotoMessage, ReceivedSticker } from '../../../src/pages/messaging/model';
import { DEMO_CONVERSATIONS, DEMO_STICKERS, LONG_MESSAGE, MARKUP_MESSAGE, SHARED_PICTURES } from './seed';

let server: DevServer;
let demo: string;

beforeEach(async () => {
  // Members enough for the 45 conversations of the demo member.
  server = await startServer({ seedSize: 60 });
  demo = await signIn(server, 'demo');
});
afterEach(() => server.close());

/**
 * Looks the id up in the server's own state, not over HTTP; an unknown name throws here instead of
 * failing in a later assertion.
 */
const idOf = (name: string) => server.state.findMember(name)!.id;
/**
 * The default token is evaluated at each call, so it is the one beforeEach has just obtained.
 * Passing undefined also means demo, so requests without a sign-in must use call directly.
 */
const get = async <T>(path: string, token = demo) => {
  const answer = await call(server, 'GET', path, { token });
  return { status: answer.status, body: answer.body as T };
};
const chats = (skip: number, take = 20, token = demo) =>
  get<PagedList<ChatListEntry>>(`/api/Messages/MyChatsV2?skip=${skip}&take=${take}`, token);
/**
 * One page of 100 holds all 45 conversations.
 */
const allChats = async (token = demo) => (await chats(0, 100, token)).body.items;
const ping = async (token = demo) =>
  (await get<{ unseenMessages: number; unseenStickers: number }>('/api/Ping/Ping?uuid=test', token)).body;

describe('Messages/MyChatsV2', () => {
  it('pages through the demo conversations, newest message first', async () => {
    // The pages are fetched side by side: 20, 20 and the remaining 5 make 45.
    const pages = await Promise.all([0, 20, 40].map((skip) => chats(skip)));
    expect(pages.map((page) => page.body.items.length)).toEqual([20, 20, 5]);
    expect(pages.every((page) => page.body.totalCount === DEMO_CONVERSATIONS)).toBe(true);
    // As many distinct members as conversations shows that no entry is repeated across the page
    // borders and none is lost.
    const ids = pages.flatMap((page) => page.body.items.map((entry) => entry.user.id));
    expect(new Set(ids).size).toBe(DEMO_CONVERSATIONS);
  });

  it('counts the unread messages per member, and the ping counts them all', async () => {
    const items = await allChats();
    // unseenCount may be absent on an entry, which counts as 0. The sum over the list and the
    // ping's total are separate answers that must agree.
    const unread = items.reduce((sum, entry) => sum + (entry.unseenCount ?? 0), 0);
    expect(unread).toBe(2);
    expect((await ping()).unseenMessages).toBe(2);
  });

  it('gives the last message of available members only, pictures, long and markup texts as they are', async () => {
    const items = await allChats();
    const away = items.find((entry) => entry.user.username === 'SaschaAway')!;
    expect(away.user.isAvailable).toBe(false);
    // The entry itself stays in the list; only its last message is left out.
    expect(away.lastMessage).toBeUndefined();
    expect(items.some((entry) => entry.lastMessage?.hasImage)).toBe(true);
    const texts = items.map((entry) => entry.lastMessage?.text);
    expect(LONG_MESSAGE).toHaveLength(101);
    expect(texts).toContain(LONG_MESSAGE);
    expect(texts).toContain(MARKUP_MESSAGE);
    // Markup has to arrive exactly as it was written, neither escaped nor stripped by the server.
    expect(texts.some((text) => text?.includes('onerror'))).toBe(true);
  });

  // A negative skip, a take of zero, a take that is too large and a missing skip are each answered
  // with 400 instead of being corrected.
  it.each(['skip=-1&take=20', 'skip=0&take=0', 'skip=0&take=500', 'take=20'])('refuses %s', async (query) => {
    expect((await get(`/api/Messages/MyChatsV2?${query}`)).status).toBe(400);
  });

  it('needs a sign-in', async () => {
    expect((await call(server, 'GET', '/api/Messages/MyChatsV2?skip=0&take=20')).status).toBe(401);
  });
});

describe('messages/DeleteHistory', () => {
  it('hides the conversation from the caller only, and its unread messages from the counter', async () => {
    // A conversation with unread messages is chosen on purpose, so that deleting it must change
    // both the list and the counter.
    const unread = (await allChats()).find((entry) => (entry.unseenCount ?? 0) > 0)!;
    expect((await get(`/api/messages/DeleteHistory?userId=${unread.user.id}`)).status).toBe(200);
    const after = await allChats();
    expect(after.map((entry) => entry.user.id)).not.toContain(unread.user.id);
    expect(after).toHaveLength(DEMO_CONVERSATIONS - 1);
    // The seed starts demo with 2 unread messages; those of the deleted conversation are taken
    // off.
    expect((await ping()).unseenMessages).toBe(2 - unread.unseenCount!);

    // The other member keeps it.
    const moderator = await signIn(server, 'moderator');
    // Demo deletes the conversation with the moderator, then the list is read with the moderator's
    // token to show that the other side is untouched.
    expect((await get(`/api/messages/DeleteHistory?userId=${idOf('moderator')}`)).status).toBe(200);
    expect((await allChats(moderator)).map((entry) => entry.user.id)).toContain(idOf('demo'));
  });

  // Decoded, the values are "1&userId=2", "../7" and an empty string: none is a plain id, and an
  // encoded ampersand must not turn into a second parameter.
  it.each(['userId=1%26userId%3D2', 'userId=..%2F7', 'userId='])('refuses %s', async (query) => {
    expect((await get(`/api/messages/DeleteHistory?${query}`)).status).toBe(400);
  });
});

describe('Sticker/GetReceivedStickers', () => {
  it('brings the 25 stickers in pages and marks the ones it returns as seen', async () => {
    expect((await ping()).unseenStickers).toBe(2);
    const first = await get<PagedList<ReceivedSticker>>('/api/Sticker/GetReceivedStickers?skip=0&take=10');
    expect(first.body.totalCount).toBe(DEMO_STICKERS);
    // The first answer still shows the two stickers as unseen although fetching them marks them;
    // the ping and the second fetch see the change.
    expect(first.body.items.filter((sticker) => !sticker.hasSeen)).toHaveLength(2);
    expect((await ping()).unseenStickers).toBe(0);
    const again = await get<PagedList<ReceivedSticker>>('/api/Sticker/GetReceivedStickers?skip=0&take=10');
    expect(again.body.items.every((sticker) => sticker.hasSeen)).toBe(true);

    // The pages at 10 and 20 bring the other 10 and 5, which completes the 25.
    const rest = await Promise.all(
      [10, 20].map((skip) => get<PagedList<ReceivedSticker>>(`/api/Sticker/GetReceivedStickers?skip=${skip}&take=10`)),
    );
    const all = [...first.body.items, ...rest.flatMap((page) => page.body.items)];
    expect(all).toHaveLength(DEMO_STICKERS);
    // Each key pairs "has a text of its own" with "has entries in texts", for example
    // "true-false". The seed must cover all four combinations, including a sticker with neither.
    const kinds = new Set(all.map((sticker) => `${Boolean(sticker.text)}-${sticker.texts.length > 0}`));
    expect(kinds).toEqual(new Set(['true-false', 'false-true', 'true-true', 'false-false']));
    expect(all.some((sticker) => !sticker.fromUser.isAvailable)).toBe(true);
    expect(all.some((sticker) => !sticker.fromUser.isInAgeRange)).toBe(true);
  });
});

describe('Messages/GetPhotoMessages', () => {
  // The id is put into the address as given, so the refusal cases below can pass text that is
  // already percent-encoded.
  const photos = (userId: string | number, token = demo, skip = 0) =>
    get<PagedList<PhotoMessage>>(`/api/Messages/GetPhotoMessages?userId=${userId}&skip=${skip}&take=12`, token);

  it('gives the pictures of the own conversation, served under /cdn/', async () => {
    const answer = await photos(idOf('NoaOwnWords'));
    // totalCount covers all shared pictures, while the items stop at the 12 asked for.
    expect(answer.body.totalCount).toBe(SHARED_PICTURES);
    expect(answer.body.items).toHaveLength(12);
    const [first] = answer.body.items;
    // cdnFilePath is relative to /cdn/, and the plain fetch sends no token, so the picture has to
    // load without a sign-in.
    const picture = await fetch(`${server.url}/cdn/${first!.cdnFilePath}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(first!.imageWidth).toBeGreaterThan(0);
  });

  it("answers nothing of anyone else's conversation", async () => {
    const moderator = await signIn(server, 'moderator');
    // The same userId with another token means the moderator's own conversation with that member,
    // so the answer is an empty list and not demo's pictures.
    expect((await photos(idOf('NoaOwnWords'), moderator)).body).toEqual({ items: [], totalCount: 0 });
  });

  // The first two decode to "1&userId=2" and "../../Users/Block/7"; the last leaves the parameter
  // empty.
  it.each(['1%26userId%3D2', '..%2F..%2FUsers%2FBlock%2F7', ''])('refuses the id %s', async (id) => {
    expect((await photos(id)).status).toBe(400);
  });
});

describe('the control route: a member writes to another', () => {
  it('is a real message: the counter rises, the conversation comes on top with its badge', async () => {
    // Read first because demo already has unread messages from the seed; the test looks at the
    // rise, not at a fixed total.
    const before = (await ping()).unseenMessages;
    const answer = await call(server, 'POST', '/api/_dev/members/KimQueer/writes-to/demo', { body: { text: 'hi!' } });
    expect(answer.status).toBe(200);
    expect((await ping()).unseenMessages).toBe(before + 1);
    const [top] = (await chats(0)).body.items;
    expect(top!.user.username).toBe('KimQueer');
    expect(top!.lastMessage).toEqual({ text: 'hi!', hasImage: false });
    // At least 1 and not exactly 1, which leaves room for unread messages already in that
    // conversation.
    expect(top!.unseenCount).toBeGreaterThanOrEqual(1);
  });

  // Both cases share the 404, since the route needs two members that exist and differ.
  it('refuses unknown members and writing to oneself', async () => {
    expect((await call(server, 'POST', '/api/_dev/members/nobody/writes-to/demo', { body: {} })).status).toBe(404);
    expect((await call(server, 'POST', '/api/_dev/members/demo/writes-to/demo', { body: {} })).status).toBe(404);
  });
});
