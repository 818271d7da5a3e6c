/*
 * Checks one entry of the blocked members list: how it shows the name and date, and what its
 * button does. Each test builds an entry, mounts it through mountEntry with a test bed and a
 * signed-in store, then reads the markup or the recorded server calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { useCacheStore } from 'src/core/store';
import { setUpPageTest } from 'src/testing/pageHarness';
import { signedInStore } from 'src/testing/fixtures';
import UserEntry from './UserEntry.vue';
import type { BlockedUserEntry } from './model';

afterEach(() => vi.restoreAllMocks());

/**
 * The block's id 77 differs from the member's id 9, so a request built from the wrong one would
 * fail the address check.
 */
const entry = (user: Partial<BlockedUserEntry['user']> = {}): BlockedUserEntry => ({
  id: 77,
  user: { id: 9, username: 'Robin', isAvailable: true, isInAgeRange: true, sexualIdentity: 2, ...user },
  createDate: '2026-03-04T10:00:00',
});

function mountEntry(item: BlockedUserEntry) {
  const bed = setUpPageTest();
  const store = signedInStore();
  const wrapper = mount(UserEntry, {
    props: { item },
    global: { plugins: [Quasar, createCatalogue('en'), bed.router, store] },
  });
  return { bed, wrapper };
}

describe('a blocked member', () => {
  it('shows a name holding markup as text, and an unavailable one in italics without the disabled mark', () => {
    const name = '<img src=x onerror="alert(1)"><b>Kim</b>';
    const { wrapper } = mountEntry(entry({ username: name, isAvailable: false }));
    const shown = wrapper.find('.username__unavailable');
    expect(shown.element.tagName).toBe('I');
    expect(shown.text()).toBe(name);
    expect(wrapper.find('img, b').exists()).toBe(false);
    // A bracket would come from the mark for disabled members, which must not appear here.
    expect(wrapper.text()).not.toContain('[');
    expect(wrapper.text()).toContain('03/04/2026');
  });

  // A 404 ends like a success: the cache is emptied and update is emitted. The one difference is
  // that the status handler is called once.
  it.each([200, 404])(
    'lifting the block (answer %s) names the block, empties the whole cache and reports back',
    async (status) => {
      const { bed, wrapper } = mountEntry(entry());
      const cache = useCacheStore();
      cache.saveForKey({ key: 'blockedusers-users', data: { items: [], totalCount: 0 } });
      // A key unrelated to blocks, seeded to show that the whole cache goes and not just the list
      // of blocked members.
      cache.saveForKey({ key: 'favourites', data: { items: [], totalCount: 0 } });
      bed.server.answer('GET', 'Users/Unblock/77', { status });
      await wrapper.get('button').trigger('click');
      await flushPromises();
      // Comparing the full list also proves that a single request was sent.
      expect(bed.server.sent.map((request) => request.url)).toEqual([
        expect.stringMatching(/\/api\/Users\/Unblock\/77$/),
      ]);
      // Lifting a block asks for no confirmation.
      expect(bed.dialog).not.toHaveBeenCalled();
      expect(cache.getForKey({ key: 'favourites', maxAge: 30 })).toBeFalsy();
      expect(cache.getForKey({ key: 'blockedusers-users', maxAge: 30 })).toBeFalsy();
      expect(wrapper.emitted('update')).toHaveLength(1);
      expect(bed.handle).toHaveBeenCalledTimes(status === 200 ? 0 : 1);
    },
  );
});
