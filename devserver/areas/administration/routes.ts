// The ticket calls. Every one needs a moderator; deleting a ticket needs an
// administrator. Each handler first turns what members did into tickets.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import {
  AddCommentRequestSchema,
  ContentQuerySchema,
  CreateTicketRequestSchema,
  EMailBlockRequestSchema,
  SetStatusQuerySchema,
  SystemBlockRequestSchema,
  TicketFilterSchema,
  TicketIdParamsSchema,
  VerificationRejectRequestSchema,
} from '../../../src/pages/administration/model';
import type { Api, ServerContext } from '../../context';
import { pagedList } from '../../paging';
import type { DevState } from '../../state';
import { actOnContent, PLAIN_ACTIONS, type ContentVerb } from './actions';
import { ADMINISTRATOR, addMail, MODERATOR, registerAddressBlocks, userShortInfo } from './neighbours';
import type { StoredTicket } from './seed';
import {
  admits,
  adminData,
  findMail,
  findMailAttachment,
  findTicket,
  flagsOf,
  newTicket,
  raiseTickets,
  ticketDetail,
} from './store';

/**
 * Passed as a route's config. The const assertion keeps the literal types, so 'required' does not
 * widen to string.
 */
const staff = { auth: 'required', role: MODERATOR } as const;
const admin = { auth: 'required', role: ADMINISTRATOR } as const;

/** A file answer that no browser runs in the server's origin. */
export function fileHeaders(name: string): Record<string, string> {
  // Anything but ASCII letters, digits, underscore, dot and hyphen becomes an underscore, so a
  // quote or line break in a stored name cannot end the header value early. For example, Prüfung
  // 1.pdf becomes Pr_fung_1.pdf.
  const safe = name.replace(/[^\w.-]/g, '_');
  // The headers back each other up: the browser is told to save the file, not to guess another
  // type, and to sandbox the content should it be opened after all. no-store keeps it out of
  // caches.
  return {
    'Content-Disposition': `attachment; filename="${safe}"`,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    'Cache-Control': 'private, no-store',
  };
}

/**
 * Appends one entry to the ticket in place, so the newest action is last. Ids come from one
 * counter shared by all tickets. Handlers call this after their checks and changes, so a refused
 * request leaves no entry.
 */
function history(
  state: DevState,
  ticket: StoredTicket,
  creatorId: number,
  action: number,
  comment: StoredTicket['actions'][number]['comment'] = null,
) {
  const data = adminData(state);
  ticket.actions.push({
    id: data.nextActionId++,
    creatorId,
    action,
    comment,
    ipBlock: null,
    createDate: new Date().toISOString(),
  });
}

export function administrationRoutes(app: Api, { state }: ServerContext): void {
  // A registration with an address staff blocked is refused like one of the built-in list.
  registerAddressBlocks(state, (email, now) => {
    // Blocks are keyed by lower-case address, so the lookup finds one only if the address arrives
    // in that form. An expired block stays in the map but no longer counts, and undefined means
    // there is no block.
    const block = adminData(state).emailBlocks.get(email);
    return block && Date.parse(block.blockedUntil) > now ? block : undefined;
  });
  // Logs the path without its query string. It returns the reply, so a handler can answer and stop
  // in one return statement.
  const notFound = (request: FastifyRequest, reply: FastifyReply, why: string) => {
    state.log(`404 ${request.method} ${request.url.split('?')[0]}: ${why}`);
    return reply.code(404).send({ error: 'Not Found' });
  };
  /** The ticket of the path, after the raised ones are in. */
  const ticketOf = (id: string | number): StoredTicket | undefined => {
    // Raising comes first, so a ticket that stems from a member's latest action can be found too.
    // Ids arrive as text or number, and '73' becomes 73. An unknown id gives undefined, which each
    // caller must turn into a 404.
    raiseTickets(state);
    const ticket = findTicket(adminData(state), Number(id));
    return ticket;
  };

  app.post('/Ticket/SearchTickets', { config: staff, schema: { body: TicketFilterSchema } }, (request) => {
    // Without this a report made since the last staff call would be missing from the list and its
    // count.
    raiseTickets(state);
    const filter = request.body;
    // An absent filter has to stay undefined: Number(undefined) is NaN, which equals no id and
    // would empty the list.
    const creator = filter.creatorUser_Id === undefined ? undefined : Number(filter.creatorUser_Id);
    const target = filter.targetUser_Id === undefined ? undefined : Number(filter.targetUser_Id);
    // The filters yield a new array, so sorting it does not reorder the stored tickets. Sorting
    // has to come before paging, so that the highest ids land on the first page.
    const found = adminData(state)
      .tickets.filter((ticket) => admits(filter.ticketStatus, ticket.ticketStatus))
      .filter((ticket) => creator === undefined || ticket.creatorId === creator)
      .filter((ticket) => target === undefined || ticket.targetId === target)
      .sort((a, b) => b.id - a.id);
    const page = pagedList(found, filter.skip, filter.take);
    // The assertion rests on the route's config, which demands a signed-in member.
    const viewer = request.member!;
    return {
      totalCount: page.totalCount,
      items: page.items.map((ticket) => {
        // Ends up as null in the answer both when nobody is responsible and when the stored id
        // finds no member.
        const responsible = ticket.responsibleId === null ? undefined : state.findMember(ticket.responsibleId);
        return {
          id: ticket.id,
          priority: ticket.priority,
          ticketSource: ticket.ticketSource,
          mailSubject: ticket.mailSubject,
          ticketStatus: ticket.ticketStatus,
          responsible: responsible ? userShortInfo(responsible, viewer) : null,
          createDate: ticket.createDate,
        };
      }),
    };
  });

  app.get('/Ticket/Ticket/:id', { config: staff, schema: { params: TicketIdParamsSchema } }, (request, reply) => {
    const ticket = ticketOf(request.params.id);
    if (!ticket) return notFound(request, reply, 'no such ticket');
    return ticketDetail(state, ticket, request.member!);
  });

  app.get(
    '/Ticket/SetTicketStatus/:id',
    { config: staff, schema: { params: TicketIdParamsSchema, querystring: SetStatusQuerySchema } },
    (request, reply) => {
      const ticket = ticketOf(request.params.id);
      if (!ticket) return notFound(request, reply, 'no such ticket');
      // The cast relies on the query schema having refused other values, such as 3. An unlisted
      // number would find no history kind below.
      const status = Number(request.query.status) as 1 | 2 | 4 | 8 | 16;
      ticket.ticketStatus = status;
      // The first staff member to set a status becomes responsible; a later one does not displace
      // whoever is already entered.
      ticket.responsibleId ??= request.member!.id;
      // Maps the status to its history kind, for instance 4 to 14. Only status 16 keeps its own
      // number.
      history(state, ticket, request.member!.id, { 1: 12, 2: 13, 4: 14, 8: 15, 16: 16 }[status]);
      return reply.code(200).send();
    },
  );

  app.get('/Ticket/DeleteTicket/:id', { config: admin, schema: { params: TicketIdParamsSchema } }, (request, reply) => {
    const ticket = ticketOf(request.params.id);
    if (!ticket) return notFound(request, reply, 'no such ticket');
    const data = adminData(state);
    // Puts a new array in place of the old one, so code must read the list from the data again and
    // not hold on to an earlier reference. The ticket's history goes with it.
    data.tickets = data.tickets.filter((one) => one !== ticket);
    return reply.code(200).send();
  });

  // Makes one route per table row. The row brings the path, the change and the history kind, and
  // the checks are the same for all of them.
  for (const plain of PLAIN_ACTIONS) {
    app.get(
      `/Ticket/${plain.path}/:id`,
      { config: staff, schema: { params: TicketIdParamsSchema } },
      (request, reply) => {
        const ticket = ticketOf(request.params.id);
        if (!ticket) return notFound(request, reply, 'no such ticket');
        // A ticket need not point at a member; the seeded ticket 72 has none and gets the 404
        // below.
        const target = ticket.targetId === null ? undefined : state.findMember(ticket.targetId);
        if (!target) return notFound(request, reply, 'the ticket has no member');
        const data = adminData(state);
        // The change gets the member's flags and also the wider context, as an action may need
        // more than the flags.
        plain.apply(flagsOf(data, target.id), { state, data, ticket, target });
        history(state, ticket, request.member!.id, plain.history);
        return reply.code(200).send();
      },
    );
  }

  // These calls carry the ticket id in the query, as in ?id=51&block=false, unlike the routes with
  // the id in the path.
  const contentCalls: { path: string; verb: ContentVerb }[] = [
    { path: 'PublishContent', verb: 'publish' },
    { path: 'UnpublishContent', verb: 'unpublish' },
    { path: 'DeleteContent', verb: 'delete' },
    { path: 'RestoreContent', verb: 'restore' },
  ];
  for (const { path, verb } of contentCalls) {
    app.get(`/Ticket/${path}`, { config: staff, schema: { querystring: ContentQuerySchema } }, (request, reply) => {
      const ticket = ticketOf(request.query.id);
      if (!ticket) return notFound(request, reply, 'no such ticket');
      // The flag arrives as text, so it is compared with 'true'; the text 'false' would count as
      // truthy. The result is the history kind, 17 for the deletion of ticket 51's photo, or null
      // if the ticket has no fitting content.
      const kind = actOnContent(state, ticket, verb, request.query.block === 'true');
      if (kind === null) return notFound(request, reply, 'the ticket has no such content');
      history(state, ticket, request.member!.id, kind);
      return reply.code(200).send();
    });
  }

  app.get(
    '/Ticket/VerificationRequestAccept/:id',
    { config: staff, schema: { params: TicketIdParamsSchema } },
    (request, reply) => {
      const ticket = ticketOf(request.params.id);
      // A missing ticket or one bound to no request makes the wanted id undefined. The search then
      // finds nothing, and the check below covers these cases together.
      const verification = state.data.settings.verificationRequests.find(
        (one) => one.id === ticket?.bound?.verificationId,
      );
      if (!ticket || !verification || ticket.targetId === null)
        return notFound(request, reply, 'no verification request');
      // The request's status and the member's verified flag are kept apart and must change
      // together. The flag is stored by member id, which is why a ticket without a target is
      // refused above.
      verification.verificationStatus = 1;
      flagsOf(adminData(state), ticket.targetId).verified = true;
      history(state, ticket, request.member!.id, 25);
      return reply.code(200).send();
    },
  );

  app.post(
    '/Ticket/VerificationRequestReject',
    { config: staff, schema: { body: VerificationRejectRequestSchema } },
    (request, reply) => {
      const ticket = ticketOf(request.body.id);
      const verification = state.data.settings.verificationRequests.find(
        (one) => one.id === ticket?.bound?.verificationId,
      );
      if (!ticket || !verification) return notFound(request, reply, 'no verification request');
      // Leaves the member's verified flag as it is, so this route needs no target. The reason is
      // stored twice, on the request itself and in the ticket's history.
      verification.verificationStatus = 2;
      verification.declineReason = request.body.declineReason;
      history(state, ticket, request.member!.id, 26, {
        comment: request.body.declineReason,
        hasMessage: false,
        messageVisitCount: 0,
        messageCloseCount: 0,
        mail: null,
      });
      return reply.code(200).send();
    },
  );

  app.post('/Ticket/AddComment', { config: staff, schema: { body: AddCommentRequestSchema } }, (request, reply) => {
    const body = request.body;
    const ticket = ticketOf(body.ticketId);
    if (!ticket) return notFound(request, reply, 'no such ticket');
    const target = ticket.targetId === null ? undefined : state.findMember(ticket.targetId);
    const feed = state.data.feed;
    // True only if a message is wanted and there is a member to receive it. Because it is a
    // constant, TypeScript knows inside the block below that target is defined.
    const sendMessage = body.sendMessage && target !== undefined;
    // On a ticket without a member the mail is left out, yet the comment is still stored and the
    // call answers 200.
    if (body.sendMail && target) {
      addMail(state.data.account.outbox, {
        to: target.email,
        kind: 'ticket',
        code: '',
        link: '',
        subject: body.mailSubject,
        text: body.mailText,
      });
    }
    if (sendMessage) {
      feed.ticketMessages.push({
        id: feed.nextId.ticket++,
        memberId: target.id,
        text: body.messageText,
        servity: body.messageServity,
        allowReply: body.messageAllowReply,
        closed: false,
      });
      state.touch(target);
    }
    // Kind 11 marks a comment that also went out as a message, kind 10 any other, including one
    // sent by mail alone.
    history(state, ticket, request.member!.id, sendMessage ? 11 : 10, {
      comment: body.comment,
      hasMessage: sendMessage,
      messageVisitCount: 0,
      messageCloseCount: 0,
      mail: null,
    });
    return reply.code(200).send();
  });

  app.post('/Ticket/Create', { config: staff, schema: { body: CreateTicketRequestSchema } }, (request, reply) => {
    // Parent and member are both checked before the ticket is made, so a refused call creates
    // nothing.
    const parent = ticketOf(request.body.parentId);
    if (!parent) return notFound(request, reply, 'no parent ticket');
    if (!state.findMember(request.body.targetUserId)) return notFound(request, reply, 'no such member');
    // The moderator who creates the ticket is also responsible for it, and it starts with status
    // 2.
    const created = newTicket(adminData(state), {
      ticketSource: 1,
      ticketStatus: 2,
      creatorId: request.member!.id,
      targetId: request.body.targetUserId,
      responsibleId: request.member!.id,
      parentTicketId: parent.id,
    });
    // The entry goes into the parent's history, not the child's.
    history(state, parent, request.member!.id, 27);
    return { id: created.id };
  });

  // Text that cannot be read as a date parses to NaN and is refused like a past date. An offset
  // counts: 2099-12-30T00:00:00+01:00 means 23:00 UTC on the day before.
  const futureDate = (text: string): boolean => {
    const time = Date.parse(text);
    return !Number.isNaN(time) && time > Date.now();
  };

  app.post(
    '/Ticket/SystemBlockUser',
    { config: staff, schema: { body: SystemBlockRequestSchema } },
    (request, reply) => {
      const ticket = ticketOf(request.body.id);
      // The loose comparison catches undefined, when there is no ticket, as well as a null target.
      const target = ticket?.targetId == null ? undefined : state.findMember(ticket.targetId);
      if (!ticket || !target) return notFound(request, reply, 'no member to block');
      if (!futureDate(request.body.blockedUntil)) return reply.code(400).send({ error: 'blockedUntil must lie ahead' });
      // Stored in UTC whatever offset was sent. The date has passed the check above, so
      // toISOString cannot throw on an invalid one.
      target.blockedUntil = new Date(Date.parse(request.body.blockedUntil)).toISOString();
      target.blockReason = request.body.reason;
      state.touch(target);
      history(state, ticket, request.member!.id, 2, {
        comment: request.body.reason,
        hasMessage: false,
        messageVisitCount: 0,
        messageCloseCount: 0,
        mail: null,
      });
      return reply.code(200).send();
    },
  );

  app.post('/Ticket/BlockEMail', { config: staff, schema: { body: EMailBlockRequestSchema } }, (request, reply) => {
    const ticket = ticketOf(request.body.ticketId);
    const target = ticket?.targetId == null ? undefined : state.findMember(ticket.targetId);
    if (!ticket || !target) return notFound(request, reply, 'no address to block');
    if (!futureDate(request.body.blockedUntil)) return reply.code(400).send({ error: 'blockedUntil must lie ahead' });
    const data = adminData(state);
    // Lower case is what the registration lookup relies on. A second block on the same address
    // replaces the first. The date is kept as sent and parsed at each lookup.
    data.emailBlocks.set(target.email.toLowerCase(), {
      reason: request.body.reason,
      blockedUntil: request.body.blockedUntil,
    });
    // The map is what refuses registrations; the flag records the block on the member, so both
    // have to be set.
    flagsOf(data, target.id).emailBlocked = true;
    history(state, ticket, request.member!.id, 76);
    return reply.code(200).send();
  });

  // Files: only for the header's token, never from an address that carries it.
  const idParams = { params: Type.Object({ id: Type.String({ pattern: '^\\d{1,12}$' }) }) };

  app.get('/Verification/GetImage/:id', { config: staff, schema: idParams }, (request, reply) => {
    const id = Number(request.params.id);
    // One number holds the record and the file's place in it: 1203 means request 12, file index 3.
    // This leaves room for 100 files per request.
    const found = state.data.settings.verificationRequests.find((one) => one.id === Math.floor(id / 100));
    // An index past the end gives undefined and so the same 404 as an unknown request.
    const file = found?.files[id % 100];
    if (!file) return notFound(request, reply, 'no such image');
    return reply.code(200).headers(fileHeaders(file.name)).type(file.type).send(file.data);
  });

  app.get('/Feedback/GetAttachment/:id', { config: staff, schema: idParams }, (request, reply) => {
    const id = Number(request.params.id);
    // The same scheme as for verification images: the hundreds give the feedback record, the last
    // two digits the file.
    const found = state.data.settings.feedback.find((one) => one.id === Math.floor(id / 100));
    const file = found?.files[id % 100];
    if (!file) return notFound(request, reply, 'no such attachment');
    return reply.code(200).headers(fileHeaders(file.name)).type(file.type).send(file.data);
  });

  app.get('/Ticket/GetMailBody/:id', { config: staff, schema: idParams }, (request, reply) => {
    // Keeps to the rule of the other ticket calls, that raising comes before any read of the
    // tickets' data.
    raiseTickets(state);
    const mail = findMail(adminData(state), Number(request.params.id));
    if (!mail) return notFound(request, reply, 'no such mail');
    // The mail's HTML goes out unchanged; the headers are what make it a download.
    return reply
      .code(200)
      .headers(fileHeaders(`mail-${mail.id}.html`))
      .type('text/html; charset=utf-8')
      .send(mail.htmlBody);
  });

  app.get('/Ticket/GetMailAttachmentById/:id', { config: staff, schema: idParams }, (request, reply) => {
    raiseTickets(state);
    const found = findMailAttachment(adminData(state), Number(request.params.id));
    // An attachment that is listed but has no stored file is answered like an unknown one.
    if (!found?.file) return notFound(request, reply, 'no such attachment');
    return reply.code(200).headers(fileHeaders(found.attachment.filename)).type(found.file.type).send(found.file.body);
  });
}
