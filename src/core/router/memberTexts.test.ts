// A member page waits for English past the public pages; a public page does not.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import type { Pinia } from 'pinia';
import { createStore, useAuthStore } from 'src/core/store';
import { loadEnglishParts } from 'src/core/i18n/catalogue';
import { appRoutes } from 'src/appRoutes';
import { createAppRouter } from './index';

vi.mock('src/core/i18n/catalogue', async (original) => ({
  ...(await original<typeof import('src/core/i18n/catalogue')>()),
  loadEnglishParts: vi.fn(),
}));

let store: Pinia;
let router: Router;
// One load at a time, shared by every caller until it settles, as the real one is.
let load: { promise: Promise<void>; arrive: () => void; fail: (error: Error) => void };

function newLoad(): void {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  load = { promise, arrive, fail };
}

beforeEach(() => {
  store = createStore();
  router = createAppRouter(appRoutes, store, createMemoryHistory());
  newLoad();
  vi.mocked(loadEnglishParts).mockReset();
  vi.mocked(loadEnglishParts).mockImplementation(() => load.promise);
});

/** Starts a change and returns once it waits for the rest: asked for as it began and before it resolves. */
async function begin(path: string) {
  let ended = false;
  const change = router.push(path).then(() => (ended = true));
  // The page's own chunks load in between, which a busy machine slows down.
  await vi.waitFor(() => expect(loadEnglishParts).toHaveBeenCalledTimes(2), { timeout: 20_000 });
  await Promise.resolve();
  return { change, ended: () => ended };
}

describe('member pages and the rest of English', () => {
  it.each(['/Home', '/Login', '/Register', '/Privacy', '/Not-Found'])(
    'opens the public page %s without it',
    async (path) => {
      await router.push(path);
      expect(router.currentRoute.value.fullPath).toBe(path);
      expect(loadEnglishParts).not.toHaveBeenCalled();
    },
  );

  it('holds the feed after a sign-in until the rest is there', async () => {
    await router.push('/Login');
    useAuthStore(store).login({ jwt: 'header.payload.signature' });
    const { change, ended } = await begin('/LoginSuccessful');
    expect(ended()).toBe(false);
    expect(router.currentRoute.value.fullPath).toBe('/Login');
    load.arrive();
    await change;
    expect(router.currentRoute.value.fullPath).toBe('/Activity');
  });

  it('draws the page when the rest fails to load, logs it, and tries again on the next change', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    useAuthStore(store).login({ jwt: 'header.payload.signature' });
    const { change } = await begin('/Messages');
    load.fail(new Error('offline'));
    await change;
    expect(router.currentRoute.value.fullPath).toBe('/Messages');
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    errors.mockRestore();

    newLoad();
    vi.mocked(loadEnglishParts).mockClear();
    const next = await begin('/Activity');
    load.arrive();
    await next.change;
    expect(router.currentRoute.value.fullPath).toBe('/Activity');
  });
});
