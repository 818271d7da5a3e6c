// The legal paragraphs: everyone reads them, moderators and administrators edit them.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { paragraphStoreOf, type ParagraphEdit } from '../data/paragraphs';
import type { Schema } from '../schemas';
import type { Role } from '../data/members';

const MODERATOR: Role = 1;

/**
 * Builds the schema of one translated field; just the length limit differs between titles, texts
 * and report texts. `id` may be null or missing, since it is not among the required properties.
 */
function entries(maxLength: number): Schema {
  return {
    type: 'array',
    maxItems: 4,
    items: {
      type: 'object',
      required: ['lang', 'value'],
      properties: {
        id: { type: ['integer', 'null'] },
        lang: { type: 'string', enum: ['de-ch', 'en-gb', 'fr-fr', 'it-it'] },
        value: { type: 'string', maxLength },
      },
    },
  };
}

/**
 * In `parentId` the limits apply by type: `minimum` to a number, `maxLength` and `pattern` to
 * text. `children` may be sent, but its limit of 0 items means that just an empty list fits.
 */
export const paragraphEditSchema: Schema = {
  type: 'object',
  required: ['parentId', 'titles', 'texts', 'reportTexts', 'topic', 'reportableTypes', 'position'],
  properties: {
    id: { type: ['integer', 'null'], minimum: 0 },
    paragraphId: { type: ['integer', 'null'], minimum: 1 },
    // The editor's "Parent ID" field is free text; only digits (or nothing) name a parent.
    parentId: { type: ['integer', 'string', 'null'], minimum: 1, maxLength: 12, pattern: '^\\s*\\d*\\s*$' },
    titles: entries(500),
    texts: entries(100000),
    reportTexts: entries(500),
    topic: { type: 'integer', enum: [0, 1, 2, 3] },
    reportableTypes: { type: 'integer', minimum: 0, maximum: 255 },
    position: { type: 'integer', minimum: 0 },
    number: { type: ['string', 'null'], maxLength: 50 },
    children: { type: 'array', maxItems: 0 },
  },
};

const fetchQuerySchema: Schema = {
  type: 'object',
  // The client adds a random value to defeat cached answers.
  properties: { _: { type: 'string', maxLength: 100 } },
};

const deleteParamsSchema: Schema = {
  type: 'object',
  required: ['paragraphId'],
  properties: { paragraphId: { type: 'string', pattern: '^\\d{1,9}$' } },
};

/**
 * The body as it arrives, with `parentId` still possibly text. `parentOf` turns it into the number
 * or null that ParagraphEdit expects.
 */
type EditBody = Omit<ParagraphEdit, 'parentId'> & { parentId: number | string | null };

/**
 * Numbers and null pass through unchanged. Text is trimmed first, so " 12 " gives 12, and an empty
 * or blank field gives null, meaning no parent. This relies on the schema's pattern: other text
 * would become NaN here.
 */
function parentOf(value: number | string | null): number | null {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  // The empty case needs its own branch, because Number('') is 0 and not null.
  return text === '' ? null : Number(text);
}

export function paragraphRoutes(app: FastifyInstance, { state }: ServerContext): void {
  // Fetched once when the routes are set up, so reading, editing and deleting work on the same
  // store.
  const store = paragraphStoreOf(state);

  app.get('/api/Paragraph/Fetch', { schema: { querystring: fetchQuerySchema }, config: { auth: 'none' } }, () =>
    store.fetch(),
  );

  app.post<{ Body: EditBody }>(
    '/api/Paragraph/Edit',
    { schema: { body: paragraphEditSchema }, config: { auth: 'required', role: MODERATOR } },
    (request, reply) => {
      // The converted `parentId` must come after the spread, or the raw value from the body would
      // overwrite it.
      const outcome = store.edit({ ...request.body, parentId: parentOf(request.body.parentId) });
      // The store decides what is wrong and with which status; the route logs that and passes it
      // on. After this check TypeScript knows that `outcome` carries a paragraph.
      if (!outcome.ok) {
        state.log(`${outcome.status} Paragraph/Edit: ${outcome.message}`);
        return reply.code(outcome.status).send({ error: outcome.message });
      }
      return outcome.paragraph;
    },
  );

  app.get<{ Params: { paragraphId: string } }>(
    '/api/Paragraph/Delete/:paragraphId',
    { schema: { params: deleteParamsSchema }, config: { auth: 'required', role: MODERATOR } },
    (request, reply) => {
      // The pattern admits one to nine digits, so the conversion gives a whole number of at most
      // 999999999. A falsy result from the store is answered as 404.
      if (!store.delete(Number(request.params.paragraphId))) {
        state.log(`404 Paragraph/Delete: no paragraph ${request.params.paragraphId}`);
        return reply.code(404).send({ error: 'Not Found' });
      }
      return reply.code(200).send();
    },
  );
}
