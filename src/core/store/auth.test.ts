/*
 * Checks the sign-in store through its visible effects: the state, the authorization header that
 * `requestHeaders` builds, the cookie texts written, and the photo addresses derived from the
 * member's record. Each test starts with a new store and an empty list of cookie writes, filled by
 * a spy on the `document.cookie` setter. The order of that list matters, because `init` expires
 * the cookie before it may write a new one. One test lifts the spy to see the cookie in the
 * document itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The request client's notices and catalogue are not what these tests look at.
vi.mock('quasar', () => ({ Notify: { create: vi.fn() }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));

import { requestHeaders } from 'src/core/api/ApiClient';
import { apiUrl, cdnUrl } from 'src/core/settings';
import type { LoginResult } from 'src/core/model/LoginResult';
import { createStore, useAuthStore } from './index';
import { cookieText } from './cookie';

/**
 * Without overrides the record has a photo but no path, file name or cache key, so `ownPhotoUrl`
 * falls through to the address by id. A new object per call matters, since `setInfo` writes the
 * cache key into the record it gets.
 */
function record(fields: Partial<LoginResult> = {}): LoginResult {
  return {
    id: 42,
    username: 'robin',
    email: 'robin@example.test',
    userRole: 0,
    geburtsdatum: null,
    guiSprache: 'de-ch',
    theme: 'Light',
    showKalender: true,
    hasProfilePhoto: true,
    ...fields,
  };
}

const cookieWrites: string[] = [];

beforeEach(() => {
  createStore();
  // Emptied in place, because the spy and the tests hold this same array.
  cookieWrites.length = 0;
  // Catches the text after `cookieText` has run. The expected texts carry no `Secure`, as the test
  // page is not served over https.
  vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => {
    cookieWrites.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Requests read the bearer from the store at every call; the raw helper shows what they carry.
const bearer = () => requestHeaders().authorization;

describe('sign-in and sign-out', () => {
  it('login puts the token in force: flag, header and cookie', () => {
    const auth = useAuthStore();
    auth.login({ jwt: 'jwt-1' });
    expect(auth.currentJWT).toBe('jwt-1');
    expect(auth.authorized).toBe(true);
    expect(bearer()).toBe('Bearer jwt-1');
    // The first write is `init` expiring the old cookie, the second sets the new token.
    expect(cookieWrites).toEqual(['token=; Max-Age=-99999999; SameSite=Lax;', 'token=jwt-1; SameSite=Lax;']);
  });

  // `jwt ?? null` lets the empty text through; it is `setToken` that treats it as signed out.
  // `init` then stops after expiring the cookie.
  it.each([[''], [null]])('login with token %j stays signed out', (jwt) => {
    const auth = useAuthStore();
    auth.login({ jwt });
    expect(auth.authorized).toBe(false);
    expect(bearer()).toBeUndefined();
    expect(cookieWrites).toEqual(['token=; Max-Age=-99999999; SameSite=Lax;']);
  });

  it('logout clears token and record, removes the header and expires the cookie', () => {
    const auth = useAuthStore();
    auth.login({ jwt: 'jwt-1' });
    auth.setInfo(record());
    // Drops the two writes of `login`, so that only those of `logout` are compared.
    cookieWrites.length = 0;
    auth.logout();
    expect(auth.$state).toEqual({ currentJWT: null, authorized: false, info: null });
    expect(bearer()).toBeUndefined();
    // The first expiry comes from `init`, the second, without `SameSite`, from `logout` itself.
    expect(cookieWrites).toEqual(['token=; Max-Age=-99999999; SameSite=Lax;', 'token=; Max-Age=-99999999;']);
  });

  it('a restored sign-in is in force for requests at once, and init puts its cookie back', async () => {
    useAuthStore().login({ jwt: 'jwt-kept' });
    // A restart comes in a later task, after the store's write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second store stands for the restart; it takes the sign-in from what the first one stored.
    createStore();
    cookieWrites.length = 0;
    const auth = useAuthStore();
    expect(auth.authorized).toBe(true);
    // Checked before `init`, to show that requests depend only on the store and `init` only
    // restores the cookie.
    expect(bearer()).toBe('Bearer jwt-kept');
    auth.init();
    expect(cookieWrites.at(-1)).toBe('token=jwt-kept; SameSite=Lax;');
  });

  it('leaves a real cookie only while signed in', () => {
    // Gives `document.cookie` its real setter back, so the negative `Max-Age` really removes the
    // cookie.
    vi.restoreAllMocks();
    const auth = useAuthStore();
    auth.login({ jwt: 'jwt-2' });
    expect(document.cookie).toContain('token=jwt-2');
    auth.logout();
    expect(document.cookie).not.toContain('token=');
  });
});

describe('cookieText', () => {
  it.each([
    ['token=abc; SameSite=Lax;', 'http:', 'token=abc; SameSite=Lax;'],
    ['token=abc; SameSite=Lax;', 'https:', 'token=abc; SameSite=Lax; Secure'],
    ['token=; Max-Age=-99999999;', 'https:', 'token=; Max-Age=-99999999; Secure'],
  ])('%s over %s', (text, protocol, expected) => {
    // The closing semicolon is cut before `; Secure` is added, so https texts do not end up with
    // two in a row.
    expect(cookieText(text, protocol)).toBe(expected);
  });
});

describe('own photo addresses', () => {
  // prettier-ignore
  it.each([
    ['no photo, whatever the fields', { hasProfilePhoto: false, profilePhotoSmallCDNFilePath: 's.jpg', profilePhotoLargeCDNFilePath: 'l.jpg' }, 'blank-profile-picture.png', 'blank-profile-picture.png'],
    ['content paths', { profilePhotoSmallCDNFilePath: 'p/s.jpg', profilePhotoLargeCDNFilePath: 'p/l.jpg', profilePhotoSmallCDNFilename: 'f.jpg' }, `${cdnUrl}p/s.jpg`, `${cdnUrl}p/l.jpg`],
    ['file names', { profilePhotoSmallCDNFilename: 's.jpg', profilePhotoLargeCDNFilename: 'l.jpg', profilePhotoSmallCDNFilePath: '' }, `${apiUrl}/CDN/ProfilePhoto/s.jpg`, `${apiUrl}/CDN/ProfilePhoto/l.jpg`],
    ['id and cache key', { profilePhotoCacheKey: '?v=7' }, `${apiUrl}/Users/ProfilePhoto/42?v=7`, `${apiUrl}/Users/ProfilePhotoLarge/42?v=7`],
  ] as [string, Partial<LoginResult>, string, string][])('%s', (_case, fields, small, large) => {
    const auth = useAuthStore();
    // The cases follow the order in `ownPhotoUrl`: content path, file name, id. An empty path
    // counts as none and falls through to the file name. The cache key is appended as it stands,
    // so it brings its own `?`: 42 and `?v=7` give `42?v=7`.
    auth.setInfo(record(fields));
    expect(auth.getProfilePhotoUrl).toBe(small);
    expect(auth.getLargeProfilePhotoUrl).toBe(large);
  });

  it('gives the placeholder without a record', () => {
    const auth = useAuthStore();
    expect(auth.getProfilePhotoUrl).toBe('blank-profile-picture.png');
    expect(auth.getLargeProfilePhotoUrl).toBe('blank-profile-picture.png');
  });

  it('follows setHasProfilePhoto', () => {
    const auth = useAuthStore();
    auth.setInfo(record({ hasProfilePhoto: false, profilePhotoCacheKey: 'k' }));
    auth.setHasProfilePhoto(true);
    expect(auth.info?.hasProfilePhoto).toBe(true);
    expect(auth.getProfilePhotoUrl).toBe(`${apiUrl}/Users/ProfilePhoto/42k`);
  });

  it('ignores setHasProfilePhoto without a record', () => {
    const auth = useAuthStore();
    // Returns early and must not create a partial record.
    auth.setHasProfilePhoto(true);
    expect(auth.info).toBeNull();
  });
});

describe('setInfo', () => {
  it.each([
    ['a reload without a key keeps the stored one', 'key-1', undefined, 'key-1'],
    ['an empty key counts as none', 'key-1', '', 'key-1'],
    ['a new key wins', 'key-1', 'key-2', 'key-2'],
    ['the first record without a key gets the empty text', null, undefined, ''],
  ])('%s', (_case, storedKey, newKey, expected) => {
    const auth = useAuthStore();
    // With a null stored key this call is skipped, so `setInfo` finds no earlier record and falls
    // back to the empty text.
    if (storedKey !== null) auth.setInfo(record({ profilePhotoCacheKey: storedKey }));
    const next = record({ username: 'reloaded', profilePhotoCacheKey: newKey });
    auth.setInfo(next);
    expect(auth.info?.username).toBe('reloaded');
    expect(auth.info?.profilePhotoCacheKey).toBe(expected);
    expect(auth.getProfilePhotoUrl).toBe(`${apiUrl}/Users/ProfilePhoto/42${expected}`);
  });

  it('stores the record itself, not a copy', () => {
    const auth = useAuthStore();
    const next = record();
    auth.setInfo(next);
    // The store wraps this same object, so a later change to it shows through `auth.info`. Callers
    // must not reuse a record they have handed over.
    next.username = 'changed later';
    expect(auth.info?.username).toBe('changed later');
  });
});
