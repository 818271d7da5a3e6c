// The community's legal texts as the server keeps them: a tree of numbered
// paragraphs per topic, every text in the four languages of the paragraphs.
// No imports: the development server reads the same records.

/** One language's entry of a multilingual text. */
export interface TextAttributeEntry {
  /** The server's identity of the entry; absent in entries the client creates. */
  id?: number;
  /** Lower-case language and region: "de-ch", "en-gb", "fr-fr", "it-it". */
  lang: string;
  value: string;
}

/** A multilingual text, as every such text the server sends. */
export type TextAttribute = TextAttributeEntry[];

/** One paragraph of a legal text, with its sub-paragraphs. */
export interface LegalParagraph {
  /** This stored version; an edit gives the paragraph a new one. */
  id: number;
  /** The lasting identity, unique over all topics. */
  paragraphId: number;
  /** `paragraphId` of the parent; null at the top level. */
  parentId: number | null;
  titles: TextAttribute;
  texts: TextAttribute;
  reportTexts: TextAttribute;
  topic: number;
  /** Flag sum of the report kinds the paragraph is a reason for. */
  reportableTypes: number;
  position: number;
  number: string;
  children: LegalParagraph[];
}

export const Topic = {
  privacy: 0,
  termsOfUse: 1,
  codeOfConduct: 2,
  contact: 3,
} as const;

/** The languages of the paragraphs, in the order every text holds them. */
export const LEGAL_LANGS = ['de-ch', 'en-gb', 'fr-fr', 'it-it'] as const;
export type LegalLang = (typeof LEGAL_LANGS)[number];

/** The report kinds, one bit each. */
export const ReportKind = {
  member: 1,
  activity: 2,
  activityComment: 4,
  event: 8,
  photo: 16,
  photoComment: 32,
  video: 64,
  videoComment: 128,
} as const;
