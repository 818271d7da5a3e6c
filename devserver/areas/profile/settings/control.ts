// Control routes for browser tests, standing in for the moderation pages:
// decline or accept a member's last verification request, read back the
// feedback received, and make the next upload fail.
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { Api, ServerContext } from '../../../context';
import type { Member } from '../../../members/members';
import { chatState } from '../../messaging';
import { changeableAccountOf } from '../editor/store';

/**
 * Decline and accept share this body; accept ignores the reason.
 */
const DecisionSchema = Type.Object(
  {
    /** "demo" when not given. */
    member: Type.Optional(Type.String()),
    reason: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);

/**
 * These routes need no signed-in member, which is why the decisions name theirs in the body.
 */
export function settingsControl(app: Api, { state }: ServerContext): void {
  const config = { auth: 'none' as const };

  // On null the 404 has already been sent, so the caller must return the reply and send nothing
  // more.
  function memberOr404(key: string | undefined, reply: FastifyReply): Member | null {
    const member = state.findMember(key ?? 'demo');
    if (!member) void reply.code(404).send({ error: `No member "${key}"` });
    return member ?? null;
  }

  // Gives the stored request itself, not a copy, so changes by the callers last. It is the
  // member's last in list order, or undefined when there is none.
  function lastRequestOf(member: Member) {
    return state.data.settings.verificationRequests.filter((one) => one.memberId === member.id).at(-1);
  }

  // The outcome is kept in three places that must agree: the request, the chat's verified set and
  // the account's isVerified. An earlier decision is no obstacle, so an accepted request can still
  // be declined.
  app.post('/settings/verification/decline', { config, schema: { body: DecisionSchema } }, (request, reply) => {
    const member = memberOr404(request.body.member, reply);
    if (!member) return reply;
    const last = lastRequestOf(member);
    if (!last) return reply.code(404).send({ error: 'No request' });
    last.verificationStatus = 2;
    last.declineReason = request.body.reason ?? '';
    chatState(state).verified.delete(member.id);
    changeableAccountOf(state, member).isVerified = false;
    return { id: last.id };
  });

  app.post('/settings/verification/accept', { config, schema: { body: DecisionSchema } }, (request, reply) => {
    const member = memberOr404(request.body.member, reply);
    if (!member) return reply;
    const last = lastRequestOf(member);
    if (!last) return reply.code(404).send({ error: 'No request' });
    last.verificationStatus = 1;
    // Clears the reason an earlier decline may have left on the same request.
    last.declineReason = null;
    chatState(state).verified.add(member.id);
    changeableAccountOf(state, member).isVerified = true;
    state.touch(member);
    return { id: last.id };
  });

  // What the members sent: texts, file names and sizes, never the files' bytes.
  app.get('/settings/feedback', { config }, () =>
    state.data.settings.feedback.map((one) => ({
      memberId: one.memberId,
      message: one.message,
      files: one.files.map((file) => ({ field: file.field, name: file.name, size: file.size })),
    })),
  );

  // Lists the requests of all members, decided ones included; the handlers above set status 1 for
  // accepted and 2 for declined.
  app.get('/settings/verification', { config }, () =>
    state.data.settings.verificationRequests.map((one) => ({
      memberId: one.memberId,
      verificationStatus: one.verificationStatus,
      message: one.message,
      files: one.files.map((file) => ({ field: file.field, name: file.name, size: file.size })),
    })),
  );

  // Only sets a flag in the shared settings state; none of these control routes clears it again.
  app.post('/settings/fail-next-upload', { config }, () => {
    state.data.settings.failNextUpload = true;
    return true;
  });
}
