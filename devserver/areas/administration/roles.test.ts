// Who may call what: every administration call, walked without a token, as a
// member, as a moderator and as the least role it admits. A refused call must
// leave every record as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';

/**
 * One call of the table, with role as the least role that gets a 200. Without a check, the status
 * alone is tested.
 */
interface RoleCase {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** 1 moderator, 2 administrator. */
  role: 1 | 2;
  /** What a 200 carries. */
  check?: (body: unknown) => void;
}

/**
 * Spread into the bodies of both block calls, which differ only in how they name the ticket.
 */
const block = { blockedUntil: '2099-12-30T00:00:00+01:00', reason: 'Spam' };
/**
 * Mail and message are both switched off, so their texts can stay empty.
 */
const comment = {
  ticketId: '50',
  comment: 'Checked',
  sendMail: false,
  mailSubject: '',
  mailText: '',
  sendMessage: false,
  messageText: '',
  messageServity: 0,
  messageAllowReply: true,
};

/**
 * The rows run from top to bottom against one server, and each allowed call really changes its
 * records. A later row therefore meets what earlier ones left: content 51 is deleted before it is
 * restored. Mind this when adding or moving rows.
 */
export const ROLE_TABLE: RoleCase[] = [
  {
    method: 'POST',
    path: '/api/Ticket/SearchTickets',
    body: { skip: 0, take: 10, ticketStatus: 3 },
    role: 1,
    // Only the shape is tested, because the number of tickets depends on the rows run before.
    check: (body) => expect(body).toMatchObject({ totalCount: expect.any(Number), items: expect.any(Array) }),
  },
  { method: 'GET', path: '/api/Ticket/Ticket/56', role: 1, check: (body) => expect(body).toMatchObject({ id: 56 }) },
  { method: 'GET', path: '/api/Ticket/SetTicketStatus/50?status=2', role: 1 },
  { method: 'GET', path: '/api/Ticket/PublishContent?id=56', role: 1 },
  { method: 'GET', path: '/api/Ticket/UnpublishContent?id=56', role: 1 },
  { method: 'GET', path: '/api/Ticket/DeleteContent?id=51&block=false', role: 1 },
  { method: 'GET', path: '/api/Ticket/RestoreContent?id=51&block=false', role: 1 },
  { method: 'GET', path: '/api/Ticket/VerificationRequestAccept/62', role: 1 },
  {
    method: 'POST',
    path: '/api/Ticket/VerificationRequestReject',
    body: { id: 62, declineReason: 'Blurred' },
    role: 1,
  },
  { method: 'POST', path: '/api/Ticket/AddComment', body: comment, role: 1 },
  {
    method: 'POST',
    path: '/api/Ticket/Create',
    body: { targetUserId: 4, parentId: 50 },
    role: 1,
    check: (body) => expect(body).toMatchObject({ id: expect.any(Number) }),
  },
  { method: 'POST', path: '/api/Ticket/SystemBlockUser', body: { id: 50, ...block }, role: 1 },
  { method: 'POST', path: '/api/Ticket/BlockEMail', body: { ticketId: 50, ...block }, role: 1 },
  ...[
    'AdminBlockUsers',
    'AdminUnblockUsers',
    'DeleteUser',
    'RestoreUser',
    'SystemUnblockUser',
    'UnblockEMail',
    'ObserveUser',
    'UnobserveUser',
    'UnlistUser',
    'ListUser',
    'EnableHideYoungUsers',
    'DisableHideYoungUsers',
    'SetVerified',
    'SetUnverified',
    'DisableMail',
    'EnableMail',
    'UnconfirmMail',
    'ConfirmMail',
    'EnablePublishByDefault',
    'DisablePublishByDefault',
    'DisableImageVote',
    'EnableImageVote',
    'DisableMatching',
    'EnableMatching',
  ].map((name): RoleCase => ({ method: 'GET', path: `/api/Ticket/${name}/51`, role: 1 })),
  { method: 'GET', path: '/api/Verification/GetImage/906201', role: 1 },
  { method: 'GET', path: '/api/Feedback/GetAttachment/906700', role: 1 },
  { method: 'GET', path: '/api/Ticket/GetMailBody/1', role: 1 },
  { method: 'GET', path: '/api/Ticket/GetMailAttachmentById/11', role: 1 },
  { method: 'GET', path: '/api/Ticket/UpdatePingModificationDate/4', role: 2 },
  {
    method: 'POST',
    path: '/api/account/Impersonate/4',
    role: 2,
    check: (body) => expect(body).toMatchObject({ id: 4, token: expect.any(String) }),
  },
  { method: 'GET', path: '/api/Ticket/DeleteTicket/80', role: 2 },
];

/**
 * One server and one token per name serve all rows; nothing is reset in between.
 */
let server: DevServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
  // One account for each level the test tries: a plain member, a moderator and an administrator.
  for (const name of ['demo', 'moderator', 'admin']) tokens[name] = await signIn(server, name);
  // Content is made on first use; make it before the snapshots.
  await call(server, 'POST', '/api/Ticket/SearchTickets', { token: tokens.admin, body: { skip: 0, take: 1 } });
});
afterAll(() => server.close());

/** The records the calls could change, as text (maps and sets as lists). */
function snapshot(): string {
  const data = server.state.data as unknown as Record<string, unknown>;
  // Of the member records only the id and the two block fields are compared; a change to another
  // field would not show here.
  const members = server.state.memberList().map((member) => [member.id, member.blockedUntil, member.blockReason]);
  // A name that matches no area would become null in the text before and after alike, and so
  // compare nothing without failing.
  const picked = ['administration', 'feed', 'media', 'settings', 'events', 'account'].map((name) => data[name]);
  // JSON writes a Map or a Set as {}, which would hide changes inside them. Turned into lists,
  // their contents are compared as well, nested ones included.
  return JSON.stringify([picked, members], (_key, value: unknown) =>
    value instanceof Map
      ? [...value.entries()]
      : value instanceof Set
        ? [...value]
        : Buffer.isBuffer(value)
          ? value.length
          : value,
  );
}

describe('the role table of the administration calls', () => {
  it.each(ROLE_TABLE.map((row) => [`${row.method} ${row.path}`, row] as const))('%s', async (_name, row) => {
    // Taken afresh for each row, since the allowed call of the row before has changed the records.
    const before = snapshot();
    // Each attempt sends the same path and body, so the differing answers come from the token
    // alone.
    const send = (token?: string) => call(server, row.method, row.path, { token, body: row.body });
    expect((await send()).status).toBe(401);
    expect((await send(tokens.demo)).status).toBe(403);
    // For a moderator's call this attempt would succeed and change records, so it is left out
    // there.
    if (row.role === 2) expect((await send(tokens.moderator)).status).toBe(403);
    // One comparison covers all the refused attempts above; it must come before the allowed call,
    // which may change the records.
    expect(snapshot()).toBe(before);
    // Tried with the least role that is admitted, so a call that demands too much fails here. An
    // administrator is not tried on moderator rows.
    const allowed = await send(row.role === 2 ? tokens.admin : tokens.moderator);
    expect(allowed.status).toBe(200);
    row.check?.(allowed.body);
  });
});
