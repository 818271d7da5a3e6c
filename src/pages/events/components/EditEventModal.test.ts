/*
 * Drives the event editor through its exposed methods and its form, with id 0 for a new event and
 * id 12 for a stored one. A small host component renders the editor and holds a ref to it. A test
 * queues the answers, mounts the host, opens the editor, lets requests and timeouts settle, and
 * then reads the form and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { STORE_ITEM } from 'src/core/store/persistence';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import EditEventModal from './EditEventModal.vue';
import type { EventEditForm } from './eventForm';

/**
 * Adds the form to the instance type, so that the tests can read and fill it through the ref.
 */
type Editor = InstanceType<typeof EditEventModal> & { form: EventEditForm };

/**
 * Vue fills the ref when the host mounts and sets it back to null on unmounting, so the editor can
 * be used only between mountPage and unmount.
 */
function host(id: number) {
  const editor = ref<Editor | null>(null);
  const component = defineComponent({ render: () => h(EditEventModal, { id, ref: editor }) });
  return { component, editor };
}

/**
 * The country that matches "localhost" stands second and has the greater distance, so picking the
 * first or the nearest one would give "Schweiz" and fail the first test.
 */
const COUNTRIES = [
  { value: 'Schweiz', label: 'Schweiz', domain: 'ch;swiss', planarDistance: 5 },
  { value: 'Testland', label: 'Testland', domain: 'xx;localhost', planarDistance: 50 },
];

beforeEach(() => {
  // Only timeouts are faked; settle() moves them on by hand, so no test waits in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.setItem(
    STORE_ITEM,
    JSON.stringify({ auth: { currentJWT: 't', authorized: true, info: { id: 1, username: 'mod', userRole: 1 } } }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  // The tests look for the dialog in the document body, not in the wrapper. Emptying it keeps
  // leftovers of one test from being found by the next.
  document.body.innerHTML = '';
});

/**
 * The order matters: the first flush delivers the answers to the opening requests, which may start
 * a timeout; 600 ms then let it run out; the last flush delivers the answer to a search it
 * started.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(600);
  await flushPromises();
}

describe('the event editor in create mode', () => {
  it('takes the country of the host name: one of its domains in a ";" list; the search follows it', async () => {
    // The test page runs at "localhost".
    const bed = setUpPageTest();
    bed.server.answer('GET', 'Gemeinde/GetCountries', { status: 200, data: COUNTRIES });
    bed.server.answer('GET', 'Gemeinde/Autocomplete', { status: 200, data: [{ id: 7, plz: '1', name: 'Only' }] });
    const { component, editor } = host(0);
    const wrapper = await mountPage(bed, component);
    editor.value!.open();
    await settle();
    expect(editor.value!.form.land).toBe('Testland');
    // The whole list is compared: a search sent for the initial "Schweiz" before the host's
    // country was set would show up as a second entry.
    expect(bed.server.requests('Gemeinde/Autocomplete').map((r) => r.params)).toEqual([{ term: '', land: 'Testland' }]);
    // The one result is chosen by itself.
    expect(editor.value!.form.gemeindeId).toBe(7);
    wrapper.unmount();
  });

  it('without a country of the host keeps "Schweiz" and searches at once', async () => {
    const bed = setUpPageTest();
    // The only country offered has the domains "ch;swiss", neither of which is the test page's
    // host.
    bed.server.answer('GET', 'Gemeinde/GetCountries', { status: 200, data: [COUNTRIES[0]] });
    bed.server.answer('GET', 'Gemeinde/Autocomplete', { status: 200, data: [] });
    const { component, editor } = host(0);
    const wrapper = await mountPage(bed, component);
    editor.value!.open();
    await settle();
    expect(editor.value!.form.land).toBe('Schweiz');
    expect(bed.server.requests('Gemeinde/Autocomplete')).toHaveLength(1);
    expect(document.body.textContent).toContain('No results');
    wrapper.unmount();
  });

  it('keeps what was typed across closing and reopening; resetForm empties it but keeps the id', async () => {
    const bed = setUpPageTest();
    // Two answers are queued for each call because the editor is opened twice.
    bed.server.answer('GET', 'Gemeinde/GetCountries', { status: 500 }, { status: 500 });
    bed.server.answer('GET', 'Gemeinde/Autocomplete', { status: 200, data: [] }, { status: 200, data: [] });
    const { component, editor } = host(0);
    const wrapper = await mountPage(bed, component);
    editor.value!.open();
    await settle();
    Object.assign(editor.value!.form, { title: 'Picnic', location: 'Park', maxDistance: '5' });
    editor.value!.close();
    editor.value!.open();
    await settle();
    expect(editor.value!.form).toMatchObject({ title: 'Picnic', location: 'Park', maxDistance: '5', visibility: 1 });
    // A failed country list is no news for the member.
    expect(bed.handle).not.toHaveBeenCalled();
    // A reset does not restore the values a new form starts with: visibility goes from 1 to 0 and
    // noCreator from true to false.
    editor.value!.resetForm();
    expect(editor.value!.form).toMatchObject({
      id: 0,
      title: null,
      location: null,
      maxDistance: null,
      visibility: 0,
      noCreator: false,
    });
    wrapper.unmount();
  });
});

describe('the event editor in edit mode', () => {
  // The stored country is not among the countries offered, so an editor that replaced it with the
  // host's "Testland" or the initial "Schweiz" would be noticed.
  const ANSWER = {
    title: 'Picnic',
    location: null,
    description: null,
    startDate: '2026-01-01T10:00:00+01:00',
    endDate: '2026-01-01T12:00:00+01:00',
    visibility: 0,
    maxDistance: 40,
    noCreator: false,
    altersUntergrenze: 18,
    altersObergrenze: 99,
    gemeindeId: 4009,
    gemeindeName: 'Triesen',
    land: 'Liechtenstein',
    laender: COUNTRIES,
  };

  it('keeps the stored region when the search by its name finds several', async () => {
    const bed = setUpPageTest();
    bed.server.answer('GET', 'Event/Get/12', { status: 200, data: ANSWER });
    // With two results the automatic choice of a single one does not apply, so 4009 has to come
    // from the stored event.
    bed.server.answer('GET', 'Gemeinde/Autocomplete', {
      status: 200,
      data: [
        { id: 4009, plz: '9495', name: 'Triesen' },
        { id: 4010, plz: '9497', name: 'Triesenberg' },
      ],
    });
    const { component, editor } = host(12);
    const wrapper = await mountPage(bed, component);
    editor.value!.open();
    await settle();
    expect(editor.value!.form).toMatchObject({
      land: 'Liechtenstein',
      gemeindeId: 4009,
      gemeindeSearchText: 'Triesen',
    });
    expect(bed.server.requests('Gemeinde/Autocomplete')[0]!.params).toEqual({ term: 'Triesen', land: 'Liechtenstein' });
    wrapper.unmount();
  });

  it('closes when "Event/Get" fails and hands the answer on', async () => {
    const bed = setUpPageTest();
    bed.server.answer('GET', 'Event/Get/12', { status: 403 });
    const { component, editor } = host(12);
    const wrapper = await mountPage(bed, component);
    editor.value!.open();
    await settle();
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }), [-1]);
    // The form must be gone from the whole document, since the dialog is not drawn inside the
    // wrapper.
    expect(document.querySelector('[role="form"]')).toBeNull();
    wrapper.unmount();
  });
});
