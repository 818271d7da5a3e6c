/* eslint-disable vue/one-component-per-file -- the hosts are fixtures, not components of ours */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, QResizeObserver } from 'quasar';
import ArrowTabs from './ArrowTabs.vue';
import ArrowTab from './ArrowTab.vue';

type Axis = 'horizontal' | 'vertical';

/**
 * Pixel sizes along the axis of the bar. Together with the number of tabs they decide whether the
 * strip overflows: ten tabs of 90 need 900 in a bar of 360.
 */
interface Layout {
  /** Width (height when vertical) of the bar. */
  bar: number;
  /** Natural width (height) of one tab. */
  tab: number;
}

/**
 * Gives the bar the geometry a browser would: tabs side by side (stacked when
 * vertical), stretched to fill a bar they do not overflow, and a strip that
 * scrolls between 0 and the end of the tabs.
 */
function layOut(wrapper: VueWrapper, { bar, tab }: Layout, axis: Axis = 'horizontal') {
  const root = wrapper.get('[role="tablist"]').element as HTMLElement;
  const strip = wrapper.get('.q-tabs__content').element as HTMLElement;
  const items = [...strip.children] as HTMLElement[];
  const natural = items.length * tab;
  // Tabs that fit share the bar evenly, so five of 70 in a bar of 360 become 72 each. Tabs that
  // overflow keep their natural size.
  const size = natural > bar ? tab : bar / items.length;
  // Never less than the bar, so the furthest scroll position, total - bar, is 0 when everything
  // fits. Ten tabs of 90 in a bar of 360 give 900 - 360 = 540.
  const total = Math.max(natural, bar);
  // An object, so that the accessors below and the caller of layOut share one position.
  const state = { pos: 0 };
  const vertical = axis === 'vertical';
  // Only the start and the length along the axis vary; the size across it is fixed at 90 or 48,
  // the same figures resize reports.
  const rect = (start: number, length: number) =>
    ({
      left: vertical ? 0 : start,
      top: vertical ? start : 0,
      width: vertical ? 90 : length,
      height: vertical ? length : 48,
      right: vertical ? 90 : start + length,
      bottom: vertical ? start + length : 48,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    }) as DOMRect;

  // Own properties hide the inherited layout getters, and configurable lets a later layOut on the
  // same element define them again.
  Object.defineProperty(root, vertical ? 'offsetHeight' : 'offsetWidth', { configurable: true, value: bar });
  strip.getBoundingClientRect = () => rect(0, bar);
  Object.defineProperty(strip, vertical ? 'scrollHeight' : 'scrollWidth', { configurable: true, value: total });
  Object.defineProperty(strip, vertical ? 'scrollTop' : 'scrollLeft', {
    configurable: true,
    get: () => state.pos,
    set: (value: number) => {
      // Clamps as a browser does, so a step beyond either end leaves the strip at 0 or at total -
      // bar. Unlike a browser, setting the position here fires no scroll event.
      state.pos = Math.max(0, Math.min(value, total - bar));
    },
  });
  items.forEach((item, index) => {
    // Worked out on each call, because a tab's box moves with the strip: tab 4 of width 90 starts
    // at 360, and at 315.5 once the strip has scrolled by 44.5.
    const place = () => rect(index * size - state.pos, size);
    item.getBoundingClientRect = place;
    // The indicator reports the box of its whole tab, so distances between indicators equal
    // distances between tabs.
    const indicator = item.querySelector<HTMLElement>('.q-tab__indicator');
    if (indicator) indicator.getBoundingClientRect = place;
  });

  return {
    state,
    strip,
    /** The member swipes the strip: the browser moves it and reports a scroll. */
    swipe(pos: number) {
      // Writes the position directly, past the clamping setter, so callers must pass one between 0
      // and total - bar.
      state.pos = pos;
      strip.dispatchEvent(new Event('scroll'));
    },
  };
}

/** The bar reports its size, as on mounting and on every resize. */
async function resize(wrapper: VueWrapper, { bar }: Layout, axis: Axis = 'horizontal') {
  // Emitting on the observer component replaces a real measurement. Pass the same layout and axis
  // as to layOut, or the reported size and the elements' geometry disagree.
  wrapper
    .getComponent(QResizeObserver)
    .vm.$emit('resize', axis === 'vertical' ? { width: 90, height: bar } : { width: bar, height: 48 });
  // Two flushes, so that a change made in response to the first render is on the page too before
  // anything is checked.
  await nextTick();
  await nextTick();
}

const names = (count: number) => Array.from({ length: count }, (_, index) => `t${index}`);

/** A host that binds `value` and follows `input`, as the app's pages do. */
function mountHost(count: number, props: Record<string, unknown> = {}, initial = 't0') {
  // The host's bound value and the log of emissions are kept apart, so a test can tell a change
  // made by the host from one the bar emitted. A test may also set current directly to play the
  // host.
  const current = ref<string | number>(initial);
  const inputs: (string | number)[] = [];
  const Host = defineComponent({
    setup: () => () =>
      h(
        ArrowTabs,
        {
          value: current.value,
          onInput: (name: string | number) => {
            inputs.push(name);
            current.value = name;
          },
          ...props,
        },
        () => names(count).map((name) => h(ArrowTab, { name, label: name })),
      ),
  });
  // Attached to the document because focus, which the keyboard test reads from
  // document.activeElement, needs elements that are in the page.
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [Quasar] } });
  return { wrapper, current, inputs };
}

/**
 * Reports which arrows are shown as usable, meaning not faded. The left and right classes serve
 * the vertical bar too, where they stand for the start and the end.
 */
function arrows(wrapper: VueWrapper) {
  const faded = (side: 'left' | 'right') =>
    wrapper.get(`.q-tabs__arrow--${side}`).classes().includes('arrow-tabs__arrow--faded');
  return { left: !faded('left'), right: !faded('right') };
}

const rootClasses = (wrapper: VueWrapper) => wrapper.get('[role="tablist"]').classes();
const placement = (wrapper: VueWrapper) =>
  wrapper
    .get('.q-tabs__content')
    .classes()
    .find((name) => name.startsWith('q-tabs__content--align-'));

beforeEach(() => {
  // Only timeouts and intervals are faked. Vue's nextTick rests on promises and keeps working, so
  // tests can await a render while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('size of the bar', () => {
  // The columns are tab count, layout, requested alignment, whether the strip scrolls, and the
  // alignment that results. Overflow gives left whatever was requested, and a centred bar is still
  // justified at 360 but stays centred at 1024.
  it.each([
    ['five tabs that fit a phone', 5, { bar: 360, tab: 70 }, 'center', false, 'justify'],
    ['five tabs on a wide screen', 5, { bar: 1024, tab: 120 }, 'center', false, 'center'],
    ['five tabs on a wide screen, justified', 5, { bar: 1024, tab: 120 }, 'justify', false, 'justify'],
    ['ten tabs that overflow a phone', 10, { bar: 360, tab: 90 }, 'justify', true, 'left'],
    ['ten tabs that overflow a wide screen', 10, { bar: 800, tab: 120 }, 'center', true, 'left'],
  ] as const)('%s', async (_case, count, layout, align, scrolls, placed) => {
    const { wrapper } = mountHost(count, { align });
    layOut(wrapper, layout);
    await resize(wrapper, layout);
    expect(rootClasses(wrapper)).toContain(scrolls ? 'q-tabs--scrollable' : 'q-tabs--not-scrollable');
    expect(placement(wrapper)).toBe(`q-tabs__content--align-${placed}`);
    // The strip starts at 0, so there is nothing to go back to and only the right arrow is active.
    if (scrolls) expect(arrows(wrapper)).toEqual({ left: false, right: true });
  });

  it('does not take overflow under a pixel for a strip to scroll', async () => {
    const { wrapper } = mountHost(3);
    // Three tabs of 120.3 need 360.9, which is 0.9 more than the bar.
    const layout = { bar: 360, tab: 120.3 };
    layOut(wrapper, layout);
    await resize(wrapper, layout);
    expect(rootClasses(wrapper)).toContain('q-tabs--not-scrollable');
  });
});

describe('arrows', () => {
  const layout = { bar: 360, tab: 90 };

  it('follow every scroll of the strip, swipes included', async () => {
    const { wrapper } = mountHost(10);
    const bar = layOut(wrapper, layout);
    await resize(wrapper, layout);
    // The range is 0 to 540, so 270 leaves room on both sides, while 540 and 0 are the two ends.
    bar.swipe(270);
    await nextTick();
    expect(arrows(wrapper)).toEqual({ left: true, right: true });
    bar.swipe(540);
    await nextTick();
    expect(arrows(wrapper)).toEqual({ left: true, right: false });
    bar.swipe(0);
    await nextTick();
    expect(arrows(wrapper)).toEqual({ left: false, right: true });
  });

  it.each(['horizontal', 'vertical'] as const)(
    'move the %s strip 5 px every 5 ms while held and stop at once when released',
    async (axis) => {
      const { wrapper } = mountHost(10, { vertical: axis === 'vertical' });
      const bar = layOut(wrapper, layout, axis);
      await resize(wrapper, layout, axis);
      const right = wrapper.get('.q-tabs__arrow--right');
      await right.trigger('mousedown');
      // The first step comes with the press itself, before any timer fires. The next 100 ms add 20
      // steps of 5 px, which makes 105.
      expect(bar.state.pos).toBe(5);
      vi.advanceTimersByTime(100);
      expect(bar.state.pos).toBe(105);
      await right.trigger('mouseup');
      vi.advanceTimersByTime(100);
      expect(bar.state.pos).toBe(105);
      await nextTick();
      // No scroll event was fired by these steps, so the arrows have to be updated by the stepping
      // itself.
      expect(arrows(wrapper)).toEqual({ left: true, right: true });

      const left = wrapper.get('.q-tabs__arrow--left');
      await left.trigger('touchstart');
      // From 105 the start is 21 steps away, and 200 ms allow more than that. No timer may be left
      // although the arrow was never released: reaching the end stops the repetition.
      vi.advanceTimersByTime(200);
      expect(bar.state.pos).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('stop scrolling when the mouse leaves the arrow', async () => {
    const { wrapper } = mountHost(10);
    const bar = layOut(wrapper, layout);
    await resize(wrapper, layout);
    const right = wrapper.get('.q-tabs__arrow--right');
    await right.trigger('mousedown');
    vi.advanceTimersByTime(20);
    await right.trigger('mouseleave');
    vi.advanceTimersByTime(100);
    // One step on the press and four more in 20 ms make 25; the 100 ms after leaving add nothing.
    expect(bar.state.pos).toBe(25);
  });

  it('are cancelled with the bar', async () => {
    const { wrapper } = mountHost(10);
    layOut(wrapper, layout);
    await resize(wrapper, layout);
    await wrapper.get('.q-tabs__arrow--right').trigger('mousedown');
    // The one pending timer is the arrow's repetition, which would otherwise go on after the bar
    // is gone.
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('choosing a tab', () => {
  const layout = { bar: 360, tab: 90 };

  it('emits input once and slides the indicator from the previous tab 30 ms later', async () => {
    const { wrapper, inputs, current } = mountHost(5);
    layOut(wrapper, { bar: 360, tab: 72 });
    await resize(wrapper, { bar: 360, tab: 72 });
    const tabs = wrapper.findAll('[role="tab"]');
    await tabs[2]!.trigger('click');
    expect(inputs).toEqual(['t2']);
    expect(current.value).toBe('t2');
    await nextTick();
    expect(tabs[2]!.attributes('aria-selected')).toBe('true');
    expect(tabs[0]!.attributes('aria-selected')).toBe('false');

    const indicator = tabs[2]!.get('.q-tab__indicator').element as HTMLElement;
    // Tab 2 starts at 2 × 72 = 144 and the previous tab at 0, so the indicator is first drawn 144
    // px back. Both tabs are equally wide, hence a scale of 1.
    expect(indicator.style.transform).toBe('translateX(-144px) scaleX(1)');
    await nextTick();
    // Stopping at 29 ms and then adding 1 pins the delay to exactly 30 ms.
    vi.advanceTimersByTime(29);
    expect(indicator.style.transform).toBe('translateX(-144px) scaleX(1)');
    vi.advanceTimersByTime(1);
    expect(indicator.style.transform).toBe('none');
    expect(indicator.style.transition).toBe('transform .25s cubic-bezier(.4, 0, .2, 1)');
    // The host has written the new value back by now, and that must not cause a second emission.
    expect(inputs).toEqual(['t2']);
  });

  it('to the current tab from the host changes nothing and emits nothing', async () => {
    const { wrapper, inputs, current } = mountHost(5, {}, 't1');
    const tabs = wrapper.findAll('[role="tab"]');
    current.value = 't1';
    await nextTick();
    await tabs[1]!.trigger('click');
    await nextTick();
    expect(inputs).toEqual([]);
    // An empty transform shows that no slide was even prepared.
    expect((tabs[1]!.get('.q-tab__indicator').element as HTMLElement).style.transform).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the host when it changes value, without emitting', async () => {
    const { wrapper, inputs, current } = mountHost(5);
    current.value = 't4';
    await nextTick();
    await nextTick();
    expect(inputs).toEqual([]);
    expect(wrapper.findAll('[role="tab"]')[4]!.attributes('aria-selected')).toBe('true');
  });

  it('moves the tab itself when no host listens', async () => {
    // The value property stays 'a' throughout, so the selection seen below can only come from the
    // bar's own state.
    const wrapper = mount(ArrowTabs, {
      props: { value: 'a' },
      slots: { default: () => ['a', 'b'].map((name) => h(ArrowTab, { name, label: name })) },
      global: { plugins: [Quasar] },
    });
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click');
    expect(wrapper.emitted('input')).toEqual([['b']]);
    expect(wrapper.findAll('[role="tab"]')[1]!.attributes('aria-selected')).toBe('true');
  });

  // At 44.5 the bar shows 44.5 to 404.5 and tab 4 spans 360 to 450, so 45.5 px are missing and the
  // strip ends at 90. At 130.25 tab 1, from 90 to 180, lacks 40.25 at its start, which also leads
  // to 90.
  it.each([
    ['half past the end', 44.5, 4, 90],
    ['half before the start', 130.25, 1, 90],
    ['already in view', 0, 2, 0],
  ])('scrolls a tab %s fully into view by exactly its overlap', async (_case, start, index, expected) => {
    const { wrapper } = mountHost(10);
    const bar = layOut(wrapper, layout);
    await resize(wrapper, layout);
    bar.swipe(start);
    await wrapper.findAll('[role="tab"]')[index]!.trigger('click');
    await nextTick();
    expect(bar.state.pos).toBe(expected);
  });

  it('skips disabled tabs', async () => {
    const inputs: string[] = [];
    const wrapper = mount(ArrowTabs, {
      props: { value: 'a', onInput: (name: string | number) => inputs.push(String(name)) },
      slots: { default: () => [h(ArrowTab, { name: 'a' }), h(ArrowTab, { name: 'b', disable: true })] },
      global: { plugins: [Quasar] },
    });
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click');
    expect(inputs).toEqual([]);
  });

  it('answers the keyboard: Enter chooses, arrow keys move the focus', async () => {
    const { wrapper, inputs } = mountHost(3);
    const tabs = wrapper.findAll('[role="tab"]');
    await tabs[0]!.trigger('keydown', { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[1]!.element);
    await tabs[1]!.trigger('keydown', { key: 'Enter' });
    expect(inputs).toEqual(['t1']);
    // The key goes to the first tab wherever the focus is, and moving left from there wraps round
    // to the last of the three.
    await tabs[0]!.trigger('keydown', { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tabs[2]!.element);
  });
});

describe('shared state', () => {
  it('copies changes of the colour and label properties to the tabs at once', async () => {
    const color = ref('primary');
    const wrapper = mount(
      defineComponent({
        // The colours are given to the bar alone and the tab gets just a name and a label, so a
        // colour class on the tab proves that the bar passed it on.
        setup: () => () =>
          h(
            ArrowTabs,
            { value: 'a', activeColor: color.value, indicatorColor: 'primary', narrowIndicator: true },
            () => [h(ArrowTab, { name: 'a', label: 'A' })],
          ),
      }),
      { global: { plugins: [Quasar] } },
    );
    const tab = () => wrapper.get('[role="tab"]');
    expect(tab().classes()).toContain('text-primary');
    // Compares the full class list. The narrow indicator is looked up inside the tab's content, so
    // the lookup fails if it is drawn elsewhere.
    expect(tab().get('.q-tab__content .q-tab__indicator').classes()).toEqual([
      'q-tab__indicator',
      'absolute-bottom',
      'text-primary',
    ]);
    color.value = 'secondary';
    await nextTick();
    expect(tab().classes()).toContain('text-secondary');
  });
});
