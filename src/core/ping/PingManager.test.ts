import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePinia } from 'pinia';
import { Dialog } from 'quasar';
import { HttpTransportType } from '@microsoft/signalr';
import type { Router } from 'vue-router';
import { services } from 'src/core/services';
import { apiUrl } from 'src/core/settings';
import { ApiClient, type RequestOptions } from 'src/core/api/ApiClient';
import { createStore, useAuthStore, useGlobalStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model';
import { Languages } from 'src/core/i18n/Languages';
import { EventBus } from 'src/core/EventBus';
import { loginResult, pingResult } from 'src/testing/fixtures';
import { createFakePlatform, type FakePlatform } from 'src/platform/fake';
import { fakeHub, resetFakeHub, type FakeHubConnection } from './testing/fakeHub';
import { HubLogger } from './hubLogger';
import { createPingManager, loadHubClient } from './PingManager';
import { answer as reply } from 'src/core/api/testing/fakeTransport';

vi.mock('@microsoft/signalr', async (importOriginal) =>
  (await import('./testing/fakeHub')).signalrWithFakeHub(importOriginal),
);
vi.mock('quasar', async (importOriginal) => (await import('src/testing/kitStubs')).kitWithStubs(importOriginal));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));
vi.mock('src/core/i18n/Languages', () => ({ Languages: { changeLangTo: vi.fn(async () => undefined) } }));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

const basePing = pingResult({ pingModificationDate: '2026-01-01T10:00:00', unseenMessages: 1 });

const member = { id: 7, username: 'demo', guiSprache: 'fr-ch', profilePhotoCacheKey: 'k1' } as LoginResult;

interface Answer {
  status: number;
  body?: unknown;
}

let platform: FakePlatform;
let router: { push: ReturnType<typeof vi.fn>; currentRoute: { value: { name: string } } };
let pingAnswer: Answer | 'no answer';
let fetchMock: ReturnType<typeof vi.fn>;
let getMock: ReturnType<typeof vi.spyOn>;
let send: typeof ApiClient.get;

function pingCalls(): string[] {
  return fetchMock.mock.calls.map((call) => String(call[0])).filter((url) => url.includes('/Ping/Ping'));
}

function loginResultCalls() {
  return getMock.mock.calls.filter((call: unknown[]) => call[0] === 'Account/GetLoginResult');
}

function signIn(token = TOKEN) {
  useAuthStore().login({ jwt: token });
}

function signOut() {
  useAuthStore().logout();
}

function lastHub(): FakeHubConnection {
  const hub = fakeHub.built.at(-1);
  if (!hub) throw new Error('no hub built');
  return hub;
}

/** Lets pending promise continuations run without moving the clock. */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // Loaded once up front, so a hub start needs no module load under the fake clock.
  await loadHubClient();
  vi.useFakeTimers();
  setActivePinia(createStore());
  resetFakeHub();
  platform = createFakePlatform({ hasWebSockets: true });
  services.platform = platform;
  router = { push: vi.fn(async () => undefined), currentRoute: { value: { name: 'Activity' } } };
  services.router = router as unknown as Router;
  pingAnswer = { status: 200, body: basePing };
  fetchMock = vi.fn(async (url: string) => {
    if (url.includes('/Ping/Ping')) {
      if (pingAnswer === 'no answer') throw new TypeError('Failed to fetch');
      return reply(pingAnswer.status, pingAnswer.body ?? '');
    }
    return reply(200, {});
  });
  vi.stubGlobal('fetch', fetchMock);
  // The ping itself goes through the client to the faked fetch; the member record is answered here.
  send = ApiClient.get.bind(ApiClient);
  getMock = vi.spyOn(ApiClient, 'get').mockImplementation(async (path: string, options) => {
    if (path === 'Account/GetLoginResult') return { status: 200, data: { ...member } } as never;
    if (path.includes('Ping/Ping')) return send(path, options);
    return { status: 404, data: null } as never;
  });
  vi.mocked(Dialog.create).mockClear();
  vi.mocked(Languages.changeLangTo).mockClear();
});

afterEach(async () => {
  await services.pingManager?.onDestroy();
  delete services.pingManager;
  delete services.platform;
  delete services.router;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('keys', () => {
  it('makes a machine key on a new installation and reuses it later; the session key is new every run', () => {
    expect(localStorage.getItem('key')).toBeNull();
    const first = createPingManager();
    const stored = localStorage.getItem('key');
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.machineKey).toBe(stored);
    expect(services.pingManager).toBe(first);
    const firstSession = first.sessionKey;

    const second = createPingManager();
    expect(second.machineKey).toBe(stored);
    expect(second.sessionKey).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.sessionKey).not.toBe(firstSession);
  });
});

describe('ping rhythm', () => {
  it('pings every 45 s with WebSockets and keeps that rhythm whatever happens later', async () => {
    signIn();
    const manager = createPingManager();
    manager.start();
    await settle();
    expect(pingCalls()).toHaveLength(1);
    expect(fakeHub.built).toHaveLength(1);

    platform.setHasWebSockets(false);
    await vi.advanceTimersByTimeAsync(44999);
    expect(pingCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pingCalls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(45000);
    expect(pingCalls()).toHaveLength(3);
  });

  it('pings every 15 s without WebSockets and never builds the hub', async () => {
    platform.setHasWebSockets(false);
    signIn();
    const manager = createPingManager();
    manager.start();
    await vi.advanceTimersByTimeAsync(60000);
    expect(pingCalls()).toHaveLength(5);
    expect(fakeHub.built).toHaveLength(0);
  });

  it('keeps one ping timer when started twice', async () => {
    signIn();
    const manager = createPingManager();
    manager.start();
    manager.start();
    await settle();
    expect(pingCalls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(45000);
    expect(pingCalls()).toHaveLength(3);
  });

  it('keeps the timer running while signed out, but sends nothing until a member signs in', async () => {
    const manager = createPingManager();
    manager.start();
    await vi.advanceTimersByTimeAsync(90000);
    expect(fetchMock).not.toHaveBeenCalled();
    signIn();
    await vi.advanceTimersByTimeAsync(45000);
    expect(pingCalls()).toHaveLength(1);
  });

  it('stops pinging and closes the hub on destroy', async () => {
    signIn();
    const manager = createPingManager();
    manager.start();
    await settle();
    const hub = lastHub();
    expect(hub.state).toBe('Connected');
    await manager.onDestroy();
    expect(hub.state).toBe('Disconnected');
    expect(manager.connection).toBeNull();
    await vi.advanceTimersByTimeAsync(100000);
    expect(pingCalls()).toHaveLength(1);
    expect(fakeHub.built).toHaveLength(1);
  });
});

describe('execute', () => {
  it('asks with the device identifier and the four headers, and appends skip=true while hidden', async () => {
    signIn();
    platform = createFakePlatform({ deviceId: 'device 1/2' });
    services.platform = platform;
    const manager = createPingManager();
    await manager.execute();
    platform.setHidden(true);
    await manager.execute();

    expect(pingCalls()).toEqual([
      `${apiUrl}/Ping/Ping?uuid=device%201%2F2`,
      `${apiUrl}/Ping/Ping?uuid=device%201%2F2&skip=true`,
    ]);
    const headers = fetchMock.mock.calls[0]![1].headers as Record<string, string>;
    expect(headers).toMatchObject({
      Version: '1.2.40',
      SessionKey: manager.sessionKey,
      MachineKey: manager.machineKey,
      authorization: `Bearer ${TOKEN}`,
    });
  });

  it('does nothing while signed out', async () => {
    await createPingManager().execute();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('changes and fetches nothing when the answer equals the stored one', async () => {
    signIn();
    const global = useGlobalStore();
    global.setPingResult({ ...basePing });
    const before = JSON.stringify(global.$state);
    await createPingManager().execute();
    expect(loginResultCalls()).toHaveLength(0);
    expect(Dialog.create).not.toHaveBeenCalled();
    expect(JSON.stringify(global.$state)).toBe(before);
  });

  it('reloads the member record exactly once when the modification date changed, and switches the language', async () => {
    signIn();
    useGlobalStore().setPingResult({ ...basePing });
    pingAnswer = { status: 200, body: { ...basePing, pingModificationDate: '2026-01-01T10:05:00', unseenMessages: 4 } };
    await createPingManager().execute();

    expect(loginResultCalls()).toHaveLength(1);
    expect(useAuthStore().info).toMatchObject({ id: 7, guiSprache: 'fr-ch' });
    expect(Languages.changeLangTo).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Languages.changeLangTo).mock.calls[0]![1]).toBe('fr-ch');
    expect(useGlobalStore().ping?.unseenMessages).toBe(4);
    expect(useGlobalStore().pingModificationDate).toBe('2026-01-01T10:05:00');
  });

  it('sends a failed language switch to the server log as an error', async () => {
    signIn();
    const manager = createPingManager();
    const sendLog = vi.spyOn(manager, 'sendLog').mockImplementation(() => undefined);
    vi.mocked(Languages.changeLangTo).mockRejectedValueOnce(new Error('pack fr failed to load'));
    await manager.execute();
    await settle();
    expect(sendLog).toHaveBeenCalledWith({
      level: 'Error',
      message: '[PingManager] execute - language switch failed',
      data: expect.objectContaining({ message: 'pack fr failed to load' }),
    });
  });

  it.each([
    [401, ['/Logout']],
    [500, []],
  ])('member record answering %s: pushes %j and still stores the ping', async (status, pushes) => {
    signIn();
    getMock.mockImplementation(async (path: string, options?: RequestOptions) =>
      path === 'Account/GetLoginResult' ? ({ status, data: null } as never) : send(path, options),
    );
    const previous = { ...member, id: 99 };
    useAuthStore().$patch({ info: previous });
    await createPingManager().execute();
    expect(router.push.mock.calls.map((call) => call[0])).toEqual(pushes);
    expect(useAuthStore().info).toEqual(previous);
    expect(useGlobalStore().ping).toEqual(basePing);
    expect(Languages.changeLangTo).not.toHaveBeenCalled();
  });

  // After an "Update" notice the record is reloaded; one that is not a record is never stored.
  it.each([
    ['null', 'null'],
    ['a list', [{ ...member }]],
    ['a record without its role', JSON.stringify({ ...member, userRole: undefined })],
  ])('a member record of %s is kept out of the store, logged at Error, and the pings go on', async (_label, body) => {
    signIn();
    const previous = loginResult({ id: 99 });
    useAuthStore().$patch({ info: previous });
    getMock.mockImplementation((path: string, options?: RequestOptions) => send(path, options));
    fetchMock.mockImplementation(async (url: string) =>
      url.includes('/Ping/Ping') ? reply(200, basePing) : reply(200, body),
    );
    const manager = createPingManager();
    const sendLog = vi.spyOn(manager, 'sendLog').mockImplementation(() => undefined);
    await manager.execute();
    await manager.execute();
    expect(useAuthStore().info).toEqual(previous);
    expect(Languages.changeLangTo).not.toHaveBeenCalled();
    expect(sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ level: 'Error', message: expect.stringMatching(/malformed answer: .*GetLoginResult/) }),
    );
    expect(pingCalls()).toHaveLength(2);
  });

  it.each([['null'], [[null]], [{ ...basePing, unseenMessages: '1' }]])(
    'a ping answer of %j is neither stored nor followed',
    async (body) => {
      signIn();
      pingAnswer = { status: 200, body };
      const manager = createPingManager();
      const sendLog = vi.spyOn(manager, 'sendLog').mockImplementation(() => undefined);
      await manager.execute();
      expect(useGlobalStore().ping).toBeNull();
      expect(loginResultCalls()).toHaveLength(0);
      expect(sendLog).toHaveBeenCalledWith(
        expect.objectContaining({ level: 'Error', message: expect.stringMatching(/malformed answer: .*Ping\/Ping/) }),
      );
    },
  );

  it.each([
    ['1.3.0', 1],
    ['1.2.41', 0],
  ])('a stored ping and a new version %s shows the update dialog %i time(s)', async (version, dialogs) => {
    signIn();
    useGlobalStore().setPingResult({ ...basePing });
    pingAnswer = { status: 200, body: { ...basePing, version } };
    await createPingManager().execute();
    expect(useGlobalStore().ping?.version).toBe(version);
    expect(Dialog.create).toHaveBeenCalledTimes(dialogs);
    expect(loginResultCalls()).toHaveLength(0);
  });

  it('never shows the update dialog for the first ping after a cleared result', async () => {
    signIn();
    pingAnswer = { status: 200, body: { ...basePing, version: '2.0.0' } };
    await createPingManager().execute();
    expect(Dialog.create).not.toHaveBeenCalled();
    expect(loginResultCalls()).toHaveLength(1);
    expect(useGlobalStore().ping?.version).toBe('2.0.0');
  });

  it('goes to /Logout on 401', async () => {
    signIn();
    pingAnswer = { status: 401 };
    await createPingManager().execute();
    expect(router.push).toHaveBeenCalledWith('/Logout');
  });

  it.each([{ status: 500 } as Answer, { status: 404 } as Answer, 'no answer' as const])(
    'ignores %j and keeps the stored result',
    async (answer) => {
      signIn();
      useGlobalStore().setPingResult({ ...basePing, unseenMatches: 3 });
      pingAnswer = answer;
      await expect(createPingManager().execute()).resolves.toBeUndefined();
      expect(useGlobalStore().ping?.unseenMatches).toBe(3);
      expect(router.push).not.toHaveBeenCalled();
      expect(loginResultCalls()).toHaveLength(0);
    },
  );

  it('on resume drops the stored result and pings at once, which reloads the member record', async () => {
    signIn();
    useGlobalStore().setPingResult({ ...basePing });
    const manager = createPingManager();
    manager.onResume();
    expect(useGlobalStore().ping).toBeNull();
    await settle();
    expect(pingCalls()).toHaveLength(1);
    expect(loginResultCalls()).toHaveLength(1);
  });
});

describe('hub', () => {
  it('builds a WebSockets-only connection without negotiation, with the current token and our logger', async () => {
    signIn();
    const manager = createPingManager();
    await manager.ensureSignalrRunning();

    const hub = lastHub();
    expect(hub.url).toBe(`${apiUrl}/ping-hub`);
    expect(hub.options.transport).toBe(HttpTransportType.WebSockets);
    expect(hub.options.skipNegotiation).toBe(true);
    expect(hub.options.logger).toBeInstanceOf(HubLogger);
    expect(hub.logger).toBeInstanceOf(HubLogger);
    expect(fakeHub.automaticReconnect).toBe(false);
    expect(hub.startCalls).toBe(1);
    expect(hub.state).toBe('Connected');
    expect(await hub.options.accessTokenFactory!()).toBe(TOKEN);
    signIn('the-next-token');
    expect(await hub.options.accessTokenFactory!()).toBe('the-next-token');
  });

  it('leaves a connected hub alone and rebuilds a dropped one at the next check', async () => {
    signIn();
    const manager = createPingManager();
    manager.start();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakeHub.built).toHaveLength(1);

    lastHub().state = 'Disconnected';
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakeHub.built).toHaveLength(2);
    expect(lastHub().state).toBe('Connected');
  });

  it('stops the hub within one check after sign-out and rebuilds it after the next sign-in', async () => {
    signIn();
    const manager = createPingManager();
    manager.start();
    await settle();
    const first = lastHub();

    signOut();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.stopCalls).toBe(1);
    expect(manager.connection).toBeNull();
    await vi.advanceTimersByTimeAsync(10000);
    expect(fakeHub.built).toHaveLength(1);

    signIn('new-token');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakeHub.built).toHaveLength(2);
    expect(await lastHub().options.accessTokenFactory!()).toBe('new-token');
  });

  it('does not overlap checks while a start is pending, and clears the mark when a start fails', async () => {
    signIn();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const manager = createPingManager();
    let release!: () => void;
    fakeHub.startBehaviour = new Promise<void>((resolve) => (release = resolve));

    const first = manager.ensureSignalrRunning();
    expect(manager.isInEnsureSignalrRunning).toBe(true);
    await manager.ensureSignalrRunning();
    expect(fakeHub.built).toHaveLength(1);
    release();
    await first;
    expect(manager.isInEnsureSignalrRunning).toBe(false);
    expect(lastHub().state).toBe('Connected');

    fakeHub.startBehaviour = 'fail';
    lastHub().state = 'Disconnected';
    await manager.ensureSignalrRunning();
    expect(manager.isInEnsureSignalrRunning).toBe(false);
    expect(consoleError).toHaveBeenCalled();
    expect(String(consoleError.mock.calls.flat())).not.toContain(TOKEN);
    fakeHub.startBehaviour = 'succeed';
    await manager.ensureSignalrRunning();
    expect(fakeHub.built).toHaveLength(3);
    expect(lastHub().state).toBe('Connected');
  });

  it('stopSignalR drops the connection, so startSignalr right after does nothing', async () => {
    signIn();
    const manager = createPingManager();
    await manager.ensureSignalrRunning();
    const hub = lastHub();
    await manager.stopSignalR();
    await manager.startSignalr();
    expect(hub.stopCalls).toBe(1);
    expect(hub.startCalls).toBe(1);
    expect(manager.connection).toBeNull();
  });

  it('"Update" pings at once', async () => {
    signIn();
    const manager = createPingManager();
    await manager.ensureSignalrRunning();
    lastHub().receive('Update');
    await settle();
    expect(pingCalls()).toHaveLength(1);
  });

  it.each([
    ['Chat', 0],
    ['MessengerList', 1],
  ])('"GotMessage" on route %s emits OnMessage and pings %i time(s)', async (routeName, pings) => {
    signIn();
    router.currentRoute.value.name = routeName;
    const onMessage = vi.fn();
    EventBus.on('OnMessage', onMessage);
    const manager = createPingManager();
    await manager.ensureSignalrRunning();
    lastHub().receive('GotMessage');
    await settle();
    EventBus.off('OnMessage', onMessage);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(pingCalls()).toHaveLength(pings);
  });
});
