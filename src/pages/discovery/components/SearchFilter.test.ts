/*
 * Mounts the search filter dialog against a scripted server and drives it through its buttons and
 * inputs. Each test queues the server's answers before mounting, because the dialog loads the
 * stored filter as it appears. The checks then compare what the form shows, which requests were
 * sent and which events the host received, in order. Promises are flushed after each click that
 * starts a request, so the assertions see the settled state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { FILTER_FIELD_NAMES } from '../model';
import SearchFilter from './SearchFilter.vue';

/**
 * Starts with every known field as null, so a test names only the values it cares about.
 */
const stored = (changes: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(FILTER_FIELD_NAMES.map((name) => [name, null])),
  alterVon: 18,
  alterBis: 99,
  adaptivesAlter: false,
  maxDistance: 300,
  ...changes,
});
const ok = (data: unknown) => ({ status: 200, data });
const failed = { status: 500 };

/**
 * Kept outside the tests so that the cleanup can unmount the dialog even when an assertion fails
 * midway.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they still
  // exist.
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

/**
 * Wraps the dialog in a host that logs its events into one array, which makes their order
 * testable. The first load has settled when this returns.
 */
async function show(bed: PageTestBed) {
  const events: string[] = [];
  const Host = defineComponent({
    setup() {
      // The member is set before the dialog renders; the birth date is what its adaptive range is
      // worked out from.
      useAuthStore().setInfo({
        id: 1,
        username: 'demo',
        userRole: 0,
        geburtsdatum: '1996-01-01T00:00:00',
      } as LoginResult);
      return () => h(SearchFilter, { onUpdate: () => events.push('update'), onClose: () => events.push('close') });
    },
  });
  wrapper = await mountPage(bed, Host);
  await flushPromises();
  return { wrapper, events };
}

/**
 * Matches part of the text and assumes a hit; a missing button surfaces as an error where it is
 * used.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find((one) => one.text().includes(label))!;
const disabled = (w: VueWrapper, label: string) => button(w, label).attributes('disabled') !== undefined;
const retry = (w: VueWrapper) => w.find('button[aria-label="Try again"]');
const ageFrom = (w: VueWrapper) => w.find('[data-card="alterVon"] input');
const sent = (bed: PageTestBed, path: string) => bed.server.requests(path);

describe('the search filter dialog', () => {
  it('after a failed load offers only Cancel and the retry, which loads again', async () => {
    const bed = setUpPageTest();
    // The answers are used in order: the first load fails and the retry gets the stored filter.
    bed.server.answer('POST', 'Explore/GetFilter', failed, ok(stored()));
    const { wrapper: w } = await show(bed);
    expect(bed.handle).toHaveBeenCalledTimes(1);
    expect(ageFrom(w).exists()).toBe(false);
    expect([disabled(w, 'Reset'), disabled(w, 'Search'), disabled(w, 'Cancel')]).toEqual([true, true, false]);
    await retry(w).trigger('click');
    await flushPromises();
    expect((ageFrom(w).element as HTMLInputElement).value).toBe('18');
    expect([disabled(w, 'Reset'), disabled(w, 'Search')]).toEqual([false, false]);
  });

  it('keeps the form after a failed reset; the retry reloads the stored filter rather than resetting', async () => {
    const bed = setUpPageTest();
    bed.server.answer('POST', 'Explore/GetFilter', ok(stored({ alterVon: 30 })), ok(stored({ alterVon: 31 })));
    bed.server.answer('GET', 'Explore/ResetFilter', failed);
    const { wrapper: w, events } = await show(bed);
    await button(w, 'Reset').trigger('click');
    await flushPromises();
    // The form still holds the loaded 30, but Reset and Search stay disabled until a retry
    // succeeds.
    expect((ageFrom(w).element as HTMLInputElement).value).toBe('30');
    expect([disabled(w, 'Reset'), disabled(w, 'Search')]).toEqual([true, true]);
    expect(events).toEqual([]);
    await retry(w).trigger('click');
    await flushPromises();
    // One reset and two loads prove that the retry repeated the load; the 31 can only come from
    // the second stored answer.
    expect(sent(bed, 'Explore/ResetFilter')).toHaveLength(1);
    expect(sent(bed, 'Explore/GetFilter')).toHaveLength(2);
    expect((ageFrom(w).element as HTMLInputElement).value).toBe('31');
  });

  it('emits update before close after a save, and update alone after a reset', async () => {
    const bed = setUpPageTest();
    bed.server.answer('POST', 'Explore/GetFilter', ok(stored()));
    bed.server.answer('GET', 'Explore/ResetFilter', ok(stored({ alterVon: 20 })));
    bed.server.answer('POST', 'Explore/SaveFilter', ok(stored({ alterVon: 25 })));
    const { wrapper: w, events } = await show(bed);
    await button(w, 'Reset').trigger('click');
    await flushPromises();
    expect(events).toEqual(['update']);
    expect((ageFrom(w).element as HTMLInputElement).value).toBe('20');
    await ageFrom(w).setValue('25');
    await button(w, 'Search').trigger('click');
    await flushPromises();
    // The list is cumulative: the first update belongs to the reset, the last two entries to the
    // save.
    expect(events).toEqual(['update', 'update', 'close']);
    const body = sent(bed, 'Explore/SaveFilter')[0]!.body as Record<string, unknown>;
    // Compares the key list itself, so a missing, extra or reordered field in the request fails.
    expect(Object.keys(body)).toEqual(FILTER_FIELD_NAMES);
    // The typed age goes out as the string "25", while the untouched upper age stays the number
    // 99.
    expect(body).toMatchObject({ alterVon: '25', alterBis: 99, maxDistance: 300, koerperbau: null });
  });

  // 1001 and 101 lie one above their limits, and "3a" fails as a number before any range matters.
  it.each([
    ['maxDistance', '1001', 'The number must be between 0 and 1000'],
    ['alterVon', '101', 'The number must be between 0 and 100'],
    ['alterBis', '3a', 'The value must be a number'],
  ])('refuses %s %s with its message and sends nothing', async (field, typed, message) => {
    const bed = setUpPageTest();
    bed.server.answer('POST', 'Explore/GetFilter', ok(stored()));
    const { wrapper: w, events } = await show(bed);
    await w.find(`[data-card="${field}"] input`).setValue(typed);
    await button(w, 'Search').trigger('click');
    await flushPromises();
    expect(w.find(`[data-card="${field}"]`).text()).toContain(message);
    // The refusal happens in the form: no request leaves and the dialog stays open, as no close
    // event came.
    expect(sent(bed, 'Explore/SaveFilter')).toEqual([]);
    expect(events).toEqual([]);
  });

  it("shows the member's adaptive range beside the toggle", async () => {
    const bed = setUpPageTest();
    bed.server.answer('POST', 'Explore/GetFilter', ok(stored()));
    const { wrapper: w } = await show(bed);
    // Matches any digits because the ages shown move with the current date; the exact numbers are
    // tested with adaptiveAgeRange.
    expect(w.find('[data-card="adaptivesAlter"]').text()).toMatch(/^Adaptive age \(\d+ - \d+\)$/);
  });
});
