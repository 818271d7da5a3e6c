import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { Meta, Quasar } from 'quasar';
import { createMemoryHistory, type Router } from 'vue-router';
import { createAppRouter } from 'src/core/router';
import { appRoutes } from 'src/appRoutes';
import { createStore, useAuthStore, useGlobalStore } from 'src/core/store';
import { onRootMounted, onRootUnmounted } from 'src/core/startup/rootScreen';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { PingResult } from 'src/core/model/PingResult';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { waitUntil } from 'src/testing/waitUntil';
import App from './App.vue';

vi.mock('src/core/startup/rootScreen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('src/core/startup/rootScreen')>()),
  onRootMounted: vi.fn(),
  onRootUnmounted: vi.fn(),
}));

let router: Router;

async function mountApp(path = '/Not-Found') {
  const store = createStore();
  router = createAppRouter(appRoutes, store, createMemoryHistory());
  await router.push(path);
  const wrapper = mount(App, {
    global: { plugins: [[Quasar, { plugins: { Meta } }], router, store, createCatalogue('en')] },
  });
  await flushPromises();
  return wrapper;
}

// The title is written through one page-wide list of entries: a page left mounted would keep its entry.
enableAutoUnmount(afterEach);

beforeEach(() => {
  vi.mocked(onRootMounted).mockClear();
  vi.mocked(onRootUnmounted).mockClear();
});

describe('App', () => {
  it('renders one focusable root with the gallery overlay ahead of the pages', async () => {
    const wrapper = await mountApp();
    const root = wrapper.element as HTMLElement;
    expect(root.classList.contains('is-mobile-app')).toBe(true);
    expect(root.classList.contains('dark-theme')).toBe(false);
    expect(root.getAttribute('tabindex')).toBe('-1');
    expect(root.firstElementChild?.classList.contains('gallery-overlay')).toBe(true);
    expect(wrapper.findAll('.gallery-overlay')).toHaveLength(1);
    expect(wrapper.find('#main-scrollarea').exists()).toBe(true);
  });

  it.each([
    ['Dark', true],
    ['Light', false],
  ])('follows the theme "%s" of the member record', async (theme, dark) => {
    const wrapper = await mountApp();
    useAuthStore().setInfo({ id: 1, userRole: 0, theme } as LoginResult);
    await flushPromises();
    expect(wrapper.classes('dark-theme')).toBe(dark);
  });

  it('puts the unseen count in front of the title and follows each ping result', async () => {
    await mountApp('/Not-Found');
    const title = (expected: string) => waitUntil(() => expect(document.title).toBe(expected));
    await title('Not found | Tarnevo');
    const global = useGlobalStore();
    global.setPingResult({ unseenMessages: 2, unseenMatches: 1, unseenStickers: 9 } as PingResult);
    await title('(3) Not found | Tarnevo');
    global.setPingResult({ unseenStickers: 9 } as PingResult);
    await title('Not found | Tarnevo');
  });

  it('starts the services when mounted and stops them when destroyed', async () => {
    const wrapper = await mountApp();
    expect(onRootMounted).toHaveBeenCalledWith(router);
    wrapper.unmount();
    expect(onRootUnmounted).toHaveBeenCalledTimes(1);
  });
});
