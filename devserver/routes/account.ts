// Sign-in, sign-out and the member's own record.
import type { FastifyInstance } from 'fastify';
import { verifyPassword } from '../auth';
import type { ServerContext } from '../context';
import type { DeviceInfo } from '../data/members';
import { deviceReportSchema, loginBodySchema, setLangParamsSchema, updateTokenSchema } from '../schemas';

/**
 * The device fields of DeviceInfo arrive flat, beside the credentials.
 */
interface LoginBody extends DeviceInfo {
  username: string;
  password: string;
  source: string;
  rememberMe: boolean;
  notificationToken: string | null;
}

/**
 * The reason decides whether there is a block at all; `until` only limits it. A reason with no
 * date blocks without end, and a date that has passed no longer blocks. The password reset uses
 * the same test.
 */
export function isBlocked(until: string | null, reason: string | null): boolean {
  if (reason === null) return false;
  return until === null || Date.parse(until) > Date.now();
}

export function accountRoutes(app: FastifyInstance, { state, tokens }: ServerContext): void {
  app.post<{ Body: LoginBody }>(
    '/api/account/login',
    { schema: { body: loginBodySchema }, config: { auth: 'none' } },
    async (request, reply) => {
      const body = request.body;
      const member = state.findByLogin(body.username);
      // Always spend the time of a password check, whether or not the account exists.
      const passwordOk = await verifyPassword(body.password, member?.password ?? null);
      // An unknown name and a wrong password get the same empty 401, so the answer does not tell
      // which of the two was wrong.
      if (!member || !passwordOk) {
        state.log('401 account/login: wrong user name or password');
        return reply.code(401).send();
      }
      // Checked after the password, so only someone who knows it learns of the block, and before
      // the changes below, so a blocked sign-in alters nothing on the member and issues no token.
      if (isBlocked(member.blockedUntil, member.blockReason)) {
        return reply.code(400).send({ blockedUntil: member.blockedUntil, blockReason: member.blockReason });
      }
      // Read before the flag is cleared: signing in withdraws a requested deletion, and the reply
      // has to report that it did.
      const restoredAccount = member.deletionRequested;
      member.deletionRequested = false;
      // A null or empty token keeps the one stored earlier.
      if (body.notificationToken) member.notificationToken = body.notificationToken;
      // Copied field by field, so the user name and password in the same body do not end up in the
      // device record. Each sign-in replaces the whole record.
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

  app.get('/api/Account/GetLoginResult', { config: { auth: 'required' } }, (request) =>
    state.loginResult(request.member!),
  );

  app.get('/api/Account/Logout', { config: { auth: 'required' } }, (request, reply) => {
    // The token is finished: a copy of it no longer signs anyone in.
    tokens.revoke(request.claims!.jti);
    return reply.code(200).send();
  });

  app.get<{ Params: { lang: string } }>(
    '/api/Account/SetLang/:lang',
    { schema: { params: setLangParamsSchema }, config: { auth: 'required' } },
    (request, reply) => {
      // Stored in lower case, so "DE" and "de" give the same setting.
      state.updateMember(request.member!, { guiSprache: request.params.lang.toLowerCase() });
      return reply.code(200).send();
    },
  );

  app.post<{ Body: { token: string } }>(
    '/api/Account/UpdateToken',
    { schema: { body: updateTokenSchema }, config: { auth: 'optional' } },
    (request, reply) => {
      const member = request.member;
      // A visitor's token has no member to be stored on; it is only recorded in the reports, with
      // a null userId.
      if (member) member.notificationToken = request.body.token;
      state.reports.tokenUpdates.push({
        token: request.body.token,
        userId: member?.id ?? null,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );

  app.post<{ Body: { version: string | null; appVersion: string } }>(
    '/api/Account/Mobile',
    { schema: { body: deviceReportSchema }, config: { auth: 'required' } },
    (request) => {
      const { version, appVersion } = request.body;
      state.reports.deviceReports.push({
        version,
        appVersion,
        userId: request.member!.id,
        at: new Date().toISOString(),
      });
      // Answers with the newest version from the settings, not the version the device just
      // reported.
      return { version: state.settings.newestVersion };
    },
  );
}
