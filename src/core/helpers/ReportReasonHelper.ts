// The reason options of every report dialog: the paragraphs of the built-in
// legal copy that are reasons for one report kind, labelled with their report
// label in the current language. Only the built-in copy counts, never the
// server's: reasons change with a release of the client.
import { convertFlagToArray } from 'src/core/filters';
import { Languages } from 'src/core/i18n/Languages';
import { builtInCopy, chooseLang, DEFAULT_LEGAL_LANG } from 'src/core/legal';
import type { LegalParagraph, TextAttributeEntry } from 'src/core/legal';

export interface ReportReasonOption {
  label: string;
  /** The `id` of the paragraph version, which a report sends as `paragraphId`. */
  value: number;
}

/** The language code to read for an `api` code, or null when the list has none of its language. */
function getLangFromName(
  entries: readonly Pick<TextAttributeEntry, 'lang'>[] | null | undefined,
  api: string,
): string | null {
  return chooseLang(entries, api);
}

/** The paragraphs of the list and of all their descendants that are reasons for the kind, depth first. */
function searchForType(paragraphs: readonly LegalParagraph[], kind: number): LegalParagraph[] {
  const found: LegalParagraph[] = [];
  const walk = (list: readonly LegalParagraph[]) => {
    for (const paragraph of list) {
      if (convertFlagToArray(paragraph.reportableTypes).includes(kind)) found.push(paragraph);
      walk(paragraph.children ?? []);
    }
  };
  walk(paragraphs);
  return found;
}

/** The paragraph's report label in the current language ("" when it has none in that language). */
function getTextTranslation(paragraph: Pick<LegalParagraph, 'reportTexts'>): string {
  const api = Languages.getCurrentSetting().api;
  const lang = getLangFromName(paragraph.reportTexts, api) ?? DEFAULT_LEGAL_LANG;
  return paragraph.reportTexts.find((entry) => entry.lang === lang)?.value ?? '';
}

/**
 * The options for a report kind, in walk order. Empty until the built-in copy
 * has loaded; callers that derive their options reactively get them then.
 */
function getSelectOptions(
  kind: number,
  paragraphs: readonly LegalParagraph[] | null = builtInCopy.value,
): ReportReasonOption[] {
  return searchForType(paragraphs ?? [], kind).map((paragraph) => ({
    label: getTextTranslation(paragraph),
    value: paragraph.id,
  }));
}

export const ReportReasonHelper = { getSelectOptions, searchForType, getTextTranslation, getLangFromName };
