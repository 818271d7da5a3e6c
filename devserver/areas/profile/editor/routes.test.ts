/*
 * Runs the profile editor's calls over HTTP against one development server that is shared by all
 * tests here. Before each test four areas are reset and demo signs in again, so a test may rename
 * the member or delete the photo without disturbing the next. Most tests load the whole profile,
 * change a few fields, save it and load it again; photos go through a multipart form instead.
 * Where an answer does not show an effect, such as a feed entry or a stored answer, the tests read
 * server.state directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OwnProfile } from '../../../../src/pages/profile/editor/model';
import type { DevServer } from '../../../server';
import { call, signIn, startServer } from '../../../testing';
import { EDITOR_SIGN_INS } from '../../../members/editorMembers';

let server: DevServer;
/**
 * Holds the token of the current test. The helpers name it as a default parameter, which is
 * evaluated at each call, so they pick up the newest one.
 */
let demo: string;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The resets are awaited one by one and finish before the sign-in, so the token is issued on the
  // state the test will use.
  for (const area of ['users', 'account', 'feed', 'profileEditor']) await server.reset(area);
  demo = await signIn(server, 'demo');
});

async function load(token = demo): Promise<OwnProfile> {
  const answer = await call(server, 'GET', '/api/MyProfile/Get', { token });
  expect(answer.status).toBe(200);
  return answer.body as OwnProfile;
}

/**
 * Sends a copy with an empty country list, leaving the caller's object unchanged. The status is
 * not checked here, because some tests expect a refusal.
 */
function save(body: OwnProfile, token = demo) {
  return call(server, 'POST', '/api/MyProfile/Save', {
    token,
    body: { ...body, profile: { ...body.profile, laender: [] } },
  });
}

function photoForm(fields: Record<string, string>, part = 'picture'): FormData {
  // A 1×1 PNG is enough: the server reads its size from the header.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const form = new FormData();
  // The fields are appended before the picture and so come first in the request body.
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(part, new Blob([png], { type: 'image/png' }), 'me.png');
  return form;
}

/**
 * No content-type is given: fetch writes it for a FormData body, together with the boundary that
 * separates the parts.
 */
function upload(form: FormData, token = demo) {
  return fetch(`${server.url}/api/MyProfile/UploadProfilePhoto`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

describe('the own profile', () => {
  it('is the member with the names, flag sums, the country list and the flags', async () => {
    const own = await load();
    expect(own.account).toMatchObject({ id: 1, username: 'demo', email: 'demo@example.org' });
    expect(own.profile.laender.length).toBeGreaterThan(1);
    expect(own).toMatchObject({
      isVerified: false,
      isMailConfirmed: true,
      isMailDisabled: false,
      hasProfilePhoto: true,
    });
    expect(typeof own.profile.simplifiedIdentity).toBe('number');
  });

  it.each([
    [EDITOR_SIGN_INS.verified, { isVerified: true, isMailConfirmed: true, isMailDisabled: false }],
    [EDITOR_SIGN_INS.unconfirmed, { isVerified: false, isMailConfirmed: false, isMailDisabled: false }],
    [EDITOR_SIGN_INS.mailDisabled, { isVerified: false, isMailConfirmed: false, isMailDisabled: true }],
  ])('of %s carries its seeded flags', async (username, flags) => {
    expect(await load(await signIn(server, username))).toMatchObject(flags);
  });

  it('is saved whole and read back, ignoring the verification the client sends', async () => {
    // A nickname the editor does not edit survives the save.
    server.state.findMember('demo')!.answers.spitzname = 'Dee';
    const own = await load();
    own.account.firstname = 'Dana';
    own.account.vornameVisibility = 1;
    own.profile.gemeindeSearchText = 'Bern';
    // The client claims to be verified; the reload below must still say false.
    own.isVerified = true;
    (own.profile as Record<string, unknown>).meinungPolitik = 3;
    expect((await save(own)).status).toBe(200);
    const again = await load();
    expect(again.account).toMatchObject({ firstname: 'Dana', vornameVisibility: 1 });
    expect(again.profile).toMatchObject({ gemeindeSearchText: 'Bern', meinungPolitik: 3 });
    expect(again.isVerified).toBe(false);
    // Looks past the answer of the call: the value has to be stored among the member's answers,
    // where spitzname was put as well.
    expect(server.state.findMember('demo')!.answers.meinungPolitik).toBe(3);
    expect(server.state.findMember('demo')!.answers.spitzname).toBe('Dee');
  });

  // Each row spoils a freshly loaded profile in one respect, so the 400 can be put down to that
  // rule. A first name of one blank counts as empty. The birth date is 1 January twelve years
  // back, which makes the member exactly 12 on whatever day the test runs.
  it.each<[string, (own: OwnProfile) => void]>([
    ['an empty first name', (own) => (own.account.firstname = ' ')],
    ['a user name of two characters', (own) => (own.account.username = 'ab')],
    ['a user name with doubled marks', (own) => (own.account.username = 'de__mo')],
    ['a taken user name', (own) => (own.account.username = 'moderator')],
    ['a malformed address', (own) => (own.account.email = 'nobody')],
    ['a taken address', (own) => (own.account.email = 'admin@example.org')],
    ['no municipality', (own) => (own.profile.gemeindeId = null)],
    ['no identity', (own) => (own.profile.sexualIdentity = null)],
    [
      'an own statement left empty',
      (own) => ((own.profile.sexualIdentity = 16384), (own.profile.otherSexualIdentity = '')),
    ],
    [
      'a birth date 12 years back',
      (own) => (own.profile.geburtsdatum = `${new Date().getFullYear() - 12}-01-01T00:00:00`),
    ],
  ])('is refused with %s', async (_label, spoil) => {
    const own = await load();
    spoil(own);
    expect((await save(own)).status).toBe(400);
  });

  it('keeps a verified member’s birth date', async () => {
    const token = await signIn(server, EDITOR_SIGN_INS.verified);
    const own = await load(token);
    const born = own.profile.geburtsdatum;
    own.profile.geburtsdatum = '2001-01-01T00:00:00';
    // The changed date is not refused: the save answers 200 and the old date simply stays.
    expect((await save(own, token)).status).toBe(200);
    expect((await load(token)).profile.geburtsdatum).toBe(born);
  });

  it('takes a new user name into the feed and a new address out of confirmation, with a link in the outbox', async () => {
    const before = server.state.findMember('demo')!.pingModificationDate;
    const own = await load();
    own.account.username = 'demo.renamed';
    // The blanks around the address are deliberate: it must come back, and receive its mail,
    // without them.
    own.account.email = ' demo2@example.org ';
    expect((await save(own)).status).toBe(200);
    const again = await load();
    expect(again.account).toMatchObject({ username: 'demo.renamed', email: 'demo2@example.org' });
    expect(again.isMailConfirmed).toBe(false);
    const entry = server.state.data.feed.entries.at(-1)!;
    expect(entry).toMatchObject({ activityType: 8, user1Id: 1, alterBenutzername: 'demo' });
    // Looked up by id, since the name "demo" no longer belongs to this member after the save.
    expect(server.state.findMember(1)!.pingModificationDate > before).toBe(true);
    const mails = (await call(server, 'GET', '/api/_dev/outbox?to=demo2@example.org')).body as { code: string }[];
    expect(mails).toHaveLength(1);
    // No token is sent: the code alone confirms the address. It is encoded because it travels in
    // the query string.
    await call(server, 'GET', `/api/Account/VerifyMail?code=${encodeURIComponent(mails[0]!.code)}`);
    expect((await load()).isMailConfirmed).toBe(true);
  });
});

describe('the availability checks', () => {
  // The member's own address and name count as free, the name even in capitals ("DEMO"), while
  // those of others are taken. The first column completes the path and the second names the query
  // parameter.
  it.each([
    ['Email', 'email', 'demo@example.org', true],
    ['Email', 'email', 'admin@example.org', false],
    ['Username', 'username', 'DEMO', true],
    ['Username', 'username', 'moderator', false],
    ['Username', 'username', 'free-name', true],
  ])('%sNotInUseExceptSelf for %s=%s: %s', async (kind, key, value, free) => {
    const answer = await call(
      server,
      'GET',
      `/api/Account/${kind}NotInUseExceptSelf?${key}=${encodeURIComponent(value)}`,
      {
        token: demo,
      },
    );
    expect(answer.body).toBe(free);
  });
});

describe('the confirmation mail sent again', () => {
  // Both members get a 200; only the outbox tells whether a mail was written, and for the disabled
  // address it stays empty.
  it.each([
    [EDITOR_SIGN_INS.unconfirmed, 1],
    [EDITOR_SIGN_INS.mailDisabled, 0],
  ])('for %s puts %i link(s) into the outbox', async (username, count) => {
    const token = await signIn(server, username);
    expect((await call(server, 'GET', '/api/Account/ResendMailVerificationMail', { token })).status).toBe(200);
    // Relies on the seeded address being the user name in lower case at example.org.
    const to = `${username.toLowerCase()}@example.org`;
    const mails = (await call(server, 'GET', `/api/_dev/outbox?to=${to}`)).body as unknown[];
    expect(mails).toHaveLength(count);
  });
});

describe('the profile photo', () => {
  it('takes a picture under any part name, clears the crop and tells the feed', async () => {
    const member = server.state.findMember('demo')!;
    // Kept before the upload for comparison. The member object is not fetched again below, so the
    // test also needs the upload to change that same object.
    const key = member.profilePhotoCacheKey;
    expect(
      (
        await call(server, 'GET', '/api/MyProfile/SetProfilePhotoCrop?width=100&height=100&left=10&top=20', {
          token: demo,
        })
      ).status,
    ).toBe(200);
    expect((await upload(photoForm({ saveInGallery: 'false' }, 'whatever'))).status).toBe(200);
    expect(member.profilePhotoCacheKey).not.toBe(key);
    // Null proves something only because a crop was set successfully before the upload.
    expect((await load()).account.profilePictureCropWidth).toBeNull();
    expect(server.state.data.feed.entries.at(-1)).toMatchObject({ activityType: 10, user1Id: 1 });
    const original = await fetch(`${server.url}/api/Users/ProfilePhotoOriginal`, {
      headers: { authorization: `Bearer ${demo}` },
    });
    expect(original.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a crop outside the picture and keeps one inside it', async () => {
    // Makes the photo 1×1 first, which sets the bounds for the crops below: 2×2 reaches outside,
    // while 1×1 at 0,0 fills the picture exactly and is accepted.
    await upload(photoForm({}));
    const crop = (query: string) => call(server, 'GET', `/api/MyProfile/SetProfilePhotoCrop?${query}`, { token: demo });
    expect((await crop('width=2&height=2&left=0&top=0')).status).toBe(400);
    expect((await crop('width=1&height=1&left=0&top=0')).status).toBe(200);
    expect((await load()).account).toMatchObject({ profilePictureCropWidth: 1, profilePictureCropLeft: 0 });
  });

  it('refuses an upload without a picture', async () => {
    const form = new FormData();
    // The form does contain a file, so the refusal is about its not being a picture rather than
    // about an empty form.
    form.append('file', new Blob(['not a picture'], { type: 'text/plain' }), 'a.txt');
    expect((await upload(form)).status).toBe(400);
  });

  it('is gone after a deletion, the original with it', async () => {
    expect((await call(server, 'GET', '/api/MyProfile/DeleteProfilePhoto', { token: demo })).status).toBe(200);
    expect((await load()).hasProfilePhoto).toBe(false);
    expect((await call(server, 'GET', '/api/Users/ProfilePhotoOriginal', { token: demo })).status).toBe(404);
  });

  it('original is only given with the authorization header', async () => {
    // The seeded demo member has a photo, so the missing header is what leads to the 401.
    expect((await fetch(`${server.url}/api/Users/ProfilePhotoOriginal`)).status).toBe(401);
  });
});
