// Requests as they arrive on the wire: a Host header of our choosing and paths
// that no fetch would send unnormalised.
import { request } from 'node:http';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_SECRET_HEADER, isOwnHost, type DevServer } from './server';
import { signIn, startServer } from './testing';

/**
 * Reassigned by tests that restart the server. `afterEach` closes whichever one is current, so a
 * test must close the old server before replacing it.
 */
let server: DevServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port: server.port, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('host names', () => {
  // A missing header counts as own but an empty one does not. An own name that merely begins a
  // longer name is foreign.
  it.each([
    ['127.0.0.1:8080', true],
    ['localhost:5173', true],
    ['LOCALHOST', true],
    ['[::1]:8080', true],
    [undefined, true],
    ['attacker.example:8080', false],
    ['127.0.0.1.attacker.example', false],
    ['localhost.attacker.example:80', false],
    ['', false],
  ])('%s is this machine: %s', (host, own) => {
    expect(isOwnHost(host)).toBe(own);
  });

  // A page whose name was re-pointed at 127.0.0.1 must not read mailed codes or drive members.
  it.each(['/api/_dev/outbox', '/api/_dev/members/demo', '/api/_dev/requests', '/api/Paragraph/Fetch', '/'])(
    'refuses %s under a foreign host name',
    async (path) => {
      // The port is the right one, so the name alone decides the refusal.
      const answer = await raw(path, { host: `attacker.example:${server.port}` });
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain('demo@');
      expect(JSON.parse(answer.body)).toMatchObject({ message: 'Open the server as 127.0.0.1 or localhost.' });
      expect(server.state.serverLog.at(-1)).toBe(`403 GET ${path}: the host name is not this machine's`);
    },
  );

  it('serves the same paths under its own names', async () => {
    for (const host of [`127.0.0.1:${server.port}`, `localhost:${server.port}`]) {
      // Control routes need both an own host name and the secret; the ordinary route below needs a
      // bearer token instead.
      expect(
        (await raw('/api/_dev/members/demo', { host, [CONTROL_SECRET_HEADER]: server.controlSecret })).status,
      ).toBe(200);
    }
    const token = await signIn(server);
    const answer = await raw('/api/Account/GetLoginResult', {
      host: `localhost:${server.port}`,
      authorization: `Bearer ${token}`,
    });
    expect(answer.status).toBe(200);
  });
});

describe('paths as sent', () => {
  it('keeps unnormalised paths inside the client folder and out of the control route', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tarnevo-raw-'));
    await mkdir(join(dir, 'client'));
    await writeFile(join(dir, 'client', 'index.html'), '<title>client</title>');
    await writeFile(join(dir, 'secret.txt'), 'outside');
    await server.close();
    server = await startServer({ clientDir: join(dir, 'client') });

    // `secret.txt` lies beside the client folder, one level above the served root.
    // `/assets/../../secret.txt` goes one down and two up, which lands exactly on it; `%2e%2e` is
    // the same `..` percent-encoded.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt', '/cdn/../../secret.txt']) {
      const answer = await raw(path);
      expect(answer.body).not.toContain('outside');
      expect(answer.status).toBeGreaterThanOrEqual(400);
    }
    // The control route's prefix lets nothing through to paths that need a token.
    for (const path of ['/api/_dev/../Account/GetLoginResult', '/api/_DEV/%2e%2e/Account/GetLoginResult']) {
      // Neither a secret nor a token is sent, so neither reading of the path may give an answer.
      // `username` is a field of the login result that would show a leak.
      expect((await raw(path)).status).toBeGreaterThanOrEqual(400);
      expect((await raw(path)).body).not.toContain('username');
    }
  });
});

describe('control routes', () => {
  // A function, so that it reads the secret of the server running at the time of the call, also
  // after a restart.
  const secret = () => ({ [CONTROL_SECRET_HEADER]: server.controlSecret });

  // The headers are functions because this table is built before `beforeEach` has assigned
  // `server`; reading `controlSecret` here directly would throw.
  it.each<[string, () => Record<string, string>]>([
    ['no secret', () => ({})],
    ['no secret, from a foreign page', () => ({ origin: 'http://evil.example' })],
    ['a wrong secret', () => ({ [CONTROL_SECRET_HEADER]: 'guessed' })],
    ['the secret in another header', () => ({ authorization: `Bearer ${server.controlSecret}` })],
  ])('refuses a request with %s', async (_label, headers) => {
    // Upper case and an encoded underscore (`%5F`) must not get round the prefix check. The route
    // that does not exist gets 403 as well, not 404.
    for (const path of ['/api/_dev/outbox', '/api/_DEV/requests', '/api/%5Fdev/outbox', '/api/_dev/no-such-route']) {
      const answer = await raw(path, headers());
      expect(answer.status, path).toBe(403);
      expect(answer.body).not.toContain('code');
      expect(server.state.serverLog.at(-1)).toBe(`403 GET ${path}: no valid control secret`);
    }
  });

  it('answers with the secret of this start, and only of this start', async () => {
    expect((await raw('/api/_dev/outbox', secret())).status).toBe(200);
    expect((await raw('/api/_dev/members/demo', secret())).status).toBe(200);
    // Kept before the restart, since `server` then points to the new instance with its own secret.
    const earlier = server.controlSecret;
    await server.close();
    server = await startServer();
    expect(server.controlSecret).not.toBe(earlier);
    expect((await raw('/api/_dev/outbox', { [CONTROL_SECRET_HEADER]: earlier })).status).toBe(403);
    // The log searched is the second server's, which has just refused the earlier secret; neither
    // value may be written there.
    expect(JSON.stringify(server.state.serverLog)).not.toContain(server.controlSecret);
    expect(JSON.stringify(server.state.serverLog)).not.toContain(earlier);
  });
});
