/*
 * Starts a real server for each test and checks the headers and bodies it answers with: content
 * encoding, cache rules and the framing policy. Tests put their server into the shared `server`
 * variable, which the request helpers read and the hook after each test closes. The caching and
 * framing tests build a small client folder first, because the server decides at start, by whether
 * `index.html` exists, between serving files and a placeholder page.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server';
import { IMMUTABLE, PAGE_POLICY_HEADER } from './site';
import { startServer } from './testing';

let server: DevServer;
// The optional call covers a first start that failed, when nothing was assigned yet. Returning the
// promise makes the runner wait for the close.
afterEach(() => server?.close());

/** A raw answer: node's http client does not undo a content encoding, as fetch would. */
function raw(
  path: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(parts) }));
    });
    // Without this listener a refused connection would be thrown as an uncaught error and the
    // promise would never settle.
    req.on('error', reject);
    req.end();
  });
}

describe('compression', () => {
  // Each encoding is paired with its own decoder, so a header that names an encoding the body does
  // not have fails at decoding.
  it.each([
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ])('answers a client that takes %s in that encoding', async (encoding, decode) => {
    server = await startServer();
    const answer = await raw('/api/Paragraph/Fetch', { 'accept-encoding': encoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    const list = JSON.parse(decode(answer.body).toString('utf8')) as unknown[];
    expect(list.length).toBeGreaterThan(0);
  });

  it('answers a client that takes no encoding plainly', async () => {
    server = await startServer();
    const answer = await raw('/api/Paragraph/Fetch', { 'accept-encoding': 'identity' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toBeInstanceOf(Array);
  });
});

describe('caching of the built client', () => {
  it('keeps the hashed files for good and asks for the page every time', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tarnevo-client-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<title>client</title>');
    await writeFile(join(dir, 'assets', 'index-AbC123.js'), 'export {};');
    await writeFile(join(dir, 'favicon.svg'), '<svg/>');
    // The folder has to be filled before this start, since `index.html` is looked for once, when
    // the routes are set up.
    server = await startServer({ clientDir: dir });
    const cacheOf = async (path: string) => {
      const response = await fetch(server.url + path);
      // Read to the end, so the connection is free when the server closes.
      await response.text();
      return response.headers.get('cache-control');
    };
    // The folder decides, not the hash in the name: the path below the client folder splits into
    // `assets` and `index-AbC123.js`, and the first part gives the lasting rule.
    expect(await cacheOf('/assets/index-AbC123.js')).toBe(IMMUTABLE);
    expect(await cacheOf('/')).toBe('no-cache');
    expect(await cacheOf('/index.html')).toBe('no-cache');
    expect(await cacheOf('/favicon.svg')).not.toContain('immutable');
  });
});

describe('framing', () => {
  it('answers the page, built or not, with a policy that no other site may frame it', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tarnevo-client-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<title>client</title>');
    await writeFile(join(dir, 'assets', 'index-AbC123.js'), 'export {};');
    server = await startServer({ clientDir: dir });
    const policyOf = async (path: string) => {
      const response = await fetch(server.url + path);
      await response.text();
      return response.headers.get('content-security-policy');
    };
    // Pins the literal text, because the comparisons below use the constant and would follow it to
    // any value.
    expect(PAGE_POLICY_HEADER).toBe("frame-ancestors 'none'");
    expect(await policyOf('/')).toBe(PAGE_POLICY_HEADER);
    expect(await policyOf('/index.html')).toBe(PAGE_POLICY_HEADER);
    // The policy is set for names ending in `.html` only, and `get` gives null for an absent
    // header.
    expect(await policyOf('/assets/index-AbC123.js')).toBeNull();
    // The hook closes just the server the variable holds at the end, so the first one is closed
    // before it is replaced.
    await server.close();
    server = await startServer({ clientDir: join(dir, 'not-built') });
    expect(await policyOf('/')).toBe(PAGE_POLICY_HEADER);
  });
});
