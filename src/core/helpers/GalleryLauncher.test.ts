/*
 * Runs the launcher against the real gallery, the app's router and the window's history, with only
 * time, texts and page reports replaced. Each test starts on /Photo/5 with a fresh overlay, opens
 * a gallery through show() and reads the recorded instance, the overlay or the history. The
 * popstate listener is shared by the tests and has to be added before the first router. Clean-up
 * therefore has to put the history, the galleries and the router's listeners back in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHashHistory, type Router } from 'vue-router';
import type PhotoSwipe from 'photoswipe';
import { services } from 'src/core/services';
import { createStore, useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { PingManager } from 'src/core/ping/PingManager';
import { createAppRouter } from 'src/core/router';
import { appRoutes } from 'src/appRoutes';
import { GalleryLauncher, HISTORY_MARKER, type GalleryItem } from './GalleryLauncher';

// t returns the key itself, so an expected text below is a catalogue key.
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key, loadEnglishParts: async () => undefined }));

// The real gallery, with every instance kept so the test can look at it.
const opened = vi.hoisted(() => [] as PhotoSwipe[]);
vi.mock('photoswipe', async (importOriginal) => {
  const original = (await importOriginal<{ default: typeof PhotoSwipe }>()).default;
  class Recorded extends original {
    constructor(...args: ConstructorParameters<typeof PhotoSwipe>) {
      super(...args);
      // The instance is recorded after super() has built it and before show() calls init() on it.
      opened.push(this);
    }
  }
  return { default: Recorded };
});

const items: GalleryItem[] = [
  { src: 'https://cdn.example.org/a.jpg', w: 1440, h: 2560 },
  { src: 'https://cdn.example.org/b.jpg', w: 1242, h: 2688 },
  { src: 'https://cdn.example.org/c.jpg', w: 800, h: 600 },
];

// As at start-up: the gallery listens to the history before any router exists.
GalleryLauncher.listenToHistory();

let router: Router;
let sendPage: ReturnType<typeof vi.fn>;

const overlay = () => document.querySelector('.gallery-overlay')!;
const latest = () => opened[opened.length - 1]!;

/** What the browser does on "back": leave the entry, then tell the page. */
function goBack() {
  window.history.back();
  // Sent by hand, because dispatchEvent runs the listeners before it returns; the tests can check
  // right after it.
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
}

function finishAnimations() {
  // One jump covers two animations in a row: a gallery dismissed while opening first finishes
  // opening and only then closes.
  vi.advanceTimersByTime(5000);
}

beforeEach(async () => {
  // Only timers and animation frames stand still. The awaits on the router and on show() settle
  // without the clock being moved, which leaves the gallery in mid-opening until a test calls
  // finishAnimations().
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  // show() looks the overlay up on each call, so a new element per test is enough.
  document.body.innerHTML = '<div class="gallery-overlay"></div>';
  const store = createStore();
  const auth = useAuthStore(store);
  auth.login({ jwt: 'a.b.c' });
  auth.setInfo({ id: 1, userRole: 0 } as LoginResult);
  sendPage = vi.fn();
  services.pingManager = { sendPage } as unknown as PingManager;
  router = createAppRouter(appRoutes, store, createWebHashHistory());
  await router.push('/Photo/5');
  // Drops whatever the way to /Photo/5 reported, so that later checks count only what the test
  // itself caused.
  sendPage.mockClear();
});

afterEach(() => {
  // Leave no entry of ours behind for the next test.
  const { [HISTORY_MARKER]: _marker, ...state } = (window.history.state ?? {}) as Record<string, unknown>;
  // The marker has to go before the galleries are destroyed: the destroy handler of one still open
  // would otherwise step back in the history. A marker left behind would also keep the next test's
  // show() from adding an entry.
  window.history.replaceState(state, '');
  for (const gallery of opened) gallery.destroy();
  // Takes this router's history listeners off the window, so that they do not pile up from test to
  // test.
  router.options.history.destroy();
  // Emptied in place, because the mock's class keeps pushing to this same array.
  opened.length = 0;
  vi.useRealTimers();
  delete services.pingManager;
  delete services.router;
});

describe('GalleryLauncher.show', () => {
  it('opens a single picture without neighbours', async () => {
    await GalleryLauncher.show(items.slice(0, 1), 0);
    expect(latest().getNumItems()).toBe(1);
    expect(latest().currIndex).toBe(0);
    expect(overlay().querySelector('.pswp__counter')?.textContent).toBe('1 / 1');
    latest().next();
    expect(latest().currIndex).toBe(0);
  });

  it('opens the picture at the position and reaches the first one going back', async () => {
    await GalleryLauncher.show(items, 2);
    expect(overlay().querySelector('.pswp__counter')?.textContent).toBe('3 / 3');
    // From position 2 the two steps lead to 1 and then 0.
    latest().prev();
    latest().prev();
    expect(latest().currIndex).toBe(0);
  });

  it('hands the pictures and options to the gallery', async () => {
    await GalleryLauncher.show(items, 1);
    const { options } = latest();
    // The launcher's w and h have to arrive as width and height, the names the gallery reads.
    expect(options.dataSource).toEqual([
      { src: items[0]!.src, width: 1440, height: 2560 },
      { src: items[1]!.src, width: 1242, height: 2688 },
      { src: items[2]!.src, width: 800, height: 600 },
    ]);
    expect(options).toMatchObject({ index: 1, preload: [1, 3], preloaderDelay: 100, appendToEl: overlay() });
  });

  // Passing undefined makes the default parameter of show() apply, just as leaving the argument
  // out does.
  it.each([
    ['the name given', 'Functions', 'Functions'],
    ['the catalogue\'s "bildergalerie" without one', undefined, 'bildergalerie'],
  ])('is a modal dialog named by %s', async (_, name, expected) => {
    await GalleryLauncher.show(items, 0, name);
    const dialog = overlay().querySelector('.pswp')!;
    expect(['role', 'aria-modal', 'aria-label'].map((a) => dialog.getAttribute(a))).toEqual([
      'dialog',
      'true',
      expected,
    ]);
  });

  it('never shows a share button', async () => {
    await GalleryLauncher.show(items, 0);
    const buttons = [...overlay().querySelectorAll('button')].map((b) => `${b.className} ${b.title}`.toLowerCase());
    // Without this check the next one would pass on an overlay with no buttons at all.
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.some((text) => text.includes('share'))).toBe(false);
  });
});

describe('history', () => {
  it('adds one entry of its own when it opens, keeping the router state', async () => {
    // State and length are read before show(), since opening replaces the one and raises the
    // other.
    const routerState = window.history.state as Record<string, unknown>;
    const length = window.history.length;
    await GalleryLauncher.show(items, 0);
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual({ ...routerState, [HISTORY_MARKER]: true });
  });

  // The two cases take different branches of dismiss(): an open gallery is closed at once, while
  // one still opening is closed from its openingAnimationEnd event, as it ignores close() until
  // then.
  it.each([
    ['once open', true],
    ['while it is still opening', false],
  ])('closes on back %s and stays on the page without a page change', async (_label, settled) => {
    await GalleryLauncher.show(items, 0);
    if (settled) finishAnimations();
    const routerHeard = vi.fn();
    // Added after the launcher's own listener, as a router's would be, so it stays silent only if
    // the launcher stops the event.
    window.addEventListener('popstate', routerHeard);
    goBack();
    finishAnimations();
    window.removeEventListener('popstate', routerHeard);
    expect(overlay().querySelector('.pswp')).toBeNull();
    expect(routerHeard).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe('/Photo/5');
    expect(sendPage).not.toHaveBeenCalled();
  });

  // The destroy handler steps back because the marked entry is still the current one.
  it('takes its entry off again when closed by its own button', async () => {
    await GalleryLauncher.show(items, 0);
    finishAnimations();
    const back = vi.spyOn(window.history, 'back');
    overlay().querySelector<HTMLButtonElement>('.pswp__button--close')!.click();
    finishAnimations();
    expect(overlay().querySelector('.pswp')).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('leaves the history alone when the page changed while it was open', async () => {
    await GalleryLauncher.show(items, 0);
    finishAnimations();
    // The route change puts an entry without the marker on top, so the destroy handler finds
    // nothing of its own to remove; stepping back here would undo the navigation.
    await router.push('/Activity');
    const back = vi.spyOn(window.history, 'back');
    latest().close();
    finishAnimations();
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('reuses its entry when a second gallery replaces an open one', async () => {
    await GalleryLauncher.show(items, 0);
    const length = window.history.length;
    const back = vi.spyOn(window.history, 'back');
    // The first gallery gives up its place before it closes, so its destroy handler does nothing.
    // The marked entry is still current, so the second gallery adds none.
    await GalleryLauncher.show(items, 2);
    finishAnimations();
    expect(window.history.length).toBe(length);
    expect(back).not.toHaveBeenCalled();
    expect(overlay().querySelectorAll('.pswp')).toHaveLength(1);
    back.mockRestore();
  });
});

describe('loading', () => {
  it('rejects when the gallery cannot be loaded, opening nothing', async () => {
    // The launcher has to be imported afresh, so that its own import of the gallery meets the
    // failing mock and not the module loaded earlier.
    vi.resetModules();
    vi.doMock('photoswipe', () => {
      throw new Error('offline');
    });
    const { GalleryLauncher: fresh } = await import('./GalleryLauncher');
    const length = window.history.length;
    // Loading comes first in show(), so a failure leaves neither a history entry nor an element
    // behind.
    await expect(fresh.show(items, 0)).rejects.toThrow();
    expect(window.history.length).toBe(length);
    expect(overlay().children).toHaveLength(0);
    vi.doUnmock('photoswipe');
  });
});
