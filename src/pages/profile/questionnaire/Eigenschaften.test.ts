/*
 * Mounts the questionnaire on a reactive record and drives it as a member would: opening tabs,
 * entering values and attempting to save through the exposed `isValid`. The results are read from
 * the Quasar controls' props, the alert marks on the tabs and the shared record itself. A fresh
 * mount per test matters, because the first save attempt changes which errors are shown from then
 * on. The helpers that act on the form wait for the render before they return.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { QInput, QSelect, QSlider, Quasar } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import Eigenschaften from './Eigenschaften.vue';
import { profileFromWire, type EditableAnswers } from './conversions';
import { QUESTION_TABS } from './fields';

/**
 * Maps a tab's name to the English text of its `aria-label`, by which the tabs are found. `marked`
 * walks these keys, so its results come in this order, with "#account" first.
 */
const TAB_LABELS: Record<string, string> = Object.fromEntries([
  ['#account', en.account],
  ...QUESTION_TABS.map((tab) => [tab.name, en[tab.label as keyof typeof en] as string]),
]);

/** A control with that accessible name, on its root or its native element. */
const named =
  (label: string) =>
  (one: { element: Element }): boolean =>
    [one.element, ...one.element.querySelectorAll('[aria-label]')].some(
      (element) => element.getAttribute('aria-label') === label,
    );

/**
 * Answers are given in the server's form and pass through `profileFromWire`, so a null interest
 * arrives as -4. The three choices default to 1, which lets a test make one field invalid and see
 * `isValid` turn true again once that field is mended.
 */
function mountQuestionnaire(answers: Record<string, unknown> = {}) {
  const value = reactive(
    profileFromWire({
      beziehungsstatus: 1,
      beziehungsform: 1,
      personalitaet: 1,
      description: null,
      koerpergroesse: null,
      gewicht: null,
      eMail: null,
      sportInteresse: null,
      characterOffen: null,
      ...answers,
    }) as unknown as EditableAnswers,
  );
  const wrapper = mount(Eigenschaften, {
    props: { value },
    slots: { Account: '<div class="account-slot">account form</div>', 'save-bottom': '<button>save</button>' },
    global: { plugins: [Quasar, createCatalogue('en', { en, de: {}, fr: {}, it: {} })] },
  });
  // Looked up afresh on each call, so the alert mark is read from the current render.
  const tab = (name: string) => wrapper.find(`.q-tab[aria-label="${TAB_LABELS[name]}"]`);
  const open = async (name: string) => {
    await tab(name).trigger('click');
    await flushPromises();
  };
  const marked = () => Object.keys(TAB_LABELS).filter((name) => tab(name).find('.q-tab__alert').exists());
  // Finds only what the open tab has built, so `open` must come first. A wrong label or tab fails
  // here with its name instead of later on an undefined wrapper.
  const input = (label: string) => {
    const found = wrapper.findAllComponents(QInput).find(named(label));
    if (!found) throw new Error(`no input ${label}`);
    return found;
  };
  // The event is emitted on the component, past the native field, so `maxlength` does not cut the
  // text.
  const type = async (label: string, text: string) => {
    input(label).vm.$emit('update:modelValue', text);
    await flushPromises();
  };
  // The message counts only while the error flag is set; otherwise the result is the empty string.
  const errorOf = (label: string) => (input(label).props('error') ? input(label).props('errorMessage') : '');
  const isValid = async () => {
    // The verdict is returned at once, but messages and marks appear with the next render, hence
    // the flush before any assertion.
    const result = (wrapper.vm as unknown as { isValid(): boolean }).isValid();
    await flushPromises();
    return result;
  };
  return { value, wrapper, tab, open, marked, input, type, errorOf, isValid };
}

describe('the questionnaire', () => {
  it("opens on the editor's own forms, then builds only the chosen tab", async () => {
    const { wrapper, open } = mountQuestionnaire();
    expect(wrapper.findAll('.q-tab')).toHaveLength(13);
    expect(wrapper.find('.account-slot').exists()).toBe(true);
    expect(wrapper.text()).toContain('save');
    await open('#ueberzeugungen');
    // `text()` would also return the text of a panel that is built but hidden, so the missing
    // label shows that the other tab was not built at all.
    expect(wrapper.find('.account-slot').exists()).toBe(false);
    expect(wrapper.text()).toContain(en.meinungPolitik);
    expect(wrapper.text()).not.toContain(en.kurtztext);
  });

  // Null means unanswered, while 0 is the answer "No information". The required rule has to tell
  // them apart; a plain truth test would refuse both.
  it('refuses a required choice left empty and takes "No information"', async () => {
    const { value, open, isValid, wrapper } = mountQuestionnaire({ beziehungsstatus: null });
    await open('#ich');
    expect(await isValid()).toBe(false);
    const select = wrapper.findAllComponents(QSelect).find(named(en.beziehungsstatus))!;
    expect(select.props('errorMessage')).toBe(en.validation.required);
    // A required choice shows its error but marks no tab.
    value.beziehungsstatus = 0;
    expect(await isValid()).toBe(true);
    expect(select.props('error')).toBe(false);
  });

  it('shows a stored short text over 200 whole, blocks saving from the first attempt until shortened', async () => {
    const long = 'x'.repeat(230);
    const { value, open, input, errorOf, isValid, marked, type } = mountQuestionnaire({ description: long });
    await open('#ich');
    // `maxlength` limits typing but does not shorten a value set by the program, so the stored 230
    // characters stay visible for the member to cut.
    expect(input(en.kurtztext).props('modelValue')).toBe(long);
    expect(input(en.kurtztext).props('maxlength')).toBe(200);
    expect(input(en.kurtztext).props('counter')).toBe(true);
    expect(errorOf(en.kurtztext)).toBe('');
    expect(marked()).toEqual([]);

    // This first attempt switches the length error on. The same text was already too long before,
    // yet showed neither message nor mark.
    expect(await isValid()).toBe(false);
    expect(errorOf(en.kurtztext)).toBe('Max 200 characters allowed');
    // One faulty field marks two tabs here, "#ich" and "#account".
    expect(marked()).toEqual(['#account', '#ich']);

    // 200 is still allowed. The message and both marks go as soon as the text changes, without
    // another attempt.
    await type(en.kurtztext, 'x'.repeat(200));
    expect(value.description).toHaveLength(200);
    expect(errorOf(en.kurtztext)).toBe('');
    expect(marked()).toEqual([]);
    expect(await isValid()).toBe(true);
  });

  // No call to `isValid` occurs here: unlike the short text and the contact address, these two
  // fields report while being typed. Empty is valid, and so is a decimal point as in 70.5.
  it('checks height and weight as they are typed and marks "#aussehen" at once', async () => {
    const { open, type, errorOf, marked } = mountQuestionnaire();
    await open('#aussehen');
    await type(en.koerpergroesse, '1,80 m');
    expect(errorOf(en.koerpergroesse)).toBe(en.validation.decimal);
    expect(marked()).toEqual(['#aussehen']);
    await type(en.koerpergroesse, '');
    expect(marked()).toEqual([]);
    await type(en.gewicht, '70.5');
    expect(errorOf(en.gewicht)).toBe('');
  });

  it('marks "#soziales" for an invalid contact address only from the first save attempt on', async () => {
    const { open, type, errorOf, marked, isValid } = mountQuestionnaire();
    await open('#soziales');
    await type(en.email, 'not an address');
    expect(errorOf(en.email)).toBe('');
    expect(marked()).toEqual([]);
    // The text has not changed since the previous check; the attempt alone brings out the message
    // and the mark.
    expect(await isValid()).toBe(false);
    expect(errorOf(en.email)).toBe(en.validation.email);
    expect(marked()).toEqual(['#soziales']);
    // The mark follows the field, on whichever tab the member is.
    await open('#hobbies');
    expect(marked()).toEqual(['#soziales']);
  });

  it('shows the level of an interest, "No information" at its left end', async () => {
    const { value, open, wrapper } = mountQuestionnaire({ sportInteresse: null });
    await open('#hobbies');
    const slider = () => wrapper.findAllComponents(QSlider).find(named(en.dasThemaSportInteressiertMich))!;
    // The stored null was loaded as -4, which is also the slider's minimum, so the thumb rests at
    // the left end.
    expect(slider().props()).toMatchObject({ modelValue: -4, min: -4, max: 3, labelValue: en.notSpecified });
    // 0 is a real answer with its own label and must not be taken for the unanswered -4.
    slider().vm.$emit('update:modelValue', 0);
    await flushPromises();
    expect(value.sportInteresse).toBe(0);
    expect(slider().props('labelValue')).toBe(en.neutral);
  });

  it('shows texts with markup and braces as typed', async () => {
    // Rendered as HTML, this text would create an image element; evaluated as a template, its
    // braces would turn into 49. The native field must hold it character for character.
    const hostile = '<img src=x onerror=alert(1)> {{ 7*7 }}';
    const { open, input, wrapper } = mountQuestionnaire({ nationalitaet: hostile });
    await open('#ich');
    expect((input(en.nationalitaet).find('textarea').element as HTMLTextAreaElement).value).toBe(hostile);
    expect(wrapper.find('img[src="x"]').exists()).toBe(false);
  });
});
