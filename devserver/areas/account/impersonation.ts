// An administrator takes over a member's account. The new token carries the
// administrator's own one in the claim `OTK` ("Bearer " and the token), which
// the client's sign-out reads to return to the administrator's account.
import type { FastifyReply } from 'fastify';
import type { SignedIn } from '../../../src/core/model/LoginResult';
import { ImpersonateParamsSchema } from '../../../src/pages/account/model';
import { bearerToken } from '../../auth';
import type { Api, ServerContext } from '../../context';
import { ADMINISTRATOR } from '../../members/members';

export function impersonationRoutes(app: Api, { state, tokens }: ServerContext): void {
  app.post(
    '/account/Impersonate/:id',
    { schema: { params: ImpersonateParamsSchema }, config: { auth: 'required', role: ADMINISTRATOR } },
    async (request, reply): Promise<SignedIn | FastifyReply> => {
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
