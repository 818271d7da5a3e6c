// The phone's settings and opened push notifications.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { segmentParamsSchema } from '../schemas';

export function mobileRoutes(app: FastifyInstance, { state }: ServerContext): void {
  // The interval is read from the settings on each call, so a changed setting shows in the next
  // answer.
  app.get('/api/Mobile/Get', { config: { auth: 'optional' } }, () => ({
    geolocationEnabled: true,
    geolocationInterval: state.settings.positionInterval,
  }));

  app.get<{ Params: { notificationid: string } }>(
    '/api/Mobile/Open/:notificationid',
    { schema: { params: segmentParamsSchema('notificationid') }, config: { auth: 'optional' } },
    (request, reply) => {
      // Sign-in is optional, so `userId` is null for a visitor. The id is recorded as sent without
      // looking it up, and opening the same notification twice gives two entries.
      state.reports.openedNotifications.push({
        notificationid: request.params.notificationid,
        userId: request.member?.id ?? null,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );
}
