// The community's legal texts as the server keeps them: a tree of numbered
// paragraphs per topic, every text in the four languages of the paragraphs.
import { Type, type Static } from 'typebox';
import { NullableWhole } from './fields';

/** One language's entry of a multilingual text. */
export const TextAttributeEntrySchema = Type.Object({
  /** The server's identity of the entry; absent in entries the client creates. */
  id: Type.Optional(Type.Integer()),
  /** Lower-case language and region: "de-ch", "en-gb", "fr-fr", "it-it". */
  lang: Type.String(),
  value: Type.String(),
});
export type TextAttributeEntry = Static<typeof TextAttributeEntrySchema>;

/** A multilingual text, as every such text the server sends. */
export type TextAttribute = TextAttributeEntry[];

/** One stored version of a paragraph, without its sub-paragraphs. */
export const ParagraphVersionSchema = Type.Object({
  /** This stored version; an edit gives the paragraph a new one. */
  id: Type.Integer(),
  /** The lasting identity, unique over all topics. */
  paragraphId: Type.Integer(),
  /** `paragraphId` of the parent; null at the top level. */
  parentId: NullableWhole(),
  titles: Type.Array(TextAttributeEntrySchema),
  texts: Type.Array(TextAttributeEntrySchema),
  reportTexts: Type.Array(TextAttributeEntrySchema),
  topic: Type.Integer(),
  /** Flag sum of the report kinds the paragraph is a reason for. */
  reportableTypes: Type.Integer(),
  position: Type.Integer(),
  number: Type.String(),
});
export type ParagraphVersion = Static<typeof ParagraphVersionSchema>;

/** One paragraph of a legal text, with its sub-paragraphs ("Paragraph/Fetch" answers a list of them). */
export interface LegalParagraph extends ParagraphVersion {
  children: LegalParagraph[];
}
