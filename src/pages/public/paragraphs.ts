// The legal pages' own form of the paragraph records, and the moderators'
// three calls. The editor's multiple select holds the report kinds as a list,
// so the pages keep kinds as lists and turn them back into a flag sum whenever
// a record is sent. The built-in copy itself is never changed: it is copied first.
import { computed, onMounted, type ComputedRef } from 'vue';
import { useCatalogue } from 'src/core/i18n/useCatalogue';
import { useMeta } from 'quasar';
import { deleteParagraph as deleteParagraphRequest, editParagraph } from './api';
import { convertFlagToArray } from 'src/core/filters';
import { useToolbar } from 'src/components/shared/toolbar/useToolbar';
import { useLog } from 'src/core/log';
import { LEGAL_LANGS, type LegalParagraph, type TextAttribute } from 'src/core/legal';

/** A paragraph as the legal pages hold it. */
export interface PageParagraph extends Omit<
  LegalParagraph,
  'reportableTypes' | 'children' | 'paragraphId' | 'parentId'
> {
  /** Absent until a new paragraph has been saved. */
  paragraphId?: number;
  /** The editor's "Parent ID" field holds free text. */
  parentId: number | string | null;
  reportableTypes: number[];
  children: PageParagraph[];
}

/** What "Paragraph/Edit" receives: one record, kinds summed, without children. */
export type SentParagraph = Omit<PageParagraph, 'reportableTypes' | 'children'> & {
  reportableTypes: number;
  children: [];
};

/** Copies of the records in page form, for the page to edit. */
export function toPageForm(paragraphs: readonly LegalParagraph[]): PageParagraph[] {
  return paragraphs.map((paragraph) => ({
    ...structuredClone({ ...paragraph, children: [] }),
    reportableTypes: convertFlagToArray(paragraph.reportableTypes),
    children: toPageForm(paragraph.children ?? []),
  }));
}

/** The top-level paragraphs of one topic, in page form. */
export function topicInPageForm(paragraphs: readonly LegalParagraph[], topic: number): PageParagraph[] {
  return toPageForm(paragraphs.filter((paragraph) => paragraph.topic === topic));
}

/** A blank "Parent ID" is the top level; a number names a parent; anything else goes as typed. */
function parentIdOf(value: number | string | null): number | string | null {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (text === '') return null;
  return /^\d+$/.test(text) ? Number(text) : value;
}

/** The record as sent: a copy, kinds summed, children emptied, the position given for a drop. */
export function toSentRecord(paragraph: PageParagraph, position?: number): SentParagraph {
  const { children: _children, reportableTypes, ...rest } = paragraph;
  // The shown records are reactive: a JSON copy takes their plain values.
  const copy = JSON.parse(JSON.stringify(rest)) as typeof rest;
  return {
    ...copy,
    parentId: parentIdOf(copy.parentId),
    reportableTypes: reportableTypes.reduce((sum, kind) => sum + kind, 0),
    position: position ?? copy.position,
    children: [],
  };
}

const NEW_TITLES: Record<string, string> = {
  'de-ch': 'Neuer Eintrag',
  'en-gb': 'New Entry',
  'fr-fr': 'Nouvelle entrée',
  'it-it': 'Nuovo arrivato',
};

function blank(values: Record<string, string> = {}): TextAttribute {
  return LEGAL_LANGS.map((lang) => ({ lang, value: values[lang] ?? '' }));
}

/** The moderators' new paragraph: placeholder titles, empty texts, no lasting id yet. */
export function newParagraph(topic: number): PageParagraph {
  return {
    id: 0,
    parentId: null,
    titles: blank(NEW_TITLES),
    texts: blank(),
    reportTexts: blank(),
    topic,
    reportableTypes: [],
    position: 0,
    number: '',
    children: [],
  };
}

const localKeys = new WeakMap<PageParagraph, string>();
let lastLocalKey = 0;

/** The key of a paragraph in its list: the lasting id, or one of the page's own until it is saved. */
export function keyOf(paragraph: PageParagraph): string | number {
  if (paragraph.paragraphId !== undefined) return paragraph.paragraphId;
  let key = localKeys.get(paragraph);
  if (!key) {
    key = `new-${++lastLocalKey}`;
    localKeys.set(paragraph, key);
  }
  return key;
}

/** What the rich-text editor leaves behind when a text is cleared shows nothing. */
export function isShownText(text: string | null | undefined): text is string {
  return !!text && text !== '<br>';
}

/** A save may go only with every title and every text filled in. */
export function isComplete(paragraph: PageParagraph): boolean {
  return [...paragraph.titles, ...paragraph.texts].every((entry) => entry.value !== '');
}

/** Sends one paragraph; true on 200. */
export async function saveParagraph(paragraph: PageParagraph, position?: number): Promise<boolean> {
  const response = await editParagraph(toSentRecord(paragraph, position));
  return response?.status === 200;
}

/** Deletes a saved paragraph; true on 200. */
export async function deleteParagraph(paragraphId: number): Promise<boolean> {
  const response = await deleteParagraphRequest(paragraphId);
  return response?.status === 200;
}

/** One topic page: its title in the toolbar and the window, and its mount line in the log. */
export function useTopicPage(componentName: string, titleKey: string): ComputedRef<string> {
  const { t: translate } = useCatalogue();
  const log = useLog(componentName);
  const title = computed(() => translate(titleKey));
  useMeta(() => ({ title: title.value }));
  useToolbar(() => ({ title: title.value }));
  onMounted(() => log.debug('mounted', 'called'));
  return title;
}
