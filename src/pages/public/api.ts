// The legal pages' server calls: one function each, the path as the
// community server spells it, body and answer typed from the records.
import { ApiClient } from 'src/core/api/ApiClient';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { LegalParagraph } from 'src/core/model/legal';
import type { ParagraphEdit } from './model';

type Answer<T> = Promise<ApiResponse<T> | undefined>;

/** "Paragraph/Fetch": every topic's paragraphs; `fresh` defeats a cached answer. */
export function fetchParagraphs(fresh = false): Answer<LegalParagraph[]> {
  return ApiClient.get('Paragraph/Fetch', fresh ? { params: { _: crypto.randomUUID() } } : {});
}

/** "Paragraph/Edit": saves one paragraph (moderators); the answer is the saved version. */
export function editParagraph(body: ParagraphEdit): Answer<LegalParagraph> {
  return ApiClient.post('Paragraph/Edit', body);
}

/** "Paragraph/Delete/<paragraphId>": removes a paragraph with its sub-paragraphs (moderators). */
export function deleteParagraph(paragraphId: number): Answer<unknown> {
  return ApiClient.get(`Paragraph/Delete/${encodeURIComponent(paragraphId)}`);
}
