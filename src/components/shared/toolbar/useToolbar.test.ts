/* eslint-disable vue/one-component-per-file -- the pages and hosts are fixtures, not components of ours */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { EventBus } from 'src/core/EventBus';
import { TOOLBAR_UPDATE, type ToolbarUpdate } from './model';
import { publishToolbar, useToolbar } from './useToolbar';

/**
 * Listens in place of a toolbar and records every payload in the order it was emitted.
 */
const received = vi.fn<(payload: ToolbarUpdate | undefined) => void>();
/**
 * These refs live outside the page so that a test can change what its payload reads while it is
 * mounted.
 */
const title = ref('Matches');
const count = ref(0);

// A page that publishes its title and one button whose tooltip follows a counter.
const Page = defineComponent({
  setup() {
    useToolbar(() => ({ title: title.value, buttonsRight: [{ icon: 'star', tooltip: `n${count.value}` }] }));
    return () => h('div', 'page');
  },
});
const Other = defineComponent({ render: () => h('div', 'other') });

beforeEach(() => {
  EventBus.on(TOOLBAR_UPDATE, received);
  title.value = 'Matches';
  count.value = 0;
});

afterEach(() => {
  // `off` needs the very function given to `on`, which is why the mock is shared and only reset
  // between tests.
  EventBus.off(TOOLBAR_UPDATE, received);
  received.mockReset();
});

const titles = () => received.mock.calls.map(([payload]) => payload?.title);

describe('useToolbar', () => {
  it('publishes once when the page is shown and again on every change of what the payload reads', async () => {
    const wrapper = mount(Page);
    expect(titles()).toEqual(['Matches']);

    title.value = 'Favourites';
    // Each change gets its own tick: two changes within one tick would reach the watcher together
    // and be published once.
    await nextTick();
    count.value = 1;
    await nextTick();
    // The third entry repeats the title because only the counter behind the tooltip had changed.
    expect(titles()).toEqual(['Matches', 'Favourites', 'Favourites']);
    expect(received.mock.lastCall?.[0]?.buttonsRight?.[0]?.tooltip).toBe('n1');

    wrapper.unmount();
    title.value = 'Gone';
    await nextTick();
    expect(titles()).toHaveLength(3);
  });

  it('publishes again when a kept-alive page returns, and nothing while it waits in the background', async () => {
    const current = shallowRef<Component>(Page);
    const host = mount(defineComponent({ render: () => h(KeepAlive, null, [h(current.value)]) }));
    // On its first mount a kept-alive page is both mounted and activated; a single entry shows
    // that the activation did not publish a second time.
    expect(titles()).toEqual(['Matches']);

    current.value = Other;
    await nextTick();
    title.value = 'Hidden change';
    await nextTick();
    expect(titles()).toEqual(['Matches']);

    current.value = Page;
    await nextTick();
    // The return builds the payload afresh, so the title changed in the background arrives now.
    expect(titles()).toEqual(['Matches', 'Hidden change']);
    host.unmount();
  });

  it('publishes again when the same page serves the next route, and not for a page that is leaving', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/Home', component: Page },
        { path: '/Functions', component: Page },
        { path: '/Other', component: Other },
      ],
    });
    await router.push('/Home');
    const host = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } });
    await nextTick();
    expect(titles()).toEqual(['Matches']);

    // Both routes name the same component, so the instance is reused and neither mounts nor
    // activates again; only the watcher on the route's path can publish here.
    await router.push('/Functions');
    await nextTick();
    expect(titles()).toEqual(['Matches', 'Matches']);

    await router.push('/Other');
    await nextTick();
    // The path changed here too, but that watcher runs after the render, when the page has already
    // been unmounted.
    expect(titles()).toHaveLength(2);
    host.unmount();
  });

  it('resets the bar without a payload', () => {
    const Plain = defineComponent({
      setup() {
        useToolbar();
        return () => h('div');
      },
    });
    mount(Plain).unmount();
    publishToolbar({ title: 'Direct' });
    // The undefined entry comes from mounting `Plain`; unmounting it adds none.
    expect(received.mock.calls.map(([payload]) => payload)).toEqual([undefined, { title: 'Direct' }]);
  });
});
