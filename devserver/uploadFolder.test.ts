// Uploads as the server keeps and serves them: on disk in a folder of this
// start, at content addresses that no id leads to, gone with a reset of the
// area that named them and with the server.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatHistory } from '../src/pages/messaging/model';
import type { MediaFolder } from '../src/pages/media/model';
import { HOSTILE_NAMES } from './members/profiles';
import type { DevServer } from './server';
import { call, signIn, startServer } from './testing';

let server: DevServer;
let demo: string;

// A token belongs to the server that issued it, so both are renewed together. The fresh server
// also starts without an upload folder, which lets the tests below count files exactly.
beforeEach(async () => {
  server = await startServer();
  demo = await signIn(server, 'demo');
});
// One test below closes the server itself, so this may be the second close of the same server.
afterEach(() => server.close());

/**
 * The shape `randomUUID` gives: lower-case hex digits in groups of 8, 4, 4, 4 and 12.
 */
const RANDOM_NAME = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

/** A PNG header of the given size, with a marker that tells two uploads apart. */
function png(marker: number): Blob {
  const bytes = new Uint8Array(32);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Width at byte 16 and height at byte 20, big-endian as `setUint32` writes by default: a picture
  // of 64 by 48.
  new DataView(bytes.buffer).setUint32(16, 64);
  new DataView(bytes.buffer).setUint32(20, 48);
  // The last byte is the marker, so tests recognise an upload by `at(-1)`. It must fit one byte, 0
  // to 255.
  bytes[31] = marker;
  return new Blob([bytes], { type: 'image/png' });
}

async function upload(path: string, file: Blob, fields: Record<string, string> = {}): Promise<number> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', file, 'picture.png');
  // No content type is set here: fetch derives it from the form, with the boundary the server
  // needs to split the parts.
  const response = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${demo}` },
    body: form,
  });
  // Only the status matters, but reading the body to its end frees the connection.
  await response.arrayBuffer();
  return response.status;
}

/**
 * Passing another member's token shows the same folder through that member's eyes.
 */
const overview = async (query: string, token = demo) =>
  (await call(server, 'GET', `/api/Media/Overview?${query}`, { token })).body as MediaFolder;

/** Without any sign-in, as an <img> asks. */
async function served(path: string): Promise<{ status: number; body: Buffer }> {
  const response = await fetch(`${server.url}/cdn/${path}`);
  return { status: response.status, body: Buffer.from(await response.arrayBuffer()) };
}

interface Stored {
  id: number;
  /** The address the record gives. */
  path: string;
  /** What an address derived from the record's id looks like. */
  sequential: string;
}

/** A photo into a new album only its owner sees. */
async function privatePhoto(marker: number): Promise<Stored> {
  const body = { id: 0, parentId: null, name: 'only me', visibility: 2, applyVisibilityToContent: true };
  // The route answers with the new album's id as a bare number, which the upload and the overview
  // then use.
  const folderId = (await call(server, 'POST', '/api/Photo/EditFolder', { token: demo, body })).body as number;
  expect(await upload(`Photo/UploadPhotos?folderId=${folderId}`, png(marker))).toBe(200);
  // The album is new, so its only entry is the photo just sent.
  const [photo] = (await overview(`folderId=${folderId}`)).contents;
  return { id: photo!.id, path: photo!.cdnFilePath, sequential: `MediaUploads/${photo!.id}/picture` };
}

/** A new profile photo that is also kept among the own photos. */
async function galleryPhoto(marker: number): Promise<Stored> {
  expect(await upload('MyProfile/UploadProfilePhoto', png(marker), { saveInGallery: 'true' })).toBe(200);
  const top = await overview(`userId=${server.state.findMember('demo')!.id}`);
  // The overview may hold earlier photos too: after the second store both are there. The highest
  // id is taken as the newest.
  const photo = top.contents.reduce((newest, one) => (one.id > newest.id ? one : newest));
  return { id: photo.id, path: photo.cdnFilePath, sequential: `MediaUploads/${photo.id}/picture` };
}

/** A picture in the chat with the moderator. */
async function chatPicture(marker: number): Promise<Stored> {
  const moderator = server.state.findMember('moderator')!.id;
  expect(await upload(`Messages/UploadMedia?userId=${moderator}`, png(marker))).toBe(200);
  // Asks for a single message, which is taken to be the picture just sent.
  const history = (await call(server, 'GET', `/api/messages/GetHistory/${moderator}?skip=0&take=1`, { token: demo }))
    .body as ChatHistory;
  const [message] = history.messages.items;
  return { id: message!.id, path: message!.cdnFilePath, sequential: `ChatUploads/${message!.id}/picture` };
}

/**
 * Each row gives the label for the test name, the folder its addresses start with, and the
 * function that stores one picture and reports its addresses.
 */
const KINDS = [
  ['a photo of a private album', 'MediaUploads', privatePhoto],
  ['a profile photo kept among the photos', 'MediaUploads', galleryPhoto],
  ['a chat picture', 'ChatUploads', chatPicture],
] as const;

describe('content addresses of uploads', () => {
  it.each(KINDS)('of %s come from no id, and the record still shows the picture', async (_kind, folder, store) => {
    const first = await store(1);
    const second = await store(2);
    for (const one of [first, second]) {
      // Anchored at both ends, so neither an id nor the uploaded file name can stand beside the
      // random part.
      expect(one.path).toMatch(new RegExp(`^${folder}/${RANDOM_NAME}$`));
      expect((await served(one.sequential)).status).toBe(404);
    }
    expect(second.path).not.toBe(first.path);
    // The first picture is fetched after the second was stored, which shows that the later upload
    // did not replace it.
    const shown = await served(first.path);
    expect(shown.status).toBe(200);
    // `png(1)` and `png(2)` differ in their last byte alone, so only a comparison of all bytes
    // tells them apart.
    expect(shown.body.equals(Buffer.from(await png(1).arrayBuffer()))).toBe(true);
  });

  it('give a private photo only to those who may see it', async () => {
    const photo = await privatePhoto(3);
    const stranger = await signIn(server, HOSTILE_NAMES[0]);
    const owner = await overview(`userId=${server.state.findMember('demo')!.id}`, stranger);
    // Searches the whole answer as text, so the address may not turn up in any field, not just in
    // the list of contents.
    expect(JSON.stringify(owner)).not.toContain(photo.path);
  });
});

describe('the upload folder', () => {
  it('keeps the original of a profile photo for its owner alone, not under "/cdn/"', async () => {
    expect(await upload('MyProfile/UploadProfilePhoto', png(8))).toBe(200);
    const stored = server.state.data.profileEditor.photos.get(server.state.findMember('demo')!.id)!;
    // A file kept with `served: false` has a content path like the others, but `content` gives
    // null for it, while `read` still finds it.
    expect((await served(stored.path)).status).toBe(404);
    const original = await fetch(`${server.url}/api/Users/ProfilePhotoOriginal`, {
      headers: { authorization: `Bearer ${demo}` },
    });
    expect(Buffer.from(await original.arrayBuffer()).at(-1)).toBe(8);
    // A new photo takes the place of the old one on disk too.
    expect(await upload('MyProfile/UploadProfilePhoto', png(9))).toBe(200);
    // Every kept file gets a new random name, so nothing is overwritten: without dropping the old
    // original there would be two files here.
    expect(readdirSync(server.state.uploads.path!)).toHaveLength(1);
  });

  it('keeps the bytes on disk, not among the records, and a reset of the area removes them', async () => {
    const photo = await privatePhoto(4);
    const chat = await chatPicture(5);
    // The path is null until something is kept, so it is read after the uploads.
    const folder = server.state.uploads.path!;
    expect(readdirSync(folder)).toHaveLength(2);
    // The names on disk are random and say nothing about their origin, so the photo is found by
    // its marker, 4.
    const onDisk = readdirSync(folder).map((name) => readFileSync(join(folder, name)));
    expect(onDisk.some((bytes) => bytes.at(-1) === 4)).toBe(true);
    const { media, messaging } = server.state.data;
    expect(holdsBytes(media) || holdsBytes(messaging)).toBe(false);

    await server.reset('media');
    expect((await served(photo.path)).status).toBe(404);
    // Two files were kept, one for each area. Dropping those of `media` leaves the chat picture.
    expect(readdirSync(folder)).toHaveLength(1);
    // The other area's file stays.
    expect((await served(chat.path)).status).toBe(200);
  });

  it('removes a deleted photo and is itself removed when the server closes', async () => {
    const photo = await privatePhoto(6);
    expect((await call(server, 'GET', `/api/Photo/DeleteImage/${photo.id}`, { token: demo })).status).toBe(200);
    expect((await served(photo.path)).status).toBe(404);
    // Deleting the last file empties the folder but does not remove it; only closing does.
    expect(readdirSync(server.state.uploads.path!)).toEqual([]);
    await chatPicture(7);
    // Taken before the close, which sets the path back to null.
    const folder = server.state.uploads.path!;
    expect(existsSync(folder)).toBe(true);
    await server.close();
    expect(existsSync(folder)).toBe(false);
  });
});

/**
 * Walks a record tree and tells whether raw bytes hang anywhere in it. Buffers are tested first,
 * before they could be walked like plain objects. Maps and sets are unpacked by hand, because
 * `Object.values` gives nothing for their entries; map keys and symbol properties are not visited.
 * The `seen` set is shared by the whole recursion, so records that refer to each other do not loop
 * forever.
 */
function holdsBytes(value: unknown, seen = new Set<unknown>()): boolean {
  if (Buffer.isBuffer(value) || value instanceof Uint8Array) return true;
  if (!value || typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  const parts = value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value);
  return parts.some((part) => holdsBytes(part, seen));
}
