/* eslint-disable vue/one-component-per-file -- the test form and the app are fixtures, not components of ours */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import { useVuelidate, type ValidationArgs } from '@vuelidate/core';
import { maxLength, minLength, required } from '@vuelidate/validators';
import { createCatalogue, type MessageTable } from 'src/core/i18n/catalogue';
import { type ValidationMessages } from 'src/core/validation';
import { installFormComponents } from './formComponents';
import FormGroup from './FormGroup.vue';
import FormWrapper from './FormWrapper.vue';

const tables: Record<string, MessageTable> = {
  en: {
    username: 'User name',
    ownRequired: 'own: {attribute}',
    wrapperRequired: 'wrapper: {attribute}',
    validation: {
      required: '{attribute} is required',
      minLength: '{min} characters required ({attribute})',
      maxLength: 'Max {max} characters allowed',
      invalid: 'Invalid',
      validUsername: 'Invalid username',
      between: '{label}: {min} to {max}, {unit}',
    },
  },
  de: { username: 'Benutzername', validation: { required: '{attribute} ist nötig' } },
  fr: {},
  it: {},
};

let catalogue: ReturnType<typeof createCatalogue>;

beforeEach(() => {
  catalogue = createCatalogue('en', tables);
});

interface GroupProps {
  name?: string;
  attribute?: string;
  label?: string;
  validatorParams?: Record<string, unknown>;
  messages?: ValidationMessages;
  direct?: string;
}

/** A form with the given rules and state; each group shows its error flag and message. */
function mountForm(options: {
  rules: ValidationArgs;
  state: Record<string, unknown>;
  groups: GroupProps[];
  wrapperMessages?: ValidationMessages;
}) {
  const Form = defineComponent({
    props: { groups: { type: Array as PropType<GroupProps[]>, required: true } },
    setup(props) {
      const state = reactive(options.state);
      const v$ = useVuelidate(options.rules, state);
      return () =>
        h(FormWrapper, { validator: v$.value, messages: options.wrapperMessages }, () =>
          props.groups.map(({ direct, ...group }, index) =>
            h(
              FormGroup,
              { ...group, validator: direct ? (v$.value[direct] as never) : undefined },
              {
                default: (slot: { error: boolean; errorMessage: string }) =>
                  h('p', { class: `group-${index}`, 'data-error': String(slot.error) }, slot.errorMessage),
              },
            ),
          ),
        );
    },
  });
  const wrapper = mount(Form, { props: { groups: options.groups } });
  const vm = wrapper.findComponent(FormWrapper).props('validator') as unknown as {
    $touch(): void;
    $reset(): void;
    [field: string]: unknown;
  };
  const group = (index: number) => {
    const p = wrapper.find(`.group-${index}`);
    return { error: p.attributes('data-error') === 'true', message: p.text() };
  };
  return { wrapper, vm, group, touch: async () => (vm.$touch(), nextTick()) };
}

const failing = () => false;

describe('FormGroup', () => {
  it('shows neither error nor message for an untouched invalid field', () => {
    const { group } = mountForm({
      rules: { username: { required } },
      state: { username: '' },
      groups: [{ name: 'username', attribute: 'username' }],
    });
    expect(group(0)).toEqual({ error: false, message: '' });
  });

  it.each([
    [{ invalid: failing, validUsername: failing }, 'Invalid'],
    [{ validUsername: failing, invalid: failing }, 'Invalid username'],
    [{ required, minLength: minLength(3) }, 'User name is required'],
    [{ minLength: minLength(3), required }, 'User name is required'],
  ])('shows the message of the first failing rule in declared order (%#)', async (fieldRules, message) => {
    const { group, touch } = mountForm({
      rules: { username: fieldRules },
      state: { username: '' },
      groups: [{ name: 'username', attribute: 'username' }],
    });
    await touch();
    expect(group(0)).toEqual({ error: true, message });
  });

  it('fills the rule parameters and follows the field as it changes', async () => {
    const { group, touch, wrapper } = mountForm({
      rules: { username: { minLength: minLength(3), maxLength: maxLength(5) } },
      state: { username: 'ab' },
      groups: [{ name: 'username', attribute: 'username' }],
    });
    await touch();
    expect(group(0).message).toBe('3 characters required (User name)');

    const input = wrapper.findComponent(FormWrapper).props('validator') as unknown as {
      username: { $model: string };
    };
    input.username.$model = 'abcdefg';
    await nextTick();
    expect(group(0).message).toBe('Max 5 characters allowed');
    input.username.$model = 'abcd';
    await nextTick();
    expect(group(0)).toEqual({ error: false, message: '' });
  });

  it.each([
    ['username', undefined, 'User name is required'],
    ['username', 'notInCatalogue', 'notInCatalogue is required'],
    ['username', undefined, 'username is required', true],
    ['address.city', undefined, 'address.city is required', true],
  ])('fills {attribute} for name %s, attribute %s: %s', async (name, attribute, message, bare = false) => {
    const { group, touch } = mountForm({
      rules: { username: { required }, address: { city: { required } } },
      state: { username: '', address: { city: '' } },
      groups: [bare ? { name } : { name, attribute: attribute ?? 'username' }],
    });
    await touch();
    expect(group(0)).toEqual({ error: true, message });
  });

  it.each([
    [{ required: 'ownRequired' }, { required: 'wrapperRequired' }, 'own: User name'],
    [undefined, { required: 'wrapperRequired' }, 'wrapper: User name'],
    [{ minLength: 'ownRequired' }, { minLength: 'wrapperRequired' }, 'User name is required'],
    [undefined, undefined, 'User name is required'],
  ])('takes the key from own messages %j, else the wrapper %j, else validation.<rule>', async (own, outer, message) => {
    const { group, touch } = mountForm({
      rules: { username: { required } },
      state: { username: '' },
      groups: [{ name: 'username', attribute: 'username', messages: own }],
      wrapperMessages: outer,
    });
    await touch();
    expect(group(0).message).toBe(message);
  });

  it('fills label and validatorParams beside the rule parameters', async () => {
    const between = { $validator: failing, $params: { min: 1, max: 9 } };
    const { group, touch } = mountForm({
      rules: { age: { between } },
      state: { age: 0 },
      groups: [{ name: 'age', label: 'Age', validatorParams: { unit: 'years' } }],
    });
    await touch();
    expect(group(0).message).toBe('Age: 1 to 9, years');
  });

  it('prefers a validator given directly over the name', async () => {
    const { group, touch } = mountForm({
      rules: { username: { required }, nickname: { invalid: failing } },
      state: { username: 'set', nickname: '' },
      groups: [{ name: 'username', direct: 'nickname' }],
    });
    await touch();
    expect(group(0)).toEqual({ error: true, message: 'Invalid' });
  });

  it('relabels its message when the language changes', async () => {
    const { group, touch } = mountForm({
      rules: { username: { required } },
      state: { username: '' },
      groups: [{ name: 'username', attribute: 'username' }],
    });
    await touch();
    catalogue.global.locale.value = 'de';
    await nextTick();
    expect(group(0).message).toBe('Benutzername ist nötig');
  });

  it('shows nothing for a name outside the form', async () => {
    const { group, touch } = mountForm({
      rules: { username: { required } },
      state: { username: '' },
      groups: [{ name: 'nowhere.deep' }],
    });
    await touch();
    expect(group(0)).toEqual({ error: false, message: '' });
  });
});

describe('FormWrapper', () => {
  it('renders its content unchanged', () => {
    const wrapper = mount(FormWrapper, {
      props: { validator: {} },
      slots: { default: () => h('input', { id: 'field' }) },
    });
    expect(wrapper.html()).toBe('<input id="field">');
  });
});

it('registers both components for every screen', () => {
  const app = createApp({});
  installFormComponents(app);
  expect(app.component('FormGroup')).toBe(FormGroup);
  expect(app.component('FormWrapper')).toBe(FormWrapper);
});
