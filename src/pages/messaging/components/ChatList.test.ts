// The conversation list against a scripted server: pages of 20 in its own
// scroll area, the unread counter that reloads it, and the one lock that
// every conversation list of the client shares.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { QInfiniteScroll } from 'quasar';
import { useGlobalStore } from 'src/core/store';
import { pingResult, signedInStore } from 'src/testing/fixtures';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import type { ChatListEntry } from '../model';
import ChatList from './ChatList.vue';

/**
 * Even ids are online. The fields are spread last, so an override replaces a whole property:
 * passing user or lastMessage drops the default object altogether.
 */
const entry = (id: number, fields: Partial<ChatListEntry> = {}): ChatListEntry => ({
  user: { id, username: `member${id}`, isAvailable: true, isInAgeRange: true, isOnline: id % 2 === 0 },
  lastMessage: { text: `hello from ${id}`, hasImage: false },
  unseenCount: 0,
  ...fields,
});
/**
 * The ids run upward from the first argument, while totalCount is set apart from the number of
 * items. page(21, 20, 45) holds members 21 to 40 and tells the list that five more remain.
 */
const page = (from: number, count: number, totalCount: number) => ({
  status: 200,
  data: { items: Array.from({ length: count }, (_, i) => entry(from + i)), totalCount },
});

let bed: PageTestBed;
let wrapper: VueWrapper;

const names = () => wrapper.findAll('.chat-item__name').map((name) => name.text());
/**
 * Collects the skip of every list request so far, in order, so each expectation restates the
 * earlier loads and adds the new ones.
 */
const skips = () => bed.server.requests('Messages/MyChatsV2').map((request) => Number(request.params?.skip));
const emptyText = () => wrapper.text().includes("You haven't chatted with anyone yet");

/**
 * The counter is put in the store before mounting, so the list starts with it and does not see it
 * as a change. Null leaves the store without a ping result.
 */
async function open(unseenMessages: number | null = 0) {
  signedInStore();
  if (unseenMessages !== null) useGlobalStore().setPingResult(pingResult({ unseenMessages }));
  await flushPromises();
  wrapper = await mountPage(bed, ChatList);
}

beforeEach(() => {
  bed = setUpPageTest();
});

afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('loading', () => {
  it('stops after exactly 20 conversations with totalCount 20, without a second request', async () => {
    bed.server.answer('GET', 'Messages/MyChatsV2', page(1, 20, 20));
    await open();
    expect(names()).toHaveLength(20);
    // Asks for a further load by hand, as scrolling to the end would. All 20 of 20 are held, so a
    // needless request would show up as a second skip.
    wrapper.getComponent(QInfiniteScroll).vm.trigger();
    await flushPromises();
    expect(skips()).toEqual([0]);
    expect(emptyText()).toBe(false);
  });

  it('shows the empty text only once the first, empty answer has arrived', async () => {
    const release = bed.server.hold('GET', 'Messages/MyChatsV2', { status: 200, data: { items: [], totalCount: 0 } });
    await open();
    expect(emptyText()).toBe(false);
    release();
    await flushPromises();
    expect(emptyText()).toBe(true);
  });

  it('never holds two entries of one member, when a conversation moved into the next page', async () => {
    // Member 20 ends the first page and opens the second: 20 + 20 entries come in, of which 39 are
    // distinct. The total of 41 keeps the list willing to load the second page.
    bed.server.answer('GET', 'Messages/MyChatsV2', page(1, 20, 41), {
      status: 200,
      data: { items: [entry(20), ...page(21, 19, 41).data.items], totalCount: 41 },
    });
    await open();
    wrapper.getComponent(QInfiniteScroll).vm.trigger();
    await flushPromises();
    expect(names()).toHaveLength(39);
    expect(new Set(names()).size).toBe(39);
  });
});

describe('the unread counter', () => {
  it('falling from 3 to 0 fetches the first 20 again and keeps the old entries until the answer', async () => {
    bed.server.answer('GET', 'Messages/MyChatsV2', page(1, 20, 45), page(21, 20, 45));
    await open(3);
    wrapper.getComponent(QInfiniteScroll).vm.trigger();
    await flushPromises();
    expect(names()).toHaveLength(40);

    // Ids from 101 up cannot be confused with the 40 entries on display, so the names show whether
    // the old or the new answer is drawn.
    const release = bed.server.hold('GET', 'Messages/MyChatsV2', page(101, 20, 45));
    useGlobalStore().setPingResult(pingResult({ unseenMessages: 0 }));
    await flushPromises();
    expect(skips()).toEqual([0, 20, 0]);
    expect(names()).toHaveLength(40);
    release();
    await flushPromises();
    expect(names()).toEqual(page(101, 20, 45).data.items.map((item) => item.user.username));
  });

  it('above 0 makes every load ask the server, even with a fresh cache entry', async () => {
    bed.server.answer('GET', 'Messages/MyChatsV2', page(1, 20, 45), page(1, 20, 45));
    await open(3);
    wrapper.unmount();
    // Only the component is new here; the store with its counter of 3 stays. A list drawn from the
    // cache alone would leave the skips at [0].
    wrapper = await mountPage(bed, ChatList);
    expect(skips()).toEqual([0, 0]);
  });
});

describe('two lists at once (the messages page and the chat beside it)', () => {
  it('share one lock: a counter change never has two of their loads under way', async () => {
    bed.server.answer('GET', 'Messages/MyChatsV2', page(1, 20, 45));
    bed.server.answer('GET', 'Messages/MyChatsV2', page(1, 20, 45));
    signedInStore();
    useGlobalStore().setPingResult(pingResult({ unseenMessages: 1 }));
    await flushPromises();
    const Both = defineComponent({ render: () => h('div', [h(ChatList), h(ChatList)]) });
    wrapper = await mountPage(bed, Both);
    expect(skips()).toEqual([0, 0]);

    const first = bed.server.hold('GET', 'Messages/MyChatsV2', page(1, 20, 45));
    const second = bed.server.hold('GET', 'Messages/MyChatsV2', page(1, 20, 45));
    useGlobalStore().setPingResult(pingResult({ unseenMessages: 2 }));
    await flushPromises();
    // Both lists see the counter change, yet only one request is out: the fourth skip appears once
    // first() lets the load that holds the lock finish.
    expect(skips()).toEqual([0, 0, 0]);
    first();
    await flushPromises();
    expect(skips()).toEqual([0, 0, 0, 0]);
    second();
    await flushPromises();
    expect(names()).toHaveLength(40);
  });
});
