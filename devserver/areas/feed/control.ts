// Control routes of the feed for browser tests and demos: they stand in for
// the moderation pages (new entries by others, system and ticket messages),
// hold requests until released, and read what members answered and replied.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../../context';
import type { Member } from '../../data/members';
import type { Schema } from '../../schemas';
import type { FeedData, StoredSystemMessage } from './model';
import type { Holds } from './holds';
import { addEntry } from './routes';
import { text } from './seed';

const entrySchema: Schema = {
  type: 'object',
  required: ['by'],
  additionalProperties: false,
  properties: {
    by: { type: 'string', minLength: 1 },
    activityType: { type: 'integer', minimum: 0 },
    message: { type: ['string', 'null'] },
    with: { type: 'string' },
    visibility: { type: ['integer', 'null'] },
    allowComments: { type: 'boolean' },
    allowReporting: { type: 'boolean' },
  },
};

const systemMessageSchema: Schema = {
  type: 'object',
  required: ['text'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer', minimum: 1 },
    /** The member whose modification mark is renewed; "demo" when not given. */
    member: { type: 'string' },
    text: { type: 'string' },
    allowClose: { type: 'boolean' },
  },
};

const ticketSchema: Schema = {
  type: 'object',
  required: ['text'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer', minimum: 1 },
    member: { type: 'string' },
    text: { type: 'string' },
    servity: { type: 'integer' },
    allowReply: { type: 'boolean' },
  },
};

const pathSchema: Schema = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: { path: { type: 'string', minLength: 1 } },
};

export function feedControl(app: FastifyInstance, { state }: ServerContext, data: FeedData, holds: Holds): void {
  const config = { auth: 'none' as const };

  function memberOr404(key: string | undefined, reply: FastifyReply): Member | null {
    const member = state.findMember(key ?? 'demo');
    if (!member) void reply.code(404).send({ error: `No member "${key}"` });
    return member ?? null;
  }

  // A new entry by a member: the author's friends get it as unseen, with an "Update".
  app.post<{
    Body: {
      by: string;
      activityType?: number;
      message?: string | null;
      with?: string;
      visibility?: number | null;
      allowComments?: boolean;
      allowReporting?: boolean;
    };
  }>('/api/_dev/feed/entries', { config, schema: { body: entrySchema } }, (request, reply) => {
    const author = memberOr404(request.body.by, reply);
    if (!author) return reply;
    const second = request.body.with ? memberOr404(request.body.with, reply) : null;
    if (request.body.with && !second) return reply;
    const entry = addEntry(
      state,
      data,
      author,
      {
        activityType: request.body.activityType ?? 0,
        message: request.body.message ?? null,
        user2Id: second?.id ?? null,
        visibility: request.body.visibility,
        allowComments: request.body.allowComments,
        allowReporting: request.body.allowReporting,
      },
      true,
    );
    return { id: entry.id };
  });

  // Adds a system message of the feed, or changes the text of one; the member gets an "Update".
  app.post<{ Body: { id?: number; member?: string; text: string; allowClose?: boolean } }>(
    '/api/_dev/feed/system-messages',
    { config, schema: { body: systemMessageSchema } },
    (request, reply) => {
      const member = memberOr404(request.body.member, reply);
      if (!member) return reply;
      let message: StoredSystemMessage | undefined;
      if (request.body.id !== undefined) {
        message = data.systemMessages.find((candidate) => candidate.id === request.body.id);
        if (!message) return reply.code(404).send({ error: `No system message ${request.body.id}` });
        message.messages = text(request.body.text);
        if (request.body.allowClose !== undefined) message.allowClose = request.body.allowClose;
      } else {
        message = {
          id: data.nextId.message++,
          messages: text(request.body.text),
          allowClose: request.body.allowClose ?? true,
          survey: null,
          location: 0,
          deleted: false,
          closedBy: new Set(),
        };
        data.systemMessages.push(message);
      }
      state.touch(member);
      return { id: message.id };
    },
  );

  // Adds a ticket message to a member, or changes one; the member gets an "Update".
  app.post<{ Body: { id?: number; member?: string; text: string; servity?: number; allowReply?: boolean } }>(
    '/api/_dev/feed/ticket-messages',
    { config, schema: { body: ticketSchema } },
    (request, reply) => {
      const member = memberOr404(request.body.member, reply);
      if (!member) return reply;
      const { id, text: body, servity, allowReply } = request.body;
      let message = id === undefined ? undefined : data.ticketMessages.find((candidate) => candidate.id === id);
      if (id !== undefined && !message) return reply.code(404).send({ error: `No ticket message ${id}` });
      if (message) {
        message.text = body;
        if (servity !== undefined) message.servity = servity;
        if (allowReply !== undefined) message.allowReply = allowReply;
      } else {
        message = {
          id: data.nextId.ticket++,
          memberId: member.id,
          text: body,
          servity: servity ?? 0,
          allowReply: allowReply ?? true,
          closed: false,
        };
        data.ticketMessages.push(message);
      }
      state.touch(member);
      return { id: message.id };
    },
  );

  app.post<{ Body: { path: string } }>('/api/_dev/feed/hold', { config, schema: { body: pathSchema } }, (request) => {
    holds.hold(request.body.path);
    return { held: request.body.path };
  });

  app.post<{ Body: { path: string } }>(
    '/api/_dev/feed/release',
    { config, schema: { body: pathSchema } },
    (request) => {
      return { released: holds.release(request.body.path) };
    },
  );

  app.get('/api/_dev/feed/answers', { config }, () => data.answers);
  app.get('/api/_dev/feed/replies', { config }, () => data.replies);
}
