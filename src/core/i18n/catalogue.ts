// The message catalogue: four tables, English as the fallback, and the key
// itself when neither table has it. Texts are compiled by our own small
// compiler: only {name} placeholders are special, every other character
// ("@", "|", "$", "%", a stray brace) stays as written.
import { createI18n, type I18n, type MessageCompiler, type MessageContext } from 'vue-i18n';
import { services } from 'src/core/services';
import de from './tables/de';
import en from './tables/en';
import fr from './tables/fr';
import it from './tables/it';

export type MessageTable = { [key: string]: string | MessageTable };

export type MessageValues = Record<string, unknown>;

export type Catalogue = I18n<Record<string, MessageTable>, Record<string, never>, Record<string, never>, string, false>;

export const FALLBACK_LANGUAGE = 'en';

export const messageTables: Record<string, MessageTable> = { de, en, fr, it };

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

/** Creates the one catalogue with `i18nCode` as its current table and registers it for code outside screens. */
export function createCatalogue(i18nCode: string, tables: Record<string, MessageTable> = messageTables): Catalogue {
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
export function t(key: string, values?: MessageValues): string {
  const catalogue = services.i18n;
  if (!catalogue) return key;
  return values ? catalogue.t(key, values) : catalogue.t(key);
}
