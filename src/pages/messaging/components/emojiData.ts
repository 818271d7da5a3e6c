// The emoji picker and its data, loaded at the first use. The data file of
// each language is part of our build, so nothing comes from another host.
import type { I18n } from 'emoji-picker-element/shared';

type Language = 'de' | 'en' | 'fr' | 'it';

const DATA: Record<Language, () => Promise<{ default: string }>> = {
  de: () => import('emoji-picker-element-data/de/cldr-native/data.json?url'),
  en: () => import('emoji-picker-element-data/en/cldr-native/data.json?url'),
  fr: () => import('emoji-picker-element-data/fr/cldr-native/data.json?url'),
  it: () => import('emoji-picker-element-data/it/cldr-native/data.json?url'),
};

const TEXTS: Record<Language, () => Promise<{ default: I18n }>> = {
  de: () => import('emoji-picker-element/i18n/de'),
  en: () => import('emoji-picker-element/i18n/en'),
  fr: () => import('emoji-picker-element/i18n/fr'),
  it: () => import('emoji-picker-element/i18n/it'),
};

export function pickerLanguage(name: string): Language {
  const part = name.slice(0, 2);
  return part === 'de' || part === 'fr' || part === 'it' ? part : 'en';
}

/** A new picker element for the language. */
export async function createPicker(language: Language): Promise<HTMLElement> {
  const [{ Picker }, data, texts] = await Promise.all([
    import('emoji-picker-element'),
    DATA[language](),
    TEXTS[language](),
  ]);
  const picker = new Picker({ dataSource: data.default, locale: language, i18n: texts.default });
  adoptOwnStyles(picker);
  return picker;
}

/**
 * The picker brings its styles as a style element of its shadow root, which
 * the content security policy refuses; the same rules as a constructed sheet
 * apply.
 */
function adoptOwnStyles(picker: HTMLElement): void {
  const root = picker.shadowRoot;
  const text = root?.querySelector('style')?.textContent;
  if (!root || !text || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in root)) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
