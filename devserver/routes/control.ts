// Control route for browser tests and demos only: it changes members, sends
// hub notices, queues failures and reads back what the server received. Like
// everything else it listens on 127.0.0.1 alone; no real server has it.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { COUNTER_NAMES, type Counters, type Member } from '../data/members';
import type { Schema } from '../schemas';

/**
 * The routes below write this prefix out in full, so a change here has to be repeated in their
 * paths.
 */
export const CONTROL_PREFIX = '/api/_dev/';

/**
 * The allowed properties come from COUNTER_NAMES, so a name added there is accepted here at once.
 * None is required: a body such as {} or one with a single counter fits.
 */
const countersSchema: Schema = {
  type: 'object',
  additionalProperties: false,
  properties: Object.fromEntries(COUNTER_NAMES.map((name) => [name, { type: 'integer', minimum: 0 }])),
};

/**
 * Query values arrive as text, hence the two words in place of a boolean.
 */
const pushQuerySchema: Schema = {
  type: 'object',
  properties: { push: { type: 'string', enum: ['true', 'false'] } },
};

const noticeSchema: Schema = {
  type: 'object',
  required: ['target'],
  additionalProperties: false,
  properties: { target: { type: 'string', enum: ['Update', 'GotMessage'] } },
};

/**
 * `body` has an empty schema, which lets through any JSON value as the answer to send. `count` and
 * `method` may be left out.
 */
const failSchema: Schema = {
  type: 'object',
  required: ['path', 'status'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    count: { type: 'integer', minimum: 1 },
    method: { type: 'string' },
    body: {},
  },
};

/** The member record without the password hash. */
export type MemberSnapshot = Omit<Member, 'password'> & { hubConnections: number };

type MemberParams = { Params: { member: string } };
type PushQuery = { Querystring: { push?: 'true' | 'false' } };

export function controlRoutes(app: FastifyInstance, { state, hub }: ServerContext): void {
  // Without `as const` the value would widen to `string` and lose the literal type.
  const config = { auth: 'none' as const };

  // On an unknown key this has already sent the 404 when it returns null. The caller must then
  // return `reply` and send nothing more, or Fastify would see a second answer to the same
  // request.
  function memberOr404(key: string, reply: FastifyReply): Member | null {
    const member = state.findMember(key);
    if (!member) void reply.code(404).send({ error: `No member "${key}"` });
    return member ?? null;
  }

  function snapshot(member: Member): MemberSnapshot {
    // The hash is split off before the copy, so it cannot reach the answer. The deep clone
    // detaches the snapshot from the live record, and the connection count is taken afresh: a
    // member with two open sockets gets 2.
    const { password: _password, ...rest } = member;
    return { ...structuredClone(rest), hubConnections: hub.list().filter((c) => c.userId === member.id).length };
  }

  app.get<MemberParams>('/api/_dev/members/:member', { config }, (request, reply) => {
    const member = memberOr404(request.params.member, reply);
    return member ? snapshot(member) : reply;
  });

  // Changes counters, which changes the modification mark and pushes "Update" (unless push=false).
  app.post<MemberParams & PushQuery & { Body: Partial<Counters> }>(
    '/api/_dev/members/:member/counters',
    { config, schema: { body: countersSchema, querystring: pushQuerySchema } },
    (request, reply) => {
      const member = memberOr404(request.params.member, reply);
      if (!member) return reply;
      // Pushing is the default: a missing `push` is not 'false' and so counts as true. The change
      // comes before `pingResult`, so the answer already shows the new counters.
      state.setCounters(member, request.body, request.query.push !== 'false');
      return state.pingResult(member);
    },
  );

  // A new modification mark alone, as after a change of the member's record.
  app.post<MemberParams & PushQuery>(
    '/api/_dev/members/:member/touch',
    { config, schema: { querystring: pushQuerySchema } },
    (request, reply) => {
      const member = memberOr404(request.params.member, reply);
      if (!member) return reply;
      state.touch(member, request.query.push !== 'false');
      return state.pingResult(member);
    },
  );

  app.post<MemberParams & { Body: { target: 'Update' | 'GotMessage' } }>(
    '/api/_dev/members/:member/hub',
    { config, schema: { body: noticeSchema } },
    (request, reply) => {
      const member = memberOr404(request.params.member, reply);
      if (!member) return reply;
      // The schema has limited `target` to the two notices, so it goes to the hub as it is.
      return { sent: hub.send(member.id, request.body.target) };
    },
  );

  app.post<MemberParams>('/api/_dev/members/:member/drop-hub', { config }, (request, reply) => {
    const member = memberOr404(request.params.member, reply);
    if (!member) return reply;
    return { dropped: hub.drop(member.id) };
  });

  app.get('/api/_dev/hub', { config }, () => hub.list());

  // The next `count` answers of a path (under "/api", any case; a final "*" matches the rest) fail.
  app.post<{ Body: { path: string; status: number; count?: number; method?: string; body?: unknown } }>(
    '/api/_dev/fail',
    { config, schema: { body: failSchema } },
    (request) => {
      const { path, status, count = 1, method, body } = request.body;
      // One request adds one rule, whatever its count: `count: 3` gives a single entry with
      // `remaining: 3`. The answer is the length of the whole list, including rules queued by
      // earlier requests.
      state.failRules.push({ path, status, remaining: count, method, body });
      return { queued: state.failRules.length };
    },
  );

  // These three hand out the live collections, which show what has been gathered up to the moment
  // of the call.
  app.get('/api/_dev/reports', { config }, () => state.reports);
  app.get('/api/_dev/requests', { config }, () => state.requests);
  app.get('/api/_dev/log', { config }, () => state.serverLog);

  app.post('/api/_dev/reset', { config }, (_request, reply) => {
    state.resetRecords();
    return reply.code(200).send({});
  });
}
