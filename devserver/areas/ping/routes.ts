// The ping, position reports, the page-view and log reports sent by REST (the
// hub carries them while it is connected), and the hub itself.
import { LocationListSchema } from '../../../src/core/model/LocationRecord';
import { PageViewSchema, LogEntrySchema } from '../../../src/core/model/PageReports';
import { PingQuerySchema, type PingResult } from '../../../src/core/model/PingResult';
import { segmentParamsSchema } from '../../../src/core/model/device';
import type { Api, ServerContext } from '../../context';
import { mobileRoutes } from './mobile';

export function pingRoutes(app: Api, context: ServerContext): void {
  const { state, hub } = context;

  app.get(
    '/Ping/Ping',
    { schema: { querystring: PingQuerySchema }, config: { auth: 'required' } },
    (request): PingResult => {
      const member = request.member!;
      member.deviceUuid = request.query.uuid;
      // A ping from the background does not count as being online.
      if (request.query.skip !== 'true') member.lastPing = new Date().toISOString();
      return state.pingResult(member);
    },
  );

  app.post(
    '/Ping/Location',
    { schema: { body: LocationListSchema }, config: { auth: 'required' } },
    (request, reply) => {
      const member = request.member!;
      const at = new Date().toISOString();
      for (const record of request.body) {
        state.report('locations', { via: 'rest', userId: member.id, at, record });
        if (!member.position || record.time >= member.position.time) member.position = record;
      }
      return reply.code(200).send();
    },
  );

  app.get(
    '/Ping/Open/:n',
    { schema: { params: segmentParamsSchema('n') }, config: { auth: 'optional' } },
    (request, reply) => {
      state.report('openedLinks', {
        n: request.params.n,
        userId: request.member?.id ?? null,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );

  app.post('/Page/Page', { schema: { body: PageViewSchema }, config: { auth: 'optional' } }, (request, reply) => {
    state.report('pageViews', {
      via: 'rest',
      userId: request.member?.id ?? null,
      at: new Date().toISOString(),
      record: request.body,
    });
    return reply.code(200).send();
  });

  app.post('/Page/PageLog', { schema: { body: LogEntrySchema }, config: { auth: 'optional' } }, (request, reply) => {
    state.report('logEntries', {
      via: 'rest',
      userId: request.member?.id ?? null,
      at: new Date().toISOString(),
      record: request.body,
    });
    return reply.code(200).send();
  });

  // SignalR without negotiation: the client opens the socket straight away,
  // with the token in `access_token` (or the header), checked before the upgrade.
  app.get('/ping-hub', { websocket: true, config: { auth: 'hub' } }, (socket, request) => {
    if (request.record) request.record.status = 101;
    hub.accept(socket, request.member!, request.claims!);
  });

  mobileRoutes(app, context);
}
