// Content under "/cdn/" (generated pictures) and the hub's WebSocket endpoint.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export function contentRoutes(app: FastifyInstance, { state, hub }: ServerContext): void {
  app.get<{ Params: { '*': string } }>('/cdn/*', { config: { auth: 'none' } }, (request, reply) => {
    const content = state.content(request.params['*']);
    if (!content) return reply.callNotFound();
    return reply.type(content.type).header('Cache-Control', 'public, max-age=3600').send(content.body);
  });

  // SignalR without negotiation: the client opens the socket straight away,
  // with the token in `access_token` (or the header), checked before the upgrade.
  app.get('/api/ping-hub', { websocket: true, config: { auth: 'hub' } }, (socket, request) => {
    if (request.record) request.record.status = 101;
    hub.accept(socket, request.member!, request.claims!);
  });
}
