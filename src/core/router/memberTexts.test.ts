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
let arrive: () => void;
let fail: (error: Error) => void;

beforeEach(() => {
  store = createStore();
  router = createAppRouter(appRoutes, store, createMemoryHistory());
  vi.mocked(loadEnglishParts).mockReset();
  vi.mocked(loadEnglishParts).mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
});

/** Starts a change and tells whether it has ended after the pending work of the moment. */
async function begin(path: string) {
  let ended = false;
  const change = router.push(path).then(() => (ended = true));
  await vi.waitFor(() => expect(loadEnglishParts).toHaveBeenCalled());
  // The page's own chunks load meanwhile; give them time.
  await new Promise((resolve) => setTimeout(resolve, 50));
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
    arrive();
    await change;
    expect(router.currentRoute.value.fullPath).toBe('/Activity');
  });

  it('draws the page when the rest fails to load, logs it, and tries again on the next change', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    useAuthStore(store).login({ jwt: 'header.payload.signature' });
    const { change } = await begin('/Messages');
    fail(new Error('offline'));
    await change;
    expect(router.currentRoute.value.fullPath).toBe('/Messages');
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    errors.mockRestore();

    vi.mocked(loadEnglishParts).mockClear();
    const next = router.push('/Activity');
    await vi.waitFor(() => expect(loadEnglishParts).toHaveBeenCalled());
    arrive();
    await next;
    expect(router.currentRoute.value.fullPath).toBe('/Activity');
  });
});
