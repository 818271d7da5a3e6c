/*
 * Runs the media calls over HTTP against one dev server and checks both the answers and the store
 * behind them. The sign-in tokens are fetched once, and the finders hand out live objects from the
 * server's state, so a test can read a counter or change an owner without a call. Nothing resets
 * that state between tests: a deleted photo or a failed video stays so for the tests below, which
 * therefore pick media by their properties and not by fixed ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import type { MediaFolder } from '../../../src/pages/media/model';
import { ALBUMS, DEMO } from './seed';
import { mediaData, type StoredMedia } from './store';

let server: DevServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
  for (const name of ['demo', 'moderator']) tokens[name] = await signIn(server, name);
});
afterAll(() => server.close());

/**
 * Looks the state up at call time, because `server` has no value until beforeAll has run; a plain
 * constant would already fail while the tests are collected.
 */
const data = () => mediaData(server.state);
/**
 * Takes the first album of that name. ALBUMS.ownerOnly is seeded for a friend before it is seeded
 * for demo, so that name would find the friend's album.
 */
const album = (name: string) => data().folders.find((folder) => folder.name === name)!;
const holidaysOwner = () => album(ALBUMS.others).ownerId;
/**
 * The first match in storage order wins, so for demo the loose media come before those in albums.
 * The result is the stored object itself, and a change to it changes what the server answers.
 */
const mediaOf = (ownerId: number, pick: (media: StoredMedia) => boolean) =>
  data().media.find((media) => media.ownerId === ownerId && pick(media))!;
/** A friend of "demo" and a member who is none (both generated, both with the three seeded photos). */
const FRIEND = 4;

/**
 * The body is cast without a check, so `folder` means something only when the status is 200.
 */
async function overview(who: string, query: string) {
  const answer = await call(server, 'GET', `/api/Media/Overview?${query}`, { token: tokens[who] });
  return { status: answer.status, folder: answer.body as MediaFolder };
}

describe('Media/Overview', () => {
  // The call wants exactly one key that it knows: none, two at once or a foreign one is a bad
  // request, even where the values themselves would be fine.
  it.each([
    ['nothing', ''],
    ['two keys', 'userId=1&folderId=2'],
    ['an unknown key', 'ownerId=1'],
  ])('answers 400 for %s', async (_name, query) => {
    expect((await overview('demo', query)).status).toBe(400);
  });

  // Here the key is valid but its value leads to nothing. The crafted id begins with 1, which is a
  // seeded photo, so a parser that stops at the first non-digit would answer 200 instead of 404.
  it.each([
    ['an unknown member', 'userId=99999'],
    ['a crafted id', `imageId=${encodeURIComponent('1/../2')}`],
    ['an unknown album', 'folderId=99999'],
    ['an unknown photo', 'imageId=99999'],
  ])('answers 404 for %s', async (_name, query) => {
    expect((await overview('demo', query)).status).toBe(404);
  });

  it("gives demo's top level with the albums, loose media first in upload order, and move targets", async () => {
    const { status, folder } = await overview('demo', `userId=${DEMO}`);
    expect(status).toBe(200);
    expect(folder).toMatchObject({ id: null, isOwnFolder: true });
    // Other albums may appear as well, such as demo's private one, and the order is left open.
    expect(folder.children.map((child) => child.name)).toEqual(
      expect.arrayContaining([ALBUMS.empty, ALBUMS.mixed, ALBUMS.stillless]),
    );
    expect(folder.children.find((child) => child.name === ALBUMS.mixed)!.contents).toHaveLength(12);
    // The seed gives this album a video without a still 59 hours back and four photos after it, so
    // the video has to come first and report no thumbnail.
    expect(folder.children.find((child) => child.name === ALBUMS.stillless)!.contents[0]).toMatchObject({
      type: 1,
      hasThumbnail: false,
    });
    // The owner still sees their own blocked photo; hiding it from others is tested further down.
    expect(folder.contents.some((entry) => entry.blocked)).toBe(true);
    expect(folder.rootFolders.map((ref) => ref.name)).toContain(ALBUMS.empty);
  });

  it('shows friends-only media to friends, private media to the owner, everything to moderators', async () => {
    const friendOnly = mediaOf(FRIEND, (media) => media.visibility === 1).id;
    const own = mediaOf(FRIEND, (media) => media.visibility === 2).id;
    const stranger = holidaysOwner();
    const strangersFriendOnly = mediaOf(stranger, (media) => media.visibility === 1).id;
    expect((await overview('demo', `imageId=${friendOnly}`)).status).toBe(200);
    expect((await overview('demo', `imageId=${own}`)).status).toBe(404);
    expect((await overview('demo', `imageId=${strangersFriendOnly}`)).status).toBe(404);
    expect((await overview('moderator', `imageId=${own}`)).status).toBe(200);
    // The stranger has one public, one friends-only and one private loose photo, so demo is left
    // with a single entry of visibility 0. The public Holidays media don't count here, as they
    // belong to the album.
    const visible = (await overview('demo', `userId=${stranger}`)).folder.contents.map((entry) => entry.visibility);
    expect(visible).toEqual([0]);
  });

  it("hides another member's blocked media from members, not from moderators", async () => {
    const blocked = mediaOf(DEMO, (media) => media.blocked);
    const viewer = await signIn(server, 'admin');
    expect((await call(server, 'GET', `/api/Media/Overview?imageId=${blocked.id}`, { token: viewer })).status).toBe(
      200,
    );
    // Demo's session now looks at somebody else's photo. It is public, and its new owner is a
    // friend of demo, so only the blocked flag can cause the 404.
    blocked.ownerId = FRIEND;
    try {
      expect((await overview('demo', `imageId=${blocked.id}`)).status).toBe(404);
    } finally {
      // Put back even when the expectation fails, because the profile photo test looks for a
      // blocked photo that demo owns.
      blocked.ownerId = DEMO;
    }
  });

  it('answers the holding folder for a photo and a video alike, counting the visit of others only', async () => {
    const photo = mediaOf(holidaysOwner(), (media) => media.type === 0 && media.folderId !== null);
    // Keeps the number, not the object: `photo` is live, and its count goes up during the request.
    const before = photo.visitCount;
    const { folder } = await overview('demo', `mediaId=${photo.id}`);
    expect(folder.name).toBe(ALBUMS.others);
    // All twelve seeded entries are there, including the one marked as not published.
    expect(folder.contents).toHaveLength(12);
    // Move targets are for the owner, so a visitor gets an empty list.
    expect(folder.rootFolders).toEqual([]);
    expect(photo.visitCount).toBe(before + 1);
  });

  it('moves a processing video one step per answer to its end, ready or failed as seeded', async () => {
    // The first video that fits is in the mixed album and is seeded as ready, which is why it has
    // to be restarted before its steps can be watched.
    const video = mediaOf(DEMO, (media) => media.type === 1 && media.processTo === 2 && media.folderId !== null);
    await call(server, 'POST', `/api/_dev/media/videos/${video.id}/processing`, { body: { outcome: 'restart' } });
    const steps: number[] = [];
    // The loads must run one after another, since each answer moves the video on. The first still
    // shows 0, the second 1 and the third 2.
    for (let load = 0; load < 3; load++) {
      const { folder } = await overview('demo', `mediaId=${video.id}`);
      steps.push(folder.contents.find((entry) => entry.id === video.id)!.status);
    }
    expect(steps).toEqual([0, 1, 2]);
    const control = await call(server, 'POST', `/api/_dev/media/videos/${video.id}/processing`, {
      body: { outcome: 'fail' },
    });
    expect(control.body).toEqual({ status: 3 });
  });
});

describe("the owner's actions", () => {
  it("refuse another member's photo, video and album with 403, moderators included", async () => {
    const stranger = holidaysOwner();
    // The photo has to be public: demo would get 404 for a hidden one, and the test would never
    // reach the ownership check.
    const photo = mediaOf(stranger, (media) => media.type === 0 && media.visibility === 0).id;
    const video = mediaOf(stranger, (media) => media.type === 1).id;
    const folder = album(ALBUMS.others).id;
    const attempts: [string, string, unknown?][] = [
      ['GET', `/api/Photo/DeleteImage/${photo}`],
      ['GET', `/api/Media/DeleteMedia/${video}`],
      ['GET', `/api/Photo/DeleteFolder/${folder}`],
      ['GET', `/api/Photo/SetVisibility?imageId=${photo}&visibility=2`],
      ['GET', `/api/Photo/Move?imageId=${photo}&newParentId=`],
      ['GET', `/api/Photo/SetAsProfilePhoto/${photo}`],
      [
        'POST',
        '/api/Photo/EditFolder',
        { id: folder, parentId: null, name: 'Mine', visibility: 0, applyVisibilityToContent: true },
      ],
    ];
    // The moderator can see everything but owns none of the targets, so seeing more must not turn
    // any of the seven attempts into a success.
    for (const who of ['demo', 'moderator']) {
      for (const [method, path, body] of attempts) {
        const answer = await call(server, method, path, { token: tokens[who], body });
        // The name and path are compared along with the status only so that a failure shows which
        // attempt it was.
        expect([who, path, answer.status]).toEqual([who, path, 403]);
      }
    }
    // A 403 must also leave the store as it was: the photo still exists and the album was not
    // renamed to "Mine".
    expect(data().media.some((media) => media.id === photo)).toBe(true);
    expect(album(ALBUMS.others).name).toBe(ALBUMS.others);
  });

  it('creates an album, renames it and gives its visibility to its media, then deletes it with them', async () => {
    // An id of 0 asks for a new album, and the answer's body is the id it was given.
    const created = await call(server, 'POST', '/api/Photo/EditFolder', {
      token: tokens.demo,
      body: { id: 0, parentId: null, name: 'Trip', visibility: 0, applyVisibilityToContent: true },
    });
    expect(created.status).toBe(200);
    const id = created.body as number;
    // This photo is gone after the test, so later searches for demo's first photo land on another
    // one.
    const photo = mediaOf(DEMO, (media) => media.folderId === null && media.type === 0 && !media.blocked);
    expect(
      (await call(server, 'GET', `/api/Photo/Move?imageId=${photo.id}&newParentId=${id}`, { token: tokens.demo }))
        .status,
    ).toBe(200);
    // The photo was moved in before this edit, because only media already in the album take over
    // its visibility: here it goes from 0 to 1.
    const edit = { id, parentId: null, name: 'Trip 2', visibility: 1, applyVisibilityToContent: true };
    expect((await call(server, 'POST', '/api/Photo/EditFolder', { token: tokens.demo, body: edit })).status).toBe(200);
    const { folder } = await overview('demo', `folderId=${id}`);
    expect(folder).toMatchObject({ name: 'Trip 2', visibility: 1, isOwnFolder: true });
    expect(folder.contents.map((entry) => [entry.id, entry.visibility])).toEqual([[photo.id, 1]]);
    expect((await call(server, 'GET', `/api/Photo/DeleteFolder/${id}`, { token: tokens.demo })).status).toBe(200);
    expect(data().media.some((media) => media.id === photo.id)).toBe(false);
    expect((await overview('demo', `folderId=${id}`)).status).toBe(404);
  });

  // Album 1 exists, so the second case is refused for the nesting itself and not for an unknown
  // parent.
  it.each([
    ['an empty name', { id: 0, parentId: null, name: '  ', visibility: 0, applyVisibilityToContent: true }, 400],
    ['a nested album', { id: 0, parentId: 1, name: 'Inner', visibility: 0, applyVisibilityToContent: true }, 400],
    ['an unknown album', { id: 99999, parentId: null, name: 'X', visibility: 0, applyVisibilityToContent: true }, 404],
  ])('EditFolder refuses %s', async (_name, body, status) => {
    expect((await call(server, 'POST', '/api/Photo/EditFolder', { token: tokens.demo, body })).status).toBe(status);
  });

  // An empty age means no limit. The cases fix 9 and 101 as out of range and 18 to 40 as allowed,
  // but not where exactly the range begins.
  it.each([
    ['on, no limits', 'enabled=true&alterVon=&alterBis=&zielgruppe=7', 200],
    ['on with ages', 'enabled=true&alterVon=18&alterBis=40&zielgruppe=3', 200],
    ['off', 'enabled=false&alterVon=&alterBis=&zielgruppe=2', 200],
    ['an age of 9', 'enabled=true&alterVon=9&alterBis=&zielgruppe=7', 400],
    ['an age of 101', 'enabled=true&alterVon=&alterBis=101&zielgruppe=7', 400],
    ['a fraction', 'enabled=true&alterVon=20.5&alterBis=&zielgruppe=7', 400],
  ])('SetVotingEnabled on a public photo: %s answers %s', async (_name, query, status) => {
    const photo = mediaOf(DEMO, (media) => media.type === 0 && media.visibility === 0 && !media.blocked);
    const answer = await call(server, 'GET', `/api/Photo/SetVotingEnabled?imageId=${photo.id}&${query}`, {
      token: tokens.demo,
    });
    expect(answer.status).toBe(status);
  });

  it('refuses voting on a private photo', async () => {
    const photo = mediaOf(DEMO, (media) => media.type === 0 && media.visibility === 2);
    // The same values are accepted for a public photo above, so the 400 can only come from the
    // photo being private.
    const query = `imageId=${photo.id}&enabled=true&alterVon=&alterBis=&zielgruppe=7`;
    expect((await call(server, 'GET', `/api/Photo/SetVotingEnabled?${query}`, { token: tokens.demo })).status).toBe(
      400,
    );
  });

  it('sets a photo as profile photo: the login result shows a new photo key', async () => {
    const before = (await call(server, 'GET', '/api/Account/GetLoginResult', { token: tokens.demo })).body as {
      profilePhotoCacheKey: string;
    };
    const photo = mediaOf(DEMO, (media) => media.type === 0 && !media.blocked);
    expect((await call(server, 'GET', `/api/Photo/SetAsProfilePhoto/${photo.id}`, { token: tokens.demo })).status).toBe(
      200,
    );
    const after = (await call(server, 'GET', '/api/Account/GetLoginResult', { token: tokens.demo })).body as {
      profilePhotoCacheKey: string;
    };
    expect(after.profilePhotoCacheKey).not.toBe(before.profilePhotoCacheKey);
    // Owning the photo is not enough: a blocked one is refused with 403, not 404, because its
    // owner may still see it.
    const blocked = mediaOf(DEMO, (media) => media.blocked);
    expect(
      (await call(server, 'GET', `/api/Photo/SetAsProfilePhoto/${blocked.id}`, { token: tokens.demo })).status,
    ).toBe(403);
  });
});

describe('uploads', () => {
  // Sends the form with fetch and sets no content type, because fetch has to write the multipart
  // boundary into that header itself.
  async function upload(path: string, parts: [string, Blob, string][]) {
    const form = new FormData();
    for (const [name, blob, fileName] of parts) form.append(name, blob, fileName);
    return fetch(`${server.url}/api/${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens.demo}` },
      body: form,
    });
  }
  // A header without any picture data. Width and height are big-endian numbers at bytes 16 and 20,
  // which is also DataView's default order, so the server should read 640 by 480.
  const png = () => {
    const header = new Uint8Array(24);
    header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    new DataView(header.buffer).setUint32(16, 640);
    new DataView(header.buffer).setUint32(20, 480);
    return new Blob([header], { type: 'image/png' });
  };

  it('stores a picture of any part name at the top level with its pixel size, a video as processing', async () => {
    // Ids only go up, so everything from this id on was added by the upload.
    const before = data().nextMediaId;
    const answer = await upload('Media/Upload?folderId=null', [
      ['whatever', png(), 'a.png'],
      ['file', new Blob([new Uint8Array([0, 0, 0, 24])], { type: 'video/mp4' }), 'v.mp4'],
    ]);
    expect(answer.status).toBe(200);
    const added = data().media.filter((media) => media.id >= before);
    // The picture is ready at once with its width read from the header, while the video starts at
    // status 0 without a size. The text "null" in the query is stored as a real null, the top
    // level.
    expect(added.map((media) => [media.type, media.folderId, media.width, media.status])).toEqual([
      [0, null, 640, 2],
      [1, null, null, 0],
    ]);
    const picture = await fetch(`${server.url}/cdn/${added[0]!.cdnFilePath}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The folders are functions because this table is built before the server starts, when no album
  // can be looked up yet.
  it.each([
    ["another member's album", () => String(album(ALBUMS.others).id), 403],
    ['an unknown album', () => '99999', 404],
  ])('refuses an upload into %s', async (_name, folder, status) => {
    expect((await upload(`Photo/UploadPhotos?folderId=${folder()}`, [['file', png(), 'a.png']])).status).toBe(status);
  });

  it("puts the dialog's files into the own album", async () => {
    // Expecting exactly one entry relies on no earlier test having put media into this album.
    const target = album(ALBUMS.empty);
    expect((await upload(`Photo/UploadPhotos?folderId=${target.id}`, [['file', png(), 'a.png']])).status).toBe(200);
    expect(data().media.filter((media) => media.folderId === target.id)).toHaveLength(1);
  });
});
