// Sign-in, sign-out and the member's own record.
import type { FastifyReply } from 'fastify';
import type { LoginResult, SignedIn } from '../../../src/core/model/LoginResult';
import {
  DeviceReportBodySchema,
  SetLangParamsSchema,
  UpdateTokenBodySchema,
  type DeviceReportAnswer,
} from '../../../src/core/model/device';
import { LoginBodySchema, type BlockAnswer } from '../../../src/pages/account/model';
import { verifyPassword } from '../../auth';
import type { Api, ServerContext } from '../../context';
import { isBlocked, type Member } from '../../members/members';

/** The answer (400) for a blocked member. */
export function blockAnswer(member: Member): BlockAnswer {
  // The login route sends this only once the password has proved right.
  return { blockedUntil: member.blockedUntil, blockReason: member.blockReason };
}

export function signInRoutes(app: Api, { state, tokens }: ServerContext): void {
  app.post(
    '/account/login',
    { schema: { body: LoginBodySchema }, config: { auth: 'none' } },
    async (request, reply): Promise<SignedIn | FastifyReply> => {
      const body = request.body;
      const member = state.findByLogin(body.username);
      // Always spend the time of a password check, whether or not the account exists.
      const passwordOk = await verifyPassword(body.password, member?.password ?? null);
      // An unknown name and a wrong password get the same empty 401, so the answer does not tell
      // which of the two it was.
      if (!member || !passwordOk) {
        state.log('401 account/login: wrong user name or password');
        return reply.code(401).send();
      }
      // Tested after the password, so only someone who knows it learns of the block, and before
      // the changes below, so a blocked member's deletion request, notification token and device
      // stay as they were.
      if (isBlocked(member)) return reply.code(400).send(blockAnswer(member));
      // Signing in withdraws a requested deletion. The old value is read before it is cleared,
      // because the answer reports it as restoredAccount.
      const restoredAccount = member.deletionRequested;
      member.deletionRequested = false;
      // A login without a notification token keeps the one already stored.
      if (body.notificationToken) member.notificationToken = body.notificationToken;
      // The device is replaced as a whole, not merged: a field this login leaves out does not
      // survive from the previous device.
      member.device = {
        platform: body.platform,
        manufacturer: body.manufacturer,
        model: body.model,
        serial: body.serial,
        uuid: body.uuid,
        version: body.version,
        appVersion: body.appVersion,
        handyTyp: body.handyTyp,
      };
      const token = await tokens.issue(member, body.rememberMe);
      return { ...state.loginResult(member), token, restoredAccount };
    },
  );

  app.get('/Account/GetLoginResult', { config: { auth: 'required' } }, (request): LoginResult =>
    state.loginResult(request.member!),
  );

  app.get('/Account/Logout', { config: { auth: 'required' } }, (request, reply) => {
    // The token is finished: a copy of it no longer signs anyone in.
    tokens.revoke(request.claims!.jti);
    return reply.code(200).send();
  });

  app.get(
    '/Account/SetLang/:lang',
    { schema: { params: SetLangParamsSchema }, config: { auth: 'required' } },
    (request, reply) => {
      // Stored in lower case, the same form registration gives the language.
      state.updateMember(request.member!, { guiSprache: request.params.lang.toLowerCase() });
      return reply.code(200).send();
    },
  );

  app.post(
    '/Account/UpdateToken',
    { schema: { body: UpdateTokenBodySchema }, config: { auth: 'optional' } },
    (request, reply) => {
      const member = request.member;
      // A caller who is not signed in changes no member; the token is then only reported, with
      // userId null.
      if (member) member.notificationToken = request.body.token;
      state.report('tokenUpdates', {
        token: request.body.token,
        userId: member?.id ?? null,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );

  app.post(
    '/Account/Mobile',
    { schema: { body: DeviceReportBodySchema }, config: { auth: 'required' } },
    (request): DeviceReportAnswer => {
      const { version, appVersion } = request.body;
      state.report('deviceReports', {
        version,
        appVersion,
        userId: request.member!.id,
        at: new Date().toISOString(),
      });
      // The answer is the newest version from the settings, whatever version the device has just
      // reported.
      return { version: state.settings.newestVersion };
    },
  );
}
