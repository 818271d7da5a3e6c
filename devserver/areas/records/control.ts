// Control routes for browser tests and demos: queue failures, read back what
// the server received and forget it again.
import { Type } from 'typebox';
import type { Api, ServerContext } from '../../context';

const FailSchema = Type.Object(
  {
    path: Type.String({ minLength: 1 }),
    status: Type.Integer({ minimum: 100, maximum: 599 }),
    count: Type.Optional(Type.Integer({ minimum: 1 })),
    method: Type.Optional(Type.String()),
    body: Type.Optional(Type.Unknown()),
  },
  { additionalProperties: false },
);

export function recordsControl(app: Api, { state, hub, reset }: ServerContext): void {
  const config = { auth: 'none' as const };

  app.get('/hub', { config }, () => hub.list());

  // The next `count` answers of a path (under "/api", any case; a final "*" matches the rest) fail.
  app.post('/fail', { config, schema: { body: FailSchema } }, (request) => {
    const { path, status, count = 1, method, body } = request.body;
    state.failRules.push({ path, status, remaining: count, method, body });
    return { queued: state.failRules.length };
  });

  app.get('/reports', { config }, () => state.reports);
  app.get('/requests', { config }, () => state.requests);
  app.get('/log', { config }, () => state.serverLog);

  // Forgets what was received (reports, request log, server log) and any queued failures.
  app.post('/reset', { config }, async (_request, reply) => {
    await reset('records');
    return reply.code(200).send({});
  });
}
