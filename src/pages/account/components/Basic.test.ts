/*
 * Drives the form for birth date, municipality, identity and orientation, and checks the values it
 * derives, the searches it sends and the errors it shows. A fake transport notes each search and
 * replies from a queue, or with two places once the queue is empty. Because the search waits for a
 * pause in typing, timeouts are faked and the tests move the clock on themselves: type, advance,
 * flush, then compare. Opening the form already sends a search, so most search tests let that one
 * settle before they line up their own answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import { answer as reply, fakeTransport } from 'src/core/api/testing/fakeTransport';
import { QExpansionItem, QField, QInput, QOptionGroup, QSelect, Quasar } from 'quasar';
import { ApiClient } from 'src/core/api/ApiClient';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { installFormComponents } from 'src/components/shared/formComponents';
import DatePicker from 'src/components/shared/DatePicker.vue';
import type { Municipality } from './countries';
import Basic from './Basic.vue';
import { emptyProfile, type BasicData, type FormVariant } from '../forms';

/**
 * Two places whose names both contain "Zürich", so that the default answer has more than one
 * result and nothing is selected by itself.
 */
const ZUERICH: Municipality = { id: 1030, plz: '8001', name: 'Zürich' };
const WIEDIKON: Municipality = { id: 1031, plz: '8003', name: 'Zürich Wiedikon' };

/** The municipality search: the answers a test lines up, in order; else every place. */
const server = {
  searches: [] as { term: string; land: string }[],
  answers: [] as { status: number; data: unknown }[],
};

const transport = fakeTransport(async (request) => {
  const params = request.params as Record<string, string>;
  server.searches.push({ term: params.term!, land: params.land! });
  // Answers are used up in order of arrival, so an answer lined up before mounting goes to the
  // search sent on opening, and one lined up after settling goes to the next typed search.
  const answer = server.answers.shift() ?? { status: 200, data: [ZUERICH, WIEDIKON] };
  return reply(answer.status, answer.data);
});

beforeEach(() => {
  // Just the timeouts are faked. The date stays real, so the ages computed with dayjs below are
  // measured against the actual day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server.searches = [];
  server.answers = [];
  ApiClient.transport = transport;
});

afterEach(() => {
  vi.useRealTimers();
});

function mountBasic(initial: Partial<BasicData> = {}, variant?: FormVariant) {
  // The form writes its results into this object, and tests both read and change it; being
  // reactive, it passes changes such as a new country list on to the form.
  const value = reactive<BasicData>({ ...emptyProfile(), ...initial });
  const wrapper = mount(Basic, {
    props: { value, variant },
    global: {
      plugins: [Quasar, createCatalogue('en', { en, de: {}, fr: {}, it: {} }), { install: installFormComponents }],
    },
  });
  const searchField = () => wrapper.findAllComponents(QInput).find((input) => input.props('label') === en.gemeinde)!;
  const type = async (text: string) => {
    searchField().vm.$emit('update:modelValue', text);
    await nextTick();
  };
  /** Lets the waiting search go out and its answer arrive. */
  const settle = async () => {
    // 500 ms is the full pause after which a typed search goes out; the flush then lets its answer
    // reach the form.
    await vi.advanceTimersByTimeAsync(500);
    await flushPromises();
  };
  // Finds a set of boxes or the result list by the label of one of its options, so any option of a
  // group will do to name it.
  const group = (label: string) =>
    wrapper
      .findAllComponents(QOptionGroup)
      .find((g) => (g.props('options') as { label: string }[]).some((o) => o.label === label))!;
  // The values are the whole new set of ticked boxes, not the one box that changed: going from [2]
  // to [2, 1] adds a tick.
  const tick = async (label: string, values: number[]) => {
    group(label).vm.$emit('update:modelValue', values);
    await nextTick();
  };
  const sections = () => wrapper.findAllComponents(QExpansionItem).map((item) => item.props('modelValue'));
  const isValid = () => (wrapper.vm as unknown as { isValid(): boolean }).isValid();
  /** What the birth date field shows. */
  const birthDate = () => wrapper.findComponent(DatePicker).findComponent(QField).props();
  return { value, wrapper, searchField, type, settle, group, tick, sections, isValid, birthDate };
}

describe('municipality search', () => {
  it('searches when the form opens and once after a pause in typing', async () => {
    const form = mountBasic();
    await form.settle();
    expect(server.searches).toEqual([{ term: '', land: 'Schweiz' }]);

    for (const text of ['Z', 'Zü', 'Zür']) {
      await form.type(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    // The last keystroke was 300 ms ago, so this makes 499 ms and the search must still be
    // waiting. The keystrokes lie 300 ms apart, which means each one restarted the pause.
    await vi.advanceTimersByTimeAsync(199);
    expect(server.searches).toHaveLength(1);
    await form.settle();
    expect(server.searches).toEqual([
      { term: '', land: 'Schweiz' },
      { term: 'Zür', land: 'Schweiz' },
    ]);
    expect(form.group('8001 Zürich').props('options')).toEqual([
      { value: ZUERICH.id, label: '8001 Zürich' },
      { value: WIEDIKON.id, label: '8003 Zürich Wiedikon' },
    ]);
  });

  it('selects the only result, and typing again clears the choice', async () => {
    const form = mountBasic();
    await form.settle();
    server.answers.push({ status: 200, data: [WIEDIKON] });
    await form.type('Wiedikon');
    await form.settle();
    expect(form.value.gemeindeId).toBe(WIEDIKON.id);
    // One letter less is enough to drop the choice at once, before any new search has gone out.
    await form.type('Wiediko');
    expect(form.value.gemeindeId).toBeNull();
  });

  it('applies only the latest answer when an older search answers after it', async () => {
    const form = mountBasic();
    await form.settle();
    let releaseOld!: () => void;
    const oldAnswer = new Promise<void>((resolve) => (releaseOld = resolve));
    // Replaces the transport for this test so that the answer to "Wie" can be held back while
    // "Wiedikon" is answered straight away. The set-up before the next test puts the shared one
    // back.
    ApiClient.transport = fakeTransport(async (request) => {
      const older = request.params?.term === 'Wie';
      if (older) await oldAnswer;
      return reply(200, older ? [ZUERICH] : [WIEDIKON]);
    });
    await form.type('Wie');
    // Waits out the whole pause so that the older search is really sent; otherwise the next text
    // would merely replace it.
    await vi.advanceTimersByTimeAsync(500);
    await form.type('Wiedikon');
    await form.settle();
    expect(form.value.gemeindeId).toBe(WIEDIKON.id);
    // The late answer holds a single place, 1030, which would be selected if it were applied. The
    // choice must stay 1031.
    releaseOld();
    await flushPromises();
    expect(form.value.gemeindeId).toBe(WIEDIKON.id);
    expect(form.group('8003 Zürich Wiedikon').props('options')).toEqual([
      { value: WIEDIKON.id, label: '8003 Zürich Wiedikon' },
    ]);
  });

  it('says so when nothing was found', async () => {
    // Lined up before mounting, so the search sent on opening receives the empty result.
    server.answers.push({ status: 200, data: [] });
    const form = mountBasic();
    await form.settle();
    expect(form.wrapper.text()).toContain(en.keineErgebnisse);
  });

  it('keeps the results of a failed search and hands the answer to the status handler', async () => {
    // The status handler is replaced so that the failure is recorded without its real reaction
    // running.
    const handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();
    const form = mountBasic();
    await form.settle();
    server.answers.push({ status: 500, data: '' });
    await form.type('Bern');
    await form.settle();
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), [-1]);
    // The two places from the opening search are still offered after the failure.
    expect(form.group('8001 Zürich').props('options')).toHaveLength(2);
    handle.mockRestore();
  });

  it('asks the host for the countries while it offers only one', async () => {
    const form = mountBasic();
    await form.type('Z');
    expect(form.wrapper.emitted('updateLaender')).toHaveLength(1);
    expect(form.wrapper.findComponent(QSelect).exists()).toBe(false);

    form.value.laender = [
      { value: 'Schweiz', label: 'Switzerland' },
      { value: 'Liechtenstein', label: 'Liechtenstein' },
    ];
    await form.type('Zü');
    // The count stays at one: with two countries to choose from, typing no longer asks the host,
    // and the select appears instead.
    expect(form.wrapper.emitted('updateLaender')).toHaveLength(1);
    expect(form.wrapper.findComponent(QSelect).props('options')).toHaveLength(2);
  });

  it('clears the choice and searches in the new country when the country changes', async () => {
    const form = mountBasic({
      laender: [
        { value: 'Schweiz', label: 'Switzerland' },
        { value: 'Liechtenstein', label: 'Liechtenstein' },
      ],
      gemeindeSearchText: 'Va',
    });
    await form.settle();
    // Set by hand, since the opening search returned two places and so selected none; the country
    // change needs a choice to clear.
    form.value.gemeindeId = ZUERICH.id;
    form.wrapper.findComponent(QSelect).vm.$emit('update:modelValue', 'Liechtenstein');
    await nextTick();
    expect(form.value.gemeindeId).toBeNull();
    await form.settle();
    expect(server.searches.at(-1)).toEqual({ term: 'Va', land: 'Liechtenstein' });
  });
});

describe('identity and orientation', () => {
  it('derives the detailed values from the ticked boxes, over a refinement made before', async () => {
    const form = mountBasic();
    // A detailed value set beforehand, which ticking a box must replace: the expected identity is
    // 2, not 4096.
    form.value.sexualIdentity = 4096;
    await form.tick(en.frau, [2]);
    await form.tick(en.frauen, [2]);
    expect([form.value.sexualIdentity, form.value.sexualOrientation]).toEqual([2, 2]);
    await form.tick(en.frauen, [2, 1]);
    // Both boxes together give 4, a value of their own and not the sum 3.
    expect(form.value.sexualOrientation).toBe(4);
    expect(form.sections()).toEqual([false, false]);
  });

  it('clears both and opens both sections for man and woman ticked together', async () => {
    const form = mountBasic();
    await form.tick(en.mann, [1]);
    await form.tick(en.frauen, [1]);
    expect(form.value.sexualOrientation).toBe(1);
    await form.tick(en.mann, [1, 2]);
    // Ticking both identities also clears the orientation, which was 1 a moment before, and the
    // opened sections let the member choose the detailed values.
    expect([form.value.sexualIdentity, form.value.sexualOrientation]).toEqual([null, null]);
    expect(form.sections()).toEqual([true, true]);
  });

  it('asks for the own statement when that identity is picked', async () => {
    const form = mountBasic({ sexualIdentity: 16384 });
    await nextTick();
    const own = () => form.wrapper.findAllComponents(QInput).find((input) => input.props('label') === en.eigeneAngabe);
    expect(own()).toBeDefined();
    // Called for its effect, not its result: checking the validity makes the field show its
    // message.
    form.isValid();
    await nextTick();
    expect(own()!.props('errorMessage')).toBe(en.validation.requiredIf);
  });
});

describe('validity', () => {
  it('shows every error of an empty form and opens both sections', async () => {
    const form = mountBasic();
    expect(form.isValid()).toBe(false);
    await nextTick();
    expect(form.sections()).toEqual([true, true]);
    expect(form.birthDate().errorMessage).toBe(en.validation.required);
    const alerts = form.wrapper.findAll('.form-group__error').map((alert) => alert.text());
    // Under the results, the two sets of boxes and the two detailed lists.
    expect(alerts).toEqual(Array(5).fill(en.validation.required));
    expect(form.searchField().props('errorMessage')).toBe(en.validation.required);
  });

  it('is valid when every field is filled', async () => {
    const form = mountBasic({
      geburtsdatum: dayjs().subtract(30, 'year').format(),
      gemeindeId: ZUERICH.id,
      simplifiedIdentity: [1],
      sexualIdentity: 1,
      simplifiedOrientation: [1],
      sexualOrientation: 1,
    });
    expect(form.isValid()).toBe(true);
    expect(form.sections()).toEqual([false, false]);
  });

  // Ages are counted from the start of the day, so the cases fall exactly on a birthday or one day
  // beside it.
  const today = () => dayjs().startOf('day');

  // The edges are tested from both sides. Exactly 13 years is accepted and a day less is too
  // young; the note for minors ends on the 18th birthday; exactly 100 years is refused while a day
  // less passes. The note does not depend on the error: someone under 13 gets both.
  it.each([
    ['12 years and 364 days ago', today().subtract(13, 'year').add(1, 'day'), en.validation.birthdateTooYoung, true],
    ['13 years ago', today().subtract(13, 'year'), '', true],
    ['18 years less a day ago', today().subtract(18, 'year').add(1, 'day'), '', true],
    ['18 years ago', today().subtract(18, 'year'), '', false],
    ['100 years ago', today().subtract(100, 'year'), en.validation.invalid, false],
    ['100 years less a day ago', today().subtract(100, 'year').add(1, 'day'), '', false],
    // Further back than the picker offers (99 years), yet within the rule's 100.
    ['99 and a half years ago', today().subtract(99, 'year').subtract(6, 'month'), '', false],
  ])('a birth date %s shows "%s", the note for minors: %s', async (_case, date, message, note) => {
    const form = mountBasic();
    form.wrapper.findComponent(DatePicker).vm.$emit('input', date.format());
    await nextTick();
    expect(form.value.geburtsdatum).toBe(date.format());
    expect(form.birthDate().error ? form.birthDate().errorMessage : '').toBe(message);
    expect(form.wrapper.text().includes(en.unter18Alterslimiten)).toBe(note);
  });

  it('locks the birth date of a verified member', () => {
    const form = mountBasic({ isVerified: true, geburtsdatum: '1990-05-17T00:00:00+02:00' });
    expect(form.birthDate()).toMatchObject({ disable: true, readonly: true, hint: en.duBistVerifiziertGeburtsdatum });
  });
});

describe('Basic in the profile editor', () => {
  // The detailed values deliberately differ from what the boxes would give: [1] derives 1, not
  // 4096. Deriving on opening would therefore be noticed as a lost value.
  const loaded = (): Partial<BasicData> => ({
    geburtsdatum: '1990-05-17T00:00:00+02:00',
    geburtsdatumVisibility: 0,
    gemeindeId: ZUERICH.id,
    gemeindeSearchText: 'Zürich',
    simplifiedIdentity: [1],
    sexualIdentity: 4096,
    simplifiedOrientation: [1],
    sexualOrientation: 16384,
  });

  it('keeps the loaded detailed values and municipality until the member changes something', async () => {
    const form = mountBasic(loaded(), 'editor');
    await form.settle();
    expect(form.value).toMatchObject({ sexualIdentity: 4096, sexualOrientation: 16384, gemeindeId: ZUERICH.id });
    // Changing the orientation boxes derives both values anew, so the loaded identity 4096 becomes
    // 1 although its own box was not touched.
    await form.tick(en.frauen, [1, 2]);
    expect(form.value).toMatchObject({ sexualIdentity: 1, sexualOrientation: 4 });
  });

  it('always shows the country select, with the editor’s own list, and a visibility for the birth date', async () => {
    const form = mountBasic(loaded(), 'editor');
    const labels = form.wrapper.findAllComponents(QSelect).map((select) => select.props('label'));
    expect(labels).toEqual([en.geburtsdatumVisibility, en.land]);
    // The same typing makes the other variant ask the host for countries; here no such event may
    // be sent.
    await form.type('Bern');
    await form.settle();
    expect(form.wrapper.emitted('updateLaender')).toBeUndefined();
    // The first select is the visibility of the birth date and the second the country, as the
    // labels above show.
    form.wrapper.findAllComponents(QSelect)[0]!.vm.$emit('update:modelValue', 1);
    expect(form.value.geburtsdatumVisibility).toBe(1);
  });
});
