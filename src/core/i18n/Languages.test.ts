/*
 * Exercises how a language is chosen and applied: from the stored code, the device, the address
 * and the host, then on to the date locale, the catalogue and the control kit. Each test starts
 * with a new store, a neutral address and a German device, and sets only what its case needs.
 * Server calls go to a mock, so the tests can count the reports. The dayjs locale and the kit's
 * `lang` attribute are global and are not put back between tests, so a test that reads them first
 * makes a switch of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import dayjs from 'dayjs';
import { createI18n, type Composer } from 'vue-i18n';
import { useAuthStore, useGlobalStore } from 'src/core/store';
import { ApiClient } from 'src/core/api/ApiClient';
import { services } from 'src/core/services';
import { Languages } from './Languages';

vi.mock('src/core/api/ApiClient', () => ({ ApiClient: { get: vi.fn(() => Promise.resolve(undefined)) } }));

const get = vi.mocked(ApiClient.get);

interface Happy {
  happyDOM: { setURL(url: string): void };
}

function at(url: string) {
  (window as unknown as Happy).happyDOM.setURL(url);
}

function device(language: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

function stored() {
  return useGlobalStore().locale;
}

function catalogue(locale = 'de') {
  return { i18n: makeI18n(locale) };
}

function makeI18n(locale: string) {
  // With legacy off, global.locale is a ref, which is the `{ value }` shape that a switch writes
  // to.
  return createI18n({ legacy: false, locale, fallbackLocale: 'en', messages: { de: {}, en: {}, fr: {}, it: {} } });
}

/**
 * Quasar's Lang.set writes the pack's code to the html element, so this attribute tells which pack
 * was applied.
 */
function kitLanguage() {
  return document.documentElement.getAttribute('lang');
}

beforeEach(() => {
  setActivePinia(createPinia());
  at('http://127.0.0.1:8080/');
  device('de-DE');
  get.mockClear();
  // `services` is one module-wide object, so a catalogue shared by one test would still be there
  // in the next.
  services.i18n = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the table', () => {
  it('holds the nine variants in their binding order', () => {
    expect(
      Languages.supported.map((e) => [e.text, e.name, e.kitLanguage, e.i18n, e.calendarLocale, e.dateLocale]),
    ).toEqual([
      ['Deutsch', 'de-de', 'de', 'de', 'de-de', 'de'],
      ['Deutsch (Schweiz)', 'de-ch', 'de', 'de', 'de-ch', 'de-ch'],
      ['Deutsch (Liechtenstein)', 'de-li', 'de', 'de', 'de-ch', 'de-ch'],
      ['English (GB)', 'en-gb', 'en-gb', 'en', 'en-gb', 'en-gb'],
      ['English (US)', 'en-us', 'en-us', 'en', 'en-us', 'en-us'],
      ['Français', 'fr-fr', 'fr', 'fr', 'fr-fr', 'fr'],
      ['Français (Suisse)', 'fr-ch', 'fr', 'fr', 'fr-ch', 'fr-ch'],
      ['Italiano', 'it-it', 'it', 'it', 'it-it', 'it'],
      ['Italiano (Svizzera)', 'it-ch', 'it', 'it', 'it-ch', 'it-ch'],
    ]);
    expect(Languages.supported.every((e) => e.api === e.name)).toBe(true);
  });

  // An exact match ignores case; failing that, the first entry with the same language part wins,
  // so `en` gives en-gb, listed before en-us. No default is applied here: an unknown language
  // gives null.
  it.each([
    ['de-at', 'de-de'],
    ['en', 'en-gb'],
    ['EN-US', 'en-us'],
    ['Fr-Ch', 'fr-ch'],
    ['it', 'it-it'],
    ['pt-br', null],
    ['xx', null],
    ['', null],
  ])('getLangFromName(%j) is %j', (code, name) => {
    expect(Languages.getLangFromName(code)).toBe(name);
  });
});

describe('getCurrentSetting', () => {
  it.each([
    ['de-AT', 'de-de'],
    ['en-AU', 'en-gb'],
    ['en-US', 'en-us'],
    ['pt-BR', 'de-de'],
    ['', 'de-de'],
  ])('with nothing stored follows the device language %j: %s', (language, name) => {
    device(language);
    expect(Languages.getCurrentSetting().name).toBe(name);
  });

  // xx-yy matches no language, so only there does the device decide; de-at still resolves to de-de
  // by its language part.
  it.each([
    ['de-ch', 'de-ch'],
    ['DE-CH', 'de-ch'],
    ['de-at', 'de-de'],
    ['xx-yy', 'fr-fr'],
  ])('with %j stored gives %s, the device (fr-FR) only as the last word', (value, name) => {
    device('fr-FR');
    useGlobalStore().changeLocale(value);
    expect(Languages.getCurrentSetting().name).toBe(name);
  });
});

describe('language of the address', () => {
  // A `lang` parameter settles the matter even when empty or unknown, so the fr in the path is
  // then not consulted. A two-letter code takes the first name starting with it, but a
  // five-character one needs the exact name: fr gives fr-fr, de-at nothing. `start` has five
  // characters too, yet no hyphen in third place, so it is no code.
  it.each([
    ['http://h/?lang=IT', 'it', 'it-it'],
    ['http://h/?lang=fr-CH', 'fr-ch', 'fr-ch'],
    ['http://h/fr/?lang=de-at', 'de-at', undefined],
    ['http://h/fr/?lang=xx', 'xx', undefined],
    ['http://h/fr/?lang=', '', undefined],
    ['http://h/app/fr/', 'fr', 'fr-fr'],
    ['http://h/app/FR/#/Home', 'fr', 'fr-fr'],
    ['http://h/de-ch', 'de-ch', 'de-ch'],
    ['http://h/de_ch', null, undefined],
    ['http://h/start', null, undefined],
    ['http://h/ch', 'ch', undefined],
    ['http://h/at/', 'at', undefined],
    ['http://h/', null, undefined],
    ['http://h/#/Home?lang=fr', null, undefined],
  ])('%s carries %j, giving %s', (url, code, name) => {
    at(url);
    expect(Languages.getLangFromUrlParamOrRoute()).toBe(code);
    expect(Languages.langFromUrl()?.name).toBe(name);
  });
});

describe('initialize', () => {
  // Later rules override earlier ones: stored or device language, then address, then host, the
  // host only while nothing is stored. An empty stored string counts as nothing. The host's last
  // label is matched against the start of the names, so .fr gives fr-fr while .ch and .com give
  // nothing.
  it.each([
    ['first start, device de-AT', 'http://127.0.0.1/', 'de-AT', null, 'de-de'],
    ['stored de-ch, whatever the device', 'http://127.0.0.1/', 'en-US', 'de-ch', 'de-ch'],
    ['lang IT over a stored language', 'http://127.0.0.1/?lang=IT', 'de-DE', 'de-ch', 'it-it'],
    ['a path language', 'http://127.0.0.1/fr/', 'de-DE', 'de-ch', 'fr-fr'],
    ['a stored code outside the table is normalised', 'http://127.0.0.1/', 'en-US', 'de-at', 'de-de'],
    ['host .fr on first start', 'https://www.example.fr/', 'de-DE', null, 'fr-fr'],
    ['host .it on a start after an empty switch', 'https://www.example.it/', 'de-DE', '', 'it-it'],
    ['host over address on first start', 'https://www.example.it/?lang=en', 'de-DE', null, 'it-it'],
    ['host ignored once a language is stored', 'https://www.example.fr/', 'de-DE', 'en-gb', 'en-gb'],
    ['host .ch matches nothing', 'https://www.example.ch/', 'en-US', null, 'en-us'],
    ['host .com matches nothing', 'https://example.com/', 'it-IT', null, 'it-it'],
    ['a file origin has no host', 'file:///android_asset/www/index.html', 'fr-CH', null, 'fr-ch'],
  ])('%s: stores %s', async (_case, url, language, before, name) => {
    at(url);
    device(language);
    if (before !== null) useGlobalStore().changeLocale(before);
    await Languages.initialize({});
    expect(stored()).toBe(name);
    expect(Languages.getCurrentSetting().name).toBe(name);
  });

  it('applies date locale and kit pack, makes no server call, and leaves an absent catalogue alone', async () => {
    useAuthStore().$patch({ authorized: true });
    useGlobalStore().changeLocale('en-us');
    const changeLocale = vi.spyOn(useGlobalStore(), 'changeLocale');
    await Languages.initialize({});
    expect(changeLocale).not.toHaveBeenCalled();
    expect(dayjs.locale()).toBe('en');
    expect(kitLanguage()).toBe('en-US');
    expect(get).not.toHaveBeenCalled();
    expect(services.i18n).toBeUndefined();
  });
});

describe('changeLangTo', () => {
  it('does nothing for the current name', async () => {
    useAuthStore().$patch({ authorized: true });
    useGlobalStore().changeLocale('fr-ch');
    const changeLocale = vi.spyOn(useGlobalStore(), 'changeLocale');
    await Languages.changeLangTo(catalogue(), 'fr-ch');
    expect(changeLocale).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('while signed out switches store, dates, catalogue and kit, and sends nothing', async () => {
    useGlobalStore().changeLocale('de-de');
    const context = catalogue('de');
    await Languages.changeLangTo(context, 'fr-ch');
    expect(stored()).toBe('fr-ch');
    expect(dayjs.locale()).toBe('fr-ch');
    expect(context.i18n.global.locale.value).toBe('fr');
    expect(kitLanguage()).toBe('fr');
    expect(get).not.toHaveBeenCalled();
  });

  // The store keeps the name as passed, while the current entry and the report use the normalised
  // one. The empty name leaves nothing usable stored, so the device's en-US decides.
  it.each([
    ['fr-ch', 'fr-ch', 'fr-ch', 'Account/SetLang/fr-ch'],
    ['DE-CH', 'DE-CH', 'de-ch', 'Account/SetLang/de-ch'],
    ['de-at', 'de-at', 'de-de', 'Account/SetLang/de-de'],
    ['', '', 'en-us', 'Account/SetLang/en-us'],
  ])('while signed in, %j stores %j, makes %s current and reports %s', async (name, kept, current, path) => {
    device('en-US');
    useGlobalStore().changeLocale('it-it');
    useAuthStore().$patch({ authorized: true });
    await Languages.changeLangTo(catalogue('it'), name);
    expect(stored()).toBe(kept);
    expect(Languages.getCurrentSetting().name).toBe(current);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(path, { scope: false });
  });

  it('reaches the shared catalogue when the caller carries none', async () => {
    const shared = makeI18n('de');
    // This is the composer itself, not the object with `global` around it; a switch accepts both
    // forms.
    services.i18n = shared.global as unknown as Composer;
    await Languages.changeLangTo(undefined, 'it-ch');
    expect(shared.global.locale.value).toBe('it');
  });

  it('does not wait for the server report', async () => {
    useAuthStore().$patch({ authorized: true });
    // A promise that never settles: if the switch awaited it, this test would hang.
    get.mockReturnValueOnce(new Promise(() => {}));
    const context = catalogue('de');
    await Languages.changeLangTo(context, 'en-gb');
    expect(context.i18n.global.locale.value).toBe('en');
  });

  it('changes the store at once, dates and catalogue when their files have arrived', async () => {
    const context = catalogue('de');
    // Not awaited yet: the store is written synchronously, the catalogue only after the loads have
    // settled.
    const applied = Languages.changeLangTo(context, 'it-it');
    expect(stored()).toBe('it-it');
    expect(context.i18n.global.locale.value).toBe('de');
    await applied;
    expect(dayjs.locale()).toBe('it');
    expect(context.i18n.global.locale.value).toBe('it');
  });

  it('keeps the date locale of the latest switch when an earlier one arrives later', async () => {
    const context = catalogue('de');
    // fr-ch must load a file, while en-us needs none because `en` is built into dayjs. Each switch
    // takes a number, and a load that finishes under an outdated number changes nothing.
    const first = Languages.changeLangTo(context, 'fr-ch');
    const second = Languages.changeLangTo(context, 'en-us');
    await Promise.all([first, second]);
    expect(dayjs.locale()).toBe('en');
  });
});
