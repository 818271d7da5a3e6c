/*
 * Checks look-up, placeholder filling and relabelling on small fixture tables, then a few texts of
 * the real ones. Each catalogue created here also becomes `services.i18n`, the shared state
 * through which the exported `t` answers, so it is cleared before each test. Passing `fixture`
 * keeps a test apart from the app's texts; leaving it out takes a copy of the tables loaded so
 * far.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useI18n } from 'vue-i18n';
import { services } from 'src/core/services';
import { createCatalogue, messageTables, t, type MessageTable } from './catalogue';

/** A key of the fixture tables, not of the app's: the type check leaves it alone. */
const fixtureKey = (key: string): string => key;

/**
 * The gaps are what the tests use: French lacks `onlyEnglish` and `validation.required`, German
 * and Italian hold `hello` alone, so other look-ups there end in English.
 */
const fixture: Record<string, MessageTable> = {
  en: {
    hello: 'Hello',
    onlyEnglish: 'Only in English',
    greet: 'Hello {user1} and {user2}',
    validation: { required: 'Required', minLength: '{min} characters required' },
  },
  fr: {
    hello: 'Bonjour',
    greet: 'Bonjour {user1} et {user2}',
    validation: { minLength: '{min} caractères requis' },
  },
  de: { hello: 'Hallo' },
  it: { hello: 'Ciao' },
};

// Without this, `t` would still answer from the catalogue of the test before, and the look-up
// ahead of `createCatalogue` would not give the key.
beforeEach(() => {
  services.i18n = undefined;
});

describe('look-up', () => {
  // The fallback works on the whole path: French has a `validation` table without `required`, so
  // that one rule comes from English. A path that ends at a table is no text and gives the key.
  // Without values `{min}` stays as written.
  it.each([
    ['hello', 'Bonjour'],
    ['onlyEnglish', 'Only in English'],
    ['validation.required', 'Required'],
    ['validation.minLength', '{min} caractères requis'],
    ['nowhere', 'nowhere'],
    ['Error 502', 'Error 502'],
    ['validation', 'validation'],
    ['validation.nowhere', 'validation.nowhere'],
  ])('with French current, %j gives %j', (key, text) => {
    const i18n = createCatalogue('fr', fixture);
    expect(i18n.global.t(key)).toBe(text);
  });

  it('registers the catalogue for code outside screens', () => {
    expect(t(fixtureKey('hello'))).toBe('hello');
    const i18n = createCatalogue('de', fixture);
    expect(services.i18n).toBe(i18n.global);
    expect(t(fixtureKey('hello'))).toBe('Hallo');
    // `t` asks the registered catalogue at each call, so a switch shows at once without creating
    // it again.
    i18n.global.locale.value = 'it';
    expect(t(fixtureKey('hello'))).toBe('Ciao');
    expect(t('validation.minLength', { min: 3 })).toBe('3 characters required');
  });
});

describe('placeholders and literal characters', () => {
  // A placeholder is a name directly between braces: `{ min }` has spaces and `{2x}` starts with a
  // digit, so both stay. In `{{name}}` the inner pair matches and the outer braces remain, giving
  // `{Ann}`. Null fills in as empty text, while an undefined value leaves the placeholder.
  // Inserted values are not scanned again, so `{other}` inside one survives.
  it.each([
    ['{min} characters required', { min: 3 }, '3 characters required'],
    ['between {min} and {max}', { min: 0, max: 10 }, 'between 0 and 10'],
    ['{user1} is now friends with {user2}', { user1: 'Ann', user2: 'Bo' }, 'Ann is now friends with Bo'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['mail me: info@example.org', {}, 'mail me: info@example.org'],
    ['@:hello and @.upper:hello', {}, '@:hello and @.upper:hello'],
    ['one | two | three', {}, 'one | two | three'],
    ['100% for $5, ~ & #', {}, '100% for $5, ~ & #'],
    ['stray { and } and {} and { min } and {2x}', { min: 1 }, 'stray { and } and {} and { min } and {2x}'],
    ['{{name}}', { name: 'Ann' }, '{Ann}'],
    ["it's '{status} '", { status: 'single' }, "it's 'single '"],
    ['<a href="/x">{label}</a>', { label: 'go' }, '<a href="/x">go</a>'],
    ['missing {value} stays', {}, 'missing {value} stays'],
    ['{n}/{b}/{z}', { n: null, b: false, z: 0 }, '/false/0'],
    ['value {v} is inserted as it is', { v: '{other} @:x |' }, 'value {other} @:x | is inserted as it is'],
  ])('%j with %j gives %j', (text, values, result) => {
    const i18n = createCatalogue('en', { en: { text }, de: {}, fr: {}, it: {} });
    expect(i18n.global.t('text', values)).toBe(result);
  });

  it('fills placeholders of a fallback text too', () => {
    const i18n = createCatalogue('de', fixture);
    expect(i18n.global.t(fixtureKey('greet'), { user1: 'Ann', user2: 'Bo' })).toBe('Hello Ann and Bo');
  });
});

it('relabels a mounted component when the current table changes', async () => {
  const i18n = createCatalogue('de', fixture);
  // Both look-ups run inside the render function, one through `useI18n` and one through the
  // exported `t`; called in `setup` itself they would be read once and keep the German text.
  const Label = defineComponent({
    setup() {
      const { t: translate } = useI18n();
      return () =>
        h('div', [h('span', translate('hello')), h('b', t(fixtureKey('greet'), { user1: 'A', user2: 'B' }))]);
    },
  });
  const wrapper = mount(Label, { global: { plugins: [i18n] } });
  expect(wrapper.find('span').text()).toBe('Hallo');
  expect(wrapper.find('b').text()).toBe('Hello A and B');

  i18n.global.locale.value = 'fr';
  // Vue renders again in a later microtask, so the old text is still in the DOM until this
  // resolves.
  await nextTick();
  expect(wrapper.find('span').text()).toBe('Bonjour');
  expect(wrapper.find('b').text()).toBe('Bonjour A et B');
});

describe('the four tables', () => {
  it('hold a text for the core notices in every language, the key itself for "Error " notices', () => {
    const i18n = createCatalogue('en');
    const english = i18n.global.t('sessionExpired');
    expect(english).toBe('Sign-in expired');
    for (const code of ['de', 'fr', 'it']) {
      i18n.global.locale.value = code;
      expect(i18n.global.t('sessionExpired')).not.toBe('sessionExpired');
      expect(i18n.global.t('Error 502')).toBe('Error 502');
    }
    i18n.global.locale.value = 'fr';
    // A missing French text would come back in English, which also differs from the key, so the
    // French text is compared with the English one too.
    expect(i18n.global.t('sessionExpired')).not.toBe(english);
  });

  it('fill the placeholders of the English texts', () => {
    const i18n = createCatalogue('en');
    expect(i18n.global.t('validation.minLength', { min: 3 })).toBe('3 characters required');
    // Only the end of the text is fixed, so the wording before the version may change.
    expect(i18n.global.t('updateRequired', { version: '1.3' })).toMatch(/version 1\.3$/);
  });

  it('are the four tables by their catalogue codes', () => {
    // `messageTables` starts with English alone and gains a code with each loaded table, so this
    // needs the other three loaded by now.
    expect(Object.keys(messageTables).sort()).toEqual(['de', 'en', 'fr', 'it']);
  });
});
