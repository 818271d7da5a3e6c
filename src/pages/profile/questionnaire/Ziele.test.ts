/*
 * Tests the goals form in three layers: the rule for "nothing special" as a plain function, the
 * mounted form, and the character entry on its own. The form and the test share one reactive
 * record, so ticking a box changes lists the test can read, and writing to the record changes what
 * the form shows and checks. Goals are given as flag sums and loaded through `goalsFromWire`, so
 * expectations speak of lists such as [2, 4] for 6.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { QCheckbox, QInput, QSlider, Quasar } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import Ziele from './Ziele.vue';
import CharacterEntry from './CharacterEntry.vue';
import { goalsFromWire, type EditableGoals } from './conversions';
import { withNothingSpecial } from './goals';
import type { Goals } from './model';

const catalogue = () => createCatalogue('en', { en, de: {}, fr: {}, it: {} });

/**
 * By default both goal lists load as [1], "nothing special" alone, and the wishes are blank. An
 * override replaces a whole top-level field, so a changed `beziehung` has to be given complete.
 */
function goals(overrides: Partial<Goals> = {}): EditableGoals {
  const empty = { preference: 0, maxDistanz: null, alterVon: null, alterBis: null, beschreibung: null };
  return goalsFromWire({
    aufDerSucheNach: 1,
    ichBinZuHabenFuer: 1,
    ichBinZuHabenFuerText: null,
    altersUntergrenze: null,
    altersObergrenze: null,
    beziehung: { ...empty },
    freunde: { ...empty },
    ...overrides,
  });
}

function mountGoals(overrides: Partial<Goals> = {}) {
  const value = reactive(goals(overrides));
  const wrapper = mount(Ziele, { props: { value }, global: { plugins: [Quasar, catalogue()] } });
  // The labels are unique but for "nothing special", which is never ticked by hand.
  const box = (label: string) => wrapper.findAllComponents(QCheckbox).find((one) => one.text() === label)!;
  const tick = async (label: string) => {
    await box(label).trigger('click');
    await flushPromises();
  };
  // The errors become visible only after a render, so the flush comes before the verdict is handed
  // back.
  const isValid = async () => {
    const result = (wrapper.vm as unknown as { isValid(): boolean }).isValid();
    await flushPromises();
    return result;
  };
  return { value, wrapper, box, tick, isValid };
}

describe('the entry "nothing special"', () => {
  // 1 may stand only alone: it is added to an empty list and dropped beside any other entry. A
  // list that already keeps the rule comes back equal.
  it.each([
    [[], [1]],
    [[1], [1]],
    [[1, 2], [2]],
    [
      [1, 2, 4],
      [2, 4],
    ],
    [[2], [2]],
  ])('%j becomes %j', (list, ruled) => {
    expect(withNothingSpecial(list)).toEqual(ruled);
  });

  // Both loaded lists break the rule: 0 loads as [] and 3 as [1, 2]. They stay that way after
  // mounting, so merely opening the form does not alter the record.
  it('leaves the loaded lists as they are until the first change, then rules both', async () => {
    const { value, wrapper } = mountGoals({ aufDerSucheNach: 0, ichBinZuHabenFuer: 3 });
    await flushPromises();
    expect(value.aufDerSucheNach).toEqual([]);
    expect(value.ichBinZuHabenFuer).toEqual([1, 2]);
    // A change inside the wishes counts as well.
    value.beziehung.beschreibung = 'typed';
    await flushPromises();
    // Typing a description touched neither list, yet both are now ruled: [] gained 1 and [1, 2]
    // lost it.
    expect(value.aufDerSucheNach).toEqual([1]);
    expect(value.ichBinZuHabenFuer).toEqual([2]);
    // One box in each of the two goal lists: "nothing special" follows from the other boxes and
    // cannot be clicked.
    expect(wrapper.findAllComponents(QCheckbox).filter((one) => one.props('disable'))).toHaveLength(2);
  });

  it('goes when another goal is ticked and comes back when the last is unticked', async () => {
    const { value, tick, wrapper } = mountGoals();
    expect(wrapper.text()).not.toContain(en.ichBinInteressiertAn);
    // Ticking turns [1] into [1, 2], which the rule reduces to [2]. Unticking leaves [], which the
    // rule fills to [1]. The wishes are shown only in between.
    await tick(en.beziehung);
    expect(value.aufDerSucheNach).toEqual([2]);
    expect(wrapper.text()).toContain(en.ichBinInteressiertAn);
    await tick(en.beziehung);
    expect(value.aufDerSucheNach).toEqual([1]);
    expect(wrapper.text()).not.toContain(en.ichBinInteressiertAn);
  });
});

describe('the goals form', () => {
  it('checks only the wishes shown, and keeps the hidden ones as they are', async () => {
    // 6 is 2 + 4, so the wishes of both goals are shown. Both have an empty preference, which
    // gives the two required errors below.
    const { value, isValid, tick, wrapper } = mountGoals({ aufDerSucheNach: 6 });
    expect(await isValid()).toBe(false);
    expect(wrapper.findAll('.form-group__error').map((one) => one.text())).toEqual([
      en.validation.required,
      en.validation.required,
    ]);
    // Unticking hides the second set of wishes. Its preference is still empty at the end, but no
    // longer stands in the way.
    await tick(en.freunde);
    value.beziehung.preference = [2];
    await flushPromises();
    expect(await isValid()).toBe(true);
    expect(value.freunde.preference).toEqual([]);
  });

  // Were these bounds checked, the member would be stopped by an error with no field to mend it
  // in.
  it('takes an out-of-range age bound as it is: no control shows it, so nothing checks it', async () => {
    const { isValid } = mountGoals({ altersUntergrenze: 7, altersObergrenze: 140 });
    expect(await isValid()).toBe(true);
  });

  it('reports a distance and ages that are no numbers, and lets empty ones pass', async () => {
    // Only one goal with wishes is ticked, so each label below belongs to a single input.
    const { value, isValid, wrapper } = mountGoals({ aufDerSucheNach: 2 });
    // "far" fails as a decimal. "20.5" is a number but no whole one, so it fails only the stricter
    // age rule. The empty bound passes, and the filled preference keeps the required error out.
    Object.assign(value.beziehung, { preference: [1], maxDistanz: 'far', alterVon: '20.5', alterBis: '' });
    await flushPromises();
    expect(await isValid()).toBe(false);
    const errors = wrapper
      .findAllComponents(QInput)
      .filter((one) => one.props('error'))
      .map((one) => [one.props('label'), one.props('errorMessage')]);
    expect(errors).toEqual([
      [en.maxDistanz, en.validation.decimal],
      [en.alterVon, en.validation.integer],
    ]);
  });

  // 16 loads as [16], the flag of "Other". Unticking removes the input but not the text, so
  // ticking again can bring the words back.
  it('shows the own words for "Other" only while it is ticked, and keeps them', async () => {
    const { value, tick, wrapper } = mountGoals({ ichBinZuHabenFuer: 16, ichBinZuHabenFuerText: 'karaoke' });
    expect(wrapper.findAllComponents(QInput).some((one) => one.props('label') === en.anderes)).toBe(true);
    await tick(en.anderes);
    expect(wrapper.findAllComponents(QInput).some((one) => one.props('label') === en.anderes)).toBe(false);
    expect(value.ichBinZuHabenFuerText).toBe('karaoke');
  });
});

describe('a character entry', () => {
  // The record holds only the field named by `name1`; the trait named by `name2` has no value of
  // its own here and appears as text.
  function mountTrait(trait: number) {
    const value = reactive<Record<string, unknown>>({ characterOffen: trait });
    const wrapper = mount(CharacterEntry, {
      props: { value, name1: 'characterOffen', name2: 'characterVerschlossen' },
      global: { plugins: [Quasar, catalogue()] },
    });
    return {
      value,
      wrapper,
      box: () => wrapper.findComponent(QCheckbox),
      slider: () => wrapper.findComponent(QSlider),
    };
  }

  // -4 and 0 both put the slider at 0, so the box and the disabled state tell unanswered from
  // neutral. -3 is already an answer.
  it.each([
    // loaded, ticked, slider at, disabled
    [-4, false, 0, true],
    [-3, true, -3, false],
    [0, true, 0, false],
  ])('loaded as %i shows the box ticked %s and the slider at %i', (trait, ticked, at, disabled) => {
    const { box, slider, wrapper } = mountTrait(trait);
    expect(box().props('modelValue')).toBe(ticked);
    expect(slider().props('modelValue')).toBe(at);
    expect(slider().props('disable')).toBe(disabled);
    expect(wrapper.text()).toContain(en.characterOffen);
    expect(wrapper.text()).toContain(en.characterVerschlossen);
  });

  // Ticking starts from neutral. Unticking restores -4, which `profileToWire` sends as null.
  it('answers 0 when ticked and -4 when unticked', async () => {
    const { value, box } = mountTrait(-4);
    await box().trigger('click');
    expect(value.characterOffen).toBe(0);
    await box().trigger('click');
    expect(value.characterOffen).toBe(-4);
  });
});
