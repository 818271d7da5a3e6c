import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePinia } from 'pinia';
import type { RouteLocationNormalized } from 'vue-router';
import { services } from 'src/core/services';
import { apiUrl } from 'src/core/settings';
import { createStore, useAuthStore } from 'src/core/store';
import { createFakePlatform, type FakePlatform } from 'src/platform/fake';
import { fakeHub, resetFakeHub, type FakeHubConnection } from './testing/fakeHub';
import { createPingManager, loadHubClient, type PingManager } from './PingManager';
import { answer } from 'src/core/api/testing/fakeTransport';
import { buildPageView, processData, type LogEntry, type PageView } from './reports';

vi.mock('@microsoft/signalr', async (importOriginal) =>
  (await import('./testing/fakeHub')).signalrWithFakeHub(importOriginal),
);
vi.mock('quasar', async (importOriginal) => (await import('src/testing/kitStubs')).kitWithStubs(importOriginal));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));
vi.mock('src/core/i18n/Languages', () => ({ Languages: { changeLangTo: vi.fn(async () => undefined) } }));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJlLW9mLXRva2Vu';
const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

let platform: FakePlatform;
let manager: PingManager;
let restStatus: number | 'no answer';
let sent: Sent[];

function sentTo(path: string): Sent[] {
  return sent.filter((request) => request.url === apiUrl + path);
}

/**
 * Moves the clock, then lets the zero-delay continuations started at the new
 * time run (the fake clock runs a zero delay set inside a timer 1 ms later).
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await vi.advanceTimersByTimeAsync(1);
}

async function connectHub(): Promise<FakeHubConnection> {
  await manager.ensureSignalrRunning();
  const hub = fakeHub.built.at(-1)!;
  expect(hub.state).toBe('Connected');
  return hub;
}

beforeEach(async () => {
  // Loaded once up front, so a hub start needs no module load under the fake clock.
  await loadHubClient();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 14, 9, 26, 53, 589));
  setActivePinia(createStore());
  resetFakeHub();
  platform = createFakePlatform({ hasWebSockets: true, systemVersion: '17.2' });
  services.platform = platform;
  restStatus = 200;
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url,
        headers: init.headers as Record<string, string>,
        body: JSON.parse(String(init.body)) as Record<string, unknown>,
      });
      if (restStatus === 'no answer') throw new TypeError('Failed to fetch');
      return answer(restStatus, {});
    }),
  );
  useAuthStore().login({ jwt: TOKEN });
  manager = createPingManager();
  window.history.replaceState(null, '', '/#/Profile/12');
});

afterEach(async () => {
  await manager.onDestroy();
  delete services.pingManager;
  delete services.platform;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('processData', () => {
  const cyclic: Record<string, unknown> = { name: 'node' };
  cyclic.self = cyclic;
  const shared = { id: 3 };

  it.each([
    ['an error', new RangeError('out of range'), 'RangeError: out of range'],
    ['a text', 'plain words', 'plain words'],
    ['a number', 42, 42],
    ['true', true, true],
    ['a repeated object', { a: shared, b: shared }, '{"a":{"id":3}}'],
    ['a cycle', cyclic, '{"name":"node"}'],
    ['a list', [1, 'two', { three: 3 }], '[1,"two",{"three":3}]'],
  ])('%s', (_label, data, expected) => {
    expect(processData(data)).toEqual(expected);
  });

  it.each([undefined, null, '', 0, false])('%j gives nothing', (data) => {
    expect(processData(data)).toBeUndefined();
  });
});

describe('sendLog', () => {
  it('returns before anything is sent, then sends the stamped entry by REST with the five headers', async () => {
    manager.sendLog({ level: 'Info', message: '[Profile] update - creating request Users/Get' });
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);

    const [request] = sentTo('/Page/PageLog');
    expect(request!.headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      authorization: `Bearer ${TOKEN}`,
      Version: '1.2.40',
      SessionKey: manager.sessionKey,
      MachineKey: manager.machineKey,
    });
    expect(request!.body).toEqual({
      level: 'Info',
      message: '[Profile] update - creating request Users/Get',
      date: '2026-03-14T09:26:53.589',
      url: window.location.href,
      path: window.location.pathname,
      userAgent: navigator.userAgent,
      sessionKey: manager.sessionKey,
      machineKey: manager.machineKey,
      appVersion: '1.2.40',
      retry: 1,
    });
  });

  it('turns data into processedData without repeated objects, cycles, authorization or the token', async () => {
    const headers = { Authorization: `Bearer ${TOKEN}`, Version: '1.2.40' };
    const request: Record<string, unknown> = { method: 'get', headers, params: { token: TOKEN } };
    request.self = request;
    const data = { request, response: { config: { headers }, status: 500 }, again: request };
    manager.sendLog({ level: 'Error', message: 'failed', data });
    await vi.advanceTimersByTimeAsync(0);

    const [entry] = sentTo('/Page/PageLog');
    const wire = JSON.stringify(entry!.body);
    expect(wire).not.toContain(TOKEN);
    expect(wire.toLowerCase()).not.toContain('authorization');
    expect(entry!.body).not.toHaveProperty('data');
    expect(JSON.parse(entry!.body.processedData as string)).toEqual({
      request: { method: 'get', headers: { Version: '1.2.40' }, params: { token: '***' } },
      response: { config: {}, status: 500 },
    });
  });

  it('accepts lines raised before the store exists', async () => {
    setActivePinia(undefined as never);
    expect(() => manager.sendLog({ level: 'Error', message: 'early', data: new Error('boot') })).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/Page/PageLog')[0]!.body).toMatchObject({ message: 'early', processedData: 'Error: boot' });
  });

  it('leaves processedData out when there is no data', async () => {
    manager.sendLog({ level: 'Debug', message: 'no data', data: 0 });
    await vi.advanceTimersByTimeAsync(0);
    const [entry] = sentTo('/Page/PageLog');
    expect(entry!.body).not.toHaveProperty('processedData');
    expect(entry!.body).not.toHaveProperty('data');
  });

  it('never sends a reset or verification code of the address', async () => {
    window.history.replaceState(null, '', '/?code=abc#/PasswordResetCode/s3cr3t');
    manager.sendLog({ level: 'Debug', message: 'opened http://h/#/VerifyMail/v3r1fy' });
    // The first send of a run may wait for a module to load, which the fake clock does not speed up.
    await vi.waitFor(() => expect(sentTo('/Page/PageLog')).toHaveLength(1));
    const wire = JSON.stringify(sentTo('/Page/PageLog')[0]!.body);
    expect(wire).not.toMatch(/s3cr3t|v3r1fy|abc/);
    expect(sentTo('/Page/PageLog')[0]!.body.url).toContain('#/PasswordResetCode/***');
  });

  it('tries ten times, 10 s apart, each attempt newly dated, then drops the entry', async () => {
    restStatus = 500;
    manager.sendLog({ level: 'Warn', message: 'keeps failing', data: 'context' });
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo('/Page/PageLog')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(9999);
    expect(sentTo('/Page/PageLog')).toHaveLength(1);
    await advance(1);
    expect(sentTo('/Page/PageLog')).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(200000);
    const attempts = sentTo('/Page/PageLog').map((request) => request.body);
    expect(attempts.map((entry) => entry.retry)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(attempts[1]!.date).toBe('2026-03-14T09:27:03.589');
    expect(new Set(attempts.map((entry) => entry.date)).size).toBe(10);
    expect(attempts.every((entry) => LOCAL_DATE.test(entry.date as string))).toBe(true);
    expect(attempts.every((entry) => entry.processedData === 'context')).toBe(true);
  });

  it('stops after the first attempt that gets no answer', async () => {
    restStatus = 'no answer';
    manager.sendLog({ level: 'Info', message: 'offline' });
    await vi.advanceTimersByTimeAsync(100000);
    expect(sentTo('/Page/PageLog')).toHaveLength(1);
  });

  it('goes over the connected hub and makes no REST request', async () => {
    const hub = await connectHub();
    manager.sendLog({ level: 'Info', message: 'over the hub', data: { id: 1 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(0);
    expect(hub.invocations).toHaveLength(1);
    const [{ method, args }] = hub.invocations as [{ method: string; args: [LogEntry] }];
    expect(method).toBe('Log');
    expect(args[0]).toMatchObject({ message: 'over the hub', processedData: '{"id":1}', retry: 1 });
  });

  it('after a failed hub invocation writes to the console and tries again 10 s later, by REST once the hub is gone', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const hub = await connectHub();
    hub.invokeBehaviour = 'fail';
    manager.sendLog({ level: 'Info', message: 'hub hiccup' });
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.invocations).toHaveLength(1);
    expect(consoleError).toHaveBeenCalledTimes(1);

    hub.state = 'Disconnected';
    await advance(10000);
    expect(sentTo('/Page/PageLog').map((request) => request.body.retry)).toEqual([2]);
  });

  it('goes by REST on a platform without WebSockets even with a connection object', async () => {
    const hub = await connectHub();
    platform.setHasWebSockets(false);
    manager.sendLog({ level: 'Info', message: 'no sockets' });
    await vi.advanceTimersByTimeAsync(0);
    expect(hub.invocations).toHaveLength(0);
    expect(sentTo('/Page/PageLog')).toHaveLength(1);
  });
});

describe('sendPage', () => {
  function pageView(): PageView {
    return buildPageView(
      { name: 'Activity', fullPath: '/Activity' } as RouteLocationNormalized,
      { name: 'Chat', fullPath: '/Chat/5' } as RouteLocationNormalized,
    );
  }

  it('re-sends a failed page view to /Page/Page with the next attempt number, unchanged otherwise', async () => {
    restStatus = 500;
    const page = pageView();
    manager.sendPage(page);
    await vi.advanceTimersByTimeAsync(0);
    restStatus = 200;
    await vi.advanceTimersByTimeAsync(10000);
    await vi.advanceTimersByTimeAsync(50000);

    const attempts = sentTo('/Page/Page').map((request) => request.body);
    expect(attempts.map((body) => body.retry)).toEqual([1, 2]);
    expect(attempts[1]).toEqual({ ...attempts[0], retry: 2 });
    expect(sentTo('/Page/PageLog')).toHaveLength(0);
  });

  it('gives up after ten failed attempts and after no answer', async () => {
    restStatus = 503;
    manager.sendPage(pageView());
    await vi.advanceTimersByTimeAsync(300000);
    expect(sentTo('/Page/Page')).toHaveLength(10);

    sent = [];
    restStatus = 'no answer';
    manager.sendPage(pageView());
    await vi.advanceTimersByTimeAsync(100000);
    expect(sentTo('/Page/Page')).toHaveLength(1);
  });

  it('goes over the connected hub and makes no REST request', async () => {
    const hub = await connectHub();
    manager.sendPage(pageView());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(0);
    expect(hub.invocations.map((call) => call.method)).toEqual(['Page']);
    expect(hub.invocations[0]!.args[0]).toMatchObject({ toName: 'Chat', retry: 1 });
  });
});

describe('buildPageView', () => {
  it('fills every field, with codes in both paths masked', () => {
    const view = buildPageView(
      { name: 'Home', fullPath: '/Home?code=abc' } as RouteLocationNormalized,
      { name: 'VerifyMail', fullPath: '/VerifyMail/s3cr3t?lang=de#top' } as RouteLocationNormalized,
    );
    expect(view).toEqual({
      fromName: 'Home',
      fullPathFrom: '/Home?code=***',
      toName: 'VerifyMail',
      fullPathTo: '/VerifyMail/***?lang=de#top',
      referer: document.referrer,
      userAgent: navigator.userAgent,
      version: '17.2',
      appVersion: '1.2.40',
      sessionKey: manager.sessionKey,
      machineKey: manager.machineKey,
      screenHeight: window.screen.height,
      screenWidth: window.screen.width,
      windowHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      date: '2026-03-14T09:26:53.589',
    });
  });

  it('names an unnamed route with an empty text', () => {
    const view = buildPageView(
      { name: undefined, fullPath: '/' } as RouteLocationNormalized,
      { name: 'Home', fullPath: '/Home' } as RouteLocationNormalized,
    );
    expect(view.fromName).toBe('');
  });
});
