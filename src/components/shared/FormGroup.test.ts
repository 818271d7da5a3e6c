/* eslint-disable vue/one-component-per-file -- the test form and the app are fixtures, not components of ours */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, reactive, ref, type PropType } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useVuelidate, type ValidationArgs } from '@vuelidate/core';
import { helpers, maxLength, minLength, required } from '@vuelidate/validators';
import { createCatalogue, type MessageTable } from 'src/core/i18n/catalogue';
import { type ValidationMessages } from 'src/core/validation';
import { installFormComponents } from './formComponents';
import FormGroup from './FormGroup.vue';
import FormWrapper from './FormWrapper.vue';

/**
 * A small table of its own, so that expected texts stay put when the real wording changes.
 * `ownRequired` and `wrapperRequired` carry a prefix that tells where a message key came from, and
 * `de` holds just what the language test needs.
 */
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
      isUsernameUnique: 'Username already taken',
      between: '{label}: {min} to {max}, {unit}',
    },
  },
  de: { username: 'Benutzername', validation: { required: '{attribute} ist nötig' } },
  fr: {},
  it: {},
};

let catalogue: ReturnType<typeof createCatalogue>;

// The forms below are mounted without passing the catalogue in, so creating it here is what gives
// them their texts. A new one also undoes the switch to "de" made by one of the tests.
beforeEach(() => {
  catalogue = createCatalogue('en', tables);
});

interface GroupProps {
  name?: string;
  attribute?: string;
  label?: string;
  validatorParams?: Record<string, unknown>;
  messages?: ValidationMessages;
  showMessage?: boolean;
}

/** A form with the given rules and state; each group shows its error flag and message. */
function mountForm(options: {
  /**
   * Rules and state must have the same shape, nested objects included, since Vuelidate matches
   * them by key.
   */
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
      // `validator` is read in the render function, so a touch or a change of the state reaches
      // the groups through a new render.
      return () =>
        h(FormWrapper, { validator: v$.value, messages: options.wrapperMessages }, () =>
          props.groups.map((group, index) =>
            h(
              FormGroup,
              { ...group },
              {
                // The slot writes what it was given into the page: the flag as an attribute, the
                // message as text. Tests then read what was really rendered.
                default: (slot: { error: boolean; errorMessage: string }) =>
                  h('p', { class: `group-${index}`, 'data-error': String(slot.error) }, slot.errorMessage),
              },
            ),
          ),
        );
    },
  });
  const wrapper = mount(Form, { props: { groups: options.groups } });
  // The validator is taken from the wrapper's props, so a test drives the same object the groups
  // look at.
  const vm = wrapper.findComponent(FormWrapper).props('validator') as unknown as {
    $touch(): void;
    $reset(): void;
    [field: string]: unknown;
  };
  // Reads the page anew at each call; a result kept from before a change does not follow it.
  const group = (index: number) => {
    const p = wrapper.find(`.group-${index}`);
    return { error: p.attributes('data-error') === 'true', message: p.text() };
  };
  // The comma expression touches all fields first and then returns the promise of the next render,
  // so awaiting `touch` is enough before reading a group.
  return { wrapper, vm, group, touch: async () => (vm.$touch(), nextTick()) };
}

/**
 * A rule that fails for every value. Used under different names, it leaves the declared order as
 * the one thing that decides which message shows.
 */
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

  // In the first two rows both rules fail and the one declared first wins. In the last two only
  // `required` fails, because Vuelidate's `minLength` accepts an empty value; a passing rule
  // declared before it must be skipped.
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
    // "ab" has two characters, so `minLength` fails and its parameter 3 fills {min}.
    expect(group(0).message).toBe('3 characters required (User name)');

    const input = wrapper.findComponent(FormWrapper).props('validator') as unknown as {
      username: { $model: string };
    };
    // Writing to `$model` changes the state behind it. Seven characters pass the minimum and break
    // the maximum of 5; the four that follow satisfy both, and the error goes without another
    // touch.
    input.username.$model = 'abcdefg';
    await nextTick();
    expect(group(0).message).toBe('Max 5 characters allowed');
    input.username.$model = 'abcd';
    await nextTick();
    expect(group(0)).toEqual({ error: false, message: '' });
  });

  // The fourth element, when true, leaves `attribute` out. Then the name stands in the message as
  // it is, although "username" is also a key of the table. A given attribute is looked up as a
  // key, and one that the table lacks is shown unchanged.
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

  // The maps go from rule name to message key. In the third row both name only `minLength` while
  // `required` fails, so neither applies and `validation.required` is used.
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
    // The plain object form of a rule: `$params` supplies min and max for the message, while the
    // validator ignores them and fails.
    const between = { $validator: failing, $params: { min: 1, max: 9 } };
    const { group, touch } = mountForm({
      rules: { age: { between } },
      state: { age: 0 },
      groups: [{ name: 'age', label: 'Age', validatorParams: { unit: 'years' } }],
    });
    await touch();
    // One message draws on three sources: `label` from the group, min and max from the rule, and
    // unit from `validatorParams`.
    expect(group(0).message).toBe('Age: 1 to 9, years');
  });

  it('finds its field by name only: a nested field by its dotted path', async () => {
    // The top field is valid and the nested one is not, so an error on the wrong group would show
    // that the path was not followed.
    const { group, touch } = mountForm({
      rules: { username: { required }, address: { city: { invalid: failing } } },
      state: { username: 'set', address: { city: '' } },
      groups: [{ name: 'username' }, { name: 'address.city' }],
    });
    await touch();
    expect([group(0), group(1)]).toEqual([
      { error: false, message: '' },
      { error: true, message: 'Invalid' },
    ]);
  });

  it('shows no error while a check under way has no message yet', async () => {
    // Holds the resolver of the promise the rule returned last, which lets the test decide when
    // the check ends.
    let settle: (free: boolean) => void = () => {};
    const isUsernameUnique = helpers.withAsync(() => new Promise<boolean>((resolve) => (settle = resolve)));
    const { group, touch, vm } = mountForm({
      rules: { username: { isUsernameUnique } },
      state: { username: 'taken' },
      groups: [{ name: 'username', attribute: 'username' }],
    });
    await touch();
    // Vuelidate already reports `$error` while the check runs. The group therefore cannot just
    // pass that flag on; it would show an error with no text.
    expect((vm.username as { $error: boolean }).$error).toBe(true);
    expect(group(0)).toEqual({ error: false, message: '' });
    // `false` means the name is taken. The outcome arrives through promises, so a single
    // `nextTick` might be too short and all of them are flushed.
    settle(false);
    await flushPromises();
    expect(group(0)).toEqual({ error: true, message: 'Username already taken' });
  });

  it('shows the message below its content only when asked, and only with an error', async () => {
    // `nickname` has no rules and so never fails. The third group has the same failing field as
    // the first but does not ask for the message; after the touch just the first may show one.
    const { wrapper, touch } = mountForm({
      rules: { username: { required }, nickname: {} },
      state: { username: '', nickname: '' },
      groups: [
        { name: 'username', attribute: 'username', showMessage: true },
        { name: 'nickname', showMessage: true },
        { name: 'username', attribute: 'username' },
      ],
    });
    expect(wrapper.findAll('.form-group__error')).toHaveLength(0);
    await touch();
    const shown = wrapper.findAll('.form-group__error');
    // The role "alert" lets screen readers announce the message when it appears.
    expect(shown.map((node) => [node.text(), node.attributes('role')])).toEqual([['User name is required', 'alert']]);
  });

  it('relabels its message when the language changes', async () => {
    const { group, touch } = mountForm({
      rules: { username: { required } },
      state: { username: '' },
      groups: [{ name: 'username', attribute: 'username' }],
    });
    await touch();
    // Nothing is touched again after the switch: the message must depend on the language itself.
    // Both the template and the label inside it change.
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

describe('FormGroup touch wiring', () => {
  // The handlers a group offers its slot. The one for changes is optional because it is there only
  // with `touchOnInput`.
  type Wiring = { onBlur: () => void; 'onUpdate:modelValue'?: () => void };

  // The slots store what they receive in `wiring` and render an empty element. Tests can then call
  // the handlers as a control would, without one being there.
  function mountWired() {
    const wiring: Record<string, Wiring> = {};
    let v$!: ReturnType<typeof useVuelidate>;
    const Form = defineComponent({
      setup() {
        const state = reactive({ name: '', code: '' });
        v$ = useVuelidate({ name: { required }, code: { required } }, state);
        return () =>
          h(FormWrapper, { validator: v$.value }, () => [
            h(FormGroup, { name: 'name' }, { default: (slot: Wiring) => ((wiring.name = slot), h('i')) }),
            h(
              FormGroup,
              { name: 'code', touchOnInput: true },
              { default: (slot: Wiring) => ((wiring.code = slot), h('i')) },
            ),
          ]);
      },
    });
    mount(Form);
    // Looks the flag up at each call, so it can be compared before and after a handler runs.
    const dirty = (field: 'name' | 'code') => (v$.value[field] as { $dirty: boolean }).$dirty;
    return { wiring, dirty };
  }

  it('marks its field touched when the control is left', () => {
    const { wiring, dirty } = mountWired();
    expect(dirty('name')).toBe(false);
    wiring.name!.onBlur();
    expect(dirty('name')).toBe(true);
    // The second field shows that leaving one control touches its own field and not the whole
    // form.
    expect(dirty('code')).toBe(false);
  });

  it('marks it at every change only when asked to', () => {
    const { wiring, dirty } = mountWired();
    // The handler is missing, not merely idle, so typing in a control bound to the slot's
    // properties leaves the field untouched.
    expect(wiring.name!['onUpdate:modelValue']).toBeUndefined();
    wiring.code!['onUpdate:modelValue']!();
    expect(dirty('code')).toBe(true);
  });
});

describe('FormWrapper', () => {
  /** A form of three fields, the middle one a group of boxes without a control marked invalid. */
  function mountFocusForm(state: { first: string; boxes: string; last: string }) {
    const Form = defineComponent({
      setup(_, { expose }) {
        const v$ = useVuelidate({ first: { required }, boxes: { required }, last: { required } }, reactive(state));
        const form = ref<InstanceType<typeof FormWrapper>>();
        // The touch has to come first: before it no field counts as having an error, and there
        // would be nothing to focus. The method is exposed because the tests call it from outside.
        expose({ submit: () => (v$.value.$touch(), form.value!.focusFirstInvalid()) });
        // Wraps a control in its group and passes on the error flag, which the two inputs turn
        // into `aria-invalid`. The boxes ignore it, so they are an invalid field without that
        // mark.
        const field = (name: string, control: (error: boolean) => ReturnType<typeof h>) =>
          h(FormGroup, { name }, { default: ({ error }: { error: boolean }) => control(error) });
        return () =>
          h(FormWrapper, { ref: form, validator: v$.value }, () => [
            field('first', (error) => h('input', { id: 'first', 'aria-invalid': error ? 'true' : undefined })),
            field('boxes', () =>
              h('div', { id: 'boxes' }, [h('span', 'a label'), h('div', { id: 'box', tabindex: 0 })]),
            ),
            field('last', (error) => h('input', { id: 'last', 'aria-invalid': error ? 'true' : undefined })),
          ]);
      },
    });
    // Attached to the document, because an element outside it cannot take the focus.
    return mount(Form, { attachTo: document.body }) as unknown as VueWrapper & {
      vm: { submit(): Promise<boolean> };
    };
  }

  // The second row is the special one: nothing inside the boxes is marked invalid, so the focus
  // goes to the element there that can take it, "box", passing over the label. The marked input
  // after it must not win.
  it.each([
    [{ first: '', boxes: '', last: '' }, 'first'],
    [{ first: 'set', boxes: '', last: '' }, 'box'],
    [{ first: 'set', boxes: 'set', last: '' }, 'last'],
  ])('a submit with errors focuses the first invalid field in the page (%j)', async (state, focused) => {
    const wrapper = mountFocusForm(state);
    expect(await wrapper.vm.submit()).toBe(true);
    expect(document.activeElement?.id).toBe(focused);
    wrapper.unmount();
  });

  it('a submit without errors leaves the focus where it was', async () => {
    const wrapper = mountFocusForm({ first: 'set', boxes: 'set', last: 'set' });
    // A focused button outside the form gives the focus a known place, so any move would be
    // noticed.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    // The answer tells the caller whether an invalid field was found: false here, true in the
    // cases above.
    expect(await wrapper.vm.submit()).toBe(false);
    expect(document.activeElement).toBe(outside);
    outside.remove();
    wrapper.unmount();
  });

  it('renders its content unchanged', () => {
    const wrapper = mount(FormWrapper, {
      props: { validator: {} },
      slots: { default: () => h('input', { id: 'field' }) },
    });
    // The wrapper adds no element of its own, so putting it around fields cannot disturb the
    // layout.
    expect(wrapper.html()).toBe('<input id="field">');
  });
});

// The names matter as much as the components, since templates refer to a globally registered
// component by its name.
it('registers both components for every screen', () => {
  const app = createApp({});
  installFormComponents(app);
  expect(app.component('FormGroup')).toBe(FormGroup);
  expect(app.component('FormWrapper')).toBe(FormWrapper);
});
