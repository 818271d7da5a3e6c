/* eslint-disable vue/one-component-per-file -- the layouts and pages are fixtures, not components of ours */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Quasar, QScrollArea } from 'quasar';
import { useGlobalStore } from 'src/core/store';
import { currentPosition, findScrollArea, reset, restore, save, storedPosition } from './ScrollHelper';

/**
 * Set by Page's setup and passed to the helper as the calling screen; null again before each test,
 * so a result cannot come from a page mounted earlier.
 */
let screen: ComponentInternalInstance | null = null;

const Page = defineComponent({
  setup() {
    screen = getCurrentInstance();
    return () => h('div', { class: 'page' }, 'list');
  },
});

/** The layouts' two forms: the kit's scroll area, or a plain element with a scrolling box inside. */
const layouts = {
  kit: defineComponent({
    render: () => h(QScrollArea, { id: 'main-scrollarea', style: 'height: 300px' }, () => h(Page)),
  }),
  plain: defineComponent({
    render: () => h('div', { id: 'main-scrollarea' }, [h('div', { class: 'scroll' }, [h(Page)])]),
  }),
};

/**
 * The scrolling box as a browser keeps it: the position stops at the end of
 * the content, whose height the test grows as items are laid out.
 */
function controlBox(box: HTMLElement) {
  // `writes` logs each requested value before it is cut to the range, so its length counts the
  // attempts; `top` is where the box ended up.
  const state = { max: 10000, top: 0, writes: [] as number[] };
  // An own property on the element hides the DOM's scrollTop, so the helper's reads and writes
  // both land in `state`. With max 300, writing 800 logs 800 and leaves top at 300.
  Object.defineProperty(box, 'scrollTop', {
    configurable: true,
    get: () => state.top,
    set: (value: number) => {
      state.writes.push(value);
      state.top = Math.max(0, Math.min(value, state.max));
    },
  });
  return state;
}

function mountLayout(kind: keyof typeof layouts) {
  const wrapper = mount(layouts[kind], { attachTo: document.body, global: { plugins: [Quasar] } });
  const box = wrapper.get<HTMLElement>('#main-scrollarea > div.scroll').element;
  return { wrapper, box, state: controlBox(box) };
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
  screen = null;
});

afterEach(() => {
  vi.useRealTimers();
  // The wrappers are not unmounted, so their attached elements are taken out of the document here.
  document.body.innerHTML = '';
});

describe('save and reset', () => {
  it('keep one entry per name, with the later position', () => {
    save(null, 'Stickers', 120);
    save(null, 'Search', 40);
    save(null, 'Stickers', 300);
    expect(useGlobalStore().scrollPositions).toEqual([
      { name: 'Stickers', pos: 300 },
      { name: 'Search', pos: 40 },
    ]);
  });

  it('reset a saved name to 0 and add no entry for a name never saved', () => {
    save(null, 'Stickers', 120);
    reset('Favourites');
    reset('Stickers');
    expect(useGlobalStore().scrollPositions).toEqual([{ name: 'Stickers', pos: 0 }]);
  });
});

describe('a position kept relative to the entries', () => {
  // The result is the saved position plus the height now minus the height then: 2000 + 40 - 300 =
  // 1740. An undefined height means no correction, while 0 is a real height and gives 1700.
  it.each([
    ['the same height above', 300, 300, 2000],
    ['messages not drawn yet', 300, 40, 1740],
    ['more messages than then', 300, 500, 2200],
    ['no height known now', 300, undefined, 2000],
    ['nothing above any more', 300, 0, 1700],
  ])('%s: saved at 2000 under %s, back at %s', (_label, then, now, expected) => {
    save(null, 'Activity', 2000, then);
    expect(storedPosition('Activity', () => now)).toBe(expected);
  });

  it('a position saved without the height above stays as it was, and a new save without it drops the old height', () => {
    save(null, 'Activity', 900);
    expect(storedPosition('Activity', () => 50)).toBe(900);
    save(null, 'Activity', 900, 300);
    // Had the 300 survived this save, the next return would shift 800 by a height that belongs to
    // the older position.
    save(null, 'Activity', 800);
    expect(useGlobalStore().scrollPositions).toEqual([{ name: 'Activity', pos: 800 }]);
  });
});

// The two forms take different paths through findScrollArea. In `kit` the QScrollArea component
// carries the id, so the walk up the parent instances finds it; in `plain` the id sits on an
// element only, so the search falls back to `closest` and then picks the `div.scroll` child.
describe.each(['kit', 'plain'] as const)('in the %s scroll area', (kind) => {
  it('finds the area from the page and reads its position', () => {
    const { box, state } = mountLayout(kind);
    state.top = 420;
    expect(findScrollArea(screen)?.box).toBe(box);
    expect(findScrollArea(screen!.proxy)?.box).toBe(box);
    expect(currentPosition(screen)).toBe(420);
  });

  it('reaches a tall list with the first attempt and makes no other', async () => {
    const { state } = mountLayout(kind);
    save(screen, 'Stickers', 800);
    const done = restore(screen, 'Stickers');
    expect(state.writes).toEqual([]);
    // Advancing by 0 runs the waiting update and the 0 ms timer, in which restore looks up the
    // area and writes.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.writes).toEqual([800]);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(state.writes).toEqual([800]);
    expect(state.top).toBe(800);
  });

  it('tries again after 50 ms while the list is still being laid out', async () => {
    const { state } = mountLayout(kind);
    state.max = 300;
    save(screen, 'Stickers', 800);
    void restore(screen, 'Stickers');
    // The box stops at 300, 500 short of the target, so a retry is due 50 ms later; the room grows
    // before it fires.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.top).toBe(300);
    state.max = 2000;
    await vi.advanceTimersByTimeAsync(49);
    expect(state.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.writes).toEqual([800, 800]);
    expect(state.top).toBe(800);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.writes).toHaveLength(2);
  });

  it('gives up after three attempts', async () => {
    const { state } = mountLayout(kind);
    state.max = 100;
    save(screen, 'Stickers', 800);
    const done = restore(screen, 'Stickers');
    // The writes fall at 0, 50 and 100 ms; after the third the promise resolves although the box
    // still stands at 100.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(state.writes).toEqual([800, 800, 800]);
  });
});

describe('restore without a position', () => {
  // storedPosition gives 0 in each case, so restore returns a resolved promise before it schedules
  // anything.
  it.each([
    ['a name never saved', () => {}],
    ['a position of 0', () => save(null, 'Stickers', 0)],
    ['a reset position', () => (save(null, 'Stickers', 500), reset('Stickers'))],
  ])('changes nothing and starts no timer for %s', async (_case, prepare) => {
    const { state } = mountLayout('plain');
    prepare();
    await restore(screen, 'Stickers');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.writes).toEqual([]);
  });
});

describe('a screen outside every scroll area', () => {
  it('has no area, and restoring does nothing', async () => {
    mount(Page, { attachTo: document.body });
    expect(findScrollArea(screen)).toBeNull();
    expect(currentPosition(screen)).toBeNull();
    // Without a saved position restore would return early and never reach the search for an area.
    save(screen, 'Stickers', 800);
    const done = restore(screen, 'Stickers');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
  });
});
