/*
 * Checks the settings page from the loaded record to the saved one: the lock on the profile visits
 * switch, and the exact body that goes back to the server. Each test opens the page through the
 * same helper, which stores a sign-in, queues the record and waits for it to load. Edits are
 * emitted on the inputs as strings, so the tests can tell a typed value from an untouched one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { QInput, QToggle } from 'quasar';
import { STORE_ITEM } from 'src/core/store/persistence';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { formatShortDate } from 'src/core/filters';
import { LIMIT_FIELDS } from './settings/fields';
import Settings from './Settings.vue';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

const NOW = new Date('2026-06-10T12:00:00');
const DAY = 24 * 60 * 60 * 1000;

/**
 * A record as the server sends it. Every limit field after the first gets the value 2, and
 * `serverOnly` must survive the round trip unchanged. `fields` comes last and so overrides any
 * default.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    theme: 'Light',
    laender: [{ landId: 1, label: 'Schweiz', labelEN: 'Switzerland', planarDistance: 3 }],
    enabledLaender: [-2, 1],
    profileVisitsEnabled: true,
    lastProfileVisitsChangeDate: null,
    friendListVisibility: 0,
    enableMatching: true,
    altersUntergrenze: 18,
    altersObergrenze: null,
    notificationsEnabled: true,
    ...Object.fromEntries(LIMIT_FIELDS.slice(1).map((field) => [field, 2])),
    serverOnly: { kept: [1, 'two'] },
    ...fields,
  };
}

async function open(fields: Record<string, unknown> = {}): Promise<{ bed: PageTestBed; page: VueWrapper }> {
  localStorage.setItem(
    STORE_ITEM,
    JSON.stringify({ auth: { currentJWT: 't', authorized: true, info: { id: 1, username: 'me', userRole: 0 } } }),
  );
  const bed = setUpPageTest();
  bed.server.answer('GET', 'Settings/Get', { status: 200, data: record(fields) });
  const page = await mountPage(bed, Settings);
  await flushPromises();
  return { bed, page };
}

const visitsToggle = (page: VueWrapper) =>
  page.findAllComponents(QToggle).find((toggle) => toggle.attributes('aria-label') === 'Profile visits visible')!;
const save = (page: VueWrapper) => page.findAll('button').find((button) => button.text().endsWith('Save'))!;
const input = (page: VueWrapper, label: string) =>
  page.findAllComponents(QInput).find((field) => field.props('label') === label)!;

describe('the 7-day rule on the page', () => {
  // The limit itself still locks: at exactly 7 days the blocked-until date is the present day, and
  // one second more frees the switch.
  it.each([
    ['exactly 7 days ago', 7 * DAY, true, ` - Blocked until: ${formatShortDate(NOW)}`],
    ['7 days and a second ago', 7 * DAY + 1000, false, ''],
  ])('a change %s locks the switch: %s', async (_case, ago, locked, suffix) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { page } = await open({ lastProfileVisitsChangeDate: new Date(NOW.getTime() - ago).toISOString() });
    expect(visitsToggle(page).props('disable')).toBe(locked);
    expect(page.text()).toContain(`This setting can only be changed every 7 days${suffix}`);
    // With an empty suffix the check above would also pass on a text that goes on with a date, so
    // its absence is checked separately.
    if (!locked) expect(page.text()).not.toContain('Blocked until');
    page.unmount();
  });
});

describe('the record on the wire', () => {
  it('sends every field back whole: untouched bounds as they came, edited ones as typed, an emptied one as ""', async () => {
    const { bed, page } = await open();
    // Answers are used up in order: one for each of the two saves, and below one fresh record for
    // the load that follows each.
    bed.server.answer('POST', 'Settings/Save', { status: 200 }, { status: 200 });
    bed.server.answer('GET', 'Settings/Get', { status: 200, data: record() }, { status: 200, data: record() });

    await save(page).trigger('click');
    await flushPromises();
    // The untouched upper bound must go back as null, not as an empty string.
    expect(bed.server.requests('Settings/Save')[0]!.body).toEqual(record());

    input(page, 'Upper limit').vm.$emit('update:modelValue', '42');
    input(page, 'Lower limit').vm.$emit('update:modelValue', '');
    await save(page).trigger('click');
    await flushPromises();
    // Edited bounds stay strings: '42' is not turned into a number, and the emptied one is sent as
    // ''.
    expect(bed.server.requests('Settings/Save')[1]!.body).toEqual(
      record({ altersUntergrenze: '', altersObergrenze: '42' }),
    );
    expect(bed.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saved changes', color: 'positive' }));
    page.unmount();
  });

  it('a failed save keeps the edits and hands the answer to the status handler', async () => {
    const { bed, page } = await open();
    bed.server.answer('POST', 'Settings/Save', { status: 400 });
    // 12 is below the lowest allowed 13, so the message appears, yet the save still goes out and
    // the server's 400 decides.
    input(page, 'Lower limit').vm.$emit('update:modelValue', '12');
    await flushPromises();
    expect(page.text()).toContain('The number must be between 13 and 100');
    await save(page).trigger('click');
    await flushPromises();
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 400 }), [-1], { mode: 'send' });
    expect(input(page, 'Lower limit').props('modelValue')).toBe('12');
    // The single request is the one from opening the page; a reload after the failure would
    // overwrite the edit.
    expect(bed.server.requests('Settings/Get')).toHaveLength(1);
    page.unmount();
  });
});
