// The message catalogue: four tables, English as the fallback, and the key
// itself when neither table has it. Texts are compiled by our own small
// compiler: only {name} placeholders are special, every other character
// ("@", "|", "$", "%", a stray brace) stays as written.
import { createI18n, type I18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import { services } from 'src/core/services';
import type { CheckedKey } from './keys';
// English is the fallback of every look-up: what the public pages show ships with
// the client's first chunk, the rest follows (`ENGLISH_PARTS`); the other tables
// load on demand, once each.
import en from './tables/enPublic';

export type MessageTable = { [key: string]: string | MessageTable };

export type MessageValues = Record<string, unknown>;

export type Catalogue = I18n<Record<string, MessageTable>, Record<string, never>, Record<string, never>, string, false>;

export const FALLBACK_LANGUAGE = 'en';

/** The tables loaded so far, by catalogue code; English is always there. */
export const messageTables: Record<string, MessageTable> = { en };

const tableLoaders: Record<string, () => Promise<{ default: MessageTable }>> = {
  de: () => import('./tables/de'),
  en: () => Promise.resolve({ default: en }),
  fr: () => import('./tables/fr'),
  it: () => import('./tables/it'),
};

/** The catalogue codes of the four tables. */
export const TABLE_CODES = Object.keys(tableLoaders);

/** Loads a table once; an unknown code loads nothing (look-ups then fall back to English). */
export async function loadTable(i18nCode: string): Promise<MessageTable | undefined> {
  const loaded = messageTables[i18nCode];
  if (loaded) return loaded;
  const load = tableLoaders[i18nCode];
  if (!load) return undefined;
  const table = (await load()).default;
  messageTables[i18nCode] = table;
  return table;
}

/** Every table, for checks over all four. */
export async function loadAllTables(): Promise<Record<string, MessageTable>> {
  await Promise.all(TABLE_CODES.map(loadTable));
  return messageTables;
}

interface TableHolder {
  getLocaleMessage?: (locale: string) => object;
  setLocaleMessage?: (locale: string, message: MessageTable) => void;
}

/** Hands a loaded table to a catalogue that does not hold it yet. */
export function provideTable(catalogue: TableHolder, i18nCode: string): void {
  const table = messageTables[i18nCode];
  if (!table || !catalogue.setLocaleMessage || !catalogue.getLocaleMessage) return;
  if (Object.keys(catalogue.getLocaleMessage(i18nCode)).length === 0) catalogue.setLocaleMessage(i18nCode, table);
}

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;
const HAS_PLACEHOLDER = /\{[A-Za-z_][A-Za-z0-9_]*\}/;

function asText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Fills the {name} placeholders of a text. A placeholder without a value is
 * left as written, so a missing value shows instead of vanishing.
 */
export function fillPlaceholders(text: string, lookup: (name: string) => unknown): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = lookup(name);
    return value === undefined ? whole : asText(value);
  });
}

const compiled = new Map<string, (ctx: MessageContext<string>) => string>();

export const messageCompiler: MessageCompiler = (source) => {
  // Tables hold plain strings; a pre-compiled form never reaches us.
  const text = typeof source === 'string' ? source : '';
  let fn = compiled.get(text);
  if (!fn) {
    fn = HAS_PLACEHOLDER.test(text) ? (ctx) => fillPlaceholders(text, (name) => ctx.named(name)) : () => text;
    compiled.set(text, fn);
  }
  return fn as ReturnType<MessageCompiler>;
};

/**
 * Creates the one catalogue with `i18nCode` as its current table and registers it for code outside screens.
 * It holds the tables loaded so far: load the current one first (`loadTable`).
 */
export function createCatalogue(
  i18nCode: string,
  tables: Record<string, MessageTable> = { ...messageTables },
): Catalogue {
  const i18n = createI18n({
    legacy: false,
    locale: i18nCode,
    fallbackLocale: FALLBACK_LANGUAGE,
    messages: tables,
    messageCompiler,
    missingWarn: false,
    fallbackWarn: false,
    // Markup keys exist by design; they are cleaned where they are shown.
    warnHtmlMessage: false,
  }) as unknown as Catalogue;
  services.i18n = i18n.global;
  return i18n;
}

/** Look-up for code outside screens; before the catalogue exists the key itself answers. */
export function t<K extends string>(key: K & CheckedKey<K>, values?: MessageValues): string {
  const catalogue = services.i18n;
  if (!catalogue) return key;
  return values ? catalogue.t(key, values) : catalogue.t(key);
}

/**
 * English beyond what the public pages show. The first part (./tables/enPublic) ships with the first
 * chunk; a part listed here loads after start and joins the English table, in the catalogue too.
 * The build cuts en.ts into the two; in tests and `vite` dev the first part is the whole table.
 */
export const ENGLISH_PARTS: readonly (() => Promise<{ default: MessageTable }>)[] = [() => import('./tables/enRest')];

/** `part` laid over `table`, nested tables joined key by key (a part may bring some keys of a nested table). */
export function mergeTables(table: MessageTable, part: MessageTable): MessageTable {
  const merged: MessageTable = { ...table };
  for (const [key, value] of Object.entries(part)) {
    const present = merged[key];
    merged[key] =
      typeof value !== 'string' && present && typeof present !== 'string' ? mergeTables(present, value) : value;
  }
  return merged;
}

let englishParts: Promise<void> | undefined;

/** Loads the further English parts once; pages past the public ones need them before they draw. */
export function loadEnglishParts(
  parts: readonly (() => Promise<{ default: MessageTable }>)[] = ENGLISH_PARTS,
): Promise<void> {
  englishParts ??= Promise.all(parts.map((load) => load())).then(
    (loaded) => {
      for (const { default: part } of loaded) {
        messageTables[FALLBACK_LANGUAGE] = mergeTables(messageTables[FALLBACK_LANGUAGE] ?? {}, part);
        services.i18n?.mergeLocaleMessage(FALLBACK_LANGUAGE, part);
      }
    },
    (error: unknown) => {
      // The next caller tries again.
      englishParts = undefined;
      throw error;
    },
  );
  return englishParts;
}
