// Control routes for browser tests and demos only: they read and change
// members and send hub notices. Like everything else they listen on 127.0.0.1
// alone; no real server has them.
import type { FastifyReply } from 'fastify';
import { Type, type TInteger, type TOptional } from 'typebox';
import type { Api, ServerContext } from '../../context';
import { COUNTER_NAMES, type Member } from '../../members/members';

/**
 * Built from `COUNTER_NAMES`, so a counter added there is accepted here without another change.
 * Each key is optional, so a body names just the counters it wants to set, as whole numbers from 0
 * up. The cast gives back the key names that `Object.fromEntries` loses in the type.
 */
const CountersSchema = Type.Object(
  Object.fromEntries(COUNTER_NAMES.map((name) => [name, Type.Optional(Type.Integer({ minimum: 0 }))])) as Record<
    (typeof COUNTER_NAMES)[number],
    TOptional<TInteger>
  >,
  { additionalProperties: false },
);

/**
 * Query values arrive as text, hence the two words instead of a boolean.
 */
const PushQuerySchema = Type.Object({ push: Type.Optional(Type.Enum(['true', 'false'])) });

const NoticeSchema = Type.Object({ target: Type.Enum(['Update', 'GotMessage']) }, { additionalProperties: false });

const MemberParamsSchema = Type.Object({ member: Type.String() });

/** The member record without the password hash. */
export type MemberSnapshot = Omit<Member, 'password'> & { hubConnections: number };

export function membersControl(app: Api, { state, hub }: ServerContext): void {
  const config = { auth: 'none' as const };

  // On a miss the 404 has already been sent when this returns null, so a caller must return
  // `reply` and send nothing else.
  function memberOr404(key: string, reply: FastifyReply): Member | null {
    const member = state.findMember(key);
    if (!member) void reply.code(404).send({ error: `No member "${key}"` });
    return member ?? null;
  }

  // The hash is taken out before the copy is made, so it cannot reach the answer. The deep copy
  // keeps nested objects of the live record out of the snapshot, and the hub connections are
  // counted at the moment of the call.
  function snapshot(member: Member): MemberSnapshot {
    const { password: _password, ...rest } = member;
    return { ...structuredClone(rest), hubConnections: hub.list().filter((c) => c.userId === member.id).length };
  }

  app.get('/members/:member', { config, schema: { params: MemberParamsSchema } }, (request, reply) => {
    const member = memberOr404(request.params.member, reply);
    return member ? snapshot(member) : reply;
  });

  // Changes counters, which changes the modification mark and pushes "Update" (unless push=false).
  app.post(
    '/members/:member/counters',
    { config, schema: { params: MemberParamsSchema, body: CountersSchema, querystring: PushQuerySchema } },
    (request, reply) => {
      const member = memberOr404(request.params.member, reply);
      if (!member) return reply;
      // Only the text "false" holds the push back; a missing `push` counts as true.
      state.setCounters(member, request.body, request.query.push !== 'false');
      return state.pingResult(member);
    },
  );

  // A new modification mark alone, as after a change of the member's record.
  app.post(
    '/members/:member/touch',
    { config, schema: { params: MemberParamsSchema, querystring: PushQuerySchema } },
    (request, reply) => {
      const member = memberOr404(request.params.member, reply);
      if (!member) return reply;
      state.touch(member, request.query.push !== 'false');
      return state.pingResult(member);
    },
  );

  // Sends a notice by itself: unlike the two routes above, it calls neither `setCounters` nor
  // `touch`.
  app.post(
    '/members/:member/hub',
    { config, schema: { params: MemberParamsSchema, body: NoticeSchema } },
    (request, reply) => {
      const member = memberOr404(request.params.member, reply);
      if (!member) return reply;
      return { sent: hub.send(member.id, request.body.target) };
    },
  );

  // Drops by member id, not by a single connection.
  app.post('/members/:member/drop-hub', { config, schema: { params: MemberParamsSchema } }, (request, reply) => {
    const member = memberOr404(request.params.member, reply);
    if (!member) return reply;
    return { dropped: hub.drop(member.id) };
  });
}
