// Password reset and mail verification: the codes travel only through the
// outbox, which the control route reads ("/api/_dev/outbox"); nothing is mailed.
import { ResetBodySchema, ResetPasswordBodySchema, VerifyMailQuerySchema } from '../../../src/pages/account/model';
import { hashPassword } from '../../auth';
import type { Api, ServerContext } from '../../context';
import { isBlocked } from '../../members/members';
import { redeemCode, sendResetMail } from './codes';
import { blockAnswer } from './signIn';

/**
 * Adds the three routes. A code is made by the first and redeemed by one of the other two, which
 * pass their own kind to `redeemCode`; a code of the other kind is refused like an unknown one.
 */
export function mailRoutes(app: Api, { state, tokens }: ServerContext): void {
  app.post('/account/reset', { schema: { body: ResetBodySchema }, config: { auth: 'none' } }, (request, reply) => {
    const member = state.findByLogin(request.body.username);
    if (!member) {
      state.log('401 account/reset: no such member');
      return reply.code(401).send();
    }
    // Checked before the mail, so a blocked member gets the end and reason of the block and no
    // code is made.
    if (isBlocked(member)) return reply.code(400).send(blockAnswer(member));
    sendResetMail(state, member);
    return reply.code(200).send();
  });

  app.post(
    '/account/ResetPassword',
    { schema: { body: ResetPasswordBodySchema }, config: { auth: 'none' } },
    async (request, reply) => {
      // From here on the code is used up, together with the member's other reset codes.
      const member = redeemCode(state, 'reset', request.body.resetCode);
      if (!member) {
        state.log('401 account/ResetPassword: the code is not valid');
        return reply.code(401).send();
      }
      // The new hash is stored before the tokens are revoked, so a token issued while it is being
      // computed ends too.
      member.password = await hashPassword(request.body.password);
      // Whoever knew the old password may hold a token made with it: every one ends, hub connections too.
      tokens.revokeMember(member.id);
      state.log(`account/ResetPassword: new password for member ${member.id}, all their tokens revoked`);
      return reply.code(200).send();
    },
  );

  app.get(
    '/Account/VerifyMail',
    { schema: { querystring: VerifyMailQuerySchema }, config: { auth: 'optional' } },
    (request, reply) => {
      // `redeemCode` itself marks the address as verified, so only the answer is left to do.
      const member = redeemCode(state, 'verification', request.query.code);
      if (!member) {
        state.log('404 Account/VerifyMail: no such code');
        return reply.code(404).send();
      }
      return reply.code(200).send();
    },
  );
}
