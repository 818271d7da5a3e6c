/* eslint-disable vue/one-component-per-file -- the layout and the list page are fixtures, not components of ours */
// A small list page over 45 entries, pages of 20, in a layout with the
// scroll area that list pages live in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, toRaw } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Quasar, QInfiniteScroll, QPullToRefresh } from 'quasar';
import { Mutex, type MutexInterface } from 'async-mutex';
import { ApiClient } from 'src/core/api/ApiClient';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { useCacheStore, useGlobalStore } from 'src/core/store';
import { usePagedList, type CachedList, type PageQuery, type PagedListState } from 'src/core/list/usePagedList';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList as Page } from 'src/core/model/PagedList';
import { enterPage, resetPageScopes } from 'src/core/scope/pageScope';
import { provideRowStates, useRowState } from 'src/core/list/rowState';
import PagedList from './PagedList.vue';

interface Entry {
  id: number;
  name: string;
}

const KEY = 'demo-entries';
const SCROLL_NAME = 'Demo';
/**
 * With pages of 20 these make 20, 20 and 5 entries. Ids start at 1, so the entry at position 12
 * has id 13; several tests below count on that offset.
 */
const ALL: Entry[] = Array.from({ length: 45 }, (_, index) => ({ id: index + 1, name: `entry ${index + 1}` }));

function answer(data: Page<Entry>, status = 200): ApiResponse<Page<Entry>> {
  return { status, statusText: '', data, headers: {}, url: '', method: 'GET' };
}

/** The server: pages of the 45 entries, with failures where a test puts them. */
const server = {
  entries: ALL,
  /** A total that disagrees with the entries the server has. */
  claimedTotal: undefined as number | undefined,
  failAt: new Map<number, ApiResponse<Page<Entry>> | undefined>(),
  load: vi.fn(async (skip: number, take: number, _page?: PageQuery) => {
    // Asks `has` before `get`, because undefined is itself a failure a test can set: it stands for
    // no answer at all. The key is the skip of the request that is to fail.
    if (server.failAt.has(skip)) return server.failAt.get(skip);
    const totalCount = server.claimedTotal ?? server.entries.length;
    // A skip at or past the end gives an empty page with status 200, not an error.
    return answer({ items: server.entries.slice(skip, skip + take), totalCount });
  }),
};

const unseen = ref(0);
/** The list's cache key, as a page with two tabs changes it. */
const listKey = ref(KEY);
/**
 * Set by each setup of `DemoList`, so after a remount it is the state of the newest list.
 */
let shownList: PagedListState<Entry> | undefined;

/** What a test adds to the list: a lock, a counter that reloads it, the frame's options. */
const variant: {
  lock?: Pick<MutexInterface, 'acquire'>;
  counter?: () => unknown;
  frame?: Record<string, unknown>;
  itemId?: (entry: Entry) => unknown;
} = {};

const DemoList = defineComponent({
  setup() {
    // `lock`, `refreshOn` and `itemId` are read from `variant` once per setup, so a test has to
    // fill them in before it mounts the list. `cacheKey` and `unseen` are getters and follow their
    // refs while the list is mounted.
    const list = usePagedList<Entry>({
      cacheKey: () => listKey.value,
      scrollName: SCROLL_NAME,
      take: 20,
      withMaxId: true,
      load: (skip, take, page) => server.load(skip, take, page),
      unseen: () => unseen.value,
      logSource: 'DemoList',
      lock: variant.lock,
      refreshOn: variant.counter,
      itemId: variant.itemId,
    });
    shownList = list;
    return () =>
      h(
        PagedList<Entry>,
        { list, itemsClass: 'entries', ...variant.frame },
        {
          item: ({ item }: { item: Entry }) => h('div', { class: 'entry' }, item.name),
          empty: () => 'nothing yet',
        },
      );
  },
});

/**
 * Switches the list on and off inside the layout, so the scroll area outlives the list as it does
 * when a member moves between pages.
 */
const shown = ref(true);

const Layout = defineComponent({
  render: () =>
    h('div', { id: 'main-scrollarea' }, [h('div', { class: 'scroll' }, [shown.value ? h(DemoList) : null])]),
});

let wrapper: VueWrapper;
let box: { top: number };

/**
 * Mounts the layout and replaces `scrollTop` of its scroll area by a property backed by `box`. A
 * test sets a position by writing `box.top` and reads a restored one from the same place. The
 * property sits on the element itself, so each mount defines it anew and starts at 0.
 */
function mountLayout() {
  wrapper = mount(Layout, {
    attachTo: document.body,
    global: { plugins: [Quasar, createCatalogue('en', { en: { retry: 'Try again' }, de: {}, fr: {}, it: {} })] },
  });
  const element = wrapper.get('#main-scrollarea > div.scroll').element;
  box = { top: 0 };
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => box.top,
    set: (value: number) => {
      box.top = value;
    },
  });
}

/** The member reaches the end of the list: the infinite scroll asks for more. */
async function reachEnd() {
  // Asks for the next page as scrolling to the end would, without depending on layout. Quasar
  // ignores the call while a load is running or after the scroll has stopped, so calling once too
  // often is a fair test of the end of the list.
  wrapper.getComponent(QInfiniteScroll).vm.trigger();
  await flushPromises();
}

/** Leaves the list page and comes back to it, the layout staying. */
async function leave() {
  shown.value = false;
  await nextTick();
}

async function comeBack() {
  shown.value = true;
  await flushPromises();
}

const entries = () => wrapper.findAll('.entry').map((entry) => entry.text());
/**
 * Drops the third argument, the page query, which has a test of its own further down.
 */
const requests = () => server.load.mock.calls.map(([skip, take]) => [skip, take]);
const retryButton = () => wrapper.find('button[aria-label="Try again"]');

let handle: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Fakes just the named timers and the date. Microtasks and `setImmediate` stay real, so
  // `flushPromises` settles answers without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2025-03-01T12:00:00'));
  // A new Pinia means an empty cache and no saved positions. It has to be active before the mount,
  // because the layout gets no Pinia among its plugins and the stores are found through the active
  // one.
  setActivePinia(createPinia());
  // Forgets the calls but keeps the paging implementation.
  server.load.mockClear();
  server.failAt.clear();
  server.entries = ALL;
  server.claimedTotal = undefined;
  unseen.value = 0;
  listKey.value = KEY;
  shown.value = true;
  // `variant` outlives the tests, so what one test adds would otherwise shape the lists of the
  // next.
  delete variant.lock;
  delete variant.counter;
  delete variant.frame;
  delete variant.itemId;
  handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue(undefined);
  // The tests start with the first page already loaded, which is why their request lists open with
  // `[0, 20]` unless they clear the mock.
  mountLayout();
  await flushPromises();
});

afterEach(() => {
  resetPageScopes();
  wrapper.unmount();
  handle.mockRestore();
  vi.useRealTimers();
  // Removes whatever is still attached, so that a lookup by `#main-scrollarea` or by entry does
  // not meet leftovers of an earlier test.
  document.body.innerHTML = '';
});

describe('loading pages', () => {
  it('asks with skip = entries held and a fixed take, and stops at totalCount', async () => {
    expect(requests()).toEqual([[0, 20]]);
    expect(entries()).toHaveLength(20);
    await reachEnd();
    await reachEnd();
    expect(requests()).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
    expect(entries()).toEqual(ALL.map((entry) => entry.name));
    // All 45 entries are held and `totalCount` is 45, so a further request at skip 45 must not go
    // out.
    await reachEnd();
    expect(requests()).toHaveLength(3);
    expect(wrapper.text()).not.toContain('nothing yet');
  });

  it('keeps the whole list so far with the total in the cache, as the very list', async () => {
    await reachEnd();
    const cached = useCacheStore().getForKey<CachedList<Entry>>({ key: KEY, maxAge: 30 });
    expect(cached?.totalCount).toBe(45);
    expect(cached?.items).toHaveLength(40);
    // Changes on the page reach the cache: it holds the page's list itself.
    const { list } = wrapper.getComponent(PagedList).vm.$props as unknown as { list: PagedListState<Entry> };
    // Both sides may be reactive proxies of the same array, so the raw arrays are compared;
    // comparing the proxies could fail although the list is shared.
    expect(toRaw(cached!.items)).toBe(toRaw(list.items));
  });

  it('shows the empty state after an empty first answer and stops', async () => {
    wrapper.unmount();
    server.entries = [];
    server.load.mockClear();
    // The list mounted by `beforeEach` has already cached a full first page. Without a new Pinia
    // the remounted list would show that page and never ask the emptied server.
    setActivePinia(createPinia());
    mountLayout();
    await flushPromises();
    expect(wrapper.text()).toContain('nothing yet');
    await reachEnd();
    expect(requests()).toEqual([[0, 20]]);
  });

  it('ends the list on an empty page even when the total promised more', async () => {
    // The first page is already held, so the next request, at skip 20, finds nothing although 45
    // are claimed. If the list trusted the total alone, it would go on asking at skip 20 without
    // end.
    server.entries = ALL.slice(0, 20);
    server.claimedTotal = 45;
    await reachEnd();
    await reachEnd();
    expect(requests()).toEqual([
      [0, 20],
      [20, 20],
    ]);
  });
});

describe('coming back to the list', () => {
  it('within 30 minutes shows the cached entries at the saved position without a request', async () => {
    await reachEnd();
    box.top = 640;
    await leave();
    expect(useGlobalStore().scrollPositions).toEqual([{ name: SCROLL_NAME, pos: 640, above: 0 }]);

    // Set back to 0 so that the 640 expected below can come from the restored position alone.
    box.top = 0;
    // Exactly 30 minutes after the load at 12:00:00, which still counts as fresh. The next test is
    // one second later and gets a new request.
    vi.setSystemTime(new Date('2025-03-01T12:30:00'));
    await comeBack();
    expect(requests()).toHaveLength(2);
    expect(entries()).toHaveLength(40);
    // Runs the timers that are due at once, in case the position is put back from one.
    await vi.advanceTimersByTimeAsync(0);
    expect(box.top).toBe(640);

    // Scrolling on asks for the entries after the cached ones.
    await reachEnd();
    expect(requests().at(-1)).toEqual([40, 20]);
  });

  it('after 30 minutes asks the server again from the first entry', async () => {
    await leave();
    vi.setSystemTime(new Date('2025-03-01T12:30:01'));
    await comeBack();
    expect(requests()).toEqual([
      [0, 20],
      [0, 20],
    ]);
  });

  it('with a positive unseen counter bypasses the cache and starts at the top', async () => {
    box.top = 640;
    await leave();
    box.top = 0;
    unseen.value = 2;
    await comeBack();
    expect(requests()).toEqual([
      [0, 20],
      [0, 20],
    ]);
    expect(useGlobalStore().scrollPositions).toEqual([{ name: SCROLL_NAME, pos: 0, above: 0 }]);
    // Leaves time for a late restore of the old position, 640, which would show as a jump away
    // from the top.
    await vi.advanceTimersByTimeAsync(500);
    expect(box.top).toBe(0);
    expect(entries()).toHaveLength(20);
  });
});

describe('pull to refresh', () => {
  it('clears the key and the position and reloads from the first entry with one request', async () => {
    await reachEnd();
    box.top = 640;
    // Leaving saves the position 640 and coming back uses the cached 40 entries, so the refresh
    // below has both a position and a cache to clear.
    await leave();
    await comeBack();
    server.load.mockClear();

    const done = vi.fn();
    wrapper.getComponent(QPullToRefresh).vm.$emit('refresh', done);
    // Checked without waiting in between: the refresh hands back `done`, resets the position and
    // empties the cache key at once, before the server has answered.
    expect(done).toHaveBeenCalledTimes(1);
    expect(useGlobalStore().scrollPositions).toEqual([{ name: SCROLL_NAME, pos: 0, above: 0 }]);
    expect(useCacheStore().getForKey({ key: KEY, maxAge: 30 })).toBeNull();
    await flushPromises();
    // Gives the infinite scroll time to ask on its own after the list was emptied; a second
    // request would show up in the list below.
    await vi.advanceTimersByTimeAsync(500);
    expect(requests()).toEqual([[0, 20]]);
    expect(entries()).toEqual(ALL.slice(0, 20).map((entry) => entry.name));
  });

  it('drops the answer of a load that was under way', async () => {
    let answerLate: (value: ApiResponse<Page<Entry>>) => void = () => {};
    // Holds back one answer by keeping its resolver. The load started by the refresh gets the
    // usual paging again, so the new first page arrives before the old second one.
    server.load.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    wrapper.getComponent(QInfiniteScroll).vm.trigger();
    wrapper.getComponent(QPullToRefresh).vm.$emit('refresh', () => {});
    await flushPromises();
    answerLate(answer({ items: ALL.slice(20, 40), totalCount: 45 }));
    await flushPromises();
    expect(entries()).toEqual(ALL.slice(0, 20).map((entry) => entry.name));
    // Nor is it cached: the cache holds the new first page alone.
    const cached = useCacheStore().getForKey<CachedList<Entry>>({ key: KEY, maxAge: 30 });
    expect(cached?.items.map((entry) => entry.id)).toEqual(ALL.slice(0, 20).map((entry) => entry.id));
  });
});

describe('a list that holds each entry once', () => {
  beforeEach(async () => {
    // The outer `beforeEach` has already mounted a list without `itemId`. It is replaced here,
    // with a new Pinia so that the remounted list loads its first page instead of taking the
    // cached one.
    wrapper.unmount();
    variant.itemId = (entry) => entry.id;
    server.load.mockClear();
    setActivePinia(createPinia());
    mountLayout();
    await flushPromises();
  });

  it('moves on by the entries the server sent when a page brings only repeats', async () => {
    // The server's order shifted: the second page repeats entries of the first.
    server.entries = [...ALL.slice(0, 20), ...ALL.slice(0, 20), ...ALL.slice(20, 25)];
    await reachEnd();
    // The second page, at skip 20, holds the same twenty ids, so 20 entries are held while 40 were
    // sent. A skip taken from the entries held would ask for that page again and again; the next
    // one must be 40.
    expect(entries()).toHaveLength(20);
    await reachEnd();
    expect(requests()).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
    expect(entries()).toEqual(ALL.slice(0, 25).map((entry) => entry.name));
    // The end is reached by entries sent, 20 + 20 + 5 = 45, although the list holds only 25 of
    // them.
    await reachEnd();
    expect(requests()).toHaveLength(3);
  });

  it('keeps the count of sent entries with the cache, so a visit later goes on from there', async () => {
    // The second page is entries 11 to 30, of which ten are new: 30 held, 40 sent. After the
    // return the next skip must be 40, not 30, so the cache has to carry both numbers.
    server.entries = [...ALL.slice(0, 20), ...ALL.slice(10, 30), ...ALL.slice(30, 45)];
    await reachEnd();
    expect(useCacheStore().getForKey<CachedList<Entry>>({ key: KEY, maxAge: 30 })).toMatchObject({ served: 40 });
    await leave();
    server.load.mockClear();
    await comeBack();
    expect(requests()).toEqual([]);
    expect(entries()).toHaveLength(30);
    await reachEnd();
    expect(requests()).toEqual([[40, 20]]);
  });
});

describe('a failed page', () => {
  it.each([
    ['an error status', answer({ items: [], totalCount: 0 }, 500)],
    ['no answer', undefined],
  ])('on %s goes to the status handler, shows retry, and resumes at the right skip', async (_case, failure) => {
    server.failAt.set(20, failure);
    await reachEnd();
    expect(handle).toHaveBeenCalledWith(failure, [-1]);
    expect(entries()).toHaveLength(20);
    expect(wrapper.text()).not.toContain('nothing yet');
    // After a failure, reaching the end asks for nothing; the retry button is the way on.
    // Otherwise a failing server would be asked again with every scroll.
    await reachEnd();
    expect(requests()).toHaveLength(2);

    server.failAt.clear();
    await retryButton().trigger('click');
    await flushPromises();
    // The failed page added nothing, so the retry repeats skip 20 and no entries are left out.
    expect(requests().at(-1)).toEqual([20, 20]);
    expect(entries()).toHaveLength(40);
    expect(retryButton().exists()).toBe(false);
  });
});

describe('a lock around each load, and a reload on a counter', () => {
  const counter = ref(0);
  let releases: ReturnType<typeof vi.fn>[];
  let mutex: Mutex;

  /** Remounts the list with a lock whose every release is counted, and the counter that reloads it. */
  async function mountLocked() {
    wrapper.unmount();
    server.load.mockClear();
    setActivePinia(createPinia());
    // A known value before the mount, so that each later change is a change from something the
    // list has seen.
    counter.value = 3;
    mutex = new Mutex();
    releases = [];
    variant.lock = {
      acquire: async () => {
        // Wraps the real release: the mutex is truly freed and the calls are counted. `releases`
        // has one item per acquired lock, in the order of the loads.
        const release = vi.fn(await mutex.acquire());
        releases.push(release);
        return release;
      },
    };
    variant.counter = () => counter.value;
    mountLayout();
    await flushPromises();
  }

  const list = () => (wrapper.getComponent(PagedList).vm.$props as unknown as { list: PagedListState<Entry> }).list;

  it('lets a counter reload wait for the scroll load under way; the replacing page is the one that stays', async () => {
    await mountLocked();
    let answerScroll: (value: ApiResponse<Page<Entry>>) => void = () => {};
    server.load.mockImplementationOnce(() => new Promise((resolve) => (answerScroll = resolve)));
    wrapper.getComponent(QInfiniteScroll).vm.trigger();
    await flushPromises();

    // Changes the counter from 3 while the scroll load holds the lock, so the reload starts but
    // cannot send its request yet.
    counter.value = 0;
    await flushPromises();
    // The reload waits for the lock: one request at a time, and the entries stay meanwhile.
    expect(requests()).toEqual([
      [0, 20],
      [20, 20],
    ]);
    // The flag marks that the next answer replaces the entries instead of being added to them. It
    // stays set while the reload waits.
    expect(list().clearItemsOnLoad).toBe(true);
    expect(entries()).toHaveLength(20);

    answerScroll(answer({ items: ALL.slice(20, 40), totalCount: 45 }));
    await flushPromises();
    expect(requests().at(-1)).toEqual([0, 20]);
    expect(requests()).toHaveLength(3);
    expect(entries()).toEqual(ALL.slice(0, 20).map((entry) => entry.name));
    expect(list().clearItemsOnLoad).toBe(false);

    // Scrolling on continues after the replaced page, once.
    await reachEnd();
    expect(requests().at(-1)).toEqual([20, 20]);
    expect(requests()).toHaveLength(4);
    expect(entries()).toHaveLength(40);
    // Four loads took the lock: the first page, the held scroll, the reload and the last scroll.
    // Each must release it exactly once.
    expect(releases.map((release) => release.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(mutex.isLocked()).toBe(false);
  });

  it('keeps the entries on a failed reload and replaces them on the retry', async () => {
    await mountLocked();
    await reachEnd();
    // Fails skip 0, where the reload asks; the two pages loaded before it are already held.
    server.failAt.set(0, answer({ items: [], totalCount: 0 }, 500));
    counter.value = 1;
    await flushPromises();
    expect(entries()).toHaveLength(40);
    expect(retryButton().exists()).toBe(true);

    server.failAt.clear();
    await retryButton().trigger('click');
    await flushPromises();
    expect(requests().at(-1)).toEqual([0, 20]);
    // The retry still counts as a reload: 20 entries after it, not 40 + 20.
    expect(entries()).toHaveLength(20);
  });

  it('releases the lock once per load, also when a step throws', async () => {
    await mountLocked();
    // The load rejects here instead of answering with an error status, so the lock must be
    // released on the throwing path too. A lock left held would block the retry below.
    server.load.mockImplementationOnce(() => Promise.reject(new Error('broken')));
    await reachEnd();
    expect(releases.map((release) => release.mock.calls.length)).toEqual([1, 1]);
    expect(mutex.isLocked()).toBe(false);
    expect(retryButton().exists()).toBe(true);

    await retryButton().trigger('click');
    await flushPromises();
    expect(entries()).toHaveLength(40);
    expect(releases.map((release) => release.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('reloads on every change of the counter, but not from unknown to its first value', async () => {
    await mountLocked();
    // Each pair is the next counter value and the reloads it should cause, run in order from 3.
    // From 3 to undefined reloads, undefined to 0 does not, 0 to 2 and 2 to null do, null to 5
    // does not, and 5 to 0 does. Null and undefined thus both count as unknown, and the order of
    // the rows matters.
    const values: [unknown, number][] = [
      [undefined, 1],
      [0, 0],
      [2, 1],
      [null, 1],
      [5, 0],
      [0, 1],
    ];
    for (const [value, reloads] of values) {
      server.load.mockClear();
      counter.value = value as number;
      await flushPromises();
      expect(requests()).toEqual(reloads ? [[0, 20]] : []);
    }
  });
});

describe('a list in a scroll area of its own', () => {
  it('points pull to refresh and the infinite scroll at its own area of the given height', async () => {
    wrapper.unmount();
    variant.frame = { areaHeight: '480px' };
    mountLayout();
    await flushPromises();
    const target = wrapper.getComponent(QInfiniteScroll).props('scrollTarget') as string;
    expect(target).toMatch(/^#paged-list-/);
    // Both components must watch the same element; with different targets, pulling and loading
    // more would react to different scroll positions.
    expect(wrapper.getComponent(QPullToRefresh).props('scrollTarget')).toBe(target);
    const area = document.querySelector<HTMLElement>(target);
    expect(area?.style.height).toBe('480px');
    expect(area?.contains(wrapper.find('.entry').element)).toBe(true);
  });

  it('saves no scroll position when it has no name for one', async () => {
    wrapper.unmount();
    setActivePinia(createPinia());
    // A list of its own without `scrollName`, since `DemoList` has a fixed one. It also passes
    // `cacheKey` as a plain string instead of a getter.
    const Unnamed = defineComponent({
      setup() {
        const list = usePagedList<Entry>({ cacheKey: KEY, take: 20, load: (skip, take) => server.load(skip, take) });
        return () =>
          h(
            PagedList<Entry>,
            { list },
            { item: ({ item }: { item: Entry }) => h('div', item.name), empty: () => 'nothing yet' },
          );
      },
    });
    const host = mount(defineComponent({ render: () => h('div', { id: 'main-scrollarea' }, [h(Unnamed)]) }), {
      global: { plugins: [Quasar, createCatalogue('en', { en: {}, de: {}, fr: {}, it: {} })] },
    });
    await flushPromises();
    host.unmount();
    expect(useGlobalStore().scrollPositions).toEqual([]);
    // The wrapper was unmounted at the start of the test; this gives `afterEach` a mounted one to
    // unmount.
    mountLayout();
  });
});

describe('a long list', () => {
  it('draws only whole rows near the view, and all of a short one', async () => {
    wrapper.unmount();
    server.entries = Array.from({ length: 300 }, (_, index) => ({ id: index + 1, name: `entry ${index + 1}` }));
    server.load.mockClear();
    setActivePinia(createPinia());
    variant.frame = { columns: 3, virtualFrom: 50 };
    mountLayout();
    await flushPromises();
    // Twenty entries are below the threshold of 50, so all of them are drawn.
    expect(entries()).toHaveLength(20);
    // Nine more pages bring the list to 10 × 20 = 200 entries held, past the threshold. Fewer than
    // 200 may then be in the document.
    for (let page = 0; page < 9; page += 1) await reachEnd();
    expect(requests()).toHaveLength(10);
    const drawn = entries();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(200);
    // With three columns, a count that is no multiple of 3 would mean a cut row, and the entries
    // after it would move to other columns.
    expect(drawn.length % 3).toBe(0);
    expect(drawn[0]).toBe('entry 1');
  });
});

describe('the first entry as maxId', () => {
  it('goes with every page: null while the list is empty, then the id of the first entry held', async () => {
    await reachEnd();
    expect(server.load.mock.calls.map(([skip, , page]) => [skip, page])).toEqual([
      [0, { maxId: null }],
      [20, { maxId: 1 }],
    ]);
  });
});

describe('a list that is reset while a page is under way', () => {
  it('drops the page when the cache key changed meanwhile, and saves nothing under the new key', async () => {
    let answerLate!: (value: ApiResponse<Page<Entry>>) => void;
    server.load.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    wrapper.getComponent(QInfiniteScroll).vm.trigger();
    // The load under way began under the old key. Storing its answer under the new one would put
    // the entries of one tab into the cache of the other.
    listKey.value = 'demo-other';
    answerLate(answer({ items: ALL.slice(20, 40), totalCount: 45 }));
    await flushPromises();
    expect(entries()).toHaveLength(20);
    expect(useCacheStore().getForKey({ key: 'demo-other' })).toBeNull();
  });
});

describe('a page under way when its page is left or shows another subject', () => {
  // Leaves the second page unanswered and returns a function that answers it with a chosen status.
  // `reachEnd` still returns, because it flushes promises without waiting for the load itself.
  async function underWay() {
    let answerLate!: (value: ApiResponse<Page<Entry>>) => void;
    server.load.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    await reachEnd();
    return (status = 200) =>
      answerLate(answer({ items: status === 200 ? ALL.slice(20, 40) : [], totalCount: 45 }, status));
  }

  it.each([
    ['the page shows another subject', 200],
    ['the page shows another subject', 500],
    ['the list leaves with its page', 200],
    ['the list leaves with its page', 500],
  ] as const)('drops its answer when %s (%s): no entries, no cache, no status handler', async (label, status) => {
    wrapper.unmount();
    setActivePinia(createPinia());
    // Entered before the mount, so that the list and its loads start within this page and a later
    // change of page can set them apart.
    enterPage('album 2');
    mountLayout();
    await flushPromises();
    const release = await underWay();
    if (label === 'the list leaves with its page') await leave();
    else enterPage('album 3');
    release(status);
    await flushPromises();
    expect(handle).not.toHaveBeenCalled();
    // The first page, cached before the change, stays as it was: 20 entries, not 40 and not none.
    expect(useCacheStore().getForKey<CachedList<Entry>>({ key: KEY })?.items).toHaveLength(20);
    // After leaving there are no rows to count, so this holds for the case where the list stays
    // mounted.
    if (shown.value) expect(entries()).toHaveLength(20);
  });
});

describe('the state a card keeps beside the list', () => {
  it('outlives the row: a row drawn anew for the same entry gets the same state', async () => {
    const Card = defineComponent({
      props: { id: { type: Number, required: true } },
      setup(props) {
        const state = useRowState(props.id, () => ({ text: '' }));
        return () => h('input', { class: 'card', value: state.text, onInput: (e: Event) => (state.text = (e.target as HTMLInputElement).value) });
      },
    });
    const only = ref(true);
    const Holder = defineComponent({
      setup() {
        // The states live with the holder, which stays mounted while the cards below it come and
        // go.
        provideRowStates();
        // The differing keys make Vue remove one card and build another instead of reusing it, so
        // text that survives cannot come from the component or its input element.
        return () => h('div', only.value ? [h(Card, { id: 1, key: 1 })] : [h(Card, { id: 2, key: 2 })]);
      },
    });
    const holder = mount(Holder);
    await holder.get('.card').setValue('typed for one');
    only.value = false;
    await nextTick();
    expect((holder.get('.card').element as HTMLInputElement).value).toBe('');
    only.value = true;
    await nextTick();
    expect((holder.get('.card').element as HTMLInputElement).value).toBe('typed for one');
    holder.unmount();
  });
});

describe('fetching one entry again', () => {
  async function holdingForty() {
    await reachEnd();
    expect(entries()).toHaveLength(40);
    // Forgets the two page loads, so that a test sees just the requests that `refetch` causes.
    server.load.mockClear();
    return shownList!;
  }

  // Position 12 is asked with skip 7, which covers positions 7 to 26 and leaves room on both sides
  // if the entry has moved. Position 2 has too few entries before it, so its skip stops at 0.
  it.each([
    [2, 0],
    [12, 7],
  ])(
    'asks for the page around position %s with skip %s and no maxId, and puts the copy in place',
    async (position, skip) => {
      const list = await holdingForty();
      server.entries = ALL.map((entry) => (entry.id === position + 1 ? { ...entry, name: 'changed' } : entry));
      await list.refetch(list.items[position]!);
      expect(server.load.mock.calls).toEqual([[skip, 20, {}]]);
      expect(entries()[position]).toBe('changed');
      expect(entries()).toHaveLength(40);
      const cached = useCacheStore().getForKey<CachedList<Entry>>({ key: KEY });
      expect(toRaw(cached?.items)).toBe(toRaw(list.items));
    },
  );

  // Both cases concern position 12, which is id 13 and is asked for with skip 7. The failure sits
  // at 7 alone, so the reload that follows at skip 0 succeeds.
  it.each([
    ['an answer without the entry', () => (server.entries = ALL.filter((entry) => entry.id !== 13))],
    ['a failed answer', () => server.failAt.set(7, answer({ items: [], totalCount: 0 }, 502))],
  ])('reloads the whole list after %s, without a notice', async (_case, change) => {
    const list = await holdingForty();
    change();
    await list.refetch(list.items[12]!);
    await flushPromises();
    // A failed `refetch` falls back to a reload in silence, unlike a failed page, which goes to
    // the status handler.
    expect(handle).not.toHaveBeenCalled();
    expect(requests().at(-1)).toEqual([0, 20]);
    expect(entries()).toHaveLength(20);
  });

  it('leaves the list alone when the entry is no longer held, or the list was reset meanwhile', async () => {
    const list = await holdingForty();
    const gone = list.items[3]!;
    // Removes entry 4 from the list itself, so `refetch` has no position to ask around and sends
    // no request.
    list.items.splice(3, 1);
    await list.refetch(gone);
    expect(server.load).not.toHaveBeenCalled();

    let answerLate!: (value: ApiResponse<Page<Entry>>) => void;
    server.load.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    const pending = list.refetch(list.items[5]!);
    wrapper.getComponent(QPullToRefresh).vm.$emit('refresh', () => {});
    await flushPromises();
    // With entry 4 gone, position 5 is entry 7, and this answer, entries 2 to 21, does contain it.
    // It must be dropped because of the reset, not because the entry is absent.
    answerLate(answer({ items: ALL.map((entry) => ({ ...entry, name: 'stale' })).slice(1, 21), totalCount: 45 }));
    await pending;
    await flushPromises();
    expect(entries()).not.toContain('stale');
  });
});
