// The nine language variants and the one rule set that says which is current.
// Languages keeps no state: the choice lives in the store's `global.locale`.
import dayjs from 'dayjs';
import { Lang } from 'quasar';
import { useAuthStore, useGlobalStore } from 'src/core/store';
import { ApiClient } from 'src/core/api/ApiClient';
import { services } from 'src/core/services';
import { loadTable, provideTable } from './catalogue';

export interface LanguageEntry {
  text: string;
  api: string;
  name: string;
  kitLanguage: string;
  i18n: string;
  calendarLocale: string;
  dateLocale: string;
}

/** The catalogue as far as a switch touches it: its current table. */
export interface CatalogueLocale {
  locale: { value: string };
  getLocaleMessage?: (locale: string) => object;
  setLocaleMessage?: (locale: string, message: never) => void;
}

/** Whatever a switch is made on behalf of; it may carry the catalogue (the root options after step 4). */
export interface LanguageContext {
  i18n?: { global: CatalogueLocale } | CatalogueLocale;
}

type KitPack = Parameters<typeof Lang.set>[0];

function entry(
  text: string,
  name: string,
  kitLanguage: string,
  i18n: string,
  calendarLocale: string,
  dateLocale: string,
): LanguageEntry {
  return { text, api: name, name, kitLanguage, i18n, calendarLocale, dateLocale };
}

// The order matters: entry 1 is the default, and a bare language part picks the first of its language.
const supported: readonly LanguageEntry[] = Object.freeze([
  entry('Deutsch', 'de-de', 'de', 'de', 'de-de', 'de'),
  entry('Deutsch (Schweiz)', 'de-ch', 'de', 'de', 'de-ch', 'de-ch'),
  entry('Deutsch (Liechtenstein)', 'de-li', 'de', 'de', 'de-ch', 'de-ch'),
  entry('English (GB)', 'en-gb', 'en-gb', 'en', 'en-gb', 'en-gb'),
  entry('English (US)', 'en-us', 'en-us', 'en', 'en-us', 'en-us'),
  entry('Français', 'fr-fr', 'fr', 'fr', 'fr-fr', 'fr'),
  entry('Français (Suisse)', 'fr-ch', 'fr', 'fr', 'fr-ch', 'fr-ch'),
  entry('Italiano', 'it-it', 'it', 'it', 'it-it', 'it'),
  entry('Italiano (Svizzera)', 'it-ch', 'it', 'it', 'it-ch', 'it-ch'),
]);

const defaultEntry = supported[0] as LanguageEntry;

// The control kit's packs are loaded on demand, one per kitLanguage.
const kitPacks: Record<string, () => Promise<{ default: unknown }>> = {
  de: () => import('quasar/lang/de.js'),
  'en-gb': () => import('quasar/lang/en-GB.js'),
  'en-us': () => import('quasar/lang/en-US.js'),
  fr: () => import('quasar/lang/fr.js'),
  it: () => import('quasar/lang/it.js'),
};

// dayjs names American English plain "en".
function dayjsLocale(dateLocale: string): string {
  return dateLocale === 'en-us' ? 'en' : dateLocale;
}

// Only the current language's date locale loads; "en" is built into dayjs.
const dateLocales: Record<string, () => Promise<unknown>> = {
  de: () => import('dayjs/locale/de'),
  'de-ch': () => import('dayjs/locale/de-ch'),
  'en-gb': () => import('dayjs/locale/en-gb'),
  fr: () => import('dayjs/locale/fr'),
  'fr-ch': () => import('dayjs/locale/fr-ch'),
  it: () => import('dayjs/locale/it'),
  'it-ch': () => import('dayjs/locale/it-ch'),
};

let dateSwitches = 0;
let datesApplied: Promise<void> = Promise.resolve();

/** Makes the entry's date locale current once it has loaded, unless a later switch came first. */
function applyDateLocale(dateLocale: string): Promise<void> {
  const name = dayjsLocale(dateLocale);
  const switchNumber = ++dateSwitches;
  datesApplied = Promise.resolve(dateLocales[name]?.()).then(() => {
    if (switchNumber === dateSwitches) dayjs.locale(name);
  });
  return datesApplied;
}

function languagePart(code: string): string {
  return code.split('-')[0] ?? '';
}

function storedLocale(): string | null {
  return useGlobalStore().getLocale ?? null;
}

function deviceLanguage(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : '';
}

function catalogueOf(context: LanguageContext | null | undefined): CatalogueLocale | undefined {
  const i18n = context?.i18n;
  if (i18n) return 'global' in i18n ? i18n.global : i18n;
  return undefined;
}

function getLangFromName(code: string | null | undefined): string | null {
  if (code == null) return null;
  const lower = code.toLowerCase();
  const exact = supported.find((e) => e.name.toLowerCase() === lower);
  if (exact) return exact.name;
  const part = languagePart(lower);
  const sameLanguage = supported.find((e) => languagePart(e.name) === part);
  return sameLanguage ? sameLanguage.name : null;
}

function byName(name: string | null): LanguageEntry | undefined {
  return name == null ? undefined : supported.find((e) => e.name === name);
}

function getCurrentSetting(): LanguageEntry {
  const stored = storedLocale();
  if (stored) {
    const found = byName(stored) ?? byName(getLangFromName(stored));
    if (found) return found;
  }
  return byName(getLangFromName(deviceLanguage().toLowerCase())) ?? defaultEntry;
}

function getLangFromUrlParamOrRoute(): string | null {
  // Only the address before the in-app hash route counts.
  const query = new URLSearchParams(window.location.search);
  if (query.has('lang')) return (query.get('lang') ?? '').toLowerCase();
  let path = window.location.pathname.toLowerCase();
  if (path.endsWith('/') && path.length > 2) path = path.slice(0, -1);
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (last.length === 2 || (last.length === 5 && last[2] === '-')) return last;
  return null;
}

function langFromUrl(): LanguageEntry | undefined {
  const code = getLangFromUrlParamOrRoute();
  if (!code) return undefined;
  if (code.length === 2) return supported.find((e) => e.name.startsWith(code));
  return supported.find((e) => e.name === code);
}

/**
 * Applies an entry: the date locale as soon as it has loaded, and, when the
 * kit's pack has loaded, the catalogue's table and the pack. Resolves when all
 * are applied; a pack that fails to load rejects and leaves catalogue and kit
 * as they were, while the dates still move.
 */
async function setPlugins(context: LanguageContext | null | undefined, entry: LanguageEntry): Promise<void> {
  const dates = applyDateLocale(entry.dateLocale);
  const load = kitPacks[entry.kitLanguage];
  if (!load) throw new Error(`No language pack for ${entry.kitLanguage}`);
  const catalogue = catalogueOf(context);
  // Settled all three: a failed pack must not cut the date switch short.
  const [packLoaded, tableLoaded, datesLoaded] = await Promise.allSettled([
    load(),
    catalogue ? loadTable(entry.i18n) : undefined,
    dates,
  ]);
  if (packLoaded.status === 'rejected') throw packLoaded.reason;
  if (tableLoaded.status === 'rejected') throw tableLoaded.reason;
  if (datesLoaded.status === 'rejected') throw datesLoaded.reason;
  const pack = packLoaded.value.default as KitPack;
  if (catalogue) {
    provideTable(catalogue as Parameters<typeof provideTable>[0], entry.i18n);
    catalogue.locale.value = entry.i18n;
  }
  Lang.set(pack);
}

/**
 * The choice at start, before the catalogue exists. The returned promise only
 * tells when the kit's pack is applied; start-up need not wait for it.
 */
function initialize(root?: LanguageContext | null): Promise<void> {
  let current = getCurrentSetting();
  const fromUrl = langFromUrl();
  if (fromUrl) current = fromUrl;
  const stored = storedLocale();
  if (!stored) {
    const labels = window.location.hostname.split('.');
    const label = (labels[labels.length - 1] ?? '').toLowerCase();
    // A file origin has no host name: an empty label must match nothing.
    const fromHost = label ? supported.find((e) => e.name.startsWith(label)) : undefined;
    if (fromHost) current = fromHost;
  }
  if (stored !== current.name) useGlobalStore().changeLocale(current.name);
  return setPlugins(root, current);
}

/** A switch on behalf of a screen; reported to the server while signed in. */
function changeLangTo(context: LanguageContext | null | undefined, name: string): Promise<void> {
  if (name === getCurrentSetting().name) return Promise.resolve();
  useGlobalStore().changeLocale(name);
  const current = getCurrentSetting();
  // Without a context the switch still reaches the one shared catalogue.
  const applied = setPlugins(catalogueOf(context) ? context : { i18n: services.i18n }, current);
  if (useAuthStore().authorized) {
    // Fire and forget: the answer is neither awaited nor examined.
    void Promise.resolve(ApiClient.get(`Account/SetLang/${encodeURIComponent(current.api)}`, { scope: false })).catch(() => undefined);
  }
  return applied;
}

/** Settles when the date locale of the latest switch is current (start-up waits for it before drawing dates). */
function dateLocaleReady(): Promise<void> {
  return datesApplied;
}

export const Languages = {
  supported,
  dateLocaleReady,
  getCurrentSetting,
  getLangFromName,
  getLangFromUrlParamOrRoute,
  langFromUrl,
  initialize,
  changeLangTo,
  setPlugins,
};
