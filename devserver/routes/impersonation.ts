// An administrator takes over a member's account. The new token carries the
// administrator's own one in the claim `OTK` ("Bearer " and the token), which
// the client's sign-out reads to return to the administrator's account.
import type { FastifyInstance } from 'fastify';
import { bearerToken } from '../auth';
import type { ServerContext } from '../context';
import type { Schema } from '../schemas';

const ADMINISTRATOR = 2;

const paramsSchema: Schema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
};

export function impersonationRoutes(app: FastifyInstance, { state, tokens }: ServerContext): void {
  app.post<{ Params: { id: string } }>(
    '/api/account/Impersonate/:id',
    { schema: { params: paramsSchema }, config: { auth: 'required', role: ADMINISTRATOR } },
    async (request, reply) => {
      const target = state.findMember(Number(request.params.id));
      if (!target) {
        state.log(`404 account/Impersonate: no member ${request.params.id}`);
        return reply.code(404).send();
      }
      // The access check admitted the request, so the header holds a valid token.
      const own = bearerToken(request.headers.authorization)!;
      const token = await tokens.issue(target, true, { OTK: `Bearer ${own}` });
      state.log(`account/Impersonate: member ${request.member!.id} takes over member ${target.id}`);
      return { ...state.loginResult(target), token };
    },
  );
}
