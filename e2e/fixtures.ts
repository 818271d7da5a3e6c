// Browser tests get their own development server per test (nothing carries
// over between tests), `baseURL` pointing at it, and `dev`, a typed helper
// for the server's control routes, which need the secret of the server's start.
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { CONTROL_SECRET_HEADER, createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';
import type { MemberSnapshot } from '../devserver/areas/users/control';
import type { Counters } from '../devserver/members/members';
import type { HubConnectionInfo } from '../devserver/hub/hub';
import type { LoginResult } from '../src/core/model/LoginResult';
import type { PingResult } from '../src/core/model/PingResult';
import type { HttpRecord, Reports, RequestRecord } from '../devserver/records';
import { loginBody } from '../devserver/testing';
import { STORE_ITEM } from '../src/core/store/persistence';
import packageJson from '../package.json' with { type: 'json' };

export type { Page, Reports, RequestRecord, HttpRecord, HubConnectionInfo, MemberSnapshot, LoginResult, PingResult };

/** The client's persisted store: one local-storage item. */
export { STORE_ITEM };

/** The version the client sends and reports. */
export const APP_VERSION = packageJson.version;

export interface SignedIn {
  token: string;
  info: LoginResult;
}

export interface DevClient {
  readonly url: string;
  readonly demoPassword: string;
  /**
   * Any control route ("/api/_dev/" + `path`, query included) with the server's
   * secret; throws on an answer other than 2xx. The helpers below use it.
   */
  control<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  /** Signs in through "account/login", as the sign-in form does. */
  login(username: string, password?: string): Promise<SignedIn>;
  /** Signs in and puts the token and record into the client's store before its first page loads. */
  signIn(page: Page, username?: string, options?: { locale?: string }): Promise<SignedIn>;
  member(username: string): Promise<MemberSnapshot>;
  /** Changes counters (and with them the modification mark); pushes "Update" unless `push` is false. */
  setCounters(username: string, counters: Partial<Counters>, options?: { push?: boolean }): Promise<PingResult>;
  /** A new modification mark alone; pushes "Update" unless `push` is false. */
  touch(username: string, options?: { push?: boolean }): Promise<PingResult>;
  /** Sends a hub notice to the member's connections; the number reached. */
  sendHub(username: string, target: 'Update' | 'GotMessage'): Promise<number>;
  /** Member `from` writes a real message to `to`: `to`'s counter rises and its hub hears "GotMessage". */
  writeMessage(from: string, to: string, text?: string): Promise<{ messageId: number; unseenMessages: number }>;
  /** Closes the member's hub connections; the number closed. */
  dropHub(username: string): Promise<number>;
  hubConnections(username?: string): Promise<HubConnectionInfo[]>;
  /** The next `count` answers of the path (under "/api", any case, a final "*" for any rest) get `status`. */
  failNext(path: string, status: number, count?: number, options?: { method?: string; body?: unknown }): Promise<void>;
  reports(): Promise<Reports>;
  /** Every request and hub frame received, with the expected secrets already masked. */
  requests(): Promise<RequestRecord[]>;
  serverLog(): Promise<string[]>;
  /** Where any of the texts shows up in what the server received or logged. */
  secretsFound(secrets: string[]): Promise<string[]>;
  /** Forgets reports, requests, the server log and queued failures. */
  reset(): Promise<void>;
}

/** Writes a sign-in into the persisted store once per tab, before the client starts. */
export async function seedStore(page: Page, baseURL: string, signedIn: SignedIn, locale?: string): Promise<void> {
  const origin = new URL(baseURL).origin;
  await page.addInitScript(
    ({ item, origin, state }) => {
      // Only the first document of the tab: after the client's own sign-out a reload must stay signed out.
      if (window.location.origin !== origin || sessionStorage.getItem('e2e-store-seeded')) return;
      sessionStorage.setItem('e2e-store-seeded', '1');
      localStorage.setItem(item, JSON.stringify(state));
    },
    {
      item: STORE_ITEM,
      origin,
      state: {
        auth: { currentJWT: signedIn.token, authorized: true, info: signedIn.info },
        ...(locale ? { global: { locale } } : {}),
      },
    },
  );
}

function findTexts(value: unknown, secrets: string[], where: string, found: string[]): void {
  if (typeof value === 'string') {
    for (const secret of secrets) if (secret && value.includes(secret)) found.push(where);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => findTexts(item, secrets, `${where}[${index}]`, found));
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) findTexts(item, secrets, `${where}.${key}`, found);
  }
}

export function createDevClient(server: DevServer): DevClient {
  const control = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${server.url}/api/_dev/${path}`, {
      method,
      headers: {
        [CONTROL_SECRET_HEADER]: server.controlSecret,
        ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    if (!response.ok)
      throw new Error(`control ${method} ${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  };
  const member = (username: string) => encodeURIComponent(username);
  const pushQuery = (options?: { push?: boolean }) => (options?.push === false ? '?push=false' : '');
  const demoPassword = server.state.settings.demoPassword;

  const client: DevClient = {
    url: server.url,
    demoPassword,
    control,
    async login(username, password = demoPassword) {
      const response = await fetch(`${server.url}/api/account/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Version: APP_VERSION },
        body: JSON.stringify({ ...loginBody(username, password), uuid: 'e2e-device', version: null }),
      });
      if (response.status !== 200) throw new Error(`sign-in of ${username} answered ${response.status}`);
      const {
        token,
        restoredAccount: _restored,
        ...info
      } = (await response.json()) as LoginResult & {
        token: string;
        restoredAccount: boolean;
      };
      return { token, info };
    },
    async signIn(page, username = 'demo', options = {}) {
      const signedIn = await client.login(username);
      await seedStore(page, server.url, signedIn, options.locale);
      return signedIn;
    },
    member: (username) => control('GET', `members/${member(username)}`),
    setCounters: (username, counters, options) =>
      control('POST', `members/${member(username)}/counters${pushQuery(options)}`, counters),
    touch: (username, options) => control('POST', `members/${member(username)}/touch${pushQuery(options)}`),
    sendHub: async (username, target) =>
      (await control<{ sent: number }>('POST', `members/${member(username)}/hub`, { target })).sent,
    writeMessage: (from, to, text) =>
      control('POST', `members/${member(from)}/writes-to/${member(to)}`, text === undefined ? {} : { text }),
    dropHub: async (username) =>
      (await control<{ dropped: number }>('POST', `members/${member(username)}/drop-hub`)).dropped,
    async hubConnections(username) {
      const list = await control<HubConnectionInfo[]>('GET', 'hub');
      return username ? list.filter((c) => c.username.toLowerCase() === username.toLowerCase()) : list;
    },
    async failNext(path, status, count = 1, options = {}) {
      await control('POST', 'fail', { path, status, count, ...options });
    },
    reports: () => control('GET', 'reports'),
    requests: () => control('GET', 'requests'),
    serverLog: () => control('GET', 'log'),
    async secretsFound(secrets) {
      const found: string[] = [];
      findTexts(await client.requests(), secrets, 'requests', found);
      findTexts(await client.reports(), secrets, 'reports', found);
      findTexts(await client.serverLog(), secrets, 'serverLog', found);
      return found;
    },
    async reset() {
      await control('POST', 'reset');
    },
  };
  return client;
}

/** The interface requests among the received ones (no hub frames, no hub upgrade, no content). */
export function apiRequests(records: RequestRecord[], path?: string): HttpRecord[] {
  const wanted = path?.toLowerCase().replace(/^\/+/, '');
  return records.filter((record): record is HttpRecord => {
    if (record.kind !== 'http') return false;
    const own = record.path.toLowerCase().replace(/^\/api\//, '');
    if (!record.path.toLowerCase().startsWith('/api/') || own === 'ping-hub') return false;
    return wanted === undefined || own === wanted;
  });
}

/** Waits (up to `timeout` ms) for a ready hub connection of the member other than `besides`. */
export async function waitForHub(
  dev: DevClient,
  username: string,
  options: { besides?: number; timeout?: number } = {},
): Promise<HubConnectionInfo> {
  let found: HubConnectionInfo | undefined;
  await expect
    .poll(
      async () => {
        const ready = (await dev.hubConnections(username)).filter((c) => c.ready && c.id !== options.besides);
        found = ready[0];
        return ready.length;
      },
      { timeout: options.timeout ?? 8000, message: `a ready hub connection of ${username}` },
    )
    .toBeGreaterThan(0);
  return found!;
}

/** The routed page inside the layout's scroll area. */
export function drawnPage(page: Page): Locator {
  return page.locator('#main-scrollarea .q-page');
}

/**
 * Waits (up to 8 s) until the address shows `hashPath` and a page is drawn: the
 * router has then finished the navigation and follows the next address change.
 */
export async function showsPage(page: Page, hashPath: string): Promise<void> {
  await expect(page).toHaveURL((url: URL) => url.hash === `#${hashPath}`, { timeout: 8000 });
  await expect(drawnPage(page)).toBeVisible({ timeout: 8000 });
}

/** The paths of the page views the server received, in order. */
export async function reportedPaths(dev: DevClient): Promise<string[]> {
  return (await dev.reports()).pageViews.map((view) => view.record.fullPathTo);
}

/** The client's persisted store as the page last wrote it. */
export async function storedState(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate((item) => JSON.parse(localStorage.getItem(item) ?? '{}'), STORE_ITEM);
}

export const test = base.extend<{ devOptions: DevServerOptions; devServer: DevServer; dev: DevClient }>({
  // Per-test server settings, e.g. test.use({ devOptions: { positionInterval: 2000 } }).
  devOptions: [{}, { option: true }],
  devServer: async ({ devOptions }, use) => {
    const server = await createDevServer({ ...devOptions, port: 0, quiet: true });
    await use(server);
    await server.close();
  },
  baseURL: async ({ devServer }, use) => {
    await use(devServer.url);
  },
  dev: async ({ devServer }, use) => {
    await use(createDevClient(devServer));
  },
});

export { expect };
