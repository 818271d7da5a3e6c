// Control routes of the account area: what the server would have mailed, a
// fresh verification link, and the registration switches (a blocked network
// address, the captcha for phones).
import { Type } from 'typebox';
import { NullableText } from '../../../src/core/model/fields';
import type { Api, ServerContext } from '../../context';
import { sendVerificationMail } from './codes';
import { mailsOf } from './outbox';

const OutboxQuerySchema = Type.Object({ to: Type.Optional(Type.String({ maxLength: 200 })) });

const MemberParamsSchema = Type.Object({ member: Type.String() });

const SwitchesSchema = Type.Object(
  {
    ipBlock: Type.Optional(
      Type.Union([
        Type.Object(
          { reason: Type.String({ maxLength: 500 }), blockedUntil: NullableText(50) },
          { additionalProperties: false },
        ),
        Type.Null(),
      ]),
    ),
    captchaForMobile: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);

export function accountControl(app: Api, { state }: ServerContext): void {
  const config = { auth: 'none' as const };

  // What the server would have mailed, optionally to one address.
  app.get('/outbox', { schema: { querystring: OutboxQuerySchema }, config }, (request) =>
    mailsOf(state.data.account.outbox, request.query.to),
  );

  // A fresh verification link for an existing member, as a registration writes one.
  app.post('/members/:member/verification', { schema: { params: MemberParamsSchema }, config }, (request, reply) => {
    const member = state.findMember(request.params.member);
    if (!member) return reply.code(404).send({ error: `No member "${request.params.member}"` });
    return sendVerificationMail(state, member);
  });

  app.get('/registration', { config }, () => state.data.account.switches);

  app.post('/registration', { schema: { body: SwitchesSchema }, config }, (request) => {
    const account = state.data.account;
    account.switches = { ...account.switches, ...request.body };
    return account.switches;
  });
}
