/*
 * Runs the impersonation route through HTTP calls against a server that is started anew for each
 * test and closed after it. Each test signs in by user name, sends that token with the POST and
 * checks the status. The first test also follows the tokens: the administrator's token goes in,
 * the member's token comes out, and the claim inside it leads back to the administrator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJwt } from 'jose';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';

let server: DevServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('impersonation', () => {
  it('gives an administrator the member record with a token of the member that carries their own', async () => {
    const own = await signIn(server, 'admin');
    const answer = await call(server, 'POST', '/api/account/Impersonate/1', { token: own });
    expect(answer.status).toBe(200);
    // Splitting off `token` leaves the bare member record, so the next check looks at the member's
    // fields alone.
    const { token, ...record } = answer.body as { token: string; id: number; username: string };
    expect(record).toMatchObject({ id: 1, username: 'demo', userRole: 0 });

    const member = await call(server, 'GET', '/api/Account/GetLoginResult', { token });
    expect(member.body).toMatchObject({ id: 1 });
    const otk = decodeJwt(token).OTK as string;
    // The claim holds the whole header value, "Bearer " included; `slice(7)` below cuts off those
    // 7 characters to get the bare token.
    expect(otk).toBe(`Bearer ${own}`);
    // What the client's sign-out keeps of the claim signs the administrator in again.
    const back = await call(server, 'GET', '/api/Account/GetLoginResult', { token: otk.slice(7) });
    expect(back.body).toMatchObject({ id: 3, username: 'admin' });
  });

  it.each([
    ['a moderator', 403, 'moderator'],
    ['a member', 403, 'demo'],
  ])('refuses %s with %i', async (_label, status, username) => {
    const token = await signIn(server, username);
    const answer = await call(server, 'POST', '/api/account/Impersonate/1', { token });
    expect(answer.status).toBe(status);
    expect(answer.body).not.toHaveProperty('token');
  });

  it.each([
    ['without a token', 401, undefined, '/api/account/Impersonate/1'],
    ['for an unknown member', 404, 'admin', '/api/account/Impersonate/9999'],
    ['for an id that is no number', 400, 'admin', '/api/account/Impersonate/demo'],
  ])('answers a request %s with %i', async (_label, status, username, path) => {
    // A row without a user name sends no token at all, which gives 401. The other two rows sign in
    // as administrator, so their 404 and 400 come from the id and not from the role.
    const token = username ? await signIn(server, username) : undefined;
    expect((await call(server, 'POST', path, { token })).status).toBe(status);
  });

  it('matches the path in any case', async () => {
    const token = await signIn(server, 'admin');
    expect((await call(server, 'POST', '/api/ACCOUNT/impersonate/2', { token })).status).toBe(200);
  });
});
