// The client's built-in, read-only copy of the legal paragraphs. It is not part
// of the start-up bundle: the legal pages and the report dialogs load it, one
// chunk per language, when they are first shown.
import { shallowRef, type ShallowRef } from 'vue';
import { assembleParagraphs } from './assemble';
import type { LegalParagraph, TextAttributeEntry } from './types';

export * from './types';

/** The language every text falls back to. */
export const DEFAULT_LEGAL_LANG = 'de-ch';

const loaded: ShallowRef<readonly LegalParagraph[] | null> = shallowRef(null);
let loading: Promise<readonly LegalParagraph[]> | null = null;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/** The built-in copy once loaded, else null; screens derive from it reactively. */
export const builtInCopy: Readonly<ShallowRef<readonly LegalParagraph[] | null>> = loaded;

/** Loads the built-in copy (once); every caller gets the same frozen records. */
export function loadBuiltInParagraphs(): Promise<readonly LegalParagraph[]> {
  loading ??= Promise.all([import('./texts/de'), import('./texts/en'), import('./texts/fr'), import('./texts/it')])
    .then(([de, en, fr, it]) => {
      const list = deepFreeze(
        assembleParagraphs({ 'de-ch': de.default, 'en-gb': en.default, 'fr-fr': fr.default, 'it-it': it.default }),
      );
      loaded.value = list;
      return list;
    })
    .catch((error: unknown) => {
      // A chunk that failed to arrive may arrive on the next try.
      loading = null;
      throw error;
    });
  return loading;
}

function languagePart(code: string): string {
  return code.split('-')[0] ?? code;
}

/**
 * The language code to read for an `api` code: the equal one, else the last
 * one of the same language part, else null.
 */
export function chooseLang(
  entries: readonly Pick<TextAttributeEntry, 'lang'>[] | null | undefined,
  api: string,
): string | null {
  let chosen: string | null = null;
  for (const entry of entries ?? []) {
    if (entry.lang === api) return entry.lang;
    if (languagePart(entry.lang) === languagePart(api)) chosen = entry.lang;
  }
  return chosen;
}

/** The text of a multilingual text for an `api` code; "" when it has no entry of the chosen language. */
export function textIn(entries: readonly TextAttributeEntry[] | null | undefined, api: string): string {
  const lang = chooseLang(entries, api) ?? DEFAULT_LEGAL_LANG;
  return entries?.find((entry) => entry.lang === lang)?.value ?? '';
}
