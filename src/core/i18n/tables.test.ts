// The four shipped tables against each other: same keys, same placeholders,
// every text rendered back to itself, and real translations.
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { useI18n } from 'vue-i18n';
import { createStore } from 'src/core/store';
import { Languages } from './Languages';
import { createCatalogue, loadAllTables, messageTables, type MessageTable } from './catalogue';

/**
 * Turns nested tables into one map whose keys are the dotted paths that `t` takes. The inner call
 * already puts the prefix on its keys, so they are copied unchanged: `{ validation: { required:
 * 'Required' } }` gives `validation.required`. An empty table adds nothing.
 */
function flatten(table: MessageTable, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [k, v] of flatten(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
}

/**
 * Has to stay the same pattern as the one in catalogue.ts, or these tests would count other
 * placeholders than the compiler fills. `matchAll` throws without the `g` flag.
 */
const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;
/**
 * Repeats and order are dropped, since a translation may place names elsewhere: `{min} to {max},
 * {min}` gives `max` and `min`.
 */
const placeholders = (text: string) => [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();
/**
 * Opening and closing tags give the same name and attributes are ignored, so `<a href="/x">go</a>`
 * counts as `a`.
 */
const TAG = /<\/?([a-z][a-z-]*)\b/g;
const tags = (text: string) => [...new Set([...text.matchAll(TAG)].map((m) => m[1]))].sort();

/**
 * Awaited at the top level because the tests below read the flattened tables, some while they are
 * being registered. The call also fills `messageTables`, which `createCatalogue` copies when it
 * gets no tables.
 */
const tables = Object.fromEntries(Object.entries(await loadAllTables()).map(([code, table]) => [code, flatten(table)]));
const english = tables.en!;
const others = ['de', 'fr', 'it'] as const;

// Words that really are the same in English and the other language.
const SAME_AS_ENGLISH: Record<(typeof others)[number], string[]> = {
  de: [
    ...['activities', 'activityFeed', 'agender', 'album', 'android', 'bigender', 'blond', 'chat'],
    ...['demiBoy', 'demiGirl', 'event', 'feedback', 'filter', 'genderqueer', 'ios', 'linux', 'mac'],
    ...['matches', 'matching', 'meinungReligion', 'multimedia', 'name', 'neutral', 'ok', 'queer'],
    ...['single', 'state', 'status', 'sticker', 'ticket', 'tickets', 'unsicher', 'video', 'windows'],
  ],
  fr: [
    ...['administration', 'album', 'android', 'bild', 'bilder', 'blond', 'chat', 'contact', 'date'],
    ...['description', 'dorf', 'facebook', 'genderqueer', 'instagram', 'ios', 'linux', 'mac', 'matching'],
    ...['meinungReligion', 'message', 'messages', 'notifications', 'ok', 'options', 'photo', 'queer'],
    ...['schnurrbart', 'schwul', 'sessions', 'spotify', 'sternzeichenKrebs', 'ticket', 'tickets', 'twitter'],
    ...['question', 'visibilityCondition', 'visibilityCondition_source', 'windows', 'menu'],
  ],
  it: [
    ...['account', 'agender', 'album', 'android', 'bigender', 'chat', 'demiBoy', 'demiGirl', 'feedback'],
    ...['genderqueer', 'intersexuell', 'ios', 'linux', 'mac', 'matching', 'nein', 'ok', 'password', 'queer', 'schwul'],
    ...['single', 'sticker', 'ticket', 'unsicher', 'video', 'windows', 'menu'],
  ],
};
// Keys that screens look up beyond the server's catalogue.
const ADDED_KEYS = [
  'loading',
  'spitzname',
  'tooOldForiOSDevices',
  'menu',
  'retry',
  'previousMonth',
  'nextMonth',
  'emojis',
  'holdToRecordVoiceMessage',
  'fullscreen',
  'videoCannotBePlayed',
  'recordingDuration',
  'likeEntry',
  'globalFeed',
  'friendsFeed',
  // Photo and video pages.
  'previousEntry',
  'nextEntry',
  'views',
  'likes',
  'mediaNotFound',
  // What a failed or unanswered send and a refused file say.
  'mayNotHaveBeenSent',
  'sendNotFound',
  'fileRefused',
  // The names of the search filter's icon tabs.
  'allgemeines',
  'eigenschaften',
];
const PERSONALITY = ['ENFJ', 'ENFP', 'ENTJ', 'ENTP', 'ESFJ', 'ESFP', 'ESTJ', 'ESTP'].flatMap((c) => [
  c,
  `I${c.slice(1)}`,
]);

describe('the four tables', () => {
  it('hold the same keys, the ones our screens added among them', () => {
    const keys = [...english.keys()];
    // Checked apart from the comparison below, which would still pass if all four tables lacked
    // the same key.
    expect(ADDED_KEYS.filter((added) => !english.has(added))).toEqual([]);
    for (const code of others) expect([...tables[code]!.keys()].sort()).toEqual([...keys].sort());
  });

  it.each(others)('%s uses the placeholders and the markup elements of the English text, key by key', (code) => {
    const table = tables[code]!;
    // Relies on equal key sets: a key missing from the other table makes `get` return undefined,
    // and `matchAll` then throws instead of reporting a mismatch.
    const mismatches = [...english].filter(
      ([key, text]) =>
        placeholders(table.get(key)!).join() !== placeholders(text).join() ||
        tags(table.get(key)!).join() !== tags(text).join(),
    );
    expect(mismatches.map(([key]) => key)).toEqual([]);
  });

  it.each(['de', 'en', 'fr', 'it'])('%s renders every text to itself with its placeholders filled', (code) => {
    const i18n = createCatalogue(code);
    const wrong: string[] = [];
    for (const [key, source] of tables[code]!) {
      // The filled-in values carry `|`, `@` and a placeholder of their own, so a text passes only
      // if values go in untouched. `{min} characters required` has to become `<min|@{x}>
      // characters required`.
      const values = Object.fromEntries(placeholders(source).map((name) => [name, `<${name}|@{x}>`]));
      const expected = source.replace(PLACEHOLDER, (_, name: string) => `<${name}|@{x}>`);
      // Keys are collected rather than asserted one by one, so a failing run names all of them.
      if (i18n.global.t(key, values) !== expected) wrong.push(key);
    }
    expect(wrong).toEqual([]);
  });

  it.each(others)('%s translates every text but a short list of shared words', (code) => {
    const table = tables[code]!;
    const same = [...english].filter(([key, text]) => table.get(key) === text).map(([key]) => key);
    // The lists must match exactly: a new text left in English fails, and so does a listed key
    // that has since been translated.
    expect(same.filter((key) => !PERSONALITY.includes(key)).sort()).toEqual([...SAME_AS_ENGLISH[code]].sort());
  });

  it('put markup only into the keys that are shown as markup or rich text', () => {
    // Looking at English is enough, since the comparison above holds the other tables to the same
    // elements key by key.
    const withMarkup = [...english].filter(([, text]) => tags(text).length > 0).map(([key]) => key);
    expect(withMarkup.sort()).toEqual(
      [
        'hatEinEventErstellt',
        'homeKalenderText',
        'maxNeuePersonenAngeschriebenMessageNormal',
        'nimmtAmEventTeil',
        'personalityDescription',
        'registrierungNurAufDerWebseite',
        'willkommenAktivityText',
        'wurdeAnDasEventEingeladen',
      ].sort(),
    );
  });

  it.each([
    ['sessionExpired', {}, 'Sign-in expired'],
    ['validation.minLength', { min: 3 }, '3 characters required'],
    ['updateRequired', { version: '1.3' }, 'Please install version 1.3'],
    ['Error 502', {}, 'Error 502'],
  ])('English %s gives %j', (key, values, text) => {
    expect(createCatalogue('en').global.t(key, values)).toBe(text);
  });

  it('fall back to English, then to the key itself', () => {
    // French is cut down to a single key here, so `notAllowed` has to come from English although
    // the full French table has it.
    const i18n = createCatalogue('fr', { ...messageTables, fr: { sessionExpired: 'Session expirée' } });
    expect(i18n.global.t('notAllowed')).toBe('No permission!');
    expect(i18n.global.t('Error 502')).toBe('Error 502');
  });

  it('name the member of the welcome text in every language', () => {
    for (const code of ['de', 'en', 'fr', 'it'])
      expect(tables[code]!.get('willkommenAktivityText')).toContain('{user1}');
  });
});

it('relabels an open page at once when the language switches from German to Italian', async () => {
  createStore();
  const i18n = createCatalogue('de');
  const Page = defineComponent({
    setup() {
      const { t } = useI18n();
      // A key that no table holds comes back as itself, so the comparison with `'logout'` tells
      // whether that text exists and otherwise shows `abmelden`.
      return () =>
        h('div', [h('h1', t('settings')), h('span', t('logout') === 'logout' ? t('abmelden') : t('logout'))]);
    },
  });
  const wrapper = mount(Page, { global: { plugins: [i18n] } });
  const german = [wrapper.find('h1').text(), wrapper.find('span').text()];
  // The German texts are asserted first, so the Italian ones afterwards prove a change on the same
  // mounted page.
  expect(german).toEqual([tables.de!.get('settings'), tables.de!.get('abmelden')]);

  await Languages.changeLangTo({ i18n: i18n.global }, 'it-it');
  // Lets pending promise work finish, the new render included, before the DOM is read.
  await flushPromises();
  expect([wrapper.find('h1').text(), wrapper.find('span').text()]).toEqual([
    tables.it!.get('settings'),
    tables.it!.get('abmelden'),
  ]);
});

it('hands a catalogue the table of a language it does not hold yet when the language switches to it', async () => {
  createStore();
  // The catalogue gets English alone, while the Italian table already sits in `messageTables`. The
  // switch therefore has to hand it over; setting the locale alone would leave the look-up on the
  // English fallback.
  const i18n = createCatalogue('en', { en: messageTables.en! });
  expect(i18n.global.t('settings')).toBe(tables.en!.get('settings'));
  await Languages.changeLangTo({ i18n: i18n.global }, 'it-ch');
  // The language name `it-ch` ends at the catalogue code `it`, the same table that `it-it` uses
  // above.
  expect(i18n.global.locale.value).toBe('it');
  expect(i18n.global.t('settings')).toBe(tables.it!.get('settings'));
});
