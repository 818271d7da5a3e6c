// What is served beside the interface: the built client at "/" and the
// generated content under "/cdn/". The build's hashed files never change, so
// browsers keep them; the page itself is asked for again every time, and no
// other site may frame it (a meta element cannot say so: only a header can).
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { DevState } from './state';

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Tarnevo</title>
<p>The client is not built yet: run <code>npm run build</code> (or <code>npm start</code>) and reload.</p>`;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The policy the page is answered with, beside the one its meta element carries. */
export const PAGE_POLICY_HEADER = "frame-ancestors 'none'";

/** The cache rule of a built file: hashed assets for good, the page never without asking. */
export function cacheControlOf(filePath: string, clientDir: string): string {
  const relative = filePath.startsWith(clientDir) ? filePath.slice(clientDir.length) : filePath;
  const parts = relative.split(sep).filter(Boolean);
  if (parts[0] === 'assets') return IMMUTABLE;
  if (filePath.endsWith('.html')) return 'no-cache';
  // Other files (icons, the manifest) keep their names from build to build: the browser checks them.
  return 'public, max-age=0';
}

export async function serveClient(app: FastifyInstance, clientDir: string): Promise<void> {
  if (!existsSync(join(clientDir, 'index.html'))) {
    app.get('/', { config: { auth: 'none' } }, (_request, reply) =>
      reply.type('text/html').header('Content-Security-Policy', PAGE_POLICY_HEADER).send(NOT_BUILT),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    // The file server refuses paths that leave the client folder, dot files included.
    dotfiles: 'deny',
    // The file server's own header would override ours.
    cacheControl: false,
    setHeaders: (response, filePath) => {
      response.setHeader('Cache-Control', cacheControlOf(filePath, clientDir));
      if (filePath.endsWith('.html')) response.setHeader('Content-Security-Policy', PAGE_POLICY_HEADER);
    },
  });
}

export function contentRoutes(app: FastifyInstance, state: DevState): void {
  app.get<{ Params: { '*': string } }>('/cdn/*', { config: { auth: 'none' } }, (request, reply) => {
    const content = state.content(request.params['*']);
    if (!content) return reply.callNotFound();
    return reply
      .type(content.type)
      .header('Cache-Control', 'public, max-age=3600')
      .headers(content.headers ?? {})
      .send(content.body);
  });
}
