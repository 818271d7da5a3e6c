/*
 * Drives the moderator's ticket calls over HTTP against a dev server that is started before each
 * test and closed after it. The helpers send the moderator's token and hand back either the parsed
 * body or the whole answer. Most tests act on a seeded ticket by its fixed id and then read the
 * ticket again through the API. Where the API does not show an effect, such as a mail in the
 * outbox, they look into the server's state directly. The expected ids and counts rest on the
 * seed, so a change there can break a test here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, loginBody, signIn, startServer } from '../../testing';
import type { TicketDetail, TicketSummary } from '../../../src/pages/administration/model';
import type { PagedList } from '../../../src/core/model/PagedList';
import { mediaData } from '../media';
import { FULLY_DELETED_NAME } from './seed';
import { MUNICIPALITIES } from '../../places';

let server: DevServer;
let moderator: string;

// Signing in needs the running server, so the order of the two steps matters. The token belongs to
// this server and is fetched again for the next test.
beforeEach(async () => {
  server = await startServer();
  moderator = await signIn(server, 'moderator');
});
// The arrow hands back what close returns, so vitest can wait for it before the next server
// starts.
afterEach(() => server.close());

/**
 * The cast is not checked at run time: a refused search would surface as a missing field in the
 * assertions, not as a status.
 */
const search = async (body: Record<string, unknown>) =>
  (await call(server, 'POST', '/api/Ticket/SearchTickets', { token: moderator, body }))
    .body as PagedList<TicketSummary>;
/**
 * Gives the body alone, so a 404 would look like a ticket without fields. Tests that care about
 * the status use get instead.
 */
const ticket = async (id: number) =>
  (await call(server, 'GET', `/api/Ticket/Ticket/${id}`, { token: moderator })).body as TicketDetail;
const get = (path: string) => call(server, 'GET', `/api${path}`, { token: moderator });

describe('the ticket search', () => {
  // A status filter is a sum of status values: 3 is 1 + 2 and 12 is 4 + 8, while no filter admits
  // every ticket. The second column states the same rule as a predicate.
  it.each([
    [{ ticketStatus: 3 }, (t: TicketSummary) => t.ticketStatus === 1 || t.ticketStatus === 2],
    [{ ticketStatus: 12 }, (t: TicketSummary) => t.ticketStatus === 4 || t.ticketStatus === 8],
    [{}, () => true],
  ])('filters by the status sum %o', async (filter, admitted) => {
    // This list must hold all tickets, or the count below would fall short. The seed has 31, ids
    // 50 to 80, well under the 100 taken.
    const all = await search({ skip: 0, take: 100 });
    const page = await search({ skip: 0, take: 100, ...filter });
    // The count carries the proof, because every is also true for an empty page.
    expect(page.totalCount).toBe(all.items.filter(admitted).length);
    expect(page.items.every(admitted)).toBe(true);
  });

  it('takes member ids as number or text and pages by skip and take', async () => {
    // Member 12 is the target of the seeded tickets 58 to 61, hence the four below.
    const asText = await search({ skip: 0, take: 10, targetUser_Id: '12' });
    const asNumber = await search({ skip: 0, take: 10, targetUser_Id: 12 });
    expect(asText).toEqual(asNumber);
    expect(asText.totalCount).toBe(4);
    // With 31 seeded tickets, skipping ten still leaves a full page of ten.
    const second = await search({ skip: 10, take: 10 });
    expect(second.items).toHaveLength(10);
  });
});

describe('the ticket record', () => {
  it('answers 404 for an unknown ticket and 400 for an id that is no number', async () => {
    // The id 9999 is well formed but finds no ticket, while abc is turned away before the handler,
    // which would itself answer 404.
    expect((await get('/Ticket/Ticket/9999')).status).toBe(404);
    expect((await get('/Ticket/Ticket/abc')).status).toBe(400);
  });

  it('shows the fully deleted member by the encoded name and the video at 40 per cent', async () => {
    expect((await ticket(68)).targetUser?.username).toBe(FULLY_DELETED_NAME);
    expect((await ticket(58)).media).toMatchObject({ status: 1, processPercentage: 40, published: false });
    expect((await ticket(50)).childTicketIds).toEqual([51, 52, 53]);
    expect((await ticket(62)).verificationRequest?.images).toHaveLength(4);
  });

  it('sets only the five statuses', async () => {
    // The value 3 is fine as a search filter but is no single status, so setting it is refused.
    expect((await get('/Ticket/SetTicketStatus/50?status=3')).status).toBe(400);
    expect((await get('/Ticket/SetTicketStatus/50?status=16')).status).toBe(200);
    expect((await ticket(50)).ticketStatus).toBe(16);
  });
});

describe('the actions', () => {
  it('takes a deleted photo out of its album and puts it back on restore', async () => {
    // The photo's id is read first, to follow the same record through removal and return.
    const id = (await ticket(51)).image!.id;
    expect((await get('/Ticket/DeleteContent?id=51&block=false')).status).toBe(200);
    expect(mediaData(server.state).media.some((one) => one.id === id)).toBe(false);
    // The ticket still shows the photo although the media list no longer holds it.
    expect((await ticket(51)).image).toMatchObject({ id, deleted: true });
    await get('/Ticket/RestoreContent?id=51&block=false');
    expect(mediaData(server.state).media.some((one) => one.id === id)).toBe(true);
    // Ticket 51 is seeded without actions, so the history is exactly the deletion and the restore.
    expect((await ticket(51)).actions.map((one) => one.action)).toEqual([17, 18]);
  });

  it('flips a member flag and writes its history kind', async () => {
    await get('/Ticket/ObserveUser/50');
    const after = await ticket(50);
    expect(after.targetUserIsObserved).toBe(true);
    // The history is appended to, so the last action is the one just written.
    expect(after.actions.at(-1)?.action).toBe(4);
  });

  it('accepts a verification request', async () => {
    await get('/Ticket/VerificationRequestAccept/62');
    const after = await ticket(62);
    expect(after.verificationRequest?.verificationStatus).toBe(1);
    expect(after.targetUserIsVerified).toBe(true);
  });

  it('sends a comment as a mail to the outbox and a message to the feed', async () => {
    const body = {
      ticketId: '73',
      comment: 'Thanks',
      sendMail: true,
      mailSubject: 'Tarnevo [#T73]: Question',
      mailText: 'Hallo',
      sendMessage: true,
      messageText: 'Thanks',
      messageServity: 1,
      messageAllowReply: false,
    };
    // The ticket id goes in as text here and is turned into a number by the handler. Ticket 73
    // points at member 4, who gets both mail and message.
    expect((await call(server, 'POST', '/api/Ticket/AddComment', { token: moderator, body })).status).toBe(200);
    const member = server.state.findMember(4)!;
    expect(server.state.data.account.outbox.mails.at(-1)).toMatchObject({
      to: member.email,
      subject: body.mailSubject,
    });
    expect(server.state.data.feed.ticketMessages.at(-1)).toMatchObject({
      memberId: 4,
      text: 'Thanks',
      servity: 1,
      allowReply: false,
    });
  });

  it('creates a child ticket and answers its id', async () => {
    const answer = await call(server, 'POST', '/api/Ticket/Create', {
      token: moderator,
      body: { targetUserId: 5, parentId: 73 },
    });
    const { id } = answer.body as { id: number };
    // Reads the link from both ends, the child's parent and the parent's children.
    expect((await ticket(id)).parentTicketId).toBe(73);
    expect((await ticket(73)).childTicketIds).toContain(id);
  });

  it('blocks a member, whose sign-in then shows the block, and refuses a past date', async () => {
    const past = { id: 50, blockedUntil: '2000-01-01T00:00:00Z', reason: 'Spam' };
    expect((await call(server, 'POST', '/api/Ticket/SystemBlockUser', { token: moderator, body: past })).status).toBe(
      400,
    );
    const body = { id: 50, blockedUntil: '2099-12-30T00:00:00+01:00', reason: 'Spam' };
    expect((await call(server, 'POST', '/api/Ticket/SystemBlockUser', { token: moderator, body })).status).toBe(200);
    const member = server.state.findMember(4)!;
    // Copies member 1's stored password to member 4, so that the sign-in can get as far as the
    // block. The status alone would not tell a block from another refusal; blockReason does.
    member.password = server.state.findMember(1)!.password;
    const login = await call(server, 'POST', '/api/account/login', { body: loginBody(member.username) });
    expect(login.status).toBe(400);
    expect(login.body).toMatchObject({ blockReason: 'Spam' });
  });
});

it('refuses a registration with an address staff blocked', async () => {
  const body = { ticketId: 50, blockedUntil: '2099-12-30T00:00:00+01:00', reason: 'Spam' };
  expect((await call(server, 'POST', '/api/Ticket/BlockEMail', { token: moderator, body })).status).toBe(200);
  expect((await ticket(50)).targetUserIsEMailBlocked).toBe(true);
  const place = MUNICIPALITIES[0]!;
  // The address is sent in capitals with spaces around it, while the block is stored under the
  // lower-case address. The refusal shows that registration evens out both before the lookup.
  const registration = await call(server, 'POST', '/api/Account/Register', {
    body: {
      source: 'mobile',
      guiLanguage: 'de-ch',
      recapchaResponse: '',
      account: {
        email: ` ${server.state.findMember(4)!.email.toUpperCase()} `,
        username: 'Blocked_One',
        firstname: 'Nova',
        lastname: null,
        password: 'a long secret',
        confirmpassword: 'a long secret',
      },
      profile: {
        gemeindeId: place.id,
        gemeindeSearchText: place.name,
        land: 'Schweiz',
        laender: [],
        sexualIdentity: 2,
        simplifiedIdentity: 2,
        otherSexualIdentity: null,
        sexualOrientation: 2,
        simplifiedOrientation: 2,
        otherOrientation: null,
        geburtsdatum: '1990-01-01T00:00:00+01:00',
      },
    },
  });
  expect(registration).toMatchObject({ status: 400, body: { message: 'EMail blocked', reason: 'Spam' } });
});

describe('raised tickets and files', () => {
  it('turns a report of a feed entry by demo into a ticket with its entry', async () => {
    const demo = await signIn(server, 'demo');
    // Demo is member 1, as the creator checked below shows, so this picks somebody else's entry
    // that may be reported.
    const entry = server.state.data.feed.entries.find(
      (one) => one.user1Id !== 1 && one.allowReporting && one.visibility === 0,
    )!;
    const reasons = (await call(server, 'GET', '/api/Paragraph/Fetch')).body as {
      topic: number;
      children: { id: number; reportableTypes: number }[];
    }[];
    // reportableTypes is a bit mask: 6 & 2 gives 2 and passes, 4 & 2 gives 0 and does not.
    const reason = reasons
      .filter((p) => p.topic === 2)
      .flatMap((p) => p.children)
      .find((p) => (p.reportableTypes & 2) !== 0)!;
    const sent = await call(server, 'POST', '/api/Activity/Report', {
      token: demo,
      body: { activityId: entry.id, paragraphId: reason.id, message: 'This entry is spam.' },
    });
    expect(sent.status).toBe(200);
    // The search turns the report into a ticket before it lists, highest id first, so one item is
    // enough to find the new ticket.
    const open = await search({ skip: 0, take: 1, ticketStatus: 1 });
    const raised = await ticket(open.items[0]!.id);
    expect(raised).toMatchObject({ ticketSource: 64, creatorUser: { id: 1 }, activity: { id: entry.id } });
  });

  it('serves files as downloads that never run, and only to the header', async () => {
    // Uses plain fetch to read the answer's headers. Mail 1 hangs on the seeded ticket 73.
    const mail = await fetch(`${server.url}/api/Ticket/GetMailBody/1`, {
      headers: { authorization: `Bearer ${moderator}` },
    });
    expect(mail.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(mail.headers.get('x-content-type-options')).toBe('nosniff');
    expect(mail.headers.get('content-security-policy')).toContain('sandbox');
    // The same token in the query string is not accepted.
    expect((await fetch(`${server.url}/api/Ticket/GetMailBody/1?access_token=${moderator}`)).status).toBe(401);
  });
});
