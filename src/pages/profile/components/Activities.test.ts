/*
 * Checks how a member's activity list reacts when one of its entries reports a change or a
 * deletion. `show` loads three entries for member 5; the tests then emit `update` or `delete` from
 * a rendered entry and look at the requests sent and at the list held in the cache store.
 * `queries` exposes the paging of each request, which tells a single-entry fetch from a full
 * reload.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import ActivityEntry from 'src/components/shared/activity/ActivityEntry.vue';
import type { FeedEntry } from 'src/core/model/FeedEntry';
import type { LoginResult } from 'src/core/model/LoginResult';
import { useAuthStore, useCacheStore } from 'src/core/store';
import type { CachedList } from 'src/core/list/usePagedList';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { waitUntil } from 'src/testing/waitUntil';
import Activities from './Activities.vue';

/**
 * The default message is built from the id, so a replaced copy can be told from the original:
 * "entry 3" against "changed".
 */
const entry = (id: number, message = `entry ${id}`): FeedEntry =>
  ({
    id,
    activityType: 9,
    user1: { id: 5, username: 'member5', isAvailable: true, isInAgeRange: true },
    user2: null,
    message,
    createDate: '2025-03-01T12:00:00',
    hasSeen: true,
    visibility: 0,
    likeCount: 0,
    hasLiked: false,
    allowComments: true,
    allowReporting: true,
    blocked: false,
    comments: [],
  }) as FeedEntry;

/**
 * Key and path both end in 5, the `userId` that `show` passes; the three have to change together.
 */
const KEY = 'activities-activitiesfor-5';
const PATH = 'Activity/GetActivitiesFor/5';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

async function show(bed: PageTestBed): Promise<VueWrapper> {
  const Host = defineComponent({
    setup() {
      useAuthStore().setInfo({ id: 1, username: 'me', userRole: 0 } as LoginResult);
      return () => h(Activities, { userId: '5' });
    },
  });
  bed.server.answer('GET', PATH, { status: 200, data: { items: [entry(1), entry(2), entry(3)], totalCount: 3 } });
  wrapper = await mountPage(bed, Host);
  // The tests pick entries by index right after `show`, so it returns only once all three are
  // rendered.
  await waitUntil(() => expect(wrapper!.findAllComponents(ActivityEntry)).toHaveLength(3));
  return wrapper;
}

const queries = (bed: PageTestBed) =>
  bed.server.sent.filter((request) => request.url.endsWith(PATH)).map((request) => request.params);

it('fetches a changed entry alone, at its position, and keeps the copy in the cache', async () => {
  const bed = setUpPageTest();
  const w = await show(bed);
  bed.server.answer('GET', PATH, { status: 200, data: { items: [entry(3, 'changed')], totalCount: 3 } });
  w.findAllComponents(ActivityEntry)[2]!.vm.$emit('update');
  await waitUntil(() => expect(w.text()).toContain('changed'));
  // The first query is the initial load. The entry at index 2 then asks for exactly its own place,
  // skip 2 and take 1.
  expect(queries(bed)).toEqual([
    { skip: '0', take: '10' },
    { skip: '2', take: '1' },
  ]);
  const cached = useCacheStore().getForKey<CachedList<FeedEntry>>({ key: KEY });
  expect(cached?.items.map((item) => item.message)).toEqual(['entry 1', 'entry 2', 'changed']);
});

it('reloads the whole list when another entry now stands at that position', async () => {
  const bed = setUpPageTest();
  const w = await show(bed);
  // Two answers are queued for the same path. The first serves the single fetch at position 1,
  // where entry 2 stood; it brings id 9 instead, so the list is loaded again from skip 0 and gets
  // the second.
  bed.server.answer('GET', PATH, { status: 200, data: { items: [entry(9)], totalCount: 4 } });
  bed.server.answer('GET', PATH, { status: 200, data: { items: [entry(9), entry(1)], totalCount: 2 } });
  w.findAllComponents(ActivityEntry)[1]!.vm.$emit('update');
  await waitUntil(() => expect(queries(bed)).toHaveLength(3));
  expect(queries(bed)[2]).toEqual({ skip: '0', take: '10' });
  expect(bed.handle).not.toHaveBeenCalled();
});

it('drops a deleted entry from the cached list as well', async () => {
  const bed = setUpPageTest();
  const w = await show(bed);
  // No answer is scripted for this step: the entry leaves both the page and the cached list
  // without a new page being loaded.
  w.findAllComponents(ActivityEntry)[0]!.vm.$emit('delete');
  await waitUntil(() => expect(w.findAllComponents(ActivityEntry)).toHaveLength(2));
  const cached = useCacheStore().getForKey<CachedList<FeedEntry>>({ key: KEY });
  expect(cached?.items.map((item) => item.id)).toEqual([2, 3]);
});
