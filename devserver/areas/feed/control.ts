// Control routes of the feed for browser tests and demos: they stand in for
// the moderation pages (new entries by others, system and ticket messages),
// hold requests until released, and read what members answered and replied.
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { Nullable } from '../../../src/core/model/fields';
import type { Api, ServerContext } from '../../context';
import type { Member } from '../../members/members';
import type { StoredSystemMessage } from './model';
import { holdsOf } from './holds';
import { addEntry } from './store';
import { text } from './seed';

/**
 * A null message counts the same as a missing one, while a null visibility is handed on to
 * addEntry as it is.
 */
const EntrySchema = Type.Object(
  {
    by: Type.String({ minLength: 1 }),
    activityType: Type.Optional(Type.Integer({ minimum: 0 })),
    message: Type.Optional(Nullable(Type.String())),
    /** The second member (a new friend, an invited member). */
    with: Type.Optional(Type.String()),
    visibility: Type.Optional(Nullable(Type.Integer())),
    allowComments: Type.Optional(Type.Boolean()),
    allowReporting: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/**
 * With an id the route changes that message, without one it adds a new one; the text is needed
 * either way.
 */
const SystemMessageChangeSchema = Type.Object(
  {
    id: Type.Optional(Type.Integer({ minimum: 1 })),
    /** The member whose modification mark is renewed; "demo" when not given. */
    member: Type.Optional(Type.String()),
    text: Type.String(),
    allowClose: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/**
 * The optional fields let a change leave the stored values alone; a new message takes 0 and true
 * for them.
 */
const TicketChangeSchema = Type.Object(
  {
    id: Type.Optional(Type.Integer({ minimum: 1 })),
    member: Type.Optional(Type.String()),
    text: Type.String(),
    servity: Type.Optional(Type.Integer()),
    allowReply: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

/**
 * Shared by hold and release, which must be given the same path to mean the same requests.
 */
const PathSchema = Type.Object({ path: Type.String({ minLength: 1 }) }, { additionalProperties: false });

/**
 * The acting member comes from the request body instead of a sign-in, so a test can let anyone
 * post or receive something.
 */
export function feedControl(app: Api, { state }: ServerContext): void {
  const config = { auth: 'none' as const };
  // Fetched once and used by both routes below, so that a release works on the object that took
  // the hold.
  const holds = holdsOf(state);

  // A missing key means "demo". For an unknown one the 404 is already sent when null comes back,
  // so the handler has to return the reply at once.
  function memberOr404(key: string | undefined, reply: FastifyReply): Member | null {
    const member = state.findMember(key ?? 'demo');
    if (!member) void reply.code(404).send({ error: `No member "${key}"` });
    return member ?? null;
  }

  // A new entry by a member: the author's friends get it as unseen, with an "Update".
  app.post('/feed/entries', { config, schema: { body: EntrySchema } }, (request, reply) => {
    const data = state.data.feed;
    const author = memberOr404(request.body.by, reply);
    if (!author) return reply;
    // Both members are resolved before anything is stored, so an unknown name leaves no entry
    // behind.
    const second = request.body.with ? memberOr404(request.body.with, reply) : null;
    // Null has two meanings here: no second member was asked for, or the 404 has gone out. Only
    // the latter ends the request.
    if (request.body.with && !second) return reply;
    // Type and message get their defaults here; the visibility and the two permissions go on as
    // undefined when left out, which leaves them to addEntry.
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
  app.post('/feed/system-messages', { config, schema: { body: SystemMessageChangeSchema } }, (request, reply) => {
    const data = state.data.feed;
    // Needed for a change by id as well, because the member is touched at the end. The message
    // itself carries no member id.
    const member = memberOr404(request.body.member, reply);
    if (!member) return reply;
    let message: StoredSystemMessage | undefined;
    if (request.body.id !== undefined) {
      message = data.systemMessages.find((candidate) => candidate.id === request.body.id);
      if (!message) return reply.code(404).send({ error: `No system message ${request.body.id}` });
      // Changes the text in place and leaves closedBy and deleted alone, so members who closed the
      // message stay recorded as having done so.
      message.messages = text(request.body.text);
      if (request.body.allowClose !== undefined) message.allowClose = request.body.allowClose;
    } else {
      // Starts with nobody having closed it, and can be closed unless the request says otherwise.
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
    // Runs for both branches, after the message is in its final state.
    state.touch(member);
    return { id: message.id };
  });

  // Adds a ticket message to a member, or changes one; the member gets an "Update".
  app.post('/feed/ticket-messages', { config, schema: { body: TicketChangeSchema } }, (request, reply) => {
    const data = state.data.feed;
    const member = memberOr404(request.body.member, reply);
    if (!member) return reply;
    // The text is renamed because `text` is already the imported helper; ticket messages keep the
    // plain string and do not go through it.
    const { id, text: body, servity, allowReply } = request.body;
    // No id leads to a new message, a known id to a change, and an unknown id to the 404 on the
    // next line, so a mistyped id never adds a message.
    let message = id === undefined ? undefined : data.ticketMessages.find((candidate) => candidate.id === id);
    if (id !== undefined && !message) return reply.code(404).send({ error: `No ticket message ${id}` });
    if (message) {
      // The owner is not changed: on this path the member in the body only decides who is touched,
      // so it should name the ticket's owner.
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
      // Unlike a system message, the new one belongs to a single member through memberId.
      data.ticketMessages.push(message);
    }
    state.touch(member);
    return { id: message.id };
  });

  app.post('/feed/hold', { config, schema: { body: PathSchema } }, (request) => {
    holds.hold(request.body.path);
    return { held: request.body.path };
  });

  app.post('/feed/release', { config, schema: { body: PathSchema } }, (request) => {
    // Passes on what the release reports, so the caller can check its effect.
    return { released: holds.release(request.body.path) };
  });

  // Reading these two lists does not empty them, so a test that waits for one new item has to
  // compare with an earlier read.
  app.get('/feed/answers', { config }, () => state.data.feed.answers);
  app.get('/feed/replies', { config }, () => state.data.feed.replies);
}
