/*
 * Tests one component under two routes: `/Home` shows the landing box, `/Functions` the panel of
 * feature tiles. `open` builds a small router, mounts the page in the layout and waits for the
 * tiles, after which the tests read `document.body`. Log records and toolbar payloads land in
 * arrays that are renewed before each test. Quasar's `Screen` is shared by the tests, so changed
 * breakpoints are set back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, Screen } from 'quasar';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { services } from 'src/core/services';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { EventBus } from 'src/core/EventBus';
import { GalleryLauncher } from 'src/core/helpers/GalleryLauncher';
import { contactEmail } from 'src/core/settings';
import { installStandardDom } from 'src/testing/standardDom';
import { pageLayout } from 'src/testing/pageHarness';
import type { LogRecord } from 'src/core/ping/reports';
import type { PingManager } from 'src/core/ping/PingManager';
import Home from './Home.vue';

// Vitest lifts `vi.mock` above the imports, so the factory fetches `vue` itself instead of using
// the names imported above. The stub leaves a form with a class that the landing test looks for.
vi.mock('src/pages/account/components/LoginForm.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return { default: define({ name: 'login-form', render: () => render('form', { class: 'login-form-stub' }) }) };
});

installStandardDom();

let wrapper: VueWrapper | undefined;
let router: Router;
let logs: LogRecord[];
let published: unknown[];
/**
 * One constant function, so `off` removes exactly what `on` added. It reads `published` when
 * called and so writes to the current test's array.
 */
const onToolbar = (payload: unknown) => published.push(payload);

// The control kit's own breakpoints; the test window is 1024 px wide.
const KIT_SIZES = { sm: 600, md: 1024, lg: 1440, xl: 1920 };

/**
 * Gives the four legal paths a route that their links can resolve to.
 */
const Blank = defineComponent({ render: () => h('div') });

/**
 * Both names lead to the same component, which lets the router keep the instance when a test moves
 * from one to the other.
 */
async function open(path: string): Promise<void> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Home/:lang?', name: 'Home', component: Home },
      { path: '/Functions', name: 'Functions', component: Home },
      ...['/Privacy', '/TermsOfUse', '/CodeOfConduct', '/Contact'].map((p) => ({ path: p, component: Blank })),
    ],
  });
  await router.push(path);
  wrapper = mount(pageLayout(RouterView), {
    attachTo: document.body,
    global: { plugins: [Quasar, createCatalogue('en'), router] },
  });
  // The first flush renders the page and starts the imports, the next step waits for them, and the
  // last flush renders what they brought.
  await flushPromises();
  // The tiles load on demand.
  await vi.dynamicImportSettled();
  await flushPromises();
}

const messages = () => logs.map((record) => record.message);
/**
 * Queried anew on each call, so it shows the document as it is then; spread into an array because
 * a NodeList has no `map`.
 */
const tiles = () => [...document.body.querySelectorAll('.feature-item')] as HTMLElement[];

beforeEach(() => {
  setActivePinia(createPinia());
  logs = [];
  published = [];
  services.pingManager = { sendLog: (record: LogRecord) => logs.push(record) } as unknown as PingManager;
  EventBus.on('ToolbarUpdate', onToolbar);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  EventBus.off('ToolbarUpdate', onToolbar);
  services.pingManager = undefined;
  // The breakpoints outlive the unmounted page; left changed, they would decide the layout in the
  // next test.
  Screen.setSizes(KIT_SIZES);
  vi.restoreAllMocks();
});

describe('the landing page', () => {
  it('shows the name, the sign-in form and the four legal links, separated by commas', async () => {
    await open('/Home');
    expect(document.body.querySelector('h1')?.textContent).toBe('Tarnevo');
    expect(document.body.querySelector('.landing-box__card .login-form-stub')).not.toBeNull();
    const links = [...document.body.querySelectorAll<HTMLAnchorElement>('.landing-box__links a')];
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Privacy policy', '/Privacy'],
      ['Terms of Use', '/TermsOfUse'],
      ['Code of conduct', '/CodeOfConduct'],
      ['Contact', '/Contact'],
    ]);
    // Read from the box as a whole, since the commas stand between the links and not in them.
    expect(document.body.querySelector('.landing-box__links')?.textContent?.trim()).toBe(
      'Privacy policy, Terms of Use, Code of conduct, Contact',
    );
    // An exact list: opening the page writes this one record and no other.
    expect(messages()).toEqual(['[Home] mounted - called']);
    expect(published).toContainEqual({ title: 'Home' });
  });

  // The window stays 1024 px wide and the breakpoints move instead. With `lg` at 3 and `xl` at
  // 100000 the 1024 px count as `lg`; with the kit's own sizes they are just `md`.
  it.each([
    ['below 1440 px', KIT_SIZES, false],
    ['from 1440 px', { sm: 1, md: 2, lg: 3, xl: 100000 }, true],
  ])('shows the claim only from 1440 px wide (%s)', async (_width, sizes, shown) => {
    Screen.setSizes(sizes);
    await open('/Home/en');
    // A missing element gives null here, so the narrow row demands that the claim is absent, not
    // merely empty.
    expect(document.body.querySelector('.landing-box__claim')?.textContent ?? null).toBe(
      shown ? 'The network for queer people' : null,
    );
  });
});

describe('the functions page', () => {
  it('shows the heading and the eight tiles in order, each with its screenshot and a rule', async () => {
    await open('/Functions');
    expect(document.body.querySelector('.functions-panel__heading')?.textContent).toBe('Functions');
    // Other tests pick tiles by this order: index 0 is "Explore", index 7 "Calendar".
    expect(tiles().map((tile) => tile.querySelector('.feature-item__title')?.textContent)).toEqual([
      'Explore',
      'Profile',
      'Photo gallery',
      'Chat',
      'Matching',
      'Feed',
      'Photo-Vote',
      'Calendar',
    ]);
    expect(tiles()[0]?.querySelector('img')?.getAttribute('src')).toBe(
      '/Screenshots_Android/Screenshot_20200502-135343-min.png',
    );
    expect(document.body.querySelectorAll('.functions-panel__rule')).toHaveLength(8);
    expect(messages()).toEqual(['[Functions] mounted - called']);
  });

  it('shows the calendar text as markup with the contact address as a mail link', async () => {
    await open('/Functions');
    const text = tiles()[7]!.querySelector('.feature-item__text')!;
    expect(text.querySelector('i')).not.toBeNull();
    expect(text.querySelector('a')?.getAttribute('href')).toBe(`mailto:${contactEmail}`);
    // A visible `<` would mean that the markup was printed as characters instead of being
    // rendered.
    expect(text.textContent).not.toContain('<');
  });

  // The gallery holds two pictures that belong to no tile, in front of the eight that do. A tile's
  // place in it is therefore its own index plus 2: tile 7 opens at 9, tile 0 at 2.
  it('opens the gallery of all ten screenshots at the tapped tile', async () => {
    // Replaced so that no gallery opens; the recorded arguments are what the test reads.
    const show = vi.spyOn(GalleryLauncher, 'show').mockResolvedValue();
    await open('/Functions');
    (tiles()[7]!.querySelector('.feature-item__picture') as HTMLElement).click();
    expect(show).toHaveBeenCalledTimes(1);
    const [items, index, name] = show.mock.calls[0]!;
    expect(index).toBe(9);
    expect(name).toBe('Functions');
    expect(items).toHaveLength(10);
    expect(items[0]).toEqual({ src: '/Screenshots_Android/Screenshot_20200502-135857-min.png', w: 1440, h: 2560 });
    expect(items[1]).toEqual({
      src: '/Screenshots_iOS/Simulator-Screen-Shot-iPhone-11-Pro-Max-2020-05-02-15-06-16-min.png',
      w: 1242,
      h: 2688,
    });
    expect(items.slice(2).map((item) => item.src)).toEqual(
      tiles().map((tile) => tile.querySelector('img')?.getAttribute('src')),
    );
    expect(messages()).toContain('[Functions] imageClicked - idx 9');

    (tiles()[0]!.querySelector('.feature-item__picture') as HTMLElement).click();
    expect(show.mock.calls[1]?.[1]).toBe(2);
  });

  // With `sm` at 100000 the 1024 px window lies below the smallest breakpoint and counts as a
  // phone.
  it.each([
    ['on a phone', { sm: 100000, md: 100001, lg: 100002, xl: 100003 }, true],
    ['on a wider screen', KIT_SIZES, false],
  ])('places every picture below its text %s', async (_screen, sizes, below) => {
    Screen.setSizes(sizes);
    await open('/Functions');
    for (const tile of tiles()) {
      expect(tile.querySelector('.feature-item__phone') !== null).toBe(below);
    }
    if (!below) {
      // Beside the text: the picture takes the side that the tile's `left` leaves free.
      const rows = tiles().map((tile) => tile.querySelector('.row')!.classList.contains('reverse'));
      // The sides alternate, starting with a reversed row at index 0.
      expect(rows).toEqual([true, false, true, false, true, false, true, false]);
    }
  });

  // The kept instance is not mounted a second time, so the second record has to come from the
  // change of route, although its text also says "mounted".
  it('logs the opening of the other page when the router keeps the component', async () => {
    await open('/Home');
    await router.push('/Functions');
    await flushPromises();
    expect(messages()).toEqual(['[Home] mounted - called', '[Functions] mounted - called']);
    expect(document.body.querySelector('.functions-panel')).not.toBeNull();
  });
});
