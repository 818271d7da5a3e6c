/*
 * Checks a select row bound to one field of a host record, and the card layout around such a row.
 * `mountForm` builds a small validated form and hands back the record, the options and the means
 * to touch the form, so a test can act on one side and look at the other. Labels and messages are
 * compared with the English table itself, not with copied text. The card is also mounted alone,
 * with a plain input in its slot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar, QSelect } from 'quasar';
import { useVuelidate } from '@vuelidate/core';
import { required } from '@vuelidate/validators';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { enumOptions } from 'src/core/enums';
import FormWrapper from './FormWrapper.vue';
import CardItem from './CardItem.vue';
import EnumItem from './EnumItem.vue';

let catalogue: ReturnType<typeof createCatalogue>;

// Both groups of tests mount with this catalogue, so it is created at file level and afresh for
// every test.
beforeEach(() => {
  catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
});

/** A profile form with one questionnaire row, as the profile editor has them. */
function mountForm(initial: number | null) {
  // `other` is a bystander: it shows that choosing an option changes one field and leaves the rest
  // of the record as it was.
  const record = reactive<{ koerperbau: number | null; other: string }>({ koerperbau: initial, other: 'kept' });
  const options = enumOptions('koerperbau');
  // The validator exists only once `setup` has run, so this starts as an empty function and is
  // replaced there.
  let touch = () => {};
  const Form = defineComponent({
    setup() {
      // `useVuelidate` is called in `setup` so that it belongs to the component. `required` makes
      // a null `koerperbau` invalid from the start, though no error shows before a touch.
      const v$ = useVuelidate({ koerperbau: { required } }, record);
      touch = () => v$.value.$touch();
      // Reading `v$.value` inside the render function makes the form render again when the
      // validation state changes.
      return () =>
        h(FormWrapper, { validator: v$.value }, () =>
          h(EnumItem, { value: record, name: 'koerperbau', enumOptions: options, icon: 'accessibility' }),
        );
    },
  });
  const wrapper = mount(Form, { global: { plugins: [Quasar, catalogue] } });
  // `select` searches at the time of the call, so a test gets the control as it is then.
  return { wrapper, record, options, touch: () => touch(), select: () => wrapper.findComponent(QSelect) };
}

describe('EnumItem', () => {
  it('shows the label of the field and the option of the record', () => {
    const { wrapper, options } = mountForm(4);
    expect(wrapper.find('.card-item__label').text()).toContain(en.koerperbau);
    // The expected label is looked up by value in the same option list, so the test does not
    // depend on the order or wording of the options.
    const shown = options.find((option) => option.value === 4)!.label;
    expect(wrapper.find('.q-field__native').text()).toBe(shown);
    expect(wrapper.findComponent(QSelect).props()).toMatchObject({
      dense: true,
      outlined: true,
      hideBottomSpace: true,
    });
  });

  it('writes the chosen value into the host record at once, in place', async () => {
    const { record, options, select } = mountForm(null);
    const choice = options[2]!;
    // Quasar's own method for choosing an option, called directly so that the option list need not
    // be opened.
    (select().vm as unknown as { toggleOption(option: unknown): void }).toggleOption(choice);
    await nextTick();
    // The record receives the option's value, not the option object, and it is the host's own
    // object that changes; no event has to be handled.
    expect(record).toEqual({ koerperbau: choice.value, other: 'kept' });
  });

  it('shows the validation message of the field under the select', async () => {
    const { touch, select } = mountForm(null);
    touch();
    await nextTick();
    expect(select().props('error')).toBe(true);
    // The expected text is the table's template with the field's label put in, as the form should
    // fill it.
    expect(select().props('errorMessage')).toBe(en.validation.required.replace('{attribute}', en.koerperbau));
  });
});

describe('CardItem', () => {
  it('shows the icon in a grey avatar, the label, and the field in the slot', () => {
    // No form wrapper and no validator here: the card must render without them.
    const wrapper = mount(CardItem, {
      props: { name: 'koerperbau', icon: 'accessibility' },
      slots: { content: () => h('input', { class: 'the-field' }) },
      global: { plugins: [Quasar, catalogue] },
    });
    const avatar = wrapper.find('.q-avatar');
    expect(avatar.classes()).toEqual(expect.arrayContaining(['bg-grey-6', 'text-white']));
    // The icon's name is the text of its element, so the avatar's text shows which icon was
    // passed.
    expect(avatar.text()).toBe('accessibility');
    expect(wrapper.find('.card-item__label').text()).toContain(en.koerperbau);
    expect(wrapper.find('.card-item__field .the-field').exists()).toBe(true);
    // Full width on a phone; a half, five twelfths, then a third beside the field.
    expect(wrapper.find('.card-item__label').classes()).toEqual(
      expect.arrayContaining(['col-12', 'col-sm-6', 'col-md-5', 'col-lg-4']),
    );
  });
});
