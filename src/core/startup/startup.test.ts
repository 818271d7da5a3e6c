/*
 * Runs the start-up routine with a fake window, a mocked app and a real router, and checks whether
 * it ends mounted, redirected or failed. `setup` starts the routine at once and hands back the
 * pending outcome, so a test can look at the state while a step or the phone is still being waited
 * for. `deferred` supplies the promises that are released by hand for such pauses. The location
 * mocks record assign and reload without navigating, so the current address stays the same
 * throughout a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { App } from 'vue';
import type { Pinia } from 'pinia';
import { createMemoryHistory, createRouter, createWebHashHistory, type RouterHistory } from 'vue-router';
import { loadAddress, runStartup, type StartupContext, type StartupStep, type StartupWindow } from './startup';

/**
 * The parts are cut from one parsed address so that they agree with `href`. The default gives
 * '/index.html', '?n=4' and '#/Home', which runStartup joins into its `urlPath`.
 */
function fakeWindow(href = 'http://127.0.0.1:8080/index.html?n=4#/Home'): StartupWindow {
  const url = new URL(href);
  return {
    location: {
      href,
      pathname: url.pathname,
      search: url.search,
      hash: url.hash,
      assign: vi.fn<(address: string | URL) => void>(),
      reload: vi.fn<() => void>(),
    },
    console: { error: vi.fn<(...data: unknown[]) => void>() },
  };
}

/**
 * The first step has already been called when this returns, because runStartup runs synchronously
 * up to its first await. Awaiting `outcome` is left to the test, since some outcomes never settle.
 */
function setup(
  steps: (StartupStep | null)[],
  ready: () => Promise<void> = () => Promise.resolve(),
  history: RouterHistory = createMemoryHistory(),
) {
  const win = fakeWindow();
  const store = { id: 'store' } as unknown as Pinia;
  const router = createRouter({
    history,
    routes: [{ path: '/Home/:lang?', name: 'Home', component: {} }],
  });
  const app = { mount: vi.fn() } as unknown as App & { mount: ReturnType<typeof vi.fn> };
  const createRouterSpy = vi.fn(() => router);
  const outcome = runStartup({
    createStore: () => store,
    createRouter: createRouterSpy,
    createApp: () => app,
    steps,
    ready,
    mountElement: '#q-app',
    window: win,
  });
  return { win, store, router, app, outcome, createRouterSpy };
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('runStartup', () => {
  it('runs the steps in order, each with the start-up context, then mounts', async () => {
    const seen: string[] = [];
    let context: StartupContext | undefined;
    const steps = [1, 2, 3, 4, 5, 6, 7].map((n) => (ctx: StartupContext) => {
      context = ctx;
      seen.push(`step ${n}`);
    });
    const { app, store, router, outcome, createRouterSpy } = setup(steps);
    const result = await outcome;
    expect(seen).toEqual(['step 1', 'step 2', 'step 3', 'step 4', 'step 5', 'step 6', 'step 7']);
    expect(createRouterSpy).toHaveBeenCalledWith(store);
    expect(context).toMatchObject({ app, store, router, urlPath: '/index.html?n=4#/Home' });
    expect(app.mount).toHaveBeenCalledWith('#q-app');
    expect(result.kind).toBe('mounted');
  });

  it('lets a step that waits hold back every later step', async () => {
    const seen: string[] = [];
    const network = deferred();
    const { outcome, app } = setup([
      async () => {
        seen.push('1 start');
        await network.promise;
        seen.push('1 end');
      },
      () => void seen.push('2'),
    ]);
    // Drains the promise callbacks that can run. Step 2 is still missing afterwards, so it is held
    // by `network` and not merely late.
    await flushPromises();
    expect(seen).toEqual(['1 start']);
    expect(app.mount).not.toHaveBeenCalled();
    network.resolve();
    await outcome;
    expect(seen).toEqual(['1 start', '1 end', '2']);
  });

  it('skips empty slots', async () => {
    const seen: number[] = [];
    const { outcome } = setup([() => void seen.push(1), null, () => void seen.push(3)]);
    await outcome;
    expect(seen).toEqual([1, 3]);
  });

  it('ends at a redirect: no later step, nothing mounted, the address loaded', async () => {
    const later = vi.fn();
    // `redirect` does not throw or leave the step; it notes the address, and the loop checks that
    // note before it takes the next step.
    const { outcome, app, win } = setup([({ redirect }) => redirect('https://www.example.org/'), later]);
    expect(await outcome).toEqual({ kind: 'redirected', address: 'https://www.example.org/' });
    expect(later).not.toHaveBeenCalled();
    expect(app.mount).not.toHaveBeenCalled();
    expect(win.location.assign).toHaveBeenCalledWith('https://www.example.org/');
  });

  // The hash history is needed because the router then writes the route as '#/Home/de'. Resolved
  // against the current address, this differs in the hash alone, so assigning it would not load
  // the page and a reload has to follow.
  it('resolves a route location to its hash address and reloads the page at it', async () => {
    const { outcome, win } = setup(
      [({ redirect }) => redirect({ name: 'Home', params: { lang: 'de' } })],
      undefined,
      createWebHashHistory(),
    );
    expect(await outcome).toEqual({ kind: 'redirected', address: '#/Home/de' });
    expect(win.location.assign).toHaveBeenCalledWith('http://127.0.0.1:8080/index.html?n=4#/Home/de');
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });

  // A non-empty text in the error's `url` field decides the case: the address is loaded and the
  // console stays untouched.
  it('ends at a failing step and goes to the address it carries', async () => {
    const later = vi.fn();
    const failure = Object.assign(new Error('maintenance'), { url: 'https://status.example.org/' });
    const { outcome, app, win } = setup([
      () => {
        throw failure;
      },
      later,
    ]);
    expect(await outcome).toEqual({ kind: 'failed', error: failure });
    expect(win.location.assign).toHaveBeenCalledWith('https://status.example.org/');
    expect(win.console.error).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
    expect(app.mount).not.toHaveBeenCalled();
  });

  it('writes a failure without an address to the console', async () => {
    const failure = new Error('broken');
    // A rejected promise is handled like a throw because the step is awaited inside the try. The
    // outcome resolves as 'failed' and does not reject, so callers must look at `kind`.
    const { outcome, app, win } = setup([() => Promise.reject(failure)]);
    expect((await outcome).kind).toBe('failed');
    expect(win.console.error).toHaveBeenCalledWith(failure);
    expect(win.location.assign).not.toHaveBeenCalled();
    expect(app.mount).not.toHaveBeenCalled();
  });

  it('mounts nothing while the phone never reports ready', async () => {
    const steps = [vi.fn(), vi.fn(), vi.fn()];
    // `outcome` is left alone here, as awaiting it would hang the test. The steps have run by now
    // because readiness is asked for after the last of them.
    const { app } = setup(steps, () => new Promise(() => undefined));
    await flushPromises();
    for (const step of steps) expect(step).toHaveBeenCalledTimes(1);
    expect(app.mount).not.toHaveBeenCalled();
  });

  it('mounts only once the phone is ready', async () => {
    const phone = deferred();
    const { app, outcome } = setup([vi.fn()], () => phone.promise);
    await flushPromises();
    expect(app.mount).not.toHaveBeenCalled();
    phone.resolve();
    await outcome;
    expect(app.mount).toHaveBeenCalledTimes(1);
  });
});

describe('loadAddress', () => {
  // The reload is decided by comparing both addresses with their hashes removed. '#/Activity'
  // keeps path and query, so they match and the page is reloaded; '/other.html' drops '?n=4' and
  // changes the path, so assigning it is enough.
  it.each([
    ['another route of this page', '#/Activity', 'http://127.0.0.1:8080/index.html?n=4#/Activity', true],
    ['another page', '/other.html', 'http://127.0.0.1:8080/other.html', false],
    ['another site', 'https://www.example.org/', 'https://www.example.org/', false],
  ])('loads %s', (_label, address, assigned, reloads) => {
    const win = fakeWindow();
    loadAddress(win, address);
    expect(win.location.assign).toHaveBeenCalledWith(assigned);
    expect(win.location.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});
