// The phone's settings and opened push notifications.
import type { MobileConfig } from '../../../src/core/model/LocationRecord';
import { segmentParamsSchema } from '../../../src/core/model/device';
import type { Api, ServerContext } from '../../context';

export function mobileRoutes(app: Api, { state }: ServerContext): void {
  // The interval is read from the settings on each request, not once when the routes are set up.
  app.get('/Mobile/Get', { config: { auth: 'optional' } }, (): MobileConfig => ({
    geolocationEnabled: true,
    geolocationInterval: state.settings.positionInterval,
  }));

  // Works without signing in: the report then carries userId null. The id is recorded as it came,
  // without a check that such a notification exists.
  app.get(
    '/Mobile/Open/:notificationid',
    { schema: { params: segmentParamsSchema('notificationid') }, config: { auth: 'optional' } },
    (request, reply) => {
      state.report('openedNotifications', {
        notificationid: request.params.notificationid,
        userId: request.member?.id ?? null,
        at: new Date().toISOString(),
      });
      return reply.code(200).send();
    },
  );
}
