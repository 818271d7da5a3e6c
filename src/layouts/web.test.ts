/* eslint-disable vue/one-component-per-file -- the pages and hosts are fixtures, not components of ours */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, QDrawer, QHeader, QResizeObserver } from 'quasar';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { services } from 'src/core/services';
import { createFakePlatform } from 'src/platform/fake';
import type { OperatingSystem } from 'src/platform/types';
import Toolbar from 'src/components/shared/Toolbar.vue';
import { signedInStore } from 'src/core/testing/fixtures';
import web from './web.vue';

const page = (name: string) => defineComponent({ name, render: () => h('div', { class: 'routed-page' }, name) });

let wrapper: VueWrapper | undefined;
let router: Router;
const platformBefore = services.platform;

async function showLayout(at: string, os: OperatingSystem = 'android') {
  services.platform = createFakePlatform({ operatingSystem: os });
  const store = signedInStore();
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: web,
        children: [
          { path: '/Activity', component: page('Activity'), meta: { menu: true, showMobileBackButton: false } },
          { path: '/Messages', component: page('Messages'), meta: { menu: true, showMobileBackButton: false } },
          { path: '/Chat', component: page('Chat'), meta: { menu: true, showMobileBackButton: true } },
          { path: '/Bare', component: page('Bare'), meta: {} },
          { path: '/Error', component: page('Error'), meta: { menu: false, showMobileBackButton: true } },
        ],
      },
    ],
  });
  await router.push(at);
  const Root = defineComponent({ render: () => h(RouterView) });
  wrapper = mount(Root, {
    global: { plugins: [Quasar, store, router, createCatalogue('en', { en, de: {}, fr: {}, it: {} })] },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

async function resizeHeader(layout: VueWrapper, height: number) {
  layout.findComponent(QHeader).findComponent(QResizeObserver).vm.$emit('resize', { height, width: 360 });
  await flushPromises();
}

const drawer = (layout: VueWrapper) => layout.findComponent(QDrawer);
const headerShown = (layout: VueWrapper) => layout.findComponent(QHeader).props('modelValue') as boolean;
const scrollArea = (layout: VueWrapper) => layout.find('#main-scrollarea').element as HTMLElement;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  services.platform = platformBefore;
  document.body.innerHTML = '';
});

describe('web layout', () => {
  it('shows the routed page directly in the scrolling box of "main-scrollarea"', async () => {
    const layout = await showLayout('/Activity');
    const page = layout.find('.routed-page').element;
    expect(page.parentElement?.parentElement?.matches('#main-scrollarea > div.scroll')).toBe(true);
    expect(layout.find('.layout-page.bg-secondary').exists()).toBe(true);
    // The routed page brings the one main landmark.
    expect(layout.findAll('main')).toHaveLength(0);
  });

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
    expect((layout.find('.layout-page.bg-secondary').element as HTMLElement).style.minHeight).toBe(minHeight ?? '');
  });

  it('follows the header on iOS when it comes back after a route without it', async () => {
    const layout = await showLayout('/Bare', 'ios');
    expect(headerShown(layout)).toBe(false);
    await router.push('/Activity');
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
    layout.findComponent(Toolbar).vm.$emit('drawer');
    await flushPromises();
    expect(drawer(layout).props('modelValue')).toBe(false);

    layout.findComponent(Toolbar).vm.$emit('drawer');
    await flushPromises();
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
    expect(drawer(layout).exists()).toBe(false);
    expect(headerShown(layout)).toBe(true);

    // Back on a page with the menu, the drawer returns closed.
    await router.push('/Activity');
    await flushPromises();
    expect(drawer(layout).props('modelValue')).toBe(false);
  });

  it('configures the drawer to open over the page, as on phones', async () => {
    const layout = await showLayout('/Activity');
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
