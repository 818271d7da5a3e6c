// The feed's calls: the two lists, likes, comments, deleting, visibility and
// posting; system messages with survey answers; ticket messages with replies.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AddCommentBodySchema, SetVisibilityQuerySchema } from '../../../src/core/model/FeedEntry';
import {
  CreateActivityBodySchema,
  FeedPageQuerySchema,
  IdParamsSchema,
  LocationQuerySchema,
  SetAnswersBodySchema,
  TicketReplyBodySchema,
} from '../../../src/pages/feed/model';
import type { Api, ServerContext } from '../../context';
import type { Member } from '../../members/members';
import type { FeedData, StoredEntry } from './model';
import { holdsOf } from './holds';
import {
  addEntry,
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

/**
 * The upper limit for one page of a feed, whatever the request asks for.
 */
const MAX_TAKE = 100;

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * Registers the feed's calls on the app. Most handlers follow the same order: wait for a hold
 * where there is one, find the target, answer 404 if it is missing or hidden, 403 if the member
 * lacks the right, and then change the data.
 */
export function feedRoutes(app: Api, { state }: ServerContext): void {
  const auth = { auth: 'required' as const };
  // A function and not a constant, so each use reads the feed data that the state holds at that
  // moment. A kept reference would go stale if the area's data were replaced.
  const data = (): FeedData => state.data.feed;
  // Kept per state object, so other code that calls holdsOf with the same state sets and releases
  // the holds these handlers wait for.
  const holds = holdsOf(state);

  // The reason goes to the log alone; the client gets just the general error text. The reply is
  // returned so that a handler can refuse and end in one statement.
  function refuse(reply: FastifyReply, status: 403 | 404, why: string, request: FastifyRequest): FastifyReply {
    state.log(`${status} ${request.method} ${request.url.split('?')[0]}: ${why}`);
    return reply.code(status).send({ error: status === 403 ? 'Forbidden' : 'Not Found' });
  }

  /** The entry of the path's id, when the member may see it. */
  function entryFor(request: IdRequest, reply: FastifyReply): StoredEntry | null {
    // A hidden entry gets the same 404 as a missing one, so the answer does not tell that it
    // exists. On null the reply has already been sent: the caller must return it and send nothing
    // more.
    const entry = findEntry(data(), Number(request.params.id));
    if (!entry || !maySee(state, entry, request.member!)) {
      refuse(reply, 404, 'no such entry', request);
      return null;
    }
    return entry;
  }

  function list(path: string, kind: FeedKind): void {
    app.get(`/${path}`, { config: auth, schema: { querystring: FeedPageQuerySchema } }, async (request) => {
      // Waits before any data is read, so changes made while the request is held appear in its
      // answer. The path has no "/api/" in front, which is fine because Holds strips it from its
      // keys.
      await holds.wait(path);
      const viewer = request.member!;
      // The query value is text, so "0" counts as given and becomes the number 0. A missing or
      // blank value becomes null.
      const maxId = request.query.maxId ? Number(request.query.maxId) : null;
      const all = feedOf(state, viewer, kind, maxId);
      const skip = Number(request.query.skip);
      // A take of 500 becomes 100. A skip past the end gives an empty page, while totalCount still
      // tells the length of the full list.
      const take = Math.min(MAX_TAKE, Number(request.query.take));
      const page = all.slice(skip, skip + take);
      // Must run before markSeen, or entries seen for the first time would already be reported as
      // seen.
      const items = page.map((entry) => feedEntry(state, entry, viewer));
      if (kind === 'friends') markSeen(viewer, page);
      return { items, totalCount: all.length };
    });
  }

  // The friends feed marks what it returned as seen and lowers the counter by as many.
  function markSeen(viewer: Member, page: StoredEntry[]): void {
    // Counts entries that are new to the viewer. The viewer's own entries are marked but not
    // counted: with 3 unmarked entries, one of them their own, a counter of 5 drops to 3.
    let fresh = 0;
    for (const entry of page) {
      if (!entry.seenBy.has(viewer.id) && entry.user1Id !== viewer.id) fresh += 1;
      entry.seenBy.add(viewer.id);
    }
    if (fresh === 0) return;
    // The counter may be lower than the number of fresh entries, so it stops at 0. If it was 0
    // already, nothing has changed and setCounters is not called.
    const left = Math.max(0, viewer.counters.unseenActivities - fresh);
    if (left !== viewer.counters.unseenActivities) state.setCounters(viewer, { unseenActivities: left }, false);
  }

  list('Activity/GetGlobalActivities', 'global');
  list('Activity/GetMyActivities', 'friends');

  for (const [path, liked] of [
    ['Activity/Like', true],
    ['Activity/RemoveLike', false],
  ] as const) {
    app.get(`/${path}/:id`, { config: auth, schema: { params: IdParamsSchema } }, async (request, reply) => {
      // The hold is on the path without the id, so it catches the next like of whichever entry
      // comes first.
      await holds.wait(path);
      const entry = entryFor(request, reply);
      if (!entry) return reply;
      // Likes are a set of member ids, so repeating either call has no further effect and still
      // answers 200.
      if (liked) entry.likes.add(request.member!.id);
      else entry.likes.delete(request.member!.id);
      return reply.code(200).send();
    });
  }

  app.post('/Activity/AddComment', { config: auth, schema: { body: AddCommentBodySchema } }, async (request, reply) => {
    await holds.wait('Activity/AddComment');
    // The id comes from the body here, so entryFor, which reads it from the path, cannot be used.
    // The checks are the same.
    const entry = findEntry(data(), request.body.activityId);
    if (!entry || !maySee(state, entry, request.member!)) return refuse(reply, 404, 'no such entry', request);
    if (!entry.allowComments) return refuse(reply, 403, 'comments are off for this entry', request);
    entry.comments.push({
      id: data().nextId.comment++,
      creatorId: request.member!.id,
      message: request.body.text,
      createDate: new Date().toISOString(),
      blocked: false,
    });
    return reply.code(200).send();
  });

  app.get('/Activity/DeleteComment/:id', { config: auth, schema: { params: IdParamsSchema } }, (request, reply) => {
    const found = findComment(data(), Number(request.params.id));
    if (!found || !maySee(state, found.entry, request.member!)) return refuse(reply, 404, 'no such comment', request);
    // Looser than the right to change the entry: the comment's writer may delete it too, besides
    // the members involved in the entry and those with a sufficient role.
    if (!mayDeleteComment(found.entry, found.comment.creatorId, request.member!)) {
      return refuse(reply, 403, 'not the writer, not involved and role too low', request);
    }
    // Relies on findComment returning the stored objects themselves. For a copy, indexOf would
    // give -1 and splice would then remove the last comment instead.
    found.entry.comments.splice(found.entry.comments.indexOf(found.comment), 1);
    return reply.code(200).send();
  });

  app.get('/Activity/Delete/:id', { config: auth, schema: { params: IdParamsSchema } }, (request, reply) => {
    const entry = entryFor(request, reply);
    if (!entry) return reply;
    if (!mayChange(entry, request.member!)) return refuse(reply, 403, 'not involved and role too low', request);
    // The comments, likes and seen marks live inside the entry and go with it. As above, the entry
    // must be the stored object for indexOf to find it.
    data().entries.splice(data().entries.indexOf(entry), 1);
    return reply.code(200).send();
  });

  app.get(
    '/Activity/SetVisibility',
    { config: auth, schema: { querystring: SetVisibilityQuerySchema } },
    (request, reply) => {
      const entry = findEntry(data(), Number(request.query.id));
      if (!entry || !maySee(state, entry, request.member!)) return refuse(reply, 404, 'no such entry', request);
      // A separate check from the one for deleting, because a welcome may be deleted but its
      // visibility stays fixed for everyone.
      if (!maySetVisibility(entry, request.member!)) {
        return refuse(reply, 403, 'a welcome, or not involved and role too low', request);
      }
      entry.visibility = Number(request.query.visibility);
      return reply.code(200).send();
    },
  );

  app.post('/Activity/Create', { config: auth, schema: { body: CreateActivityBodySchema } }, (request, reply) => {
    // Stores the message as typed, blanks around it included. Empty and blank posts do not get
    // this far, as the body schema turns them down with 400.
    addEntry(state, data(), request.member!, { activityType: 0, message: request.body.message }, false);
    return reply.code(200).send();
  });

  // ------------------------------------------------------------ system messages

  app.get(
    '/SystemMessage/GetForLocation',
    { config: auth, schema: { querystring: LocationQuerySchema } },
    async (request) => {
      await holds.wait('SystemMessage/GetForLocation');
      const viewer = request.member!;
      const location = Number(request.query.location);
      // A message is left out when it belongs to another location, is deleted, or was closed by
      // this viewer. Closing hides it from that member alone.
      return data()
        .systemMessages.filter(
          (message) => message.location === location && !message.deleted && !message.closedBy.has(viewer.id),
        )
        .map((message) => systemMessageFor(message, viewer));
    },
  );

  app.get('/SystemMessage/Close/:id', { config: auth, schema: { params: IdParamsSchema } }, (request, reply) => {
    const message = data().systemMessages.find((candidate) => candidate.id === Number(request.params.id));
    if (!message || message.deleted) return refuse(reply, 404, 'no such message', request);
    if (!message.allowClose) return refuse(reply, 403, 'this message cannot be closed', request);
    // A set of member ids, so closing the same message twice does no harm.
    message.closedBy.add(request.member!.id);
    return reply.code(200).send();
  });

  app.post('/Survey/SetAnswers', { config: auth, schema: { body: SetAnswersBodySchema } }, async (request, reply) => {
    await holds.wait('Survey/SetAnswers');
    const member = request.member!;
    // Looks up every question before an answer is stored, so one unknown id refuses the whole
    // request with nothing saved.
    const questions = request.body.map((sent) => ({ sent, stored: findQuestion(data(), sent.id) }));
    if (questions.some(({ stored }) => !stored)) return refuse(reply, 404, 'no such question', request);
    for (const { sent, stored } of questions) {
      // A question left open in a survey saved as a whole stays open.
      if (sent.answer === undefined || sent.answer === null) continue;
      if (!storeAnswer(stored!, member, sent.answer ?? null)) {
        state.log(`400 POST /api/Survey/SetAnswers: no valid answer to question ${sent.id}`);
        return reply.code(400).send({ error: 'Bad Request', message: `No valid answer to question ${sent.id}` });
      }
      // A running record of what was received. A member who answers a question twice has two rows
      // here, while the question itself keeps the last answer.
      data().answers.push({
        memberId: member.id,
        questionId: sent.id,
        answer: sent.answer ?? null,
        at: new Date().toISOString(),
      });
    }
    // In the order sent.
    return questions.map(({ stored }) => questionFor(stored!, member));
  });

  // ------------------------------------------------------------ ticket messages

  app.get('/SystemMessage/GetOpenTicketMessages', { config: auth }, async (request) => {
    await holds.wait('SystemMessage/GetOpenTicketMessages');
    // Passes on four named fields, so memberId and closed stay on the server.
    return data()
      .ticketMessages.filter((message) => message.memberId === request.member!.id && !message.closed)
      .map(({ id, text, servity, allowReply }) => ({ id, text, servity, allowReply }));
  });

  app.get(
    '/SystemMessage/CloseTicketMessage/:id',
    { config: auth, schema: { params: IdParamsSchema } },
    (request, reply) => {
      const message = data().ticketMessages.find((candidate) => candidate.id === Number(request.params.id));
      if (!message) return refuse(reply, 404, 'no such ticket message', request);
      // The owner alone may close, with no exception for moderators, unlike replying below.
      // Closing a closed message again simply answers 200.
      if (message.memberId !== request.member!.id) return refuse(reply, 403, "not the member's message", request);
      message.closed = true;
      return reply.code(200).send();
    },
  );

  app.post(
    '/SystemMessage/AddTicktMessageComment',
    { config: auth, schema: { body: TicketReplyBodySchema } },
    (request, reply) => {
      const message = data().ticketMessages.find((candidate) => candidate.id === request.body.ticketMessageId);
      // A closed message is treated as missing, so replying to it gives 404 even to its owner.
      if (!message || message.closed) return refuse(reply, 404, 'no such open ticket message', request);
      if (message.memberId !== request.member!.id && !isModerator(request.member!)) {
        return refuse(reply, 403, "not the member's message", request);
      }
      if (!message.allowReply) return refuse(reply, 403, 'replies are off for this message', request);
      // Replies are kept in a list of their own and point to their message by ticketMessageId; the
      // message itself is not changed.
      data().replies.push({
        ticketMessageId: message.id,
        memberId: request.member!.id,
        text: request.body.text,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );
}
