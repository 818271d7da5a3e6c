/*
 * Opens the sign-out page with different stored tokens and checks the requests, the store, the log
 * and the route it ends on. The page does its work on mounting, so `openWith` scripts the server
 * and fills the store first, and the tests mostly read the outcome. An ordinary token leads to one
 * sign-out request and /Login, an unreadable one to /Login without a request. A token whose OTK
 * claim carries another bearer token is an impersonation: it is signed out, and the carried token
 * takes its place if the server hands out the record for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createStore, useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import type { PingResult } from 'src/core/model/PingResult';
import type { LoginResult } from 'src/core/model/LoginResult';
import {
  base64url,
  mountPage,
  setUpPageTest,
  tokenWith,
  type PageTestBed,
  type Scripted,
} from 'src/testing/pageHarness';
import { loginResult } from 'src/testing/fixtures';
import Logout from './Logout.vue';

const ADMIN_TOKEN = tokenWith({ sub: '3', name: 'admin' });
// Without a cache key, as a record may come.
const adminRecord = loginResult({
  id: 3,
  username: 'admin',
  userRole: 2,
  guiSprache: 'fr-ch',
  profilePhotoCacheKey: undefined,
});
/**
 * The cast allows a record with only these fields. Its id 1 matches the owner for whom
 * `storeBefore` claims the drafts.
 */
const demoRecord = { id: 1, username: 'demo', userRole: 0, guiSprache: 'en-gb' } as LoginResult;

let bed: PageTestBed;
let wrapper: VueWrapper;

/** What the store holds before the page opens: written to local storage, restored by the page's store. */
function storeBefore(jwt: string | null): void {
  createStore();
  const auth = useAuthStore();
  // With a null token nobody is signed in, yet the ping result, the drafts and the cache below are
  // still filled, so a test can check that they are cleared without a sign-in too.
  if (jwt) {
    auth.login({ jwt });
    auth.setInfo({ ...demoRecord });
  }
  const global = useGlobalStore();
  global.setPingResult({ version: '1.2.40', pingModificationDate: 'x' } as PingResult);
  global.claimDraftsFor(1);
  global.saveChatMessage({ userId: 9, value: 'typed as demo' });
  useCacheStore().saveForKey({ key: 'messages', data: [1, 2] });
}

/** Opens the page with `jwt` (and the demo record) stored, or nothing stored. */
async function openWith(jwt: string | null, answers: (server: PageTestBed['server']) => void = () => {}) {
  bed = setUpPageTest();
  // The answers go in before the mount, because the page sends its requests as soon as it opens.
  answers(bed.server);
  storeBefore(jwt);
  // The page opens in a later task, after the store was written.
  await flushPromises();
  wrapper = await mountPage(bed, Logout, '/Logout');
  await flushPromises();
}

const path = () => bed.router.currentRoute.value.fullPath;
const messages = () => bed.logs.map((entry) => entry.message);

afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

describe('an ordinary sign-out', () => {
  it.each<[string, Scripted, string]>([
    ['200', { status: 200 }, 'Debug'],
    ['500', { status: 500 }, 'Warn'],
    ['no answer', null, 'Warn'],
  ])(
    'tells the server while the token is in force, then signs out locally (answer %s)',
    async (_label, answer, level) => {
      const token = tokenWith({ sub: '1' });
      await openWith(token, (server) => server.answer('GET', 'Account/Logout', answer));

      const [request] = bed.server.requests('Account/Logout');
      // The recorded header shows that the request was built before the local sign-out cleared
      // `currentJWT`; the other order would send it without the token.
      expect(request!.authorization).toBe(`Bearer ${token}`);
      const auth = useAuthStore();
      expect([auth.currentJWT, auth.authorized, auth.info]).toEqual([null, false, null]);
      expect(path()).toBe('/Login');
      expect(bed.handle).not.toHaveBeenCalled();
      // The pattern accepts either ending, so one lookup serves all three answers; the level then
      // tells success (Debug) from failure (Warn).
      const last = bed.logs.find((entry) => / request Account\/Logout (succeeded|failed)$/.test(entry.message))!;
      expect(last.level).toBe(level);
      expect(bed.logText()).not.toContain(token);
    },
  );

  it('forgets the ping result and the cached lists', async () => {
    await openWith(null);
    expect(useGlobalStore().ping).toBeNull();
    expect(useCacheStore().getForKey({ key: 'messages', maxAge: 30 })).toBeFalsy();
    expect(messages()).toContain('[Logout] mounted - clearing all caches');
  });

  it('with nothing stored sends no request and goes to the sign-in', async () => {
    await openWith(null);
    expect(bed.server.sent).toEqual([]);
    expect(path()).toBe('/Login');
    expect(messages()).toContain('[Logout] mounted - logout - 3');
  });

  // The rows fail at different stages of reading a token: the number of parts, the base64, the
  // JSON and the type of the payload. The two-part row has a readable payload and lacks only the
  // third part; the array parses as JSON but is no set of claims. The log line ends in 2 here, and
  // in 3 when no token is stored at all.
  it.each([
    ['no dots', 'not-a-token'],
    ['two parts only', `${base64url('{}')}.${base64url('{"sub":"1"}')}`],
    ['a payload that is no base64', 'head.%%%.sig'],
    ['a payload that is no JSON', `head.${base64url('not json')}.sig`],
    ['a payload that is no object', `head.${base64url('[1,2]')}.sig`],
  ])('signs out locally without a request for a token with %s', async (_label, token) => {
    await openWith(token);
    expect(bed.server.sent).toEqual([]);
    expect(useAuthStore().authorized).toBe(false);
    expect(path()).toBe('/Login');
    expect(messages()).toContain('[Logout] mounted - logout - 2');
  });

  // Neither value is "Bearer " with a token behind it: the first is a five-letter string, the
  // second a number. Taking one for an administrator's token would show as a request for a login
  // result, so that count must be 0.
  it.each([
    ['5 characters', 'Bearr'],
    ['no text', 12345678],
  ])('treats an OTK claim of %s as an ordinary token', async (_label, otk) => {
    await openWith(tokenWith({ OTK: otk }), (server) => server.answer('GET', 'Account/Logout', { status: 200 }));
    expect(bed.server.requests('Account/Logout')).toHaveLength(1);
    expect(bed.server.requests('Account/GetLoginResult')).toHaveLength(0);
    expect(path()).toBe('/Login');
  });
});

describe('the return from an impersonation', () => {
  // A payload whose base64url form holds "-" and "_" and needs padding.
  const impersonation = tokenWith({ sub: '1', name: '~~~???>>>', OTK: `Bearer ${ADMIN_TOKEN}` });

  // Guards the fixture, not the page: if changed claims gave a payload without "-" or "_", or with
  // a length divisible by 4, the tests below would no longer exercise the conversion from
  // base64url.
  it('reads the claim although the payload uses the characters and missing padding of base64url', () => {
    const payload = impersonation.split('.')[1]!;
    expect(payload).toMatch(/[-_]/);
    expect(payload.length % 4).not.toBe(0);
  });

  it('signs the impersonation token out, then the administrator back in with their own token and record', async () => {
    const order: string[] = [];
    await openWith(impersonation, (server) => {
      server.answer('GET', 'Account/Logout', { status: 200 });
      server.answer('GET', 'Account/GetLoginResult', { status: 200, data: adminRecord });
      // The stop completes one microtask after its call. A page that started the connection
      // without awaiting the stop would record "started" first and fail the order check below.
      bed.pingManager.stopSignalR.mockImplementation(async () => {
        await Promise.resolve();
        order.push('stopped');
      });
      bed.pingManager.startSignalr.mockImplementation(async () => void order.push('started'));
      bed.pingManager.execute.mockImplementation(async () => void order.push('ping'));
    });

    // The impersonation token ends first, sent with itself; the administrator's is never signed out.
    expect(bed.server.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.authorization])).toEqual([
      ['Account/Logout', `Bearer ${impersonation}`],
      ['Account/GetLoginResult', `Bearer ${ADMIN_TOKEN}`],
    ]);
    const auth = useAuthStore();
    expect(auth.currentJWT).toBe(ADMIN_TOKEN);
    // The record as the server sent it, completed with the empty cache key of a first record.
    expect(auth.info).toEqual({ ...adminRecord, profilePhotoCacheKey: '' });
    // The language follows `guiSprache` of the administrator's record, not the en-gb of the
    // member's.
    expect(bed.changeLangTo).toHaveBeenCalledWith(expect.anything(), 'fr-ch');
    expect(order).toEqual(['stopped', 'started', 'ping']);
    expect(path()).toBe('/Activity');
    // The drafts typed as the member do not follow the administrator.
    expect(useGlobalStore().draftsOwnerId).toBe(3);
    expect(useGlobalStore().savedChatMessages).toEqual({});
    expect(bed.logText()).not.toContain(ADMIN_TOKEN);
    expect(bed.logText()).not.toContain(impersonation);
  });

  // A failed sign-out of the impersonation token is only logged as a warning and does not reach
  // the status handler; whether the return succeeds depends on the record request.
  it.each<[string, Scripted]>([
    ['401', { status: 401 }],
    ['500', { status: 500 }],
    ['no answer', null],
  ])('returns all the same when the impersonation token cannot be signed out (%s)', async (_label, refusal) => {
    await openWith(impersonation, (server) => {
      server.answer('GET', 'Account/Logout', refusal);
      server.answer('GET', 'Account/GetLoginResult', { status: 200, data: adminRecord });
    });
    expect(useAuthStore().currentJWT).toBe(ADMIN_TOKEN);
    expect(path()).toBe('/Activity');
    expect(bed.handle).not.toHaveBeenCalled();
    const line = bed.logs.find((entry) => entry.message === '[Logout] mounted - signing out the impersonation failed');
    expect(line?.level).toBe('Warn');
    expect(bed.logText()).not.toContain(impersonation);
  });

  // The last column is the log line to expect: a refusal with a status ends in 4, a missing answer
  // in 2. In each case neither token may remain in the store.
  it.each<[string, Scripted, string]>([
    ['401', { status: 401 }, 'logout - 4'],
    ['500', { status: 500 }, 'logout - 4'],
    ['no answer', null, 'logout - 2'],
  ])('signs out entirely when the record is refused (%s)', async (_label, answer, line) => {
    await openWith(impersonation, (server) => {
      server.answer('GET', 'Account/Logout', { status: 200 });
      server.answer('GET', 'Account/GetLoginResult', answer);
    });
    const auth = useAuthStore();
    expect([auth.currentJWT, auth.authorized, auth.info]).toEqual([null, false, null]);
    // Only the impersonation token was signed out; the administrator's own one was never sent there.
    expect(bed.server.requests('Account/Logout').map((r) => r.authorization)).toEqual([`Bearer ${impersonation}`]);
    expect(bed.handle).not.toHaveBeenCalled();
    expect(path()).toBe('/Login');
    expect(messages()).toContain(`[Logout] mounted - ${line}`);
  });
});
