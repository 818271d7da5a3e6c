// Password reset and mail verification: the codes travel only through the
// outbox, which the control route reads ("/api/_dev/outbox"); nothing is mailed.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth';
import type { ServerContext } from '../context';
import { redeemCode, sendResetMail, sendVerificationMail } from '../data/accountCodes';
import { outboxOf } from '../data/outbox';
import type { Schema } from '../schemas';
import { isBlocked } from './account';

/**
 * Shared by the reset body and the verification query; an empty code is refused by the schema
 * before any lookup.
 */
const code: Schema = { type: 'string', minLength: 1, maxLength: 200 };

const resetBodySchema: Schema = {
  type: 'object',
  required: ['username'],
  additionalProperties: false,
  properties: { username: { type: 'string', maxLength: 200 } },
};

const resetPasswordBodySchema: Schema = {
  type: 'object',
  required: ['resetCode', 'password'],
  additionalProperties: false,
  properties: { resetCode: code, password: { type: 'string', minLength: 8, maxLength: 200 } },
};

const verifyQuerySchema: Schema = {
  type: 'object',
  required: ['code'],
  properties: { code },
};

const outboxQuerySchema: Schema = {
  type: 'object',
  properties: { to: { type: 'string', maxLength: 200 } },
};

/**
 * The routes work in pairs. One writes a code through a mail, the other redeems it under the
 * matching kind, "reset" or "verification"; the outbox route lets a test pick up the code in
 * between.
 */
export function accountMailRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.post<{ Body: { username: string } }>(
    '/api/account/reset',
    { schema: { body: resetBodySchema }, config: { auth: 'none' } },
    (request, reply) => {
      const member = state.findByLogin(request.body.username);
      if (!member) {
        state.log('401 account/reset: no such member');
        return reply.code(401).send();
      }
      // The same 400 answer as at sign-in, given before the mail is written, so a blocked member
      // gets no reset code.
      if (isBlocked(member.blockedUntil, member.blockReason)) {
        return reply.code(400).send({ blockedUntil: member.blockedUntil, blockReason: member.blockReason });
      }
      sendResetMail(state, member);
      return reply.code(200).send();
    },
  );

  app.post<{ Body: { resetCode: string; password: string } }>(
    '/api/account/ResetPassword',
    { schema: { body: resetPasswordBodySchema }, config: { auth: 'none' } },
    async (request, reply) => {
      // The schema has already checked the new password, so a request with only 7 characters is
      // turned away before its code is looked at.
      const member = redeemCode(state, 'reset', request.body.resetCode);
      if (!member) {
        state.log('401 account/ResetPassword: the code is not valid');
        return reply.code(401).send();
      }
      // Awaited before the reply, so a sign-in sent after the 200 is checked against the new
      // password. No token is issued here; the member still has to sign in.
      member.password = await hashPassword(request.body.password);
      return reply.code(200).send();
    },
  );

  // Sign-in is optional because the code alone names the member, so a mailed link also works in a
  // browser where nobody is signed in.
  app.get<{ Querystring: { code: string } }>(
    '/api/Account/VerifyMail',
    { schema: { querystring: verifyQuerySchema }, config: { auth: 'optional' } },
    (request, reply) => {
      // The member found serves only to tell a valid code from an invalid one; this handler
      // changes nothing on it itself.
      const member = redeemCode(state, 'verification', request.query.code);
      if (!member) {
        state.log('404 Account/VerifyMail: no such code');
        return reply.code(404).send();
      }
      return reply.code(200).send();
    },
  );

  // Control route: what the server would have mailed, optionally to one address.
  app.get<{ Querystring: { to?: string } }>(
    '/api/_dev/outbox',
    { schema: { querystring: outboxQuerySchema }, config: { auth: 'none' } },
    (request) => outboxOf(state).mails(request.query.to),
  );

  // Control route: a fresh verification link for an existing member, as a registration writes one.
  app.post<{ Params: { member: string } }>(
    '/api/_dev/members/:member/verification',
    { config: { auth: 'none' } },
    (request, reply) => {
      const member = state.findMember(request.params.member);
      if (!member) return reply.code(404).send({ error: `No member "${request.params.member}"` });
      // The result of the call becomes the response body, so the caller need not read the outbox
      // to see what it returned.
      return sendVerificationMail(state, member);
    },
  );
}
