/*
 * Mounts the toolbar in a small app with a memory router and an English catalogue, then checks
 * what it renders, logs and emits. Input reaches it in three ways: updates sent over the EventBus,
 * ping results put into the global store, and the flags of the current route. Each test first
 * calls showToolbar, which fills the shared router and wrappers, and then usually update, which
 * emits and waits for rendering. The log stub must be in place before the mount, because the
 * toolbar logs on creation. Mounted toolbars listen on the one shared bus, so the clean-up after
 * each test has to unmount them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, QTooltip } from 'quasar';
import { reactive } from 'vue';
import { createMemoryHistory, createRouter, type Router, type RouteMeta } from 'vue-router';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { EventBus } from 'src/core/EventBus';
import { services } from 'src/core/services';
import { useGlobalStore } from 'src/core/store';
import { TOOLBAR_UPDATE, type ToolbarUpdate } from './model';
import type { PingResult } from 'src/core/model/PingResult';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import type { PingManager } from 'src/core/ping/PingManager';
import { pingResult, signedInStore } from 'src/testing/fixtures';
import Toolbar from './Toolbar.vue';

const Blank = { template: '<div />' };
/**
 * Each key is also the route's path, so showToolbar('both') opens "/both". The four rows are the
 * combinations of the two flags that decide the buttons on the left.
 */
const META: Record<string, RouteMeta> = {
  menu: { menu: true },
  back: { showMobileBackButton: true },
  both: { menu: true, showMobileBackButton: true },
  plain: {},
};

/**
 * Replaced by each showToolbar call, so a test may use it only after that call. Tests navigate
 * with it, spy on it and share it with a second toolbar.
 */
let router: Router;
let wrappers: VueWrapper[] = [];
const sendLog = vi.fn();

async function showToolbar(at: keyof typeof META = 'menu', props: { id?: string } = {}) {
  const store = signedInStore();
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...Object.entries(META).map(([name, meta]) => ({ path: `/${name}`, component: Blank, meta })),
      { path: '/Profile/:userId', component: Blank },
    ],
  });
  // The navigation finishes before the mount because the toolbar takes the route flags on creation
  // and on updates. Mounted earlier, it would start with the flags of no route and keep them until
  // the next update.
  await router.push(`/${at}`);
  // Only English has texts here, so the labels expected below are the English table's.
  const catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
  const wrapper = mount(Toolbar, {
    props,
    global: { plugins: [Quasar, store, router, catalogue] },
    attachTo: document.body,
  });
  wrappers.push(wrapper);
  await flushPromises();
  return wrapper;
}

/**
 * Sends an update the way a page does and returns once its effects are in the DOM. The first flush
 * renders the update and lets it start its dynamic import, the second renders what that import
 * brought. With only one flush, a member's name could still be absent when a test looks for it.
 */
async function update(payload?: ToolbarUpdate) {
  EventBus.emit(TOOLBAR_UPDATE, payload);
  await flushPromises();
  // The member's name loads on demand.
  await vi.dynamicImportSettled();
  await flushPromises();
}

const ping = (counters: Partial<PingResult>) => pingResult(counters);

/**
 * The defaults describe a member who is online and may be linked to, at "/Profile/5". Tests
 * override just the fields they are about, so a changed result can be traced to those fields.
 */
function member(fields: Partial<UserShortInfo> = {}): UserShortInfo {
  return { id: 5, username: 'Robin', alter: 30, isAvailable: true, isInAgeRange: true, isOnline: true, ...fields };
}

const left = (wrapper: VueWrapper) => ({
  back: wrapper.find('.toolbar__back').exists(),
  menu: wrapper.find('.toolbar__menu').exists(),
});

// Stands in for the ping manager with its sendLog alone, which is where the toolbar's log entries
// arrive.
beforeEach(() => {
  services.pingManager = { sendLog } as unknown as PingManager;
});

// A toolbar left mounted would go on answering updates emitted by later tests. The body is emptied
// as well, because the menu and tooltips are looked up in the document rather than inside the
// wrapper.
afterEach(() => {
  for (const wrapper of wrappers) wrapper.unmount();
  wrappers = [];
  services.pingManager = undefined;
  sendLog.mockReset();
  document.body.innerHTML = '';
});

describe('Toolbar', () => {
  it('starts with the default title, the route flags and nothing on the right', async () => {
    const wrapper = await showToolbar('menu');
    expect(wrapper.find('.toolbar__text').text()).toBe('Tarnevo');
    expect(left(wrapper)).toEqual({ back: false, menu: true });
    expect(wrapper.findAll('.toolbar__button')).toHaveLength(0);
    expect(wrapper.find('.toolbar__more').exists()).toBe(false);
    expect(sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ level: 'Debug', message: expect.stringMatching(/^\[Toolbar\] created/) }),
    );
  });

  // The route's back flag replaces the menu button, whereas forceBackButton adds a back button
  // beside it. So "both" shows only back, while "menu" with the force flag shows back and menu
  // together.
  it.each([
    ['menu', false, { back: false, menu: true }],
    ['menu', true, { back: true, menu: true }],
    ['back', false, { back: true, menu: false }],
    ['back', true, { back: true, menu: false }],
    ['both', false, { back: true, menu: false }],
    ['plain', false, { back: false, menu: false }],
    ['plain', true, { back: true, menu: false }],
  ] as const)('on route "%s" with forceBackButton %s shows %j', async (at, forceBackButton, shown) => {
    const wrapper = await showToolbar(at);
    await update({ forceBackButton });
    expect(left(wrapper)).toEqual(shown);
  });

  // After the push the toolbar still shows the buttons of "/menu". The update carries only a
  // title, yet it is what makes the toolbar take over the flags of "/back".
  it('reads the route flags when an update arrives, not on every route change', async () => {
    const wrapper = await showToolbar('menu');
    await router.push('/back');
    expect(left(wrapper)).toEqual({ back: false, menu: true });
    await update({ title: 'Privacy' });
    expect(left(wrapper)).toEqual({ back: true, menu: false });
  });

  it('logs each update with its payload', async () => {
    await showToolbar('menu');
    await update({ title: 'Matches' });
    expect(sendLog).toHaveBeenCalledWith(
      expect.objectContaining({
        level: 'Debug',
        message: expect.stringMatching(/^\[Toolbar\] toolbarUpdate/),
        data: { title: 'Matches' },
      }),
    );
  });

  // The badge shows the sum of the unseen counters, 1 + 2 giving "3", and disappears at a sum of
  // 0. It needs a button on the left to sit beside: 4 unseen events show on "both" but not on
  // "plain".
  it.each([
    ['no ping answer', null, 'menu', null],
    ['all counters 0', ping({}), 'menu', null],
    ['1 + 2 in two counters', ping({ unseenMessages: 1, unseenStickers: 2 }), 'menu', '3'],
    ['a count beside the back button', ping({ unseenEvents: 4 }), 'both', '4'],
    ['a count without a left button', ping({ unseenEvents: 4 }), 'plain', null],
  ] as const)('badge with %s', async (_case, result, at, text) => {
    const wrapper = await showToolbar(at);
    useGlobalStore().setPingResult(result);
    await flushPromises();
    const badge = wrapper.find('.toolbar__unseen');
    expect(badge.exists() ? badge.text() : null).toBe(text);
  });

  // Each answer replaces the one before instead of adding to it: 2 matches give "2", then 2
  // matches and 5 messages give "7", not "9". A null answer takes the badge away.
  it('follows each new ping answer', async () => {
    const wrapper = await showToolbar('menu');
    useGlobalStore().setPingResult(ping({ unseenMatches: 2 }));
    await flushPromises();
    expect(wrapper.find('.toolbar__unseen').text()).toBe('2');
    useGlobalStore().setPingResult(ping({ unseenMatches: 2, unseenMessages: 5 }));
    await flushPromises();
    expect(wrapper.find('.toolbar__unseen').text()).toBe('7');
    useGlobalStore().setPingResult(null);
    await flushPromises();
    expect(wrapper.find('.toolbar__unseen').exists()).toBe(false);
  });

  it('asks for the drawer from the menu button and the badge, and goes back from the back button', async () => {
    const wrapper = await showToolbar('menu');
    useGlobalStore().setPingResult(ping({ unseenMessages: 1 }));
    await flushPromises();
    await wrapper.find('.toolbar__menu').trigger('click');
    await wrapper.find('.toolbar__unseen').trigger('click');
    await wrapper.find('.toolbar__unseen').trigger('keydown', { key: 'Enter' });
    // Exactly 3 for three actions, so a click on the badge must not be counted a second time by
    // the menu button.
    expect(wrapper.emitted('drawer')).toHaveLength(3);

    const back = vi.spyOn(router, 'back');
    await update({ forceBackButton: true });
    await wrapper.find('.toolbar__back').trigger('click');
    expect(back).toHaveBeenCalledOnce();
    // Still 3: going back must not ask for the drawer too.
    expect(wrapper.emitted('drawer')).toHaveLength(3);
  });

  // A button without a tooltip falls back to its icon's name, hence "star". The list also fixes
  // the order in the DOM, from the back button to the more menu.
  it('names every icon-only button', async () => {
    const wrapper = await showToolbar('menu');
    await update({
      forceBackButton: true,
      buttonsRight: [{ icon: 'fa fa-filter', tooltip: 'Filter' }, { icon: 'star' }],
      buttonsDropdownRight: [{ label: 'Delete' }],
    });
    const labels = wrapper.findAll('button').map((button) => button.attributes('aria-label'));
    expect(labels).toEqual(['Back', 'Menu', 'Filter', 'star', 'Options']);
  });

  describe('addressing', () => {
    // An id must match exactly in both directions. The update for "chat" passes the layout's
    // toolbar by, and the one with a null id reaches only the toolbar mounted without an id, so
    // the chat title stays "Addressed".
    it('leaves an update with an id to the toolbar of that id', async () => {
      const layoutBar = await showToolbar('menu');
      const chatBar = mount(Toolbar, {
        props: { id: 'chat' },
        global: { plugins: [Quasar, router, createCatalogue('en', { en, de: {}, fr: {}, it: {} })] },
      });
      wrappers.push(chatBar);
      await update({ id: 'chat', title: 'Addressed' });
      expect(layoutBar.find('.toolbar__text').text()).toBe('Tarnevo');
      expect(chatBar.find('.toolbar__text').text()).toBe('Addressed');

      await update({ id: null, title: 'Everyone' });
      expect(layoutBar.find('.toolbar__text').text()).toBe('Everyone');
      expect(chatBar.find('.toolbar__text').text()).toBe('Addressed');
    });

    it('stops listening when destroyed', async () => {
      // Both spies have to be set before the mount, or the subscription made while mounting would
      // go unrecorded.
      const off = vi.spyOn(EventBus, 'off');
      const on = vi.spyOn(EventBus, 'on');
      const wrapper = await showToolbar('menu');
      const handler = on.mock.calls.find(([name]) => name === TOOLBAR_UPDATE)?.[1];
      wrapper.unmount();
      // Emptied because the test has unmounted the toolbar itself; the clean-up would otherwise
      // unmount it again.
      wrappers = [];
      expect(handler).toBeTypeOf('function');
      // The same function that was registered has to be handed back, since a newly created one
      // would not identify the listener to remove.
      expect(off).toHaveBeenCalledWith(TOOLBAR_UPDATE, handler);
      on.mockRestore();
      off.mockRestore();
    });
  });

  describe('title area', () => {
    // Null and an empty string both mean the default title, while "no-title" is a reserved word
    // that leaves the area empty. Another title is sent first, so the default has to be restored
    // and cannot merely be left from the start.
    it.each([
      [null, 'Tarnevo'],
      ['', 'Tarnevo'],
      ['no-title', ''],
      ['Favourites', 'Favourites'],
    ])('title %j shows "%s"', async (title, shown) => {
      const wrapper = await showToolbar('menu');
      await update({ title: 'Something else' });
      await update({ title });
      expect(wrapper.find('.toolbar__text').text()).toBe(shown);
    });

    it('isolates a title and a member name, so a direction override in them reorders nothing around them', async () => {
      // U+202E makes the characters after it run right to left, so this string is displayed as
      // "abcexe.png". The bdi element confines that effect to its own content, and the text itself
      // stays unchanged.
      const hostile = 'abc\u202Egnp.exe';
      const wrapper = await showToolbar('menu');
      await update({ title: hostile });
      const title = wrapper.find('.toolbar__text');
      expect(title.element.tagName).toBe('BDI');
      expect(title.text()).toBe(hostile);
      await update({ title: 'Chat', displayUserInfo: member({ username: hostile }) });
      const name = wrapper.find('.toolbar__member bdi');
      expect(name.text()).toBe(hostile);
    });

    // An update replaces the whole state instead of being merged into it: whatever it leaves out
    // returns to its default. While a member is shown, the title is not rendered, even if the
    // update carries one.
    it('drops the member and the title when the next update carries only buttons', async () => {
      const wrapper = await showToolbar('menu');
      await update({ title: 'Chat', displayUserInfo: member() });
      expect(wrapper.find('.toolbar__member').exists()).toBe(true);
      expect(wrapper.find('.toolbar__text').exists()).toBe(false);
      await update({ buttonsRight: [{ icon: 'star' }] });
      expect(wrapper.find('.toolbar__member').exists()).toBe(false);
      expect(wrapper.find('.toolbar__text').text()).toBe('Tarnevo');
    });

    // Availability is decided before online status: the last row is online and still gets the
    // "unavailable" dot. That dot has neither a label nor a tooltip.
    it.each([
      ['available and online', 'online', { isAvailable: true, isOnline: true }, 'Is currently online!'],
      ['available and offline', 'offline', { isAvailable: true, isOnline: false }, 'Is currently offline'],
      ['not available', 'unavailable', { isAvailable: false, isOnline: true }, undefined],
    ])('a member %s gets the %s dot', async (_case, status, fields, tooltip) => {
      const wrapper = await showToolbar('menu');
      await update({ displayUserInfo: member(fields) });
      const dot = wrapper.find('.status-dot');
      expect(dot.classes()).toContain(`status-dot--${status}`);
      expect(dot.attributes('aria-label')).toBe(tooltip);
      expect(dot.findComponent(QTooltip).exists()).toBe(tooltip !== undefined);
    });

    // The link needs both flags. Without one of them the element remains an anchor but has no
    // href, so it leads nowhere.
    it.each([
      ['available and in age range', '/Profile/5', { isAvailable: true, isInAgeRange: true }],
      ['out of age range', undefined, { isAvailable: true, isInAgeRange: false }],
      ['not available', undefined, { isAvailable: false, isInAgeRange: true }],
    ])('links a member %s to %s', async (_case, target, fields) => {
      const wrapper = await showToolbar('menu');
      await update({ displayUserInfo: member(fields) });
      const link = wrapper.find('.toolbar__member');
      expect(link.element.tagName).toBe('A');
      expect(link.attributes('href')).toBe(target);
    });

    it('shows an unavailable member in italics with the reason, without age', async () => {
      const wrapper = await showToolbar('menu');
      await update({ displayUserInfo: member({ isAvailable: false }) });
      const name = wrapper.find('.toolbar__name');
      expect(name.find('i').text()).toBe('Robin [disabled]');
      expect(name.text()).not.toContain('30');
    });

    // Identity 1 has an entry in genderIcons, so the missing icon shows that the toolbar leaves it
    // out, not that there was none to show.
    it('shows the name without age and icons and treats markup as text', async () => {
      const wrapper = await showToolbar('menu');
      await update({ displayUserInfo: member({ username: '<b>Robin</b>', sexualIdentity: 1 }) });
      const name = wrapper.find('.toolbar__name');
      expect(name.text()).toBe('<b>Robin</b>');
      expect(name.find('b').exists()).toBe(false);
      expect(name.find('i.fas').exists()).toBe(false);
    });

    // The toolbar has to keep the very object it was sent, as a copy would miss the later change.
    // The record is reactive, so setting isOnline renders the dot anew without another update.
    it('follows later changes the page makes to the record it sent', async () => {
      const wrapper = await showToolbar('menu');
      const record = reactive(member({ isOnline: false }));
      await update({ displayUserInfo: record });
      expect(wrapper.find('.status-dot').classes()).toContain('status-dot--offline');
      record.isOnline = true;
      await flushPromises();
      expect(wrapper.find('.status-dot').classes()).toContain('status-dot--online');
    });
  });

  describe('buttons and the more menu', () => {
    // An icon given as "fa ..." becomes classes of its own, while a plain name such as "star" is
    // drawn with the material icon font. A button without a colour is white.
    it('shows the icon buttons in order, in their colours, and runs their actions', async () => {
      const wrapper = await showToolbar('menu');
      const filter = vi.fn();
      const star = vi.fn();
      await update({
        buttonsRight: [
          { icon: 'fa fa-filter', tooltip: 'Filter', onClick: filter },
          { icon: 'star', color: '#f4c91d', onClick: star },
        ],
      });
      const buttons = wrapper.findAll('.toolbar__button');
      expect(buttons.map((button) => button.find('i').classes())).toEqual([
        expect.arrayContaining(['fa', 'fa-filter']),
        expect.arrayContaining(['material-icons']),
      ]);
      expect(buttons[0]!.attributes('style')).toContain('color: white');
      expect(buttons[1]!.attributes('style')).toContain('color: #f4c91d');
      await buttons[1]!.trigger('click');
      expect(star).toHaveBeenCalledOnce();
      expect(filter).not.toHaveBeenCalled();
    });

    it('shows a button tooltip on hover, once it has loaded, and only for buttons that have one', async () => {
      const wrapper = await showToolbar('menu');
      await update({ buttonsRight: [{ icon: 'fa fa-filter', tooltip: 'Filter' }, { icon: 'star' }] });
      const buttons = wrapper.findAll('.toolbar__button');
      expect(buttons.map((button) => button.findComponent(QTooltip).exists())).toEqual([true, false]);
      await buttons[0]!.trigger('pointerenter');
      // The kit renders an open tooltip outside the toolbar's element, so it is searched for in
      // the whole document, and repeatedly until it has loaded.
      await vi.waitFor(() => expect(document.querySelector('.q-tooltip')?.textContent).toBe('Filter'));
    });

    it('opens the entries, runs a chosen one with its event and never a disabled one', async () => {
      const wrapper = await showToolbar('menu');
      const remove = vi.fn();
      const report = vi.fn();
      await update({
        buttonsDropdownRight: [
          { icon: 'delete', label: 'Delete', color: 'red', onClick: remove },
          { icon: 'flag', label: 'Report', disable: true, onClick: report },
        ],
      });
      await wrapper.find('.toolbar__more').trigger('click');
      // The menu loads with its first opening.
      await vi.waitFor(() => expect(document.querySelectorAll('.toolbar__entry')).toHaveLength(2));
      const entries = [...document.querySelectorAll<HTMLElement>('.toolbar__entry')];
      const text = (entry: HTMLElement, section: string) => entry.querySelector(section)?.textContent?.trim();
      expect(entries.map((entry) => [text(entry, 'i'), text(entry, '.q-item__section--main')])).toEqual([
        ['delete', 'Delete'],
        ['flag', 'Report'],
      ]);
      expect(entries[0]!.querySelector('.q-item__section--main')?.classList.contains('text-red')).toBe(true);
      expect(entries[0]!.querySelector('i')?.classList.contains('text-red')).toBe(true);
      expect(entries[1]!.classList.contains('disabled')).toBe(true);

      // The disabled entry is clicked first, while the menu is still open from the one click on
      // the more button.
      entries[1]!.click();
      await flushPromises();
      expect(report).not.toHaveBeenCalled();

      entries[0]!.click();
      await flushPromises();
      expect(remove).toHaveBeenCalledOnce();
      // The entry's action receives the click event as its first argument.
      expect(remove.mock.calls[0]![0]).toBeInstanceOf(Event);
    });

    // The more button goes away with the title-only update and returns with the entries. Its menu
    // was opened before, and that earlier opening must not carry over to the new button.
    it('stays closed when the next page brings its entries back after a page without any', async () => {
      const wrapper = await showToolbar('menu');
      const entries = { buttonsDropdownRight: [{ label: 'Delete', onClick: vi.fn() }] };
      await update(entries);
      await wrapper.find('.toolbar__more').trigger('click');
      await vi.waitFor(() => expect(document.querySelectorAll('.toolbar__entry')).toHaveLength(1));
      (document.querySelector('.toolbar__entry') as HTMLElement).click();
      await vi.waitFor(() => expect(document.querySelectorAll('.toolbar__entry')).toHaveLength(0));
      // The next page first sends its title alone, then its entries.
      await update({ title: 'Next' });
      await update(entries);
      // A plain pause, because vi.waitFor would succeed at once on an empty list. It gives a menu
      // that opens by itself time to appear before the count is taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(document.querySelectorAll('.toolbar__entry')).toHaveLength(0);
    });
  });
});
