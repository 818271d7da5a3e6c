// The feed's calls: the two lists, likes, comments, deleting, visibility and
// posting; system messages with survey answers; ticket messages with replies.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import type { Member } from '../../data/members';
import type { Schema } from '../../schemas';
import type { FeedData, StoredEntry } from './model';
import type { Holds } from './holds';
import {
  feedEntry,
  feedOf,
  findComment,
  findEntry,
  findQuestion,
  isModerator,
  mayChange,
  mayDeleteComment,
  maySee,
  maySetVisibility,
  questionFor,
  storeAnswer,
  systemMessageFor,
  type FeedKind,
} from './store';

const idParams: Schema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
};

const pageQuery: Schema = {
  type: 'object',
  required: ['skip', 'take'],
  properties: {
    skip: { type: 'string', pattern: '^[0-9]{1,9}$' },
    take: { type: 'string', pattern: '^[0-9]{1,3}$' },
    // Empty: the list was empty when the page was asked for.
    maxId: { type: 'string', pattern: '^([0-9]{1,10})?$' },
  },
};

const commentBody: Schema = {
  type: 'object',
  required: ['activityId', 'text'],
  additionalProperties: false,
  properties: { activityId: { type: 'integer', minimum: 1 }, text: { type: 'string', minLength: 1, maxLength: 4000 } },
};

const createBody: Schema = {
  type: 'object',
  required: ['message'],
  additionalProperties: false,
  properties: { message: { type: 'string', minLength: 1, maxLength: 4000, pattern: '\\S' } },
};

const visibilityQuery: Schema = {
  type: 'object',
  required: ['id', 'visibility'],
  properties: {
    id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
    visibility: { type: 'string', enum: ['0', '1', '2'] },
  },
};

const locationQuery: Schema = {
  type: 'object',
  required: ['location'],
  properties: { location: { type: 'string', pattern: '^[0-9]{1,2}$' } },
};

const answersBody: Schema = {
  type: 'array',
  minItems: 1,
  maxItems: 100,
  items: {
    type: 'object',
    required: ['id'],
    properties: {
      id: { type: 'integer', minimum: 1 },
      answer: { type: ['integer', 'string', 'null'], maxLength: 4000 },
    },
  },
};

const replyBody: Schema = {
  type: 'object',
  required: ['ticketMessageId', 'text'],
  additionalProperties: false,
  properties: {
    ticketMessageId: { type: 'integer', minimum: 1 },
    text: { type: 'string', minLength: 1, maxLength: 4000, pattern: '\\S' },
  },
};

const MAX_TAKE = 100;

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

export function feedRoutes(app: FastifyInstance, { state }: ServerContext, data: FeedData, holds: Holds): void {
  const auth = { auth: 'required' as const };

  function refuse(reply: FastifyReply, status: 403 | 404, why: string, request: FastifyRequest): FastifyReply {
    state.log(`${status} ${request.method} ${request.url.split('?')[0]}: ${why}`);
    return reply.code(status).send({ error: status === 403 ? 'Forbidden' : 'Not Found' });
  }

  /** The entry of the path's id, when the member may see it. */
  function entryFor(request: IdRequest, reply: FastifyReply): StoredEntry | null {
    const entry = findEntry(data, Number(request.params.id));
    if (!entry || !maySee(data, entry, request.member!)) {
      refuse(reply, 404, 'no such entry', request);
      return null;
    }
    return entry;
  }

  function list(path: string, kind: FeedKind): void {
    app.get<{ Querystring: { skip: string; take: string; maxId?: string } }>(
      `/api/${path}`,
      { config: auth, schema: { querystring: pageQuery } },
      async (request) => {
        await holds.wait(path);
        const viewer = request.member!;
        const maxId = request.query.maxId ? Number(request.query.maxId) : null;
        const all = feedOf(data, viewer, kind, maxId);
        const skip = Number(request.query.skip);
        const take = Math.min(MAX_TAKE, Number(request.query.take));
        const page = all.slice(skip, skip + take);
        const items = page.map((entry) => feedEntry(state, entry, viewer));
        if (kind === 'friends') markSeen(viewer, page);
        return { items, totalCount: all.length };
      },
    );
  }

  // The friends feed marks what it returned as seen and lowers the counter by as many.
  function markSeen(viewer: Member, page: StoredEntry[]): void {
    let fresh = 0;
    for (const entry of page) {
      if (!entry.seenBy.has(viewer.id) && entry.user1Id !== viewer.id) fresh += 1;
      entry.seenBy.add(viewer.id);
    }
    if (fresh === 0) return;
    const left = Math.max(0, viewer.counters.unseenActivities - fresh);
    if (left !== viewer.counters.unseenActivities) state.setCounters(viewer, { unseenActivities: left }, false);
  }

  list('Activity/GetGlobalActivities', 'global');
  list('Activity/GetMyActivities', 'friends');

  for (const [path, liked] of [
    ['Activity/Like', true],
    ['Activity/RemoveLike', false],
  ] as const) {
    app.get<{ Params: { id: string } }>(
      `/api/${path}/:id`,
      { config: auth, schema: { params: idParams } },
      async (request, reply) => {
        await holds.wait(path);
        const entry = entryFor(request, reply);
        if (!entry) return reply;
        if (liked) entry.likes.add(request.member!.id);
        else entry.likes.delete(request.member!.id);
        return reply.code(200).send();
      },
    );
  }

  app.post<{ Body: { activityId: number; text: string } }>(
    '/api/Activity/AddComment',
    { config: auth, schema: { body: commentBody } },
    async (request, reply) => {
      await holds.wait('Activity/AddComment');
      const entry = findEntry(data, request.body.activityId);
      if (!entry || !maySee(data, entry, request.member!)) return refuse(reply, 404, 'no such entry', request);
      if (!entry.allowComments) return refuse(reply, 403, 'comments are off for this entry', request);
      entry.comments.push({
        id: data.nextId.comment++,
        creatorId: request.member!.id,
        message: request.body.text,
        createDate: new Date().toISOString(),
        blocked: false,
      });
      return reply.code(200).send();
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/Activity/DeleteComment/:id',
    { config: auth, schema: { params: idParams } },
    (request, reply) => {
      const found = findComment(data, Number(request.params.id));
      if (!found || !maySee(data, found.entry, request.member!)) return refuse(reply, 404, 'no such comment', request);
      if (!mayDeleteComment(found.entry, found.comment.creatorId, request.member!)) {
        return refuse(reply, 403, 'not the writer, not involved and role too low', request);
      }
      found.entry.comments.splice(found.entry.comments.indexOf(found.comment), 1);
      return reply.code(200).send();
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/Activity/Delete/:id',
    { config: auth, schema: { params: idParams } },
    (request, reply) => {
      const entry = entryFor(request, reply);
      if (!entry) return reply;
      if (!mayChange(entry, request.member!)) return refuse(reply, 403, 'not involved and role too low', request);
      data.entries.splice(data.entries.indexOf(entry), 1);
      return reply.code(200).send();
    },
  );

  app.get<{ Querystring: { id: string; visibility: string } }>(
    '/api/Activity/SetVisibility',
    { config: auth, schema: { querystring: visibilityQuery } },
    (request, reply) => {
      const entry = findEntry(data, Number(request.query.id));
      if (!entry || !maySee(data, entry, request.member!)) return refuse(reply, 404, 'no such entry', request);
      if (!maySetVisibility(entry, request.member!)) {
        return refuse(reply, 403, 'a welcome, or not involved and role too low', request);
      }
      entry.visibility = Number(request.query.visibility);
      return reply.code(200).send();
    },
  );

  app.post<{ Body: { message: string } }>(
    '/api/Activity/Create',
    { config: auth, schema: { body: createBody } },
    (request, reply) => {
      addEntry(state, data, request.member!, { activityType: 0, message: request.body.message }, false);
      return reply.code(200).send();
    },
  );

  // ------------------------------------------------------------ system messages

  app.get<{ Querystring: { location: string } }>(
    '/api/SystemMessage/GetForLocation',
    { config: auth, schema: { querystring: locationQuery } },
    async (request) => {
      await holds.wait('SystemMessage/GetForLocation');
      const viewer = request.member!;
      const location = Number(request.query.location);
      return data.systemMessages
        .filter((message) => message.location === location && !message.deleted && !message.closedBy.has(viewer.id))
        .map((message) => systemMessageFor(message, viewer));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/SystemMessage/Close/:id',
    { config: auth, schema: { params: idParams } },
    (request, reply) => {
      const message = data.systemMessages.find((candidate) => candidate.id === Number(request.params.id));
      if (!message || message.deleted) return refuse(reply, 404, 'no such message', request);
      if (!message.allowClose) return refuse(reply, 403, 'this message cannot be closed', request);
      message.closedBy.add(request.member!.id);
      return reply.code(200).send();
    },
  );

  app.post<{ Body: { id: number; answer?: number | string | null }[] }>(
    '/api/Survey/SetAnswers',
    { config: auth, schema: { body: answersBody } },
    async (request, reply) => {
      await holds.wait('Survey/SetAnswers');
      const member = request.member!;
      const questions = request.body.map((sent) => ({ sent, stored: findQuestion(data, sent.id) }));
      if (questions.some(({ stored }) => !stored)) return refuse(reply, 404, 'no such question', request);
      for (const { sent, stored } of questions) {
        // A question left open in a survey saved as a whole stays open.
        if (sent.answer === undefined || sent.answer === null) continue;
        if (!storeAnswer(stored!, member, sent.answer ?? null)) {
          state.log(`400 POST /api/Survey/SetAnswers: no valid answer to question ${sent.id}`);
          return reply.code(400).send({ error: 'Bad Request', message: `No valid answer to question ${sent.id}` });
        }
        data.answers.push({
          memberId: member.id,
          questionId: sent.id,
          answer: sent.answer ?? null,
          at: new Date().toISOString(),
        });
      }
      // In the order sent.
      return questions.map(({ stored }) => questionFor(stored!, member));
    },
  );

  // ------------------------------------------------------------ ticket messages

  app.get('/api/SystemMessage/GetOpenTicketMessages', { config: auth }, async (request) => {
    await holds.wait('SystemMessage/GetOpenTicketMessages');
    return data.ticketMessages
      .filter((message) => message.memberId === request.member!.id && !message.closed)
      .map(({ id, text, servity, allowReply }) => ({ id, text, servity, allowReply }));
  });

  app.get<{ Params: { id: string } }>(
    '/api/SystemMessage/CloseTicketMessage/:id',
    { config: auth, schema: { params: idParams } },
    (request, reply) => {
      const message = data.ticketMessages.find((candidate) => candidate.id === Number(request.params.id));
      if (!message) return refuse(reply, 404, 'no such ticket message', request);
      if (message.memberId !== request.member!.id) return refuse(reply, 403, "not the member's message", request);
      message.closed = true;
      return reply.code(200).send();
    },
  );

  app.post<{ Body: { ticketMessageId: number; text: string } }>(
    '/api/SystemMessage/AddTicktMessageComment',
    { config: auth, schema: { body: replyBody } },
    (request, reply) => {
      const message = data.ticketMessages.find((candidate) => candidate.id === request.body.ticketMessageId);
      if (!message || message.closed) return refuse(reply, 404, 'no such open ticket message', request);
      if (message.memberId !== request.member!.id && !isModerator(request.member!)) {
        return refuse(reply, 403, "not the member's message", request);
      }
      if (!message.allowReply) return refuse(reply, 403, 'replies are off for this message', request);
      data.replies.push({
        ticketMessageId: message.id,
        memberId: request.member!.id,
        text: request.body.text,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );
}

export interface NewEntry {
  activityType: number;
  message?: string | null;
  user2Id?: number | null;
  visibility?: number | null;
  allowComments?: boolean;
  allowReporting?: boolean;
  eventId?: number | null;
  eventTitle?: string | null;
}

/** A new entry of the member, newest of all; the member's friends get it as unseen. */
export function addEntry(
  state: ServerContext['state'],
  data: FeedData,
  author: Member,
  entry: NewEntry,
  push: boolean,
): StoredEntry {
  const stored: StoredEntry = {
    id: data.nextId.entry++,
    activityType: entry.activityType,
    user1Id: author.id,
    user2Id: entry.user2Id ?? null,
    message: entry.message ?? null,
    neuerBeziehungsstatus: null,
    eventId: entry.eventId ?? null,
    eventTitle: entry.eventTitle ?? null,
    photoItems: [],
    videoItems: [],
    alterBenutzername: null,
    createDate: new Date().toISOString(),
    visibility: entry.visibility === undefined ? 0 : entry.visibility,
    allowComments: entry.allowComments ?? true,
    allowReporting: entry.allowReporting ?? true,
    blocked: false,
    comments: [],
    likes: new Set(),
    seenBy: new Set([author.id]),
  };
  data.entries.push(stored);
  for (const friendId of data.friends.get(author.id) ?? []) {
    const friend = state.findMember(friendId);
    if (friend) state.setCounters(friend, { unseenActivities: friend.counters.unseenActivities + 1 }, push);
  }
  return stored;
}
