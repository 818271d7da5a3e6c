/*
 * Checks what the root screen does on mount, resume and destroy, and how its title count is
 * formed, against a fake platform, mocked managers and a mocked ApiClient. Before each test a new
 * store and new mocks go into the shared `services` object, where the tested functions look them
 * up at call time. Mocks from different modules append to one `calls` list, so their relative
 * order can be compared as a single array. Log lines are read back from the `sendLog` mock. Work
 * that onRootMounted starts without awaiting needs waitUntil or flushPromises before its result
 * can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { services } from 'src/core/services';
import { ApiClient } from 'src/core/api/ApiClient';
import { runUpdateCheck } from 'src/core/api/update';
import { createStore, useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import { createFakePlatform, type FakePlatform } from 'src/platform/fake';
import type { PingManager } from 'src/core/ping/PingManager';
import type { PositionManager } from 'src/core/position/PositionManager';
import type { PingResult } from 'src/core/model/PingResult';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import { pingResult } from 'src/testing/fixtures';
import { onResume, onRootMounted, onRootUnmounted, unseenCount, windowTitle } from './rootScreen';
import { waitUntil } from 'src/testing/waitUntil';

// Vitest hoists vi.mock above the imports, so rootScreen itself receives these mocks and no
// request leaves the test.
vi.mock('src/core/api/ApiClient', () => ({
  ApiClient: { get: vi.fn(), post: vi.fn(), setAuthorization: vi.fn() },
}));
vi.mock('src/core/api/update', () => ({ runUpdateCheck: vi.fn() }));

let calls: string[];
let platform: FakePlatform;
let router: Router;
let sendLog: ReturnType<typeof vi.fn>;
let pingManager: {
  start: ReturnType<typeof vi.fn>;
  onResume: ReturnType<typeof vi.fn>;
  onDestroy: ReturnType<typeof vi.fn>;
};
let positionManager: { onAppStart: ReturnType<typeof vi.fn>; start: ReturnType<typeof vi.fn> };

function answer(status: number, data: unknown = {}): ApiResponse {
  return { status, statusText: '', data, headers: {}, url: '', method: 'POST' };
}

/**
 * Returns a function so that the name is noted when the mock is called, not when it is set up.
 */
function record(name: string) {
  return () => {
    calls.push(name);
  };
}

/**
 * Works because log lines written through `useLog` arrive at the `sendLog` of the ping manager in
 * `services`.
 */
function logLines(level: string) {
  return sendLog.mock.calls.map(([entry]) => entry).filter((entry) => entry.level === level);
}

beforeEach(() => {
  calls = [];
  // Comes first so that the stores the tests and the code ask for belong to this test and hold
  // nothing from the one before.
  createStore();
  platform = createFakePlatform({ systemVersion: '17.2' });
  services.platform = platform;
  sendLog = vi.fn();
  pingManager = { start: vi.fn(record('ping start')), onResume: vi.fn(), onDestroy: vi.fn() };
  positionManager = { onAppStart: vi.fn(record('position onAppStart')), start: vi.fn() };
  // The spread copies references to the same mock functions. A test can therefore change or
  // inspect `pingManager.onResume` after this point and still affect what the code calls.
  services.pingManager = { ...pingManager, sendLog } as unknown as PingManager;
  services.positionManager = positionManager as unknown as PositionManager;
  router = {
    currentRoute: shallowRef({ path: '/Activity' }),
    push: vi.fn(() => Promise.resolve()),
  } as unknown as Router;
  // Reset before the default is set, since tests replace the answers and those would otherwise
  // carry over. Both defaults note the method and path in `calls`.
  vi.mocked(ApiClient.get)
    .mockReset()
    .mockImplementation((path: string) => {
      calls.push(`GET ${path}`);
      return Promise.resolve(answer(200));
    });
  vi.mocked(ApiClient.post)
    .mockReset()
    .mockImplementation((path: string) => {
      calls.push(`POST ${path}`);
      return Promise.resolve(answer(200, { version: '1.2.40' }));
    });
  vi.mocked(runUpdateCheck).mockReset();
  // onRootMounted prints the platform description through console.info; this keeps it out of the
  // test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// `services` is shared module state, so the fakes are taken out again. Restoring the mocks also
// gives back the real console.info.
afterEach(() => {
  delete services.platform;
  delete services.pingManager;
  delete services.positionManager;
  vi.restoreAllMocks();
});

describe('mounted', () => {
  it('runs its steps in order', () => {
    // Without a token the device report is skipped and 'POST Account/Mobile' would be absent from
    // the list.
    useAuthStore().login({ jwt: 'a.b.c' });
    const global = useGlobalStore();
    vi.spyOn(global, 'setPingResult').mockImplementation(record('setPingResult'));
    vi.spyOn(global, 'resetPageStates').mockImplementation(record('resetPageStates'));
    vi.spyOn(global, 'setScrollPositions').mockImplementation(record('setScrollPositions'));
    vi.spyOn(useCacheStore(), 'clearAll').mockImplementation(record('clearAll'));
    // The comma expression notes the call and then returns a do-nothing function in place of the
    // unsubscribe function.
    vi.spyOn(platform, 'onResume').mockImplementation(() => (calls.push('listen resume'), () => undefined));
    vi.spyOn(platform.push, 'hasPermission').mockImplementation(
      () => (calls.push('permission'), Promise.resolve(true)),
    );
    vi.spyOn(platform.push, 'onTokenRefresh').mockImplementation(() => (calls.push('listen token'), () => undefined));
    vi.spyOn(platform.push, 'onMessage').mockImplementation(() => (calls.push('listen push'), () => undefined));

    onRootMounted(router, '?n=abc');

    // Nothing is awaited before this comparison, so it covers what happens synchronously.
    // 'permission' and 'POST Account/Mobile' still appear because an async function runs at once
    // up to its first await; their answers are handled later.
    expect(calls).toEqual([
      'setPingResult',
      'ping start',
      'GET Ping/Open/abc',
      'listen resume',
      'permission',
      'listen token',
      'listen push',
      'position onAppStart',
      'POST Account/Mobile',
      'resetPageStates',
      'setScrollPositions',
      'clearAll',
    ]);
    expect(global.setPingResult).toHaveBeenCalledWith(null);
    expect(global.setScrollPositions).toHaveBeenCalledWith([]);
    expect(logLines('Info').map((entry) => entry.message)).toContain('[App] mounted - root screen mounted');
  });

  // Fills the ping result, a page state, a scroll position and a cache entry first, so that the
  // empty values afterwards are due to the mount. Setting the ping result to null also clears the
  // modification date kept beside it.
  it('clears the stored ping result and the per-page state', () => {
    const global = useGlobalStore();
    global.setPingResult({ pingModificationDate: 'x' } as PingResult);
    global.setPageState({ name: 'matchesResultsSkip', val: 20 });
    global.setScrollPositions([{ name: 'Search', pos: 300 }]);
    useCacheStore().saveForKey({ key: 'search-users', data: { items: [], totalCount: 0 } });
    onRootMounted(router, '');
    expect(global.ping).toBeNull();
    expect(global.pingModificationDate).toBeNull();
    expect(global.matchesResultsSkip).toBeUndefined();
    expect(global.scrollPositions).toEqual([]);
    expect(useCacheStore().cachedData).toEqual([]);
  });

  // An empty `n` counts as absent. In the last row URLSearchParams decodes the value to "a/b c"
  // and encodeURIComponent turns it back into "a%2Fb%20c", so the slash stays inside one path
  // segment.
  it.each([
    ['', null],
    ['?n=', null],
    ['?lang=de', null],
    ['?n=42', 'Ping/Open/42'],
    ['?n=a%2Fb%20c', 'Ping/Open/a%2Fb%20c'],
  ])('opened with "%s" reports %s', (search, path) => {
    onRootMounted(router, search);
    const opens = vi.mocked(ApiClient.get).mock.calls.filter(([p]) => p.startsWith('Ping/Open/'));
    expect(opens.map(([p]) => p)).toEqual(path ? [path] : []);
  });

  it('sends no device report without a stored token', () => {
    onRootMounted(router, '');
    expect(ApiClient.post).not.toHaveBeenCalled();
    expect(runUpdateCheck).not.toHaveBeenCalled();
  });

  it('reports the device with a stored token and runs the update check on its answer', async () => {
    useAuthStore().login({ jwt: 'a.b.c' });
    vi.mocked(ApiClient.post).mockResolvedValue(answer(200, { version: '1.3.0' }));
    onRootMounted(router, '');
    expect(ApiClient.post).toHaveBeenCalledWith(
      'Account/Mobile',
      { version: '17.2', appVersion: '1.2.40' },
      { answer: expect.any(Object), scope: false },
    );
    // The check runs after the awaited answer, so it has not happened yet when onRootMounted
    // returns.
    await waitUntil(() => expect(runUpdateCheck).toHaveBeenCalledWith('1.3.0'));
  });

  // Covers an answer with another status and no answer at all; the second would throw if the
  // status were read without the optional chaining.
  it.each([[answer(500)], [undefined]])('runs no update check when the device report fails', async (response) => {
    useAuthStore().login({ jwt: 'a.b.c' });
    vi.mocked(ApiClient.post).mockResolvedValue(response);
    onRootMounted(router, '');
    // Lets the code after the await finish. Asserting at once would pass even if the update check
    // were about to run.
    await flushPromises();
    expect(ApiClient.post).toHaveBeenCalledWith('Account/Mobile', expect.anything(), expect.anything());
    expect(runUpdateCheck).not.toHaveBeenCalled();
  });

  it('does not wait for the device report', () => {
    useAuthStore().login({ jwt: 'a.b.c' });
    // A promise that never settles: if the mount waited for the report, the cache would still hold
    // its entry at the assertion.
    vi.mocked(ApiClient.post).mockReturnValue(new Promise(() => undefined));
    useCacheStore().saveForKey({ key: 'search-users', data: 1 });
    onRootMounted(router, '');
    expect(useCacheStore().cachedData).toEqual([]);
  });
});

describe('push service', () => {
  it.each([
    ['granted', true, 0],
    ['not granted', false, 1],
  ])('asks for permission only when it is %s', async (_label, granted, requests) => {
    platform.push.permission = granted;
    onRootMounted(router, '');
    // The first debug line is written after the permission query has answered, and a needed
    // request is made in the same synchronous stretch, so the count is final here.
    await waitUntil(() => expect(logLines('Debug').length).toBeGreaterThan(0));
    expect(platform.push.permissionRequests).toBe(requests);
  });

  it('logs a failing permission query as an error', async () => {
    platform.push.permissionError = new Error('no service');
    onRootMounted(router, '');
    // The failure surfaces inside askPushPermission, which nobody awaits; its catch turns it into
    // this one log line and no unhandled rejection.
    await waitUntil(() => expect(logLines('Error')).toHaveLength(1));
    expect(logLines('Error')[0].message).toBe('[App] mounted - push permission failed');
  });

  // No token is stored here, so unlike the device report the push token report does not depend on
  // being signed in.
  it('reports every token handed over, signed in or not', () => {
    onRootMounted(router, '');
    platform.push.emitToken('token-1');
    platform.push.emitToken('token-2');
    const updates = vi.mocked(ApiClient.post).mock.calls.filter(([path]) => path === 'Account/UpdateToken');
    expect(updates).toEqual([
      ['Account/UpdateToken', { token: 'token-1' }, { scope: false }],
      ['Account/UpdateToken', { token: 'token-2' }, { scope: false }],
    ]);
  });

  // One message has two effects: it is reported as opened under its notification id, and the
  // router leaves '/Activity' for the page that fits its kind.
  it('follows a received message to its page', () => {
    onRootMounted(router, '');
    platform.push.emitMessage({ kind: 'NewMatch', notificationid: 9 });
    expect(ApiClient.get).toHaveBeenCalledWith('Mobile/Open/9', { scope: false });
    expect(router.push).toHaveBeenCalledWith('/Matches');
  });

  // The rows take the platform as a parameter because the table is built while tests are
  // collected, before beforeEach has assigned `platform`.
  it.each([
    ['token', (p: FakePlatform) => p.push.emitTokenError(new Error('x')), '[App] mounted - push token failed'],
    ['message', (p: FakePlatform) => p.push.emitMessageError(new Error('x')), '[App] mounted - push message failed'],
  ])('logs a failing %s service as an error', (_label, fail, message) => {
    onRootMounted(router, '');
    fail(platform);
    expect(logLines('Error').map((entry) => entry.message)).toEqual([message]);
  });
});

describe('resume and destroy', () => {
  it('pings afresh and restarts the position watch at every resume', () => {
    onRootMounted(router, '');
    platform.triggerResume();
    platform.triggerResume();
    expect(pingManager.onResume).toHaveBeenCalledTimes(2);
    // Mounting calls `onAppStart` and not `start`, so both counted calls come from the two
    // resumes.
    expect(positionManager.start).toHaveBeenCalledTimes(2);
    expect(logLines('Info').filter((entry) => entry.message.startsWith('[App] onResume'))).toHaveLength(2);
  });

  it('resumes the ping before the position watch', () => {
    // These replace the plain mocks from beforeEach, which leave no trace in `calls`.
    pingManager.onResume.mockImplementation(record('ping resume'));
    positionManager.start.mockImplementation(record('position start'));
    onResume();
    expect(calls).toEqual(['ping resume', 'position start']);
  });

  it('logs and stops the ping manager when destroyed', () => {
    onRootUnmounted();
    expect(logLines('Info').map((entry) => entry.message)).toEqual(['[App] unmounted - root screen destroyed']);
    expect(pingManager.onDestroy).toHaveBeenCalledTimes(1);
  });
});

describe('window title', () => {
  // Baseline that each row spreads and overrides, so a non-zero count can be traced to the field
  // that was set.
  const none = pingResult();

  it.each([
    'unseenMessages',
    'unseenActivities',
    'unseenEvents',
    'unseenProfileVisits',
    'unseenFriendRequests',
    'unseenPhotoVoteResults',
    'unseenMatches',
  ] as const)('counts %s', (field) => {
    expect(unseenCount({ ...none, [field]: 3 })).toBe(3);
  });

  // Stickers stay out of the title. The values are distinct powers of two, so the sum shows which
  // counters went in: 1 + 2 + 4 gives 7, while counting stickers as well would give 15.
  it.each([
    ['no ping result', null, 0],
    ['only stickers', { ...none, unseenStickers: 5 }, 0],
    ['all counters', { ...none, unseenMessages: 1, unseenEvents: 2, unseenMatches: 4, unseenStickers: 8 }, 7],
  ])('gives %s a count of %i', (_label, ping, count) => {
    expect(unseenCount(ping)).toBe(count);
  });

  // A count of zero drops the brackets and the space after them, not just the number.
  it.each([
    [0, 'Messages | Tarnevo'],
    [7, '(7) Messages | Tarnevo'],
  ])('with a count of %i reads "%s"', (count, title) => {
    expect(windowTitle('Messages', count)).toBe(title);
  });
});
