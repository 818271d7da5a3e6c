// The legal pages' server calls: one function each, the path as the
// community server spells it, body and answer typed from the records.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { described, listOf, type Schema } from 'src/core/api/shape';
import { ParagraphVersionSchema, type LegalParagraph } from 'src/core/model/legal';
import type { ParagraphEdit } from './model';

// Answers are checked against their records where they arrive: a 200 that
// does not fit comes back as a failed request.

/** A paragraph with its sub-paragraphs, to any depth. */
const PARAGRAPH = described<LegalParagraph>(
  (() => {
    const children = { type: 'array', items: {} as Schema };
    const paragraph = {
      allOf: [ParagraphVersionSchema, { type: 'object', required: ['children'], properties: { children } }],
    };
    children.items = paragraph;
    return paragraph;
  })(),
);

/** "Paragraph/Fetch": every topic's paragraphs; `fresh` defeats a cached answer. */
export function fetchParagraphs(fresh = false): Answer<LegalParagraph[]> {
  const answer = listOf(PARAGRAPH);
  return ApiClient.get('Paragraph/Fetch', fresh ? { params: { _: crypto.randomUUID() }, answer } : { answer });
}

/** "Paragraph/Edit": saves one paragraph (moderators); the answer is the saved version. */
export function editParagraph(body: ParagraphEdit): Answer<unknown> {
  // The page reads only the status of this answer.
  return ApiClient.post('Paragraph/Edit', body);
}

/** "Paragraph/Delete/<paragraphId>": removes a paragraph with its sub-paragraphs (moderators). */
export function deleteParagraph(paragraphId: number): Answer<unknown> {
  return ApiClient.get(apiPath('Paragraph/Delete', paragraphId));
}
