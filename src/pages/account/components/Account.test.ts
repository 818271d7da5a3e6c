/*
 * Drives the account form through its field components and checks what it writes into the data
 * object, which availability requests it sends and which messages it shows. A fake transport plays
 * the server: it notes each question in shared state and either answers at once or keeps the
 * answer back until the test releases it. The tests mount the form, enter texts by label, then
 * compare the data, the noted questions and the validity. The second group mounts the editor
 * variant, which starts with loaded data and has no password fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { answer as reply, fakeTransport } from 'src/core/api/testing/fakeTransport';
import { QInput, QSelect, Quasar } from 'quasar';
import { ApiClient } from 'src/core/api/ApiClient';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { installFormComponents } from 'src/components/shared/formComponents';
import Account from './Account.vue';
import { emptyAccount, type AccountData, type EditorAccountData, type FormVariant } from '../forms';

/** The availability checks of a server where "demo" and "demo@example.org" are taken. */
const server = {
  asked: [] as { path: string; value: string }[],
  hold: false,
  held: [] as (() => void)[],
};

/**
 * Decides availability from the path and the lower-cased value. For example "own" is taken at
 * Account/UsernameNotInUse but free at Account/UsernameNotInUseExceptSelf, while "demo" is taken
 * at both.
 */
const transport = fakeTransport((request) => {
  const path = request.path.replace(/^.*\/api\//, '');
  const value = String(Object.values(request.params ?? {})[0]);
  // The question is noted before the hold is looked at, so held requests are counted too.
  server.asked.push({ path, value });
  // The editor's checks count the signed-in member's own name and address ("own", "own@example.org") as free.
  const own = path.endsWith('ExceptSelf') && ['own', 'own@example.org'].includes(value.toLowerCase());
  const free = own || !['demo', 'demo@example.org', 'own', 'own@example.org'].includes(value.toLowerCase());
  const answer = () => reply(200, free);
  if (!server.hold) return Promise.resolve(answer());
  // Keeps the request open by storing its resolver; a test ends the wait by calling the entries of
  // held.
  return new Promise((resolve) => server.held.push(() => resolve(answer())));
});

// The server state is one object for all tests, so questions, the hold and leftover resolvers are
// reset before each.
beforeEach(() => {
  server.asked = [];
  server.hold = false;
  server.held = [];
  ApiClient.transport = transport;
});

function mountAccount(
  initial: Partial<AccountData & EditorAccountData> = {},
  attachTo?: HTMLElement,
  variant?: FormVariant,
) {
  // The form writes straight into this object, so tests can read results from it. It is reactive
  // so that those writes also show up in the rendered fields.
  const value = reactive<AccountData & Partial<EditorAccountData>>({ ...emptyAccount(), ...initial });
  const wrapper = mount(Account, {
    attachTo,
    props: { value, variant },
    global: {
      plugins: [Quasar, createCatalogue('en', { en, de: {}, fr: {}, it: {} }), { install: installFormComponents }],
    },
  });
  const field = (label: string) => {
    // Fields are found by their translated label; a wrong label throws here with its name instead
    // of failing later on undefined.
    const found = wrapper.findAllComponents(QInput).find((input) => input.props('label') === label);
    if (!found) throw new Error(`no field ${label}`);
    return found;
  };
  /** Types into a field and leaves it. */
  const enter = async (label: string, text: string) => {
    // Entering and leaving are separate events with a flush after each, since the address and the
    // user name are taken over on leaving, and the availability answer arrives asynchronously.
    field(label).vm.$emit('update:modelValue', text);
    await flushPromises();
    field(label).vm.$emit('blur');
    await flushPromises();
  };
  // The message counts only while the field is marked as wrong, so a text prepared but not
  // displayed reads as empty.
  const message = (label: string) => (field(label).props('error') ? field(label).props('errorMessage') : '');
  const isValid = () => (wrapper.vm as unknown as { isValid(): boolean }).isValid();
  return { value, wrapper, field, enter, message, isValid };
}

async function fillValid(form: ReturnType<typeof mountAccount>) {
  await form.enter(en.email, 'new@example.org');
  await form.enter(en.username, 'Robin');
  await form.enter(en.firstname, 'Robin');
  await form.enter(en.password, 'long enough');
  await form.enter(en.confirmPassword, 'long enough');
}

describe('Account', () => {
  it('takes address and user name only when left, without outer blanks, and asks once per value', async () => {
    const form = mountAccount();
    form.field(en.username).vm.$emit('update:modelValue', '  Robin  ');
    await flushPromises();
    expect(form.value.username).toBeNull();
    expect(server.asked).toEqual([]);

    form.field(en.username).vm.$emit('blur');
    await flushPromises();
    expect(form.value.username).toBe('Robin');
    expect(form.field(en.username).props('modelValue')).toBe('Robin');
    // Leaving the field again with the same value must not send a second question, which the
    // single entry expected below proves.
    form.field(en.username).vm.$emit('blur');
    await flushPromises();
    expect(server.asked).toEqual([{ path: 'Account/UsernameNotInUse', value: 'Robin' }]);

    // The other fields follow every keystroke unchanged.
    form.field(en.firstname).vm.$emit('update:modelValue', ' Ro ');
    expect(form.value.firstname).toBe(' Ro ');
  });

  it('asks for an address with a plus sign and an ampersand as it stands', async () => {
    const form = mountAccount();
    await form.enter(en.email, 'a+b&c@example.org');
    expect(server.asked).toEqual([{ path: 'Account/EmailNotInUse', value: 'a+b&c@example.org' }]);
    expect(form.message(en.email)).toBe('');
  });

  // Texts sit just past a limit where there is one: "ab" has 2 of 3 characters and the sixteen
  // letters exceed 15. "a__b" and "Zoë" are long enough, so it is the pattern that refuses them.
  it.each([
    [en.username, 'demo', en.validation.isUsernameUnique],
    [en.username, 'ab', '3 characters required'],
    [en.username, 'abcdefghijklmnop', 'Max 15 characters allowed'],
    [en.username, 'a__b', en.validation.validUsername],
    [en.username, 'Zoë', en.validation.validUsername],
    [en.email, 'demo@example.org', en.validation.isEmailUnique],
    [en.email, 'nobody', en.validation.email],
    [en.password, 'short', '8 characters required'],
    [en.firstname, '', en.validation.required],
  ])('%s "%s" shows "%s" once left', async (label, text, expected) => {
    const form = mountAccount();
    expect(form.message(label)).toBe('');
    await form.enter(label, text);
    expect(form.message(label)).toBe(expected);
  });

  it('wants the confirmation equal to the password', async () => {
    const form = mountAccount();
    await form.enter(en.password, 'long enough');
    // Differs from the password in the case of the last letter alone, so the comparison must be
    // case-sensitive.
    await form.enter(en.confirmPassword, 'long enougH');
    expect(form.message(en.confirmPassword)).toBe(en.validation.sameAs);
    await form.enter(en.confirmPassword, 'long enough');
    expect(form.message(en.confirmPassword)).toBe('');
  });

  it('is valid only once the availability answers are in and free', async () => {
    const form = mountAccount();
    await fillValid(form);
    expect(form.isValid()).toBe(true);

    // Holding starts after the form was filled, so the earlier answers are in and just the check
    // of "Robin2" stays open.
    server.hold = true;
    await form.enter(en.username, 'Robin2');
    // The check under way counts as failed, but shows no message yet.
    expect(form.isValid()).toBe(false);
    expect(form.message(en.username)).toBe('');
    server.held.forEach((release) => release());
    await flushPromises();
    expect(form.isValid()).toBe(true);
  });

  it('shows every error of an empty form when asked', async () => {
    const form = mountAccount();
    expect(form.isValid()).toBe(false);
    await flushPromises();
    for (const label of [en.email, en.username, en.firstname, en.password, en.confirmPassword]) {
      expect(form.message(label)).toBe(en.validation.required);
    }
    // The last name is optional, so it stays without a message although it is empty too.
    expect(form.message(en.nachnameOptional)).toBe('');
  });

  it('moves the focus to the first field that shows an error, past one whose check is under way', async () => {
    server.hold = true;
    // The address is filled but its check is held: it makes the form invalid without showing an
    // error, so the empty user name is the first field with a message. The form is attached to the
    // document because elements outside it cannot take the focus.
    const form = mountAccount({ email: 'new@example.org' }, document.body);
    expect(form.isValid()).toBe(false);
    await flushPromises();
    expect(form.message(en.email)).toBe('');
    expect(document.activeElement).toBe(form.field(en.username).find('input').element);
    // Takes the attached form out of the document again, so that it does not remain there for
    // later tests.
    form.wrapper.unmount();
  });
});

describe('Account in the profile editor', () => {
  const loaded = (): EditorAccountData => ({
    email: 'own@example.org',
    username: 'own',
    firstname: 'Own',
    lastname: null,
    vornameVisibility: 0,
    nachnameVisibility: 1,
  });

  it('asks at once whether the loaded address and name are free, counting the own ones as free', async () => {
    const form = mountAccount(loaded(), undefined, 'editor');
    // Nothing is entered before this point; the loaded values alone set off both checks.
    await flushPromises();
    expect(server.asked).toEqual([
      { path: 'Account/EmailNotInUseExceptSelf', value: 'own@example.org' },
      { path: 'Account/UsernameNotInUseExceptSelf', value: 'own' },
    ]);
    expect(form.isValid()).toBe(true);
    await form.enter(en.username, 'demo');
    expect(form.message(en.username)).toBe(en.validation.isUsernameUnique);
  });

  it('has no password fields, and a visibility for each name', async () => {
    const form = mountAccount(loaded(), undefined, 'editor');
    const labels = form.wrapper.findAllComponents(QInput).map((input) => input.props('label'));
    expect(labels).toEqual([en.email, en.username, en.firstname, en.lastname]);
    const selects = form.wrapper.findAllComponents(QSelect);
    expect(selects.map((select) => select.props('label'))).toEqual([en.vornameVisibility, en.nachnameVisibility]);
    // Both picks differ from the loaded 0 and 1, so the expected pair shows that each select
    // writes its own field.
    selects[0]!.vm.$emit('update:modelValue', 1);
    selects[1]!.vm.$emit('update:modelValue', 2);
    expect([form.value.vornameVisibility, form.value.nachnameVisibility]).toEqual([1, 2]);
  });
});
