/* eslint-disable vue/one-component-per-file -- the pages and the host are fixtures, not components of ours */
// Test support: a layout mounted as the router shows it, with its pages as
// child routes, on a fake phone of the given system.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Pinia } from 'pinia';
import { Quasar, QHeader, QResizeObserver } from 'quasar';
import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { services } from 'src/core/services';
import { createFakePlatform } from 'src/platform/fake';
import type { OperatingSystem } from 'src/platform/types';

/** A routed page that shows its name. */
export const page = (name: string) => defineComponent({ name, render: () => h('div', { class: 'routed-page' }, name) });

const platformBefore = services.platform;
let mounted: VueWrapper | undefined;

export async function mountLayout(
  layout: Component,
  pages: RouteRecordRaw[],
  at: string,
  os: OperatingSystem,
  store: () => Pinia,
): Promise<{ wrapper: VueWrapper; router: Router }> {
  services.platform = createFakePlatform({ operatingSystem: os });
  const pinia = store();
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: layout, children: pages }],
  });
  await router.push(at);
  mounted = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [Quasar, pinia, router, createCatalogue('en', { en, de: {}, fr: {}, it: {} })] },
    attachTo: document.body,
  });
  await flushPromises();
  return { wrapper: mounted, router };
}

/** For afterEach: the layout goes and the phone is the one from before. */
export function unmountLayout() {
  // A test may have unmounted it already, to watch what goes with it.
  if (mounted?.exists()) mounted.unmount();
  mounted = undefined;
  services.platform = platformBefore;
  document.body.innerHTML = '';
}

export async function resizeHeader(layout: VueWrapper, height: number) {
  layout.findComponent(QHeader).findComponent(QResizeObserver).vm.$emit('resize', { height, width: 360 });
  await flushPromises();
}

export const headerShown = (layout: VueWrapper) => layout.findComponent(QHeader).props('modelValue') as boolean;
