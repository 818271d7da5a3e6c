// The ping, position reports, and the page-view and log reports sent by REST
// (the hub carries them while it is connected).
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { LocationRecord } from '../data/members';
import type { LogEntryRecord, PageViewRecord } from '../records';
import { locationListSchema, logEntrySchema, pageViewSchema, pingQuerySchema, segmentParamsSchema } from '../schemas';

export function pingRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get<{ Querystring: { uuid: string; skip?: 'true' | 'false' } }>(
    '/api/Ping/Ping',
    { schema: { querystring: pingQuerySchema }, config: { auth: 'required' } },
    (request) => {
      // The route requires sign-in, which is why the member is taken as present without a check.
      const member = request.member!;
      // Set on background pings too, so it names the device that pinged last, whether or not
      // `lastPing` moved.
      member.deviceUuid = request.query.uuid;
      // A ping from the background does not count as being online.
      if (request.query.skip !== 'true') member.lastPing = new Date().toISOString();
      return state.pingResult(member);
    },
  );

  app.post<{ Body: LocationRecord[] }>(
    '/api/Ping/Location',
    { schema: { body: locationListSchema }, config: { auth: 'required' } },
    (request, reply) => {
      const member = request.member!;
      // One time of receipt serves the whole batch. It is separate from `record.time`, by which
      // the positions are compared below.
      const at = new Date().toISOString();
      for (const record of request.body) {
        state.reports.locations.push({ via: 'rest', userId: member.id, at, record });
        // A batch may be out of order, so a record replaces the position just when it is not
        // older. With times 10, 30 and 20 the first two are taken and 30 stays; at equal times the
        // later entry wins. The report above keeps the older ones as well.
        if (!member.position || record.time >= member.position.time) member.position = record;
      }
      return reply.code(200).send();
    },
  );

  app.get<{ Params: { n: string } }>(
    '/api/Ping/Open/:n',
    { schema: { params: segmentParamsSchema('n') }, config: { auth: 'optional' } },
    (request, reply) => {
      // `n` is stored as received, and a visitor without sign-in is recorded with a null `userId`.
      state.reports.openedLinks.push({
        n: request.params.n,
        userId: request.member?.id ?? null,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );

  app.post<{ Body: PageViewRecord }>(
    '/api/Page/Page',
    { schema: { body: pageViewSchema }, config: { auth: 'optional' } },
    (request, reply) => {
      // `via` tells a report sent by REST from one that came another way. The record is stored
      // whole, since the schema has already checked it.
      state.reports.pageViews.push({
        via: 'rest',
        userId: request.member?.id ?? null,
        at: new Date().toISOString(),
        record: request.body,
      });
      return reply.code(200).send();
    },
  );

  app.post<{ Body: LogEntryRecord }>(
    '/api/Page/PageLog',
    { schema: { body: logEntrySchema }, config: { auth: 'optional' } },
    (request, reply) => {
      // Same pattern as for page views, but kept in a list of its own.
      state.reports.logEntries.push({
        via: 'rest',
        userId: request.member?.id ?? null,
        at: new Date().toISOString(),
        record: request.body,
      });
      return reply.code(200).send();
    },
  );
}
