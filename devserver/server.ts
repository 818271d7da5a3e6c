// The local stand-in for the community server, for development, demos and
// browser tests only. It speaks the client's interface: REST under "/api",
// the hub "/api/ping-hub", content under "/cdn/" and the built client at "/".
import { randomBytes, timingSafeEqual } from 'node:crypto';
import Fastify, { type FastifyError } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyWebsocket from '@fastify/websocket';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { bearerToken, TokenIssuer } from './auth';
import type { Api, ServerContext } from './context';
import { routeAccess } from './guard';
import type { DevState } from './state';
import { Hub } from './hub/hub';
import { maskBody, maskHeaders, maskQuery, takeFailure } from './records';
import { HOST, resolveSettings, type DevServerOptions } from './settings';
import { contentRoutes, serveClient } from './site';
import { createWorld } from './world';
import { installFormParsers } from './uploads';

export type { DevServerOptions } from './settings';

export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  state: DevState;
  /**
   * Made at each start: the control routes answer only requests that carry it
   * in the header `X-Dev-Secret` (see `CONTROL_SECRET_HEADER`).
   */
  controlSecret: string;
  /** Puts a fresh seed in place of the named area's data. */
  reset(area: string): Promise<void>;
  /** What the named area's seed makes, fresh, for comparison. */
  freshSeed(area: string): Promise<object>;
  close(): Promise<void>;
}

/** Where the interface lives; the control routes sit below it. */
export const API_PREFIX = '/api';
export const CONTROL_PREFIX = '/api/_dev/';
/** The header that carries the control secret (header names are read in lower case). */
export const CONTROL_SECRET_HEADER = 'x-dev-secret';

/** Whether a request's header holds the secret, compared in constant time. */
export function holdsSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

// Names under which this machine reaches its own loopback listener.
const OWN_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the Host header names this machine. The listener is bound to
 * 127.0.0.1, but a web page whose name was re-pointed at 127.0.0.1 (DNS
 * rebinding) would otherwise read and drive the server as its own origin.
 */
export function isOwnHost(host: string | undefined): boolean {
  if (host === undefined) return true;
  const name = host.trim().toLowerCase().replace(/:\d*$/, '');
  return OWN_HOSTS.has(name);
}

function installHooks(app: Api, { state, tokens }: ServerContext, controlSecret: string): void {
  app.decorateRequest('member', null);
  app.decorateRequest('claims', null);
  app.decorateRequest('record', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    const lower = path.toLowerCase();
    if (!isOwnHost(request.headers.host)) {
      state.log(`403 ${request.method} ${path}: the host name is not this machine's`);
      return reply.code(403).send({ error: 'Forbidden', message: 'Open the server as 127.0.0.1 or localhost.' });
    }
    // By the route as well as the address: an encoded "_dev" still reaches the control routes.
    const route = (request.routeOptions.url ?? '').toLowerCase();
    if (lower.startsWith(CONTROL_PREFIX) || route.startsWith(CONTROL_PREFIX)) {
      // Any local process or page could otherwise reset the data or read the mailed codes.
      if (holdsSecret(request.headers[CONTROL_SECRET_HEADER], controlSecret)) return;
      state.log(`403 ${request.method} ${path}: no valid control secret`);
      return reply.code(403).send({ error: 'Forbidden', message: 'Control routes need the secret of this start.' });
    }
    const isApi = lower === '/api' || lower.startsWith('/api/');
    const query = request.query as Record<string, unknown>;
    const mode = request.routeOptions.config?.auth ?? 'none';

    if (isApi || lower.startsWith('/cdn/')) {
      request.record = {
        seq: state.nextSeq(),
        at: new Date().toISOString(),
        kind: 'http',
        method: request.method,
        path,
        query: maskQuery(query),
        headers: maskHeaders(request.headers),
        userId: null,
      };
      state.record(request.record);
    }

    if (isApi) {
      const failure = takeFailure(state.failRules, request.method, path);
      if (failure) {
        state.log(`${failure.status} ${request.method} ${path} (queued failure)`);
        return reply.code(failure.status).send(failure.body);
      }
    }

    // Only the bearer header counts (the hub may carry it in the query); the cookie never does.
    const header = request.headers.authorization;
    const fromQuery = mode === 'hub' && typeof query.access_token === 'string' ? query.access_token : null;
    const token = bearerToken(header) ?? fromQuery;
    const tokenGiven = header !== undefined || fromQuery !== null;
    if (token) {
      request.claims = await tokens.verify(token);
      request.member = request.claims ? (state.findMember(request.claims.memberId) ?? null) : null;
    }
    if (request.record) request.record.userId = request.member?.id ?? null;

    const decision = routeAccess(request, tokenGiven);
    if (decision !== 'allow') {
      state.log(`${decision} ${request.method} ${path}: ${decision === 401 ? 'no valid token' : 'role too low'}`);
      return reply.code(decision).send({ error: decision === 401 ? 'Unauthorized' : 'Forbidden' });
    }
  });

  app.addHook('preValidation', async (request) => {
    if (request.record) request.record.body = maskBody(request.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.record) request.record.status = reply.statusCode;
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!state.settings.quiet) console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode}`);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const path = pathOf(request.url);
    if (error.validation) {
      state.log(`400 ${request.method} ${path}: ${error.message}`);
      return reply.code(400).send({ error: 'Bad Request', message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status < 500) {
      state.log(`${status} ${request.method} ${path}: ${error.message}`);
      return reply.code(status).send({ error: error.message });
    }
    // The head of the stack says where; a stack overflow's full trace says nothing more.
    const stack = (error.stack ?? error.message).split('\n').slice(0, 6).join('\n');
    state.log(`500 ${request.method} ${path}: ${stack}`);
    return reply.code(500).send({ error: 'Internal Server Error' });
  });

  app.setNotFoundHandler((request, reply) => {
    state.log(`404 ${request.method} ${pathOf(request.url)}: no such path`);
    return reply.code(404).send({ error: 'Not Found' });
  });
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const settings = resolveSettings(options);
  const world = await createWorld(settings);
  const { state } = world;
  const tokens = new TokenIssuer(settings.jwtSecret);
  const hub = new Hub(state, tokens);
  const context: ServerContext = { state, tokens, hub, reset: world.reset };

  const app = Fastify({
    logger: false,
    routerOptions: { caseSensitive: false },
    // Bodies must have the documented types: no silent coercion, no silent dropping of fields.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  // As a production host does: gzip or brotli where the client takes it.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });
  const controlSecret = randomBytes(24).toString('base64url');
  installHooks(app, context, controlSecret);
  installFormParsers(app);
  for (const area of world.areas) {
    const { routes, control } = area;
    if (routes) await app.register(async (scope: Api) => routes(scope, context), { prefix: API_PREFIX });
    if (control) await app.register(async (scope: Api) => control(scope, context), { prefix: `${API_PREFIX}/_dev` });
  }
  contentRoutes(app, state);
  await serveClient(app, settings.clientDir);

  await app.listen({ host: HOST, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}`,
    port,
    state,
    controlSecret,
    reset: world.reset,
    freshSeed: world.freshSeed,
    close: () => {
      closing ??= (async () => {
        hub.stop();
        await app.close();
        state.uploads.close();
      })();
      return closing;
    },
  };
}
