/*
 * Checks the layout without a drawer: where the routed page sits, when the header shows, how high
 * the scroll area is, and how PageUp and PageDown move it. showLayout mounts the layout on a small
 * set of routes that differ in their meta, and keeps the router for tests that navigate
 * afterwards. Header heights are set by resizeHeader and scroll measurements by fakeArea, so the
 * expected numbers follow from the test alone. The last block checks pageKeyTarget by itself,
 * without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { QHeader, QScrollArea } from 'quasar';
import type { Router } from 'vue-router';
import { createStore } from 'src/core/store';
import type { OperatingSystem } from 'src/platform/types';
import { headerShown, mountLayout, page, resizeHeader, unmountLayout } from 'src/testing/layoutHost';
import Toolbar from 'src/components/shared/toolbar/Toolbar.vue';
import Empty from './Empty.vue';
import { pageKeyTarget } from './pageKeys';

let router: Router;

/**
 * Among these routes only those with `showMenu: false` are expected to hide the header; /Login has
 * no meta at all and shows it.
 */
async function showLayout(at: string, os: OperatingSystem = 'android') {
  const pages = [
    { path: '/Home', component: page('Home'), meta: { showMenu: false } },
    { path: '/FullscreenVideo', component: page('FullscreenVideo'), meta: { showMenu: false } },
    { path: '/Functions', component: page('Functions'), meta: { showMobileBackButton: true } },
    { path: '/Login', component: page('Login') },
    { path: '/Open', component: page('Open'), meta: { showMenu: true } },
  ];
  // The store factory itself is handed over, not a finished store.
  const shown = await mountLayout(Empty, pages, at, os, createStore);
  router = shown.router;
  return shown.wrapper;
}

/**
 * Reads the inline style, so it returns the formula as written, such as "calc(100vh - 50px)", and
 * not a computed height.
 */
const areaHeight = (layout: VueWrapper) => (layout.find('#main-scrollarea').element as HTMLElement).style.height;

afterEach(unmountLayout);

describe('Empty layout', () => {
  it('shows the routed page in the scroll area on the tiled background, with a toolbar and no drawer', async () => {
    const layout = await showLayout('/Login');
    const routed = layout.find('.routed-page').element;
    expect(routed.parentElement?.parentElement?.matches('#main-scrollarea > div.scroll')).toBe(true);
    const style = (layout.find('.q-layout').element as HTMLElement).style;
    expect(style.backgroundImage).toContain('Background.jpg');
    expect(layout.find('.q-drawer').exists()).toBe(false);
    expect(layout.findComponent(Toolbar).props('id')).toBeUndefined();
  });

  it.each([
    ['/Home', false],
    ['/FullscreenVideo', false],
    ['/Functions', true],
    ['/Login', true],
    ['/Open', true],
  ])('at %s the header shows: %s', async (at, shown) => {
    const layout = await showLayout(at);
    expect(headerShown(layout)).toBe(shown);
    // Hidden, the header stays in place so that its toolbar keeps receiving updates.
    expect(layout.findComponent(Toolbar).exists()).toBe(true);
  });

  // iOS is used because there the measured header height enters the formula; on another system 70
  // would have no effect and the result would stay at 50.
  it('works the header out again on every route change while the layout stays', async () => {
    const layout = await showLayout('/Home', 'ios');
    const before = layout.findComponent(QHeader).vm;
    await router.push('/Functions');
    await resizeHeader(layout, 70);
    expect(headerShown(layout)).toBe(true);
    expect(areaHeight(layout)).toBe('calc(100vh - 70px)');
    await router.push('/Home');
    expect(headerShown(layout)).toBe(false);
    expect(areaHeight(layout)).toBe('100vh');
    // The same component instance before and after shows that the header was hidden and shown
    // again, never rebuilt.
    expect(layout.findComponent(QHeader).vm).toBe(before);
  });

  // The header is measured as 64 in each case. iOS subtracts these 64 pixels, the other systems a
  // fixed 50, and a hidden header gives the full 100vh.
  it.each([
    ['ios', '/Login', 'calc(100vh - 64px)'],
    ['android', '/Login', 'calc(100vh - 50px)'],
    ['other', '/Functions', 'calc(100vh - 50px)'],
    ['ios', '/Home', '100vh'],
    ['android', '/FullscreenVideo', '100vh'],
  ] as const)('on %s at %s the scroll area is %s', async (os, at, height) => {
    const layout = await showLayout(at, os);
    await resizeHeader(layout, 64);
    expect(areaHeight(layout)).toBe(height);
  });

  describe('page keys', () => {
    // Fixes the position and sizes the layout reads: 1800 of content in a visible 500 puts the end
    // at 1300. The scroll call is replaced by an empty function, so it is recorded and nothing
    // moves. It must run after mounting, as it needs the area's instance.
    function fakeArea(layout: VueWrapper, position: number) {
      const area = layout.findComponent(QScrollArea).vm as unknown as InstanceType<typeof QScrollArea>;
      vi.spyOn(area, 'getScroll').mockReturnValue({
        verticalPosition: position,
        verticalContainerSize: 500,
        verticalSize: 1800,
      } as ReturnType<InstanceType<typeof QScrollArea>['getScroll']>);
      return vi.spyOn(area, 'setScrollPosition').mockImplementation(() => {});
    }

    // The last two cases hit the ends: 1200 + 500 = 1700 is cut to 1300, and 200 - 500 = -300 is
    // raised to 0.
    it.each([
      ['PageDown', 400, 900],
      ['PageUp', 900, 400],
      ['PageDown', 1200, 1300],
      ['PageUp', 200, 0],
    ])('%s from %i scrolls to %i over 50 ms', async (key, from, to) => {
      const layout = await showLayout('/Login');
      const scrollTo = fakeArea(layout, from);
      window.dispatchEvent(new KeyboardEvent('keydown', { key }));
      expect(scrollTo).toHaveBeenCalledExactlyOnceWith('vertical', to, 50);
    });

    it('does nothing for other keys, in text fields, and once the layout is gone', async () => {
      const layout = await showLayout('/Login');
      const scrollTo = fakeArea(layout, 400);
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
      window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
      const field = document.createElement('textarea');
      document.body.appendChild(field);
      // The event has to bubble to reach the listener on the window; otherwise the test would pass
      // without the text field being considered.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }));
      expect(scrollTo).not.toHaveBeenCalled();

      const remove = vi.spyOn(window, 'removeEventListener');
      layout.unmount();
      expect(remove).toHaveBeenCalledWith('keydown', expect.any(Function));
      // A further key press shows the effect of the removal, beyond the call having been made.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }));
      expect(scrollTo).not.toHaveBeenCalled();
      // The window outlives this test, so its own method is put back.
      remove.mockRestore();
    });
  });
});

describe('pageKeyTarget', () => {
  // visible height 500, content 1800: the end is at 1300.
  it.each([
    ['PageDown', 0, 500],
    ['PageDown', 1000, 1300],
    ['PageDown', 1300, 1300],
    ['PageUp', 1300, 800],
    ['PageUp', 300, 0],
    ['PageUp', 0, 0],
  ])('%s from %i goes to %i', (key, from, to) => {
    expect(pageKeyTarget(key, from, 500, 1800)).toBe(to);
  });

  // With 300 of content in a visible 500 the end is max(0, -200) = 0, so PageDown stays at 0. Null
  // differs from 0: it means the key is not handled at all.
  it('stays at the top of content shorter than the area, and ignores other keys', () => {
    expect(pageKeyTarget('PageDown', 0, 500, 300)).toBe(0);
    expect(pageKeyTarget('End', 0, 500, 1800)).toBeNull();
    expect(pageKeyTarget('ArrowDown', 0, 500, 1800)).toBeNull();
  });
});
