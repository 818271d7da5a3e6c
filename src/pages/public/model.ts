// The records of the legal pages' calls. Schemas and types only: pages import
// them with `import type`; the development server validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { LEGAL_LANGS } from '../../core/legal/types';
import { Nullable } from '../../core/model/fields';

/** The entries of one text of an edited paragraph: at most one per language. */
const EditedText = (maxLength: number) =>
  Type.Array(
    Type.Object({
      id: Type.Optional(Nullable(Type.Integer())),
      // One of the four languages; typed as the entries of the records are, which any text may fill.
      lang: Type.Unsafe<string>(Type.Enum(LEGAL_LANGS)),
      value: Type.String({ maxLength }),
    }),
    { maxItems: 4 },
  );

/** What "Paragraph/Edit" carries: a paragraph record without its children. */
export const ParagraphEditSchema = Type.Object({
  id: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
  /** Absent until a new paragraph has been saved. */
  paragraphId: Type.Optional(Nullable(Type.Integer({ minimum: 1 }))),
  // The editor's "Parent ID" field is free text; only digits (or nothing) name a parent.
  parentId: Type.Union([
    Type.Integer({ minimum: 1 }),
    Type.String({ maxLength: 12, pattern: '^\\s*\\d*\\s*$' }),
    Type.Null(),
  ]),
  titles: EditedText(500),
  texts: EditedText(100000),
  reportTexts: EditedText(500),
  topic: Type.Integer({ minimum: 0, maximum: 3 }),
  /** Flag sum of the report kinds the paragraph is a reason for. */
  reportableTypes: Type.Integer({ minimum: 0, maximum: 255 }),
  position: Type.Integer({ minimum: 0 }),
  number: Type.Optional(Nullable(Type.String({ maxLength: 50 }))),
  children: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 0 })),
});
export type ParagraphEdit = Static<typeof ParagraphEditSchema>;

/** "Paragraph/Fetch": the client adds a random value to defeat cached answers. */
export const ParagraphFetchQuerySchema = Type.Object({ _: Type.Optional(Type.String({ maxLength: 100 })) });
export type ParagraphFetchQuery = Static<typeof ParagraphFetchQuerySchema>;

/** "Paragraph/Delete/<paragraphId>" */
export const ParagraphDeleteParamsSchema = Type.Object({ paragraphId: Type.String({ pattern: '^\\d{1,9}$' }) });
export type ParagraphDeleteParams = Static<typeof ParagraphDeleteParamsSchema>;
