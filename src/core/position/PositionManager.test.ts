import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import { services } from 'src/core/services';
import { apiUrl } from 'src/core/settings';
import { ApiClient } from 'src/core/api/ApiClient';
import { createStore, useAuthStore } from 'src/core/store';
import type { PingManager } from 'src/core/ping/PingManager';
import { setClientKeys } from 'src/core/ping/keys';
import { answer as reply } from 'src/core/api/testing/fakeTransport';
import type { LogRecord } from 'src/core/ping/reports';
import { createFakePlatform, type FakePlatform } from 'src/platform/fake';
import { createPositionManager, WATCH_OPTIONS, type MobileConfig, type PositionManager } from './PositionManager';

vi.mock('quasar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('quasar')>()),
  Dialog: { create: vi.fn() },
  Notify: { create: vi.fn() },
  LoadingBar: { start: vi.fn(), stop: vi.fn(), increment: vi.fn() },
}));
vi.mock('src/core/i18n/catalogue', () => ({
  t: (key: string) => (key === 'gpsErrorPermissionDenied' ? 'No GPS authorization' : key),
}));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.cG9zaXRpb24';
const T = 1_700_000_000_000;

interface Report {
  url: string;
  headers: Record<string, string>;
  body: unknown;
  signal: AbortSignal | undefined;
}

let platform: FakePlatform;
let positions: PositionManager;
let config: { status: number; data: MobileConfig | null } | 'no answer';
let reportAnswer: number | 'no answer' | 'never';
let reports: Report[];
let logs: LogRecord[];
let getMock: ReturnType<typeof vi.spyOn>;

function configCalls() {
  return getMock.mock.calls.filter((call: unknown[]) => call[0] === 'Mobile/Get').length;
}

function reportedTimes(): number[] {
  return reports.map((report) => (report.body as Array<{ time: number }>)[0]!.time);
}

async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createStore());
  platform = createFakePlatform();
  services.platform = platform;
  logs = [];
  services.pingManager = { sendLog: (record: LogRecord) => logs.push(record) } as unknown as PingManager;
  setClientKeys({ sessionKey: 'session-1', machineKey: 'machine-1' });
  config = { status: 200, data: { geolocationEnabled: true, geolocationInterval: 300000 } };
  getMock = vi.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => {
    if (path !== 'Mobile/Get' || config === 'no answer') return undefined;
    return { status: config.status, data: config.data } as never;
  });
  reportAnswer = 200;
  reports = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      reports.push({
        url,
        headers: init.headers as Record<string, string>,
        body: JSON.parse(String(init.body)),
        signal: init.signal ?? undefined,
      });
      if (reportAnswer === 'no answer') return Promise.reject(new TypeError('Failed to fetch'));
      if (reportAnswer === 'never') {
        return new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }
      return Promise.resolve(reply(reportAnswer));
    }),
  );
  vi.mocked(Notify.create).mockClear();
  useAuthStore().login({ jwt: TOKEN });
  positions = createPositionManager();
});

afterEach(() => {
  positions.stop();
  delete services.pingManager;
  setClientKeys(null);
  delete services.positionManager;
  delete services.platform;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start', () => {
  it('registers itself and watches with the agreed options once the settings allow it', async () => {
    expect(services.positionManager).toBe(positions);
    await positions.start();
    expect(configCalls()).toBe(1);
    expect(platform.watches).toHaveLength(1);
    expect(platform.watches[0]!.options).toEqual({ maximumAge: 60000, timeout: 30000, enableHighAccuracy: true });
    expect(WATCH_OPTIONS).toEqual(platform.watches[0]!.options);
    expect(positions.watchId).toBe(platform.watches[0]!.handle);
  });

  it.each<[string, () => void, number]>([
    ['signed out', () => useAuthStore().logout(), 0],
    [
      'settings disabled',
      () => {
        config = { status: 200, data: { geolocationEnabled: false, geolocationInterval: 0 } };
      },
      1,
    ],
    [
      'settings failing',
      () => {
        config = { status: 500, data: null };
      },
      1,
    ],
    [
      'settings without answer',
      () => {
        config = 'no answer';
      },
      1,
    ],
  ])('starts no watch when %s', async (_label, arrange, settingsRequests) => {
    arrange();
    await positions.start();
    expect(platform.watches).toHaveLength(0);
    expect(positions.watchId).toBeNull();
    expect(configCalls()).toBe(settingsRequests);
  });

  it('logs an error when the settings fail', async () => {
    config = { status: 500, data: null };
    await positions.start();
    expect(logs.some((line) => line.level === 'Error' && line.message.includes('updateConfig'))).toBe(true);
  });

  it('fetches the settings once per run once they arrived', async () => {
    await positions.start();
    await positions.start();
    expect(configCalls()).toBe(1);
    expect(platform.watches).toHaveLength(1);
    expect(platform.watchCount()).toBe(2);
  });

  it('lets a second start during a running one only log', async () => {
    let release!: () => void;
    getMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, data: config === 'no answer' ? null : config.data } as never);
        }),
    );
    const first = positions.start();
    await positions.start();
    expect(logs.some((line) => line.message.includes('start - start is already running'))).toBe(true);
    release();
    await first;
    expect(configCalls()).toBe(1);
    expect(platform.watchCount()).toBe(1);
    expect(positions.executingStartFunction).toBe(false);
  });

  it('writes every line at level Debug or Error under its own source name', async () => {
    await positions.start();
    platform.emitPosition({ time: T });
    await flush();
    expect(logs.length).toBeGreaterThan(2);
    for (const line of logs) {
      expect(line.message.startsWith('[comp-shared-PositionManager] ')).toBe(true);
      expect(['Debug', 'Error']).toContain(line.level);
    }
  });
});

describe('positions', () => {
  it('reports one LocationRecord with the headers and a 30 s time-out', async () => {
    await positions.start();
    platform.emitPosition({
      latitude: 47.1,
      longitude: 8.2,
      altitude: 410,
      speed: 1.5,
      bearing: 90,
      accuracy: 12,
      time: T,
    });
    await flush();

    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(report!.url).toBe(`${apiUrl}/Ping/Location`);
    expect(report!.body).toEqual([
      {
        id: null,
        latitude: 47.1,
        longitude: 8.2,
        altitude: 410,
        speed: 1.5,
        bearing: 90,
        accuracy: 12,
        time: T,
        provider: null,
      },
    ]);
    expect(report!.headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      authorization: `Bearer ${TOKEN}`,
      Version: '1.2.40',
      SessionKey: 'session-1',
      MachineKey: 'machine-1',
    });
    expect(positions.lastPosition?.time).toBe(T);
  });

  it.each([
    [T + 100000, false],
    [T + 299999, false],
    [T + 300000, true],
    [T + 450000, true],
  ])('after a position accepted at T, one at %i is reported: %s', async (time, reported) => {
    await positions.start();
    platform.emitPosition({ time: T });
    await flush();
    platform.emitPosition({ time });
    await flush();
    expect(reportedTimes()).toEqual(reported ? [T, time] : [T]);
  });

  it.each([500, 'no answer', 'never'] as const)('a report answered %s leaves the next position due', async (answer) => {
    await positions.start();
    reportAnswer = answer;
    platform.emitPosition({ time: T });
    await vi.advanceTimersByTimeAsync(30000);
    expect(positions.lastPosition).toBeNull();
    if (answer === 'never') expect(reports[0]!.signal?.aborted).toBe(true);

    reportAnswer = 200;
    platform.emitPosition({ time: T + 1000 });
    await flush();
    expect(reportedTimes()).toEqual([T, T + 1000]);
    expect(positions.lastPosition?.time).toBe(T + 1000);
  });

  it('reports positions that arrive while an earlier report is on its way', async () => {
    await positions.start();
    reportAnswer = 'never';
    platform.emitPosition({ time: T });
    reportAnswer = 200;
    platform.emitPosition({ time: T + 1000 });
    await flush();
    expect(reportedTimes()).toEqual([T, T + 1000]);
  });

  it('reports the first position after every start at once', async () => {
    await positions.start();
    platform.emitPosition({ time: T });
    await flush();
    await positions.start();
    platform.emitPosition({ time: T + 1000 });
    await flush();
    expect(reportedTimes()).toEqual([T, T + 1000]);
  });

  it('stops on the next position after a sign-out, and starts again within 10 s of the next sign-in', async () => {
    positions.onAppStart();
    await flush();
    platform.emitPosition({ time: T });
    await flush();

    useAuthStore().logout();
    platform.emitPosition({ time: T + 400000 });
    await flush();
    expect(platform.watches).toHaveLength(0);
    expect(positions.watchId).toBeNull();
    expect(reportedTimes()).toEqual([T]);

    await vi.advanceTimersByTimeAsync(30000);
    expect(platform.watches).toHaveLength(0);

    useAuthStore().login({ jwt: TOKEN });
    await vi.advanceTimersByTimeAsync(10000);
    expect(platform.watches).toHaveLength(1);
    platform.emitPosition({ time: T + 400001 });
    await flush();
    expect(reportedTimes()).toEqual([T, T + 400001]);
  });

  it('ignores a late answer of a report made for a watch that has ended', async () => {
    await positions.start();
    let answer!: (value: Response) => void;
    vi.mocked(fetch).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    platform.emitPosition({ time: T });
    await positions.start();
    answer(reply(200));
    await flush();
    expect(positions.lastPosition).toBeNull();
  });
});

describe('errors of the position service', () => {
  it('shows the permission notice once per run however often it is denied, and logs every error', async () => {
    positions.onAppStart();
    await flush();
    platform.emitPositionError({ code: 1, message: 'User denied Geolocation' });
    await positions.start();
    platform.emitPositionError({ code: 1, message: 'User denied Geolocation' });
    expect(Notify.create).toHaveBeenCalledTimes(1);
    expect(Notify.create).toHaveBeenCalledWith({
      message: 'No GPS authorization',
      color: 'warning',
      position: 'top-right',
    });
    const errorLines = logs.filter((line) => line.message.includes('onError'));
    expect(errorLines).toHaveLength(2);
    expect(errorLines.every((line) => line.level === 'Debug')).toBe(true);
    expect(errorLines[0]!.data).toEqual({ code: 1, message: 'User denied Geolocation' });
  });

  it.each([2, 3])('code %i is only logged and the watch goes on', async (code) => {
    await positions.start();
    platform.emitPositionError({ code, message: 'unavailable' });
    expect(Notify.create).not.toHaveBeenCalled();
    expect(platform.watches).toHaveLength(1);
  });
});

describe('watchdog', () => {
  it('retries failing settings every 10 s while signed in', async () => {
    config = { status: 500, data: null };
    positions.onAppStart();
    await flush();
    expect(configCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(configCalls()).toBe(2);

    config = { status: 200, data: { geolocationEnabled: true, geolocationInterval: 300000 } };
    await vi.advanceTimersByTimeAsync(10000);
    expect(configCalls()).toBe(3);
    expect(platform.watches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50000);
    expect(configCalls()).toBe(3);
    expect(platform.watchCount()).toBe(1);
  });

  it('does nothing more for the run once the settings forbid positions', async () => {
    config = { status: 200, data: { geolocationEnabled: false, geolocationInterval: 0 } };
    positions.onAppStart();
    await vi.advanceTimersByTimeAsync(60000);
    expect(configCalls()).toBe(1);
    expect(platform.watchCount()).toBe(0);
  });

  it('does nothing while signed out', async () => {
    useAuthStore().logout();
    positions.onAppStart();
    await vi.advanceTimersByTimeAsync(60000);
    expect(configCalls()).toBe(0);
  });
});
