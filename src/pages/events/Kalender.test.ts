/*
 * Checks when the calendar page asks "Event/MyEvents" and when it shows the list cached by an
 * earlier mount. Each test stores a state with a ping, queues the server's answers and mounts the
 * page; a second mount on the same bed shows what outlives leaving it. The drawing view is
 * replaced by a plain list in which an entry reads as its title and colour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { STORE_ITEM } from 'src/core/store/persistence';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import { pingResult } from 'src/testing/fixtures';
import type { CalendarEntry } from './calendar';
import Kalender from './Kalender.vue';

// The view itself draws in a browser; here it shows what the page hands it.
vi.mock('./components/EventCalendarView.vue', () => ({
  default: defineComponent({
    name: 'EventCalendarView',
    props: { entries: { type: Array, required: true } },
    setup(props, { expose }) {
      expose({ prev: () => {}, next: () => {}, changeView: () => {}, gotoDate: () => {}, getDate: () => null });
      return () =>
        h(
          'ul',
          { class: 'entries' },
          (props.entries as CalendarEntry[]).map((e) => h('li', `${e.title}:${e.backgroundColor}`)),
        );
    },
  }),
}));

/**
 * With status 0 the colour depends on the end alone: fetched at 11:50, ten minutes before the end,
 * the event is "darkgreen"; fetched after 12:00 it would be "gray".
 */
const EVENT = {
  id: 1,
  title: 'Brunch',
  startDate: '2026-06-15T10:00:00Z',
  endDate: '2026-06-15T12:00:00Z',
  status: 0,
  creator: { id: 5, username: 'Kim', isAvailable: true, isInAgeRange: true },
};

function storeWith(state: Record<string, unknown>): void {
  localStorage.setItem(
    STORE_ITEM,
    JSON.stringify({
      auth: { currentJWT: 'token', authorized: true, info: { id: 1, username: 'me', userRole: 0 } },
      ...state,
    }),
  );
}

beforeEach(() => {
  // Only the clock is faked. Timeouts stay real, so anything the page or the harness waits for
  // still finishes by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-15T11:50:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the calendar page', () => {
  it('builds the entries when it fetches, and a cached list keeps its colours after the event has ended', async () => {
    storeWith({ global: { ping: pingResult() } });
    const bed = setUpPageTest();
    bed.server.answer('GET', 'Event/MyEvents', { status: 200, data: [EVENT] });
    const first = await mountPage(bed, Kalender);
    expect(first.find('.entries').text()).toBe('Brunch:darkgreen');
    first.unmount();

    // Twenty minutes later the event is over, yet the cached list shows it as it was fetched.
    vi.setSystemTime(new Date('2026-06-15T12:10:00Z'));
    const second = await mountPage(bed, Kalender);
    expect(second.find('.entries').text()).toBe('Brunch:darkgreen');
    // One request over two mounts shows that the second list came from the cache. Entries built
    // anew at 12:10 would have been gray.
    expect(bed.server.requests('Event/MyEvents')).toHaveLength(1);
    second.unmount();
  });

  it('asks the server when the ping reports unseen events, cached list or not', async () => {
    storeWith({ global: { ping: pingResult({ unseenEvents: 1 }) } });
    const bed = setUpPageTest();
    // The answers are used in order, one per request. The second is empty, so the empty list at
    // the end can only stem from the second fetch and not from the cached "Brunch".
    bed.server.answer('GET', 'Event/MyEvents', { status: 200, data: [EVENT] }, { status: 200, data: [] });
    (await mountPage(bed, Kalender)).unmount();
    const again = await mountPage(bed, Kalender);
    await flushPromises();
    expect(bed.server.requests('Event/MyEvents')).toHaveLength(2);
    expect(again.find('.entries').text()).toBe('');
    again.unmount();
  });

  it('shows only the refresh button after a failed load and hands the answer to the status handler', async () => {
    storeWith({ global: { ping: pingResult() } });
    const bed = setUpPageTest();
    // The failure answers the mount and the list answers the click on the refresh button.
    bed.server.answer('GET', 'Event/MyEvents', { status: 502 }, { status: 200, data: [EVENT] });
    const page = await mountPage(bed, Kalender);
    expect(page.find('.entries').exists()).toBe(false);
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 502 }), [-1]);
    await page.get('button[aria-label="Try again"]').trigger('click');
    await flushPromises();
    expect(page.find('.entries').text()).toBe('Brunch:darkgreen');
    page.unmount();
  });
});
