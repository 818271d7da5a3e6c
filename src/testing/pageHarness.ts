/* eslint-disable vue/one-component-per-file -- the stand-in pages and the layout host are fixtures */
// Test support for the pages: a scripted server behind the real request
// client, stand-ins for the long-lived services, a small router and the real
// catalogue (English).
import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Dialog, Notify, QLayout, QPageContainer, Quasar } from 'quasar';
import { createRouter, createMemoryHistory, type Router } from 'vue-router';
import { defineComponent, h, type Component } from 'vue';
import { ApiClient, type Transport } from 'src/core/api/ApiClient';
import { answer, fakeTransport } from 'src/core/api/testing/fakeTransport';
import { setClientKeys } from 'src/core/ping/keys';
import { services } from 'src/core/services';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { Languages } from 'src/core/i18n/Languages';
import { createStore } from 'src/core/store';
import { setPlatform } from 'src/platform';
import { createFakePlatform, type FakePlatformOptions } from 'src/platform/fake';
import FormGroup from 'src/components/shared/FormGroup.vue';
import FormWrapper from 'src/components/shared/FormWrapper.vue';
import type { LogRecord } from 'src/core/ping/reports';
import type { PingManager } from 'src/core/ping/PingManager';
import type { PositionManager } from 'src/core/position/PositionManager';

export interface SentRequest {
  method: string;
  /** Address without the query. */
  url: string;
  params: Record<string, unknown> | undefined;
  body: unknown;
  authorization: string | undefined;
}

/** An answer of the scripted server; `null` stands for no answer at all. */
export type Scripted = { status: number; data?: unknown } | null;

interface Waiting {
  answer: Scripted;
  release: Promise<void> | null;
}

/**
 * The server: answers are taken in order, per "METHOD path" (path under the
 * API address, any case). An answer can be held back until the test lets it go.
 */
export function createScriptedServer() {
  const queues = new Map<string, Waiting[]>();
  const sent: SentRequest[] = [];

  const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path.toLowerCase()}`;

  const transport: Transport = fakeTransport(async (request) => {
    const path = request.path.replace(/^.*?\/api\//, '');
    sent.push({
      method: request.method,
      url: request.path,
      params: request.params,
      body: request.body,
      authorization: request.headers.authorization,
    });
    const waiting = queues.get(keyOf(request.method, path))?.shift();
    if (!waiting) throw new Error(`no answer scripted for ${request.method} ${path}`);
    if (waiting.release) await waiting.release;
    if (waiting.answer === null) throw new Error('no answer');
    return answer(waiting.answer.status, waiting.answer.data ?? '');
  });

  return {
    sent,
    transport,
    /** Queues answers for a request. */
    answer(method: string, path: string, ...answers: Scripted[]): void {
      const key = keyOf(method, path);
      const queue = queues.get(key) ?? [];
      queue.push(...answers.map((answer) => ({ answer, release: null })));
      queues.set(key, queue);
    },
    /** Queues one answer that waits until the returned function is called. */
    hold(method: string, path: string, answer: Scripted): () => void {
      let release!: () => void;
      const key = keyOf(method, path);
      const queue = queues.get(key) ?? [];
      queue.push({ answer, release: new Promise<void>((resolve) => (release = resolve)) });
      queues.set(key, queue);
      return () => release();
    },
    requests(path: string): SentRequest[] {
      return sent.filter((request) => request.url.toLowerCase().endsWith(`/${path.toLowerCase()}`));
    },
  };
}

export type ScriptedServer = ReturnType<typeof createScriptedServer>;

export interface PageTestBed {
  server: ScriptedServer;
  router: Router;
  logs: LogRecord[];
  pingManager: {
    stopSignalR: ReturnType<typeof vi.fn>;
    startSignalr: ReturnType<typeof vi.fn>;
    execute: ReturnType<typeof vi.fn>;
  };
  positionManager: { start: ReturnType<typeof vi.fn> };
  changeLangTo: ReturnType<typeof vi.spyOn>;
  handle: ReturnType<typeof vi.spyOn>;
  notify: ReturnType<typeof spyOnCreate>;
  dialog: ReturnType<typeof spyOnCreate>;
  /** Every log line and its data as one text, for secret scans. */
  logText(): string;
}

// The kit's plugins are not installed in these tests: their entry points get stand-ins to spy on.
function spyOnCreate<T extends object>(plugin: T, made: () => unknown = () => () => {}) {
  const target = plugin as unknown as { create?: unknown };
  if (typeof target.create !== 'function') target.create = made;
  return vi.spyOn(target as { create: (...args: unknown[]) => unknown }, 'create');
}

function unansweredDialog() {
  const chain = { onOk: () => chain, onCancel: () => chain, onDismiss: () => chain, hide: () => {}, update: () => {} };
  return chain;
}

const Page = (name: string) => defineComponent({ name, render: () => h('div', name) });

/** Fresh services, store and server for one test. Call before mounting. */
export function setUpPageTest(platformOptions: FakePlatformOptions = {}): PageTestBed {
  const server = createScriptedServer();
  ApiClient.transport = server.transport;

  const logs: LogRecord[] = [];
  const pingManager = {
    sessionKey: 'session-key',
    machineKey: 'machine-key',
    sendLog: (record: LogRecord) => logs.push(record),
    sendPage: vi.fn(),
    stopSignalR: vi.fn(async () => {}),
    startSignalr: vi.fn(async () => {}),
    execute: vi.fn(async () => {}),
  };
  const positionManager = { start: vi.fn(async () => {}) };
  services.pingManager = pingManager as unknown as PingManager;
  setClientKeys({ sessionKey: pingManager.sessionKey, machineKey: pingManager.machineKey });
  services.positionManager = positionManager as unknown as PositionManager;
  setPlatform(createFakePlatform({ push: { available: false }, ...platformOptions }));

  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page('Root') },
      { path: '/Home', component: Page('Home') },
      { path: '/Login', component: Page('Login') },
      { path: '/Logout', component: Page('Logout') },
      { path: '/LoginSuccessful', redirect: '/Activity' },
      { path: '/Activity', component: Page('Activity') },
      { path: '/Error', component: Page('Error') },
      { path: '/ForgotPassword', component: Page('ForgotPassword') },
      { path: '/PasswordResetCode/:code', component: Page('PasswordResetCode') },
      { path: '/VerifyMail/:code', component: Page('VerifyMail') },
    ],
  });
  services.router = router;

  return {
    server,
    router,
    logs,
    pingManager,
    positionManager,
    changeLangTo: vi.spyOn(Languages, 'changeLangTo').mockResolvedValue(undefined),
    handle: vi.spyOn(ApiClient, 'handle').mockResolvedValue(undefined),
    notify: spyOnCreate(Notify),
    // A dialog that is never answered: the screen's handlers are registered on its chain and wait.
    dialog: spyOnCreate(Dialog, unansweredDialog),
    logText: () => JSON.stringify(logs),
  };
}

/** A layout around a page (or a RouterView), as the app's layouts hold their pages. */
export function pageLayout(content: Component, props: Record<string, unknown> = {}): Component {
  return defineComponent({
    name: 'TestLayout',
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(content, props))),
  });
}

/** Mounts a page or the form at `path` in a layout, with the store created (and restored) first. */
export async function mountPage(bed: PageTestBed, component: Component, path = '/'): Promise<VueWrapper> {
  const store = createStore();
  const i18n = createCatalogue('en');
  await bed.router.push(path);
  const wrapper = mount(pageLayout(component), {
    attachTo: document.body,
    global: {
      plugins: [Quasar, i18n, bed.router, store],
      components: { FormGroup, FormWrapper },
    },
  });
  await flushPromises();
  return wrapper;
}

/** Base64url of a text, as tokens carry their parts. */
export function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** A token of three parts with the given payload; the signature is not checked by the client. */
export function tokenWith(payload: unknown): string {
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(JSON.stringify(payload))}.signature`;
}
