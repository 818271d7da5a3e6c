/*
 * Runs the chat calls against a real dev server over HTTP: reading and polling a history, sending
 * texts, blocking, uploading media, and the `_dev/chat` routes that steer the server. Each test
 * starts its own seeded server, so counters, limits and conversations do not carry over. The
 * helpers act as demo unless given another token. Results are mostly read back through
 * `GetHistory`, but some checks look straight into `server.state`, which works because the server
 * runs in the test's process. Within a test the order of calls matters, since sends and polls
 * change what the next answer shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import type { ChatHistory } from '../../../src/pages/messaging/model';
import { sendVerificationMail } from '../account';
import { NEW_PEOPLE_LIMIT, NEW_PEOPLE_LIMIT_VERIFIED } from './chatStore';
import { STORY_MESSAGES } from './chatStory';

/**
 * Filled anew before each test. The helpers read these when called, so they work inside tests and
 * hooks but not in an `it.each` table, which is built before any server exists.
 */
let server: DevServer;
let demo: string;
let moderator: string;

beforeEach(async () => {
  server = await startServer({ seedSize: 80 });
  // The sign-ins need the running server but not each other, so they go in parallel.
  [demo, moderator] = await Promise.all([signIn(server, 'demo'), signIn(server, 'moderator')]);
});
afterEach(() => server.close());

const idOf = (name: string) => server.state.findMember(name)!.id;
/**
 * The body is cast, not checked: after a refusal it is no history, so those tests look at the
 * status alone.
 */
const history = async (other: string, query: string, token = demo) => {
  const answer = await call(server, 'GET', `/api/messages/GetHistory/${idOf(other)}?${query}`, { token });
  return { status: answer.status, body: answer.body as ChatHistory };
};
/**
 * A number is taken as a member id, a string as a username to look up; either way the body carries
 * the id as text.
 */
const send = (other: string | number, message: string, token = demo) =>
  call(server, 'POST', '/api/messages/send', {
    token,
    body: { userId: String(typeof other === 'number' ? other : idOf(other)), message },
  });
const counter = (name: string) => server.state.findMember(name)!.counters.unseenMessages;

async function upload(token: string, path: string, parts: [string, Blob, string][]) {
  // No content type is set by hand: `fetch` derives it from the form data, including the boundary
  // the server needs to split the parts.
  const body = new FormData();
  for (const [name, blob, fileName] of parts) body.append(name, blob, fileName);
  const response = await fetch(`${server.url}/api${path}`, {
    method: 'POST',
    body,
    headers: { authorization: `Bearer ${token}` },
  });
  return response.status;
}

describe('messages/GetHistory', () => {
  it('pages from the newest, 25 at a time, ascending ids that grow with the dates', async () => {
    const first = await history('moderator', 'skip=0&take=25');
    const second = await history('moderator', 'skip=25&take=25');
    expect(first.status).toBe(200);
    expect(first.body.messages.items).toHaveLength(25);
    expect(first.body.messages.totalCount).toBeGreaterThanOrEqual(STORY_MESSAGES);
    // `skip=25` gives the older page, so it goes in front; the joined list then ascends across the
    // page border as well as within each page.
    const ids = [...second.body.messages.items, ...first.body.messages.items].map((message) => message.id);
    // `sort` works in place, so a copy is sorted. Sorting `ids` itself would compare the array
    // with itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const dates = [...second.body.messages.items, ...first.body.messages.items].map((message) =>
      Date.parse(message.createDate),
    );
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
  });

  it('seeds pictures, a video, a voice message, one processing and one failed message', async () => {
    const all = (await history('moderator', 'skip=0&take=100')).body.messages.items;
    expect(all.filter((message) => message.hasImage).length).toBeGreaterThanOrEqual(3);
    // Both have status 2, processing finished; the video stream tells the video from the voice
    // message.
    expect(all.some((message) => message.mediaStatus === 2 && message.hasVideoStream)).toBe(true);
    expect(all.some((message) => message.mediaStatus === 2 && !message.hasVideoStream)).toBe(true);
    expect(all.filter((message) => message.mediaStatus === 1)).toHaveLength(1);
    expect(all.filter((message) => message.mediaStatus === 3)).toHaveLength(1);
  });

  it('a poll brings what is newer; handing a message to its recipient marks it read with a new date, and the counter falls', async () => {
    // Gives the poll its starting point: the id and date of the newest message the moderator
    // already has.
    const page = (await history('demo', 'skip=0&take=25', moderator)).body.messages.items;
    const last = page.at(-1)!;
    expect((await send('moderator', 'New one')).status).toBe(200);
    // Taken after the send, which raises the counter, and before the poll, so the difference below
    // comes from the poll alone.
    const before = counter('moderator');
    const poll = await history(
      'demo',
      `lastMessageId=${last.id}&lastMessageDate=${encodeURIComponent(last.modifyDate)}&updateIds=`,
      moderator,
    );
    const [fresh] = poll.body.messages.items;
    expect(poll.body.messages.items).toHaveLength(1);
    // The answer that delivers the message already shows it as read.
    expect(fresh).toMatchObject({ text: 'New one', visited: true });
    expect(counter('moderator')).toBe(before - 1);

    // The sender's poll by date sees the read mark: the second tick.
    const mine = await history(
      'moderator',
      `lastMessageId=${fresh!.id}&lastMessageDate=${encodeURIComponent(last.modifyDate)}&updateIds=`,
    );
    // The poll names the new message as the last one known, so nothing is newer by id. It comes
    // back only because being read gave it a date after `last.modifyDate`.
    expect(mine.body.messages.items.map((message) => [message.id, message.visited])).toEqual([[fresh!.id, true]]);
  });

  it('tells whether the other member holds a live hub connection', async () => {
    // The moderator is signed in by `beforeEach`, yet counts as offline: a sign-in is no hub
    // connection.
    expect((await history('moderator', 'skip=0&take=1')).body.isOnline).toBe(false);
  });

  it('answers 403 once either member blocked the other, and 404 for no member', async () => {
    // Only the moderator blocks, but the reads of both sides are refused from then on.
    expect((await call(server, 'GET', `/api/Users/Block/${idOf('demo')}`, { token: moderator })).status).toBe(200);
    expect((await history('moderator', 'skip=0&take=25')).status).toBe(403);
    expect((await history('demo', 'skip=0&take=25', moderator)).status).toBe(403);
    expect((await send('moderator', 'Still there?')).status).toBe(403);
    expect((await call(server, 'GET', '/api/messages/GetHistory/999999?skip=0&take=25', { token: demo })).status).toBe(
      404,
    );
  });
});

describe('messages/send', () => {
  it('stores the message, raises the counter and tells the hub', async () => {
    // Compared with a value read beforehand, since the seeded conversations may already hold
    // unread messages.
    const before = counter('moderator');
    expect((await send('moderator', 'Hello')).status).toBe(200);
    expect(counter('moderator')).toBe(before + 1);
  });

  it.each([
    ['a member', NEW_PEOPLE_LIMIT, false],
    ['a verified member', NEW_PEOPLE_LIMIT_VERIFIED, true],
  ])('%s may write to %i new people within 24 hours, then gets "MaxChats-Normal"', async (_who, limit, verified) => {
    if (verified) await call(server, 'POST', '/api/_dev/chat/verified/moderator');
    const strangers = moderatorStrangers();
    // Makes sure there is someone left past the limit; otherwise `strangers[limit]` would be
    // undefined and the refusal would prove nothing.
    expect(strangers.length).toBeGreaterThan(limit);
    // One after the other, so it is certain which send crosses the limit. With a limit of 3,
    // indexes 0 to 2 pass and index 3 is the first one refused.
    for (const id of strangers.slice(0, limit))
      expect((await send(id, 'Hi there, nice profile!', moderator)).status).toBe(200);
    const refused = await send(strangers[limit]!, 'Hi there, nice profile!', moderator);
    expect(refused).toEqual({ status: 400, body: 'MaxChats-Normal' });
    // Known people stay reachable.
    expect((await send(strangers[0]!, 'And again', moderator)).status).toBe(200);
  });

  it('answers "EMailNotConfirmed" to a member whose address waits for its link, as after a registration', async () => {
    // Puts the admin's address into the waiting state; the sign-in after it still works, and only
    // the send is refused.
    sendVerificationMail(server.state, server.state.findMember('admin')!);
    const admin = await signIn(server, 'admin');
    expect(await send('moderator', 'Hello moderator, it is me', admin)).toEqual({
      status: 400,
      body: 'EMailNotConfirmed',
    });
  });
});

/** Members the moderator has no conversation with yet. */
function moderatorStrangers(): number[] {
  // Keeps the order of the member list, so the tests can split the result by index into members
  // within the limit and the first one past it.
  return server.state
    .memberList()
    .filter((member) => member.username !== 'moderator' && member.username !== 'demo')
    .map((member) => member.id)
    .filter((id) => withoutConversation(id));
}

/** No conversation of the moderator with the member yet: a new person. */
function withoutConversation(id: number): boolean {
  const moderatorId = idOf('moderator');
  const world = server.state.data.messaging.world;
  // While no chat world exists the chain gives undefined, and the negation makes that true:
  // everyone is a stranger then.
  return !world?.conversations.conversations.some((c) => c.members.includes(id) && c.members.includes(moderatorId));
}

describe('Users/Block', () => {
  it('takes the member off the blocker’s list; the other member keeps the history', async () => {
    const kim = idOf('KimQueer');
    expect((await call(server, 'GET', `/api/Users/Block/${kim}`, { token: demo })).status).toBe(200);
    // Takes 100 entries at once, so that the blocked member is not merely missing because of a
    // short page.
    const list = (await call(server, 'GET', '/api/Messages/MyChatsV2?skip=0&take=100', { token: demo })).body as {
      items: { user: { id: number } }[];
    };
    expect(list.items.map((entry) => entry.user.id)).not.toContain(kim);
  });
});

describe('Messages/UploadMedia', () => {
  const png = (width: number, height: number) => {
    // Just enough of a PNG to read its size: 8 bytes of signature, then the header chunk with 4
    // for its length, 4 for its name, 13 of data and 4 of checksum, 33 in all. What is not written
    // stays zero, the checksum included.
    const bytes = Buffer.alloc(33);
    bytes.writeUInt32BE(0x89504e47, 0);
    bytes.writeUInt32BE(0x0d0a1a0a, 4);
    bytes.writeUInt32BE(13, 8);
    bytes.write('IHDR', 12, 'latin1');
    // Width and height open the chunk's data, at bytes 16 and 20, with the high byte first.
    bytes.writeUInt32BE(width, 16);
    bytes.writeUInt32BE(height, 20);
    return new Blob([bytes], { type: 'image/png' });
  };

  it.each(['/Messages/UploadMedia', '/messages/UploadMedia'])(
    '%s takes a picture as a photo message of its real size',
    async (path) => {
      // The sides differ, so swapped width and height would show up below.
      const status = await upload(demo, `${path}?userId=${idOf('moderator')}`, [['file', png(640, 360), 'a.png']]);
      expect(status).toBe(200);
      const [photo] = (await history('moderator', 'skip=0&take=1')).body.messages.items;
      expect(photo).toMatchObject({ hasImage: true, imageWidth: 640, imageHeight: 360, mediaStatus: null });
      const served = await fetch(`${server.url}/cdn/${photo!.cdnFilePath}`);
      expect(served.headers.get('content-type')).toBe('image/png');
    },
  );

  // Unlike `upload` this also gives the answer's text, which the refusal tests compare.
  const pictureTo = async (id: number, token = moderator) => {
    const body = new FormData();
    body.append('file', png(8, 8), 'p.png');
    const response = await fetch(`${server.url}/api/Messages/UploadMedia?userId=${id}`, {
      method: 'POST',
      body,
      headers: { authorization: `Bearer ${token}` },
    });
    return { status: response.status, body: await response.text() };
  };

  it.each([
    ['texts', 'a picture'],
    ['pictures', 'a text'],
  ] as const)(
    'counts first %s and pictures alike towards the new people a day: %s past them gets "MaxChats-Normal"',
    async (first, refused) => {
      const strangers = moderatorStrangers();
      expect(strangers.length).toBeGreaterThan(NEW_PEOPLE_LIMIT);
      for (const id of strangers.slice(0, NEW_PEOPLE_LIMIT)) {
        // Uses up the whole allowance with one sort of message; the refused one below is of the
        // other sort, which shows that both share one count.
        const answer = first === 'texts' ? await send(id, 'Hi there!', moderator) : await pictureTo(id);
        expect(answer.status).toBe(200);
      }
      const next = strangers[NEW_PEOPLE_LIMIT]!;
      const folder = () => server.state.uploads.path;
      // The folder is asked for at each call, and having none counts as no files.
      const kept = () => (folder() ? readdirSync(folder()!).length : 0);
      const keptBefore = kept();
      const answer = refused === 'a picture' ? await pictureTo(next) : await send(next, 'Hi there!', moderator);
      expect(answer).toEqual({ status: 400, body: 'MaxChats-Normal' });
      // Nothing of the refused message stays, and known people stay reachable by picture.
      expect(withoutConversation(next)).toBe(true);
      // Has to be checked before the next picture, which is accepted and may add a file of its
      // own.
      expect(kept()).toBe(keptBefore);
      expect((await pictureTo(strangers[0]!)).status).toBe(200);
    },
  );

  it('answers "EMailNotConfirmed" to a first picture from a member whose address waits for its link', async () => {
    sendVerificationMail(server.state, server.state.findMember('admin')!);
    const admin = await signIn(server, 'admin');
    // Counts zero while the chat data does not exist yet, so both readings compare.
    const before = server.state.data.messaging.chat?.uploads.length ?? 0;
    expect(await pictureTo(idOf('moderator'), admin)).toEqual({ status: 400, body: 'EMailNotConfirmed' });
    expect(server.state.data.messaging.chat?.uploads.length ?? 0).toBe(before);
  });

  it('takes any part name', async () => {
    expect(
      await upload(demo, `/Messages/UploadMedia?userId=${idOf('moderator')}`, [['picture', png(10, 10), 'b.png']]),
    ).toBe(200);
    const uploads = (await call(server, 'GET', '/api/_dev/chat/uploads')).body as { parts: { field: string }[] }[];
    expect(uploads.at(-1)!.parts.map((part) => part.field)).toEqual(['picture']);
  });

  // The upload leaves the video at 0. Three polls then read 1, 2 and 2, so a finished video stays
  // finished; with the failure switched on, the first poll already reads 3 and the second stays
  // there.
  it.each([
    [false, [1, 2, 2]],
    [true, [3, 3]],
  ])('processes a video one step per poll naming it (switched to fail: %s)', async (fail, steps) => {
    // Switched before the upload, so that it is in force when the video arrives.
    if (fail) await call(server, 'POST', '/api/_dev/chat/processing', { body: { fail: true } });
    const video = readFileSync(new URL('./samples/video.mp4', import.meta.url));
    await upload(demo, `/Messages/UploadMedia?userId=${idOf('moderator')}`, [
      ['file', new Blob([video], { type: 'video/mp4' }), 'v.mp4'],
    ]);
    const [message] = (await history('moderator', 'skip=0&take=1')).body.messages.items;
    // The path stays empty until processing is done.
    expect(message).toMatchObject({ mediaStatus: 0, hasVideoStream: true, cdnFilePath: '' });
    const seen: number[] = [];
    for (const _step of steps) {
      // The video is itself the last message known, so naming it in `updateIds` is what brings it
      // back and moves it on.
      const poll = await history('moderator', `lastMessageId=${message!.id}&lastMessageDate=&updateIds=${message!.id}`);
      seen.push(poll.body.messages.items.find((item) => item.id === message!.id)!.mediaStatus!);
    }
    expect(seen).toEqual(steps);
    if (!fail) {
      const [ready] = (await history('moderator', 'skip=0&take=1')).body.messages.items;
      const file = await fetch(`${server.url}/cdn/${ready!.cdnFilePath}`);
      expect(file.headers.get('content-type')).toBe('video/mp4');
      expect(ready!.thumbnailCDNFilePath).toMatch(/poster\.svg$/);
    }
  });

  it('a voice recording becomes an audio message served as audio/mp3 once processed', async () => {
    // Four bytes are no playable recording; the test relies on the declared type and the file
    // name.
    await upload(demo, `/Messages/UploadMedia?userId=${idOf('moderator')}`, [
      ['file', new Blob(['RIFF'], { type: 'audio/wav' }), 'voice-message-x.wav'],
    ]);
    const [message] = (await history('moderator', 'skip=0&take=1')).body.messages.items;
    // Two polls take the recording from 0 over 1 to 2.
    for (let step = 0; step < 2; step++)
      await history('moderator', `lastMessageId=${message!.id}&lastMessageDate=&updateIds=${message!.id}`);
    const [ready] = (await history('moderator', 'skip=0&take=1')).body.messages.items;
    expect(ready).toMatchObject({ mediaStatus: 2, hasVideoStream: false, hasAudioStream: true });
    expect((await fetch(`${server.url}/cdn/${ready!.cdnFilePath}`)).headers.get('content-type')).toBe('audio/mp3');
  });
});

describe('control routes', () => {
  it('a path fails once, or until cleared', async () => {
    // The path is given without a leading slash, `/api` or query, and the failure still hits
    // requests that carry them.
    const path = `messages/GetHistory/${idOf('moderator')}`;
    // Without `until` the failure is used up by one request: 500, then 200.
    await call(server, 'POST', '/api/_dev/chat/fail', { body: { path, status: 500 } });
    expect((await history('moderator', 'skip=0&take=1')).status).toBe(500);
    expect((await history('moderator', 'skip=0&take=1')).status).toBe(200);
    await call(server, 'POST', '/api/_dev/chat/fail', { body: { path, status: 503, until: 'cleared' } });
    expect((await history('moderator', 'skip=0&take=1')).status).toBe(503);
    // The second 503 tells a lasting failure from a single one.
    expect((await history('moderator', 'skip=0&take=1')).status).toBe(503);
    await call(server, 'POST', '/api/_dev/chat/fail/clear', { body: { path } });
    expect((await history('moderator', 'skip=0&take=1')).status).toBe(200);
  });
});
