// Builds the paragraph records from the outline and the four language tables.
// Identities are handed out in walk order, so every build, in the client and
// in the development server, gives the same ids.
import { OUTLINE, type OutlineNode } from './outline';
import { LEGAL_LANGS, type LegalLang, type LegalParagraph, type TextAttribute } from './types';

/** Title, body (markup) and report label of one paragraph in one language; "" for none. */
export type LegalText = readonly [title: string, text?: string, report?: string];
export type LegalTexts = Readonly<Record<string, LegalText>>;
export type LegalTextTables = Readonly<Record<LegalLang, LegalTexts>>;

/** A paragraph's version id lies this far above its lasting id, so the two are never confused. */
export const VERSION_OFFSET = 400;
const FIRST_ENTRY_ID = 10001;

export function assembleParagraphs(tables: LegalTextTables): LegalParagraph[] {
  let nextParagraphId = 1;
  let nextEntryId = FIRST_ENTRY_ID;

  const attribute = (key: string, field: 0 | 1 | 2): TextAttribute =>
    LEGAL_LANGS.map((lang) => {
      const text = tables[lang][key];
      if (!text) throw new Error(`Legal paragraph ${key} has no ${lang} text`);
      return { id: nextEntryId++, lang, value: text[field] ?? '' };
    });

  const walk = (
    nodes: readonly OutlineNode[],
    topic: number,
    parent: { paragraphId: number; number: string } | null,
  ): LegalParagraph[] =>
    nodes.map((node, position) => {
      const paragraphId = nextParagraphId++;
      const number = parent ? `${parent.number}.${position + 1}` : String(position + 1);
      const paragraph: LegalParagraph = {
        id: paragraphId + VERSION_OFFSET,
        paragraphId,
        parentId: parent?.paragraphId ?? null,
        titles: attribute(node.key, 0),
        texts: attribute(node.key, 1),
        reportTexts: attribute(node.key, 2),
        topic,
        reportableTypes: node.reportableTypes,
        position,
        number,
        children: [],
      };
      paragraph.children = walk(node.children, topic, { paragraphId, number });
      return paragraph;
    });

  return OUTLINE.flatMap(({ topic, nodes }) => walk(nodes, topic, null));
}

/** Every key of the outline, in walk order. */
export function outlineKeys(): string[] {
  const keys: string[] = [];
  const walk = (nodes: readonly OutlineNode[]) =>
    nodes.forEach((node) => {
      keys.push(node.key);
      walk(node.children);
    });
  OUTLINE.forEach(({ nodes }) => walk(nodes));
  return keys;
}
