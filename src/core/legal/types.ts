// The community's legal texts as the server keeps them: a tree of numbered
// paragraphs per topic, every text in the four languages of the paragraphs.
// The records themselves are in src/core/model/legal.ts; this module holds
// the plain values and imports no code, so the records' schemas may read them.

export type { LegalParagraph, TextAttribute, TextAttributeEntry } from '../model/legal';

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
