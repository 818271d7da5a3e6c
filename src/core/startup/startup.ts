// The start-up routine: store, router and root options first, then the
// start-up steps one after the other, then the root screen once the phone is ready.
import type { App } from 'vue';
import type { Pinia } from 'pinia';
import type { RouteLocationRaw, Router } from 'vue-router';

export type RedirectTarget = RouteLocationRaw | string;

export interface StartupContext {
  /** The root options; steps register components, filters and hooks on it. */
  app: App;
  router: Router;
  store: Pinia;
  /** Ends the start-up and loads another address instead. */
  redirect: (target: RedirectTarget) => void;
  /** The current address without scheme, host and port. */
  urlPath: string;
}

export type StartupStep = (context: StartupContext) => unknown;

export interface StartupWindow {
  location: Pick<Location, 'href' | 'pathname' | 'search' | 'hash' | 'assign' | 'reload'>;
  console: Pick<Console, 'error'>;
}

export interface StartupOptions {
  createStore: () => Pinia;
  createRouter: (store: Pinia) => Router;
  createApp: (store: Pinia, router: Router) => App;
  /** In order; an empty slot is skipped. */
  steps: readonly (StartupStep | null | undefined)[];
  /** Resolves when the phone reports ready. */
  ready: () => Promise<void>;
  mountElement: string | Element;
  window?: StartupWindow;
}

export type StartupOutcome =
  { kind: 'mounted'; app: App } | { kind: 'redirected'; address: string } | { kind: 'failed'; error: unknown };

function urlOf(failure: unknown): string | undefined {
  if (failure !== null && typeof failure === 'object' && 'url' in failure) {
    const url = (failure as { url: unknown }).url;
    if (typeof url === 'string' && url) return url;
  }
  return undefined;
}

/**
 * Loads `address`. A change of the hash alone would not load anything in a
 * hash-routed page, so the page is reloaded at the new address then.
 */
export function loadAddress(win: StartupWindow, address: string): void {
  const current = new URL(win.location.href);
  const next = new URL(address, current);
  win.location.assign(next.href);
  current.hash = '';
  next.hash = '';
  if (current.href === next.href) win.location.reload();
}

export async function runStartup(options: StartupOptions): Promise<StartupOutcome> {
  const win: StartupWindow = options.window ?? window;

  const store = options.createStore();
  const router = options.createRouter(store);
  const app = options.createApp(store, router);
  const urlPath = win.location.pathname + win.location.search + win.location.hash;

  let redirectedTo: string | null = null;
  const redirect = (target: RedirectTarget) => {
    // A route location becomes the address the hash router writes for it.
    const address = typeof target === 'string' ? target : router.resolve(target).href;
    redirectedTo = address;
    loadAddress(win, address);
  };

  const context: StartupContext = { app, router, store, redirect, urlPath };

  for (const step of options.steps) {
    if (redirectedTo !== null) break;
    if (!step) continue;
    try {
      await step(context);
    } catch (error) {
      const url = urlOf(error);
      if (url) loadAddress(win, url);
      else win.console.error(error);
      return { kind: 'failed', error };
    }
  }
  if (redirectedTo !== null) return { kind: 'redirected', address: redirectedTo };

  await options.ready();
  // Quasar finds the platform by itself; the bridge is reachable through `services`.
  app.mount(options.mountElement);
  return { kind: 'mounted', app };
}
