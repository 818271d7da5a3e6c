/*
 * Checks the control routes through HTTP, on a new server for each test with demo signed in. A
 * test first changes the server through a route under "_dev", then sends an ordinary request,
 * often a ping, to see the effect. Since no server outlives its test, queued failures, changed
 * counters and recorded requests cannot reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import type { Reports } from '../../records';
import { call, signIn, startServer } from '../../testing';

let server: DevServer;
let token: string;
// Signing in is itself a request that the server records, so it shows up in the request log test.
beforeEach(async () => {
  server = await startServer();
  token = await signIn(server);
});
afterEach(() => server.close());

const ping = () => call(server, 'GET', '/api/Ping/Ping?uuid=d', { token });

describe('the control route', () => {
  it('fails the next N answers of a path with the given status and body, then answers normally', async () => {
    // The path is in lower case while the ping uses capitals, which shows that case is ignored.
    expect(
      (await call(server, 'POST', '/api/_dev/fail', { body: { path: 'ping/ping', status: 401, count: 2 } })).status,
    ).toBe(200);
    await call(server, 'POST', '/api/_dev/fail', { body: { path: 'Account/Mobile', status: 426, body: '1.3.0' } });
    expect((await ping()).status).toBe(401);
    // A call to another path in between succeeds and does not use up one of the two queued
    // failures.
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token })).status).toBe(200);
    expect((await ping()).status).toBe(401);
    expect((await ping()).status).toBe(200);
    const upgrade = await call(server, 'POST', '/api/Account/Mobile', {
      token,
      body: { version: '1', appVersion: '1.2.40' },
    });
    expect(upgrade).toEqual({ status: 426, body: '1.3.0' });
  });

  it('changes counters (which moves the modification mark) and the mark alone', async () => {
    const before = (await ping()).body as { pingModificationDate: string };
    const changed = await call(server, 'POST', '/api/_dev/members/demo/counters?push=false', {
      body: { unseenMessages: 0, unseenStickers: 7 },
    });
    // Only two counters were sent. The 3 for unseenActivities comes from the seed and shows that
    // the others keep their values.
    expect(changed.body).toMatchObject({ unseenMessages: 0, unseenStickers: 7, unseenActivities: 3 });
    const after = (await ping()).body as { pingModificationDate: string; unseenStickers: number };
    expect(after.unseenStickers).toBe(7);
    expect(after.pingModificationDate).not.toBe(before.pingModificationDate);
    // Addresses the same member by id where the call above used the name. No counter changes here,
    // yet the mark has to move.
    await call(server, 'POST', '/api/_dev/members/1/touch', { body: {} });
    expect(((await ping()).body as { pingModificationDate: string }).pingModificationDate).not.toBe(
      after.pingModificationDate,
    );
  });

  // Each row holds the label for the title, the path, the body and the expected status: 400 for a
  // body that is not accepted, 404 for a member that does not exist.
  it.each([
    ['an unknown counter', '/api/_dev/members/demo/counters', { unseenThings: 1 }, 400],
    ['a negative counter', '/api/_dev/members/demo/counters', { unseenMessages: -1 }, 400],
    ['an unknown hub message', '/api/_dev/members/demo/hub', { target: 'Reload' }, 400],
    ['an unknown member', '/api/_dev/members/nobody/touch', {}, 404],
    ['a failure without status', '/api/_dev/fail', { path: 'Ping/Ping' }, 400],
  ])('refuses %s', async (_label, path, body, status) => {
    expect((await call(server, 'POST', path, { body })).status).toBe(status);
  });

  it('shows a member without the password hash', async () => {
    const member = (await call(server, 'GET', '/api/_dev/members/demo')).body as Record<string, unknown>;
    // No hub connection was opened in this test, hence the 0.
    expect(member).toMatchObject({ id: 1, username: 'demo', hubConnections: 0, counters: { unseenMessages: 2 } });
    expect(member).not.toHaveProperty('password');
  });

  it('reads back reports and requests, leaves its own calls out, and forgets them on reset', async () => {
    await call(server, 'POST', '/api/Account/UpdateToken', { body: { token: 'push-1' } });
    await call(server, 'POST', '/api/_dev/fail', { body: { path: 'Ping/Ping', status: 500 } });
    const reports = (await call(server, 'GET', '/api/_dev/reports')).body as Reports;
    expect(reports.tokenUpdates).toMatchObject([{ token: 'push-1' }]);
    const requests = (await call(server, 'GET', '/api/_dev/requests')).body as { path: string }[];
    // The first entry is the sign-in from beforeEach. The control calls made above are missing
    // from the list, and so is the one that reads it.
    expect(requests.map((r) => r.path)).toEqual(['/api/account/login', '/api/Account/UpdateToken']);

    // The failure queued for Ping/Ping has not been used yet, so the ping further down can tell
    // whether the reset dropped it.
    expect((await call(server, 'POST', '/api/_dev/reset', { body: {} })).status).toBe(200);
    expect((await call(server, 'GET', '/api/_dev/requests')).body).toEqual([]);
    expect(((await call(server, 'GET', '/api/_dev/reports')).body as Reports).tokenUpdates).toEqual([]);
    // the queued failure went with the reset
    expect((await ping()).status).toBe(200);
    // members and tokens stay
    expect((await call(server, 'GET', '/api/_dev/members/demo')).status).toBe(200);
  });

  it('keeps the server’s log lines for reading back', async () => {
    await call(server, 'GET', '/api/Nowhere');
    // On an array toContain needs an equal element, so the whole log line has to match, not just a
    // part of it.
    expect((await call(server, 'GET', '/api/_dev/log')).body).toContain('404 GET /api/Nowhere: no such path');
  });
});
