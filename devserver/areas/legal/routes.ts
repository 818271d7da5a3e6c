// The legal paragraphs: everyone reads them, moderators and administrators edit them.
import type { FastifyReply } from 'fastify';
import type { LegalParagraph } from '../../../src/core/model/legal';
import {
  ParagraphDeleteParamsSchema,
  ParagraphEditSchema,
  ParagraphFetchQuerySchema,
} from '../../../src/pages/public/model';
import type { Api, ServerContext } from '../../context';
import { MODERATOR } from '../../members/members';

/**
 * A blank string counts as no parent, just as null does, so the paragraph goes to the top level; "
 * 12 " becomes 12. "0" stays the number 0 and is looked up as a paragraph. Text that is no number
 * would become NaN, which matches no paragraph, so the store refuses the edit with 400.
 */
function parentOf(value: number | string | null): number | null {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  return text === '' ? null : Number(text);
}

export function legalRoutes(app: Api, { state }: ServerContext): void {
  // Read on each call, so a handler works on whatever store state.data holds at that moment.
  const store = () => state.data.legal.store;

  app.get(
    '/Paragraph/Fetch',
    { schema: { querystring: ParagraphFetchQuerySchema }, config: { auth: 'none' } },
    (): LegalParagraph[] => store().fetch(),
  );

  app.post(
    '/Paragraph/Edit',
    { schema: { body: ParagraphEditSchema }, config: { auth: 'required', role: MODERATOR } },
    (request, reply): LegalParagraph | FastifyReply => {
      // The converted parentId must come after the spread, or the raw value from the body would
      // win.
      const outcome = store().edit({ ...request.body, parentId: parentOf(request.body.parentId) });
      if (!outcome.ok) {
        state.log(`${outcome.status} Paragraph/Edit: ${outcome.message}`);
        return reply.code(outcome.status).send({ error: outcome.message });
      }
      return outcome.paragraph;
    },
  );

  app.get(
    '/Paragraph/Delete/:paragraphId',
    { schema: { params: ParagraphDeleteParamsSchema }, config: { auth: 'required', role: MODERATOR } },
    (request, reply) => {
      // Sub-paragraphs go with the paragraph, while their version ids stay known to the store.
      if (!store().delete(Number(request.params.paragraphId))) {
        state.log(`404 Paragraph/Delete: no paragraph ${request.params.paragraphId}`);
        return reply.code(404).send({ error: 'Not Found' });
      }
      return reply.code(200).send();
    },
  );
}
