/*
 * Checks the short member record and the addresses of profile photos over HTTP. Each test gets its
 * own server and token, so a test may change member records in `server.state` without disturbing
 * the next one. Records are fetched with a token, because the answer depends on who asks; pictures
 * are fetched without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import type { Member } from '../../members/members';
import { HOSTILE_NAMES, type ServedShortInfo as UserShortInfo } from '../../members/profiles';
import { call, signIn, startServer } from '../../testing';

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server);
});
afterEach(() => server.close());

/**
 * Gives the live record of the running server, not a copy, so assigning to its fields changes what
 * the server answers.
 */
const byName = (username: string): Member => server.state.findMember(username)!;

/**
 * `as` is the viewer's token. The default is read at each call, so it is the token of the current
 * test.
 */
async function shortInfo(id: number | string, as = token) {
  return call(server, 'GET', `/api/users/ShortInfo/${id}`, { token: as });
}

/**
 * Sends no authorization header, just as an `<img>` would. The body can be read as text because
 * the pictures are SVG.
 */
async function fetchPicture(path: string) {
  const response = await fetch(server.url + path);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

describe('users/ShortInfo', () => {
  it('answers the member as the caller sees them, with every field the widgets read', async () => {
    const noa = byName('NoaOwnWords');
    const answer = await shortInfo(noa.id);
    expect(answer.status).toBe(200);
    // Compares the whole record, so an extra field with a value fails as well. The file names
    // follow the form that the CDN photo route takes apart: for id 12 the small one is
    // "12_f12_small.svg", which gives id 12 and size small.
    expect(answer.body).toEqual({
      id: noa.id,
      username: 'NoaOwnWords',
      alter: expect.any(Number),
      isAvailable: true,
      isInAgeRange: true,
      isOnline: true,
      sexualIdentity: 16384,
      otherSexualIdentity: 'genderfluid',
      sexualOrientation: 65536,
      otherOrientation: 'sapphic',
      hasProfilePhoto: true,
      profilePhotoSmallCDNFilePath: '',
      profilePhotoSmallCDNFilename: `${noa.id}_f${noa.id}_small.svg`,
      profilePhotoLargeCDNFilePath: '',
      profilePhotoLargeCDNFilename: `${noa.id}_f${noa.id}_large.svg`,
      profilePhotoCacheKey: `f${noa.id}`,
    });
    expect((answer.body as UserShortInfo).alter).toBeGreaterThan(18);
  });

  it('reads the path in any case', async () => {
    const answer = await call(server, 'GET', `/api/Users/shortinfo/${byName('KimQueer').id}`, { token });
    expect(answer.body).toMatchObject({ username: 'KimQueer', sexualOrientation: 16384 });
  });

  // Each row turns off one flag and expects the other to stay true, so the two cannot be mixed up.
  it.each([
    ['switched off', 'SaschaAway', { isAvailable: false, isInAgeRange: true }],
    ['outside the age range of every viewer', 'EliElsewhere', { isAvailable: true, isInAgeRange: false }],
  ])('marks a member %s', async (_label, username, expected) => {
    expect((await shortInfo(byName(username).id)).body).toMatchObject(expected);
  });

  it('counts a member seen by themselves as in range, and a blocked one as unavailable', async () => {
    const eli = byName('EliElsewhere');
    // Sharing the stored password of "demo" lets the sign-in helper sign this member in too. The
    // row above shows Eli out of range for others, so `true` here can only come from viewing
    // oneself.
    eli.password = byName('demo').password;
    expect((await shortInfo(eli.id, await signIn(server, 'EliElsewhere'))).body).toMatchObject({ isInAgeRange: true });
    const demo = byName('demo');
    // With no end date set, the block still has to count.
    demo.blockReason = 'spam';
    demo.blockedUntil = null;
    expect((await shortInfo(demo.id, await signIn(server, 'moderator'))).body).toMatchObject({ isAvailable: false });
  });

  // The strings must match character for character, so a server that escaped `<` would fail here.
  // Escaping is left to whoever displays the values.
  it('hands hostile names and wordings over exactly as stored', async () => {
    for (const username of HOSTILE_NAMES) {
      const answer = await shortInfo(byName(username).id);
      expect(answer.body).toMatchObject({
        username,
        otherSexualIdentity: '<b onmouseover=alert(2)>fae</b>',
        otherOrientation: '<svg onload=alert(3)>',
      });
    }
  });

  it('seeds every identity and orientation, own wordings included, and some unavailable members', async () => {
    const profiles = server.state.memberList().map((member) => member.profile);
    const identities = new Set(profiles.map((p) => p.sexualIdentity));
    const orientations = new Set(profiles.map((p) => p.sexualOrientation));
    expect(identities).toContain(16384);
    expect(orientations).toContain(65536);
    expect(orientations).toContain(16384);
    expect(profiles.some((p) => !p.active)).toBe(true);
    // `every` is also true for an empty list; the check above that 16384 occurs among the
    // identities keeps this one from passing without a single member.
    expect(
      profiles.filter((p) => p.sexualIdentity === 16384).every((p) => typeof p.otherSexualIdentity === 'string'),
    ).toBe(true);
  });

  // An unknown id is well formed and reaches the lookup, hence 404. The other two break the form
  // of the parameter and give 400.
  it.each([
    ['an unknown id', '99999', 404],
    ['a name in place of the id', 'demo', 400],
    ['a negative id', '-1', 400],
  ])('refuses %s', async (_label, id, status) => {
    expect((await shortInfo(id)).status).toBe(status);
  });

  it('wants a sign-in', async () => {
    expect((await call(server, 'GET', '/api/users/ShortInfo/1')).status).toBe(401);
  });
});

describe('profile photo addresses', () => {
  // All five forms lead to the same member. An old key works because the route reads just the
  // leading digits: for id 12, "12old" still gives 12.
  it.each([
    ['id and cache key', (m: Member) => `/api/Users/ProfilePhoto/${m.id}${m.profilePhotoCacheKey}`],
    ['id and cache key, large', (m: Member) => `/api/Users/ProfilePhotoLarge/${m.id}${m.profilePhotoCacheKey}`],
    ['an old cache key', (m: Member) => `/api/users/profilephoto/${m.id}old`],
    ['the file name', (m: Member) => `/api/CDN/ProfilePhoto/${m.id}_${m.profilePhotoCacheKey}_small.svg`],
    ['the content path', (m: Member) => `/cdn/ProfilePhotos/${m.id}/${m.profilePhotoCacheKey}-small.svg`],
  ])('serve a generated picture by %s without sign-in', async (_label, address) => {
    const picture = await fetchPicture(address(byName('KimQueer')));
    expect(picture.status).toBe(200);
    expect(picture.type).toContain('image/svg+xml');
    expect(picture.body).toMatch(/^<svg /);
  });

  it('draws a hostile name as inert text', async () => {
    const member = byName(HOSTILE_NAMES[0]);
    const picture = await fetchPicture(`/api/Users/ProfilePhoto/${member.id}`);
    expect(picture.status).toBe(200);
    // Looks at the raw text of the picture. Escaping the angle brackets would satisfy the second
    // check, but an `onerror` in the name would still fail the first.
    expect(picture.body).not.toContain('onerror');
    expect(picture.body).not.toMatch(/<img/i);
  });

  // Each case ends in the same not-found answer, whether the address does not parse, the member
  // does not exist or there is no photo. "x1" fails because the id has to come first.
  it.each([
    ['a member without a photo', (m: Member) => `/api/Users/ProfilePhoto/${m.id}`],
    ['an unknown member', () => '/api/Users/ProfilePhoto/99999'],
    ['a file name of another form', (m: Member) => `/api/CDN/ProfilePhoto/${m.id}.png`],
    ['no id', () => '/api/Users/ProfilePhotoLarge/x1'],
  ])('answer 404 for %s', async (_label, address) => {
    expect((await fetchPicture(address(byName('EliElsewhere')))).status).toBe(404);
  });
});
