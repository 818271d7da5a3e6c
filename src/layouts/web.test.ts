/*
 * Checks the layout with the drawer: the place and heights of the page, which routes bring a
 * header and a drawer, how the drawer opens and closes, and where the focus goes meanwhile.
 * showLayout mounts the layout for a signed-in member on a few test routes, filled up with the
 * other pages of the app, and keeps the router for tests that navigate. Opening, closing and
 * navigating take effect asynchronously, so the tests flush pending promises before they look at
 * the drawer or the focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { QDrawer } from 'quasar';
import { defineComponent, h } from 'vue';
import type { RouteRecordRaw, Router } from 'vue-router';
import type { OperatingSystem } from 'src/platform/types';
import { appPagesShowing } from 'src/testing/appPages';
import { signedInStore } from 'src/testing/fixtures';
import { headerShown, mountLayout, page, resizeHeader, unmountLayout } from 'src/testing/layoutHost';
import Toolbar from 'src/components/shared/toolbar/Toolbar.vue';
import { useToolbar } from 'src/components/shared/toolbar/useToolbar';
import web from './web.vue';

let router: Router;

/** A routed page that publishes its toolbar when shown, as every page does. */
const publishingPage = (name: string) =>
  defineComponent({
    name,
    setup() {
      useToolbar(() => ({ title: name }));
      return () => h('div', { class: 'routed-page' }, name);
    },
  });

/**
 * /Bare has empty meta and stands for a route with neither header nor drawer; /Error has `menu:
 * false` and keeps the header only.
 */
async function showLayout(at: string, os: OperatingSystem = 'android') {
  const pages: (RouteRecordRaw & { path: string })[] = [
    { path: '/Activity', component: page('Activity'), meta: { menu: true, showMobileBackButton: false } },
    { path: '/Messages', component: page('Messages'), meta: { menu: true, showMobileBackButton: false } },
    { path: '/Chat', component: publishingPage('Chat'), meta: { menu: true, showMobileBackButton: true } },
    { path: '/Bare', component: page('Bare'), meta: {} },
    { path: '/Error', component: page('Error'), meta: { menu: false, showMobileBackButton: true } },
  ];
  // The drawer links by route name, so every other page of the app must resolve too.
  const taken = new Set(pages.map(({ path }) => path));
  for (const other of appPagesShowing(page('Other'))) {
    // Pages already defined above keep their test version. Activity and Messages are also left out
    // by name, because the two names are given to the test pages below and a route name can belong
    // to one record only.
    if (!taken.has(other.path) && other.name !== 'Activity' && other.name !== 'Messages') pages.push(other);
  }
  // Named here so that links by these names lead to the test pages with the meta set above.
  pages.find(({ path }) => path === '/Activity')!.name = 'Activity';
  pages.find(({ path }) => path === '/Messages')!.name = 'Messages';
  const shown = await mountLayout(web, pages, at, os, () => signedInStore());
  router = shown.router;
  return shown.wrapper;
}

/**
 * Looked up anew on each call, since the drawer leaves the DOM on some routes and returns later.
 */
const drawer = (layout: VueWrapper) => layout.findComponent(QDrawer);
const scrollArea = (layout: VueWrapper) => layout.find('#main-scrollarea').element as HTMLElement;

afterEach(unmountLayout);

describe('web layout', () => {
  it('shows the routed page directly in the scrolling box of "main-scrollarea"', async () => {
    const layout = await showLayout('/Activity');
    // This `page` is a DOM element and hides the imported helper of the same name within the test.
    const page = layout.find('.routed-page').element;
    expect(page.parentElement?.parentElement?.matches('#main-scrollarea > div.scroll')).toBe(true);
    expect(layout.find('.layout-page.bg-secondary').exists()).toBe(true);
    // The routed page brings the one main landmark.
    expect(layout.findAll('main')).toHaveLength(0);
  });

  // With a header measured as 64, iOS uses 64 for both the scroll area and the page minimum.
  // Elsewhere the area subtracts the fixed 50 and the measurement has no effect.
  it.each([
    ['ios', '/Activity', 'calc(100vh - 64px)', 'calc(100vh - 64px)'],
    ['ios', '/Bare', '100vh', '100vh'],
    // null: the layout sets no minimum of its own.
    ['android', '/Activity', 'calc(100vh - 50px)', null],
    ['android', '/Bare', '100vh', null],
    ['other', '/Chat', 'calc(100vh - 50px)', null],
  ] as const)('on %s at %s the scroll area is %s and the page at least %s', async (os, at, height, minHeight) => {
    const layout = await showLayout(at, os);
    await resizeHeader(layout, 64);
    expect(scrollArea(layout).style.height).toBe(height);
    // An inline style that was not set reads as an empty string, which is what null in the table
    // is turned into.
    expect((layout.find('.layout-page.bg-secondary').element as HTMLElement).style.minHeight).toBe(minHeight ?? '');
  });

  it('follows the header on iOS when it comes back after a route without it', async () => {
    const layout = await showLayout('/Bare', 'ios');
    expect(headerShown(layout)).toBe(false);
    await router.push('/Activity');
    // The height is reported after the header is back; 90 differs from the 50 used elsewhere, so
    // the result can only come from this measurement.
    await resizeHeader(layout, 90);
    expect(headerShown(layout)).toBe(true);
    expect(scrollArea(layout).style.height).toBe('calc(100vh - 90px)');
  });

  it.each([
    ['/Activity', true, true],
    ['/Chat', true, true],
    ['/Error', true, false],
    ['/Bare', false, false],
  ])('at %s: header shown %s, drawer present %s', async (at, header, withDrawer) => {
    const layout = await showLayout(at);
    expect(headerShown(layout)).toBe(header);
    expect(drawer(layout).exists()).toBe(withDrawer);
  });

  it('opens and closes the drawer on the toolbar\'s "drawer" and closes it on a route change', async () => {
    const layout = await showLayout('/Activity');
    expect(drawer(layout).props('modelValue')).toBe(false);
    layout.findComponent(Toolbar).vm.$emit('drawer');
    await flushPromises();
    expect(drawer(layout).props('modelValue')).toBe(true);
    // The same event closes the drawer again: it toggles and carries no target state.
    layout.findComponent(Toolbar).vm.$emit('drawer');
    await flushPromises();
    expect(drawer(layout).props('modelValue')).toBe(false);

    layout.findComponent(Toolbar).vm.$emit('drawer');
    await flushPromises();
    // The drawer is open at this point, so finding it closed afterwards is due to the route
    // change.
    await router.push('/Messages');
    await flushPromises();
    expect(drawer(layout).props('modelValue')).toBe(false);
  });

  it('drops the drawer and keeps the header when a link leads to the error page', async () => {
    const layout = await showLayout('/Activity');
    layout.findComponent(Toolbar).vm.$emit('drawer');
    await flushPromises();
    await router.push('/Error');
    await flushPromises();
    // The drawer is gone from the tree here, not merely closed.
    expect(drawer(layout).exists()).toBe(false);
    expect(headerShown(layout)).toBe(true);

    // Back on a page with the menu, the drawer returns closed.
    await router.push('/Activity');
    await flushPromises();
    // It was open when the error page removed it, so this shows that the open state does not
    // survive the detour.
    expect(drawer(layout).props('modelValue')).toBe(false);
  });

  describe('focus', () => {
    const focused = () => document.activeElement as HTMLElement;

    async function openFromMenuButton(layout: VueWrapper) {
      const menuButton = layout.find('.toolbar__menu').element as HTMLElement;
      // Triggering a click only dispatches the event and does not move the focus, so the button is
      // focused first. useDrawerFocus remembers the element focused at the moment of opening;
      // without this line there would be no button to return to.
      menuButton.focus();
      await layout.find('.toolbar__menu').trigger('click');
      // The focus moves only after the next tick, so it is read after flushing.
      await flushPromises();
      return menuButton;
    }

    it('moves into the drawer when it opens and back to the menu button when it closes', async () => {
      const layout = await showLayout('/Activity');
      const menuButton = await openFromMenuButton(layout);
      expect(drawer(layout).props('modelValue')).toBe(true);
      expect(layout.find('.q-drawer nav').element.contains(focused())).toBe(true);
      // The photo link is the first focusable element of the drawer.
      expect(focused().matches('a.drawer-menu__photo')).toBe(true);

      // As the backdrop, the Escape key or the back button close it.
      drawer(layout).vm.$emit('update:modelValue', false);
      await flushPromises();
      expect(focused()).toBe(menuButton);
    });

    it('returns to the menu button after an entry led to another page with the menu', async () => {
      const layout = await showLayout('/Activity');
      const menuButton = await openFromMenuButton(layout);
      // The member tabs to an entry and takes it.
      (layout.findAll('.q-drawer a.drawer-menu__entry')[1]!.element as HTMLElement).focus();
      // The focus is inside the drawer when the route changes, so it is handed back; focus outside
      // the drawer would have been left where it was. Both pages show the menu button, so the
      // remembered element is still in the document.
      await router.push('/Messages');
      await flushPromises();
      expect(drawer(layout).props('modelValue')).toBe(false);
      expect(focused()).toBe(menuButton);
    });

    it('goes to the back button when the next page shows that in place of the menu button', async () => {
      const layout = await showLayout('/Activity');
      await openFromMenuButton(layout);
      await router.push('/Chat');
      await flushPromises();
      // Confirms the premise: the remembered button has left the document, so the focus falls to
      // the first focusable element of the header, here the back button.
      expect(layout.find('.toolbar__menu').exists()).toBe(false);
      expect(focused()).toBe(layout.find('.toolbar__back').element);
    });
  });

  it('configures the drawer to open over the page, as on phones', async () => {
    const layout = await showLayout('/Activity');
    // Only the listed props are compared. Both swipe props are negative, so false leaves swiping
    // open and closed enabled.
    expect(drawer(layout).props()).toMatchObject({
      side: 'left',
      overlay: true,
      behavior: 'mobile',
      elevated: true,
      noSwipeOpen: false,
      noSwipeClose: false,
    });
  });
});
