// Control routes of the chat, for browser tests and demos: a path that keeps
// failing until cleared, how processing ends, verified profiles, and the
// uploads received.
import { Type } from 'typebox';
import type { Api, ServerContext } from '../../context';
import { chatState } from './chatStore';

const FailSchema = Type.Object(
  {
    path: Type.String({ minLength: 1 }),
    status: Type.Integer({ minimum: 100, maximum: 599 }),
    /** "once" (the default), or "cleared": every answer until the path is cleared. */
    until: Type.Optional(Type.Enum(['once', 'cleared'])),
    method: Type.Optional(Type.String()),
    body: Type.Optional(Type.Unknown()),
  },
  { additionalProperties: false },
);
const ClearSchema = Type.Object({ path: Type.String({ minLength: 1 }) }, { additionalProperties: false });
const ProcessingSchema = Type.Object({ fail: Type.Boolean() }, { additionalProperties: false });
const MemberParamsSchema = Type.Object({ member: Type.String() });

export function chatControl(app: Api, { state }: ServerContext): void {
  const config = { auth: 'none' as const };

  app.post('/chat/fail', { config, schema: { body: FailSchema } }, (request) => {
    const { path, status, until = 'once', method, body } = request.body;
    state.failRules.push({ path, status, remaining: until === 'cleared' ? Number.POSITIVE_INFINITY : 1, method, body });
    return { queued: state.failRules.length };
  });

  app.post('/chat/fail/clear', { config, schema: { body: ClearSchema } }, (request) => {
    const wanted = request.body.path.toLowerCase();
    const before = state.failRules.length;
    for (let index = state.failRules.length - 1; index >= 0; index -= 1) {
      if (state.failRules[index]!.path.toLowerCase() === wanted) state.failRules.splice(index, 1);
    }
    return { cleared: before - state.failRules.length };
  });

  // From now on processing ends in failure (fail true) or finishes (fail false).
  app.post('/chat/processing', { config, schema: { body: ProcessingSchema } }, (request) => {
    chatState(state).failProcessing = request.body.fail;
    return { fail: request.body.fail };
  });

  app.post('/chat/verified/:member', { config, schema: { params: MemberParamsSchema } }, (request, reply) => {
    const member = state.findMember(request.params.member);
    if (!member) return reply.code(404).send({ error: 'No such member' });
    chatState(state).verified.add(member.id);
    return { verified: member.id };
  });

  app.get('/chat/uploads', { config }, () => chatState(state).uploads);
}
