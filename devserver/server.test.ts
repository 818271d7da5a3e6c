/*
 * Runs the development server over real HTTP, a fresh instance for each test, and checks both its
 * answers and what it keeps in memory. A test sends requests through `call` or plain `fetch` and
 * then reads `server.state`, the same object the request hooks work on. Calls as a member need a
 * sign-in first, mostly as the seeded `demo` with id 1. Tests that need other settings close the
 * running server and put a new one in the shared variable, where the teardown finds it.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from './server';
import { MAX_REPORTS, type HttpRecord } from './records';
import { call, loginBody, PASSWORD, signIn, startServer } from './testing';

let server: DevServer;
beforeEach(async () => {
  server = await startServer();
});
// Reads `server` when it runs, so a replacement made by a test is the one closed. Returning the
// promise makes the runner wait for the close.
afterEach(() => server.close());

describe('sign-in', () => {
  it('answers the member record with a token for the right password', async () => {
    const answer = await call(server, 'POST', '/api/account/login', { body: loginBody('demo') });
    expect(answer.status).toBe(200);
    // Compares the named fields only, so the record may hold more, such as the photo path used
    // further down. The token must have three dot-separated parts, the shape of a JWT.
    expect(answer.body).toMatchObject({
      id: 1,
      username: 'demo',
      email: 'demo@example.org',
      userRole: 0,
      guiSprache: expect.any(String),
      theme: 'Light',
      hasProfilePhoto: true,
      restoredAccount: false,
      token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    });
    const token = (answer.body as { token: string }).token;
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token })).body).toMatchObject({ id: 1 });
  });

  it.each([
    ['the e-mail address', 'Moderator@Example.org', 2],
    ['the user name in another case', 'ADMIN', 3],
    ['the user name with blanks around it', ' demo ', 1],
  ])('accepts %s', async (_label, username, id) => {
    const answer = await call(server, 'POST', '/api/account/login', { body: loginBody(username) });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id });
  });

  // The refusals must look alike, so that an answer does not tell an unknown name from a wrong
  // password. The last two rows send the password that works for `demo`, so there the name
  // decides.
  it.each([
    ['a wrong password', 'demo', 'wrong password'],
    ['the password in another case', 'demo', PASSWORD.toUpperCase()],
    ['an unknown member', 'nobody', PASSWORD],
    ['a generated member without a password', 'demo2', PASSWORD],
  ])('answers 401 with no body to %s', async (_label, username, password) => {
    const answer = await call(server, 'POST', '/api/account/login', { body: loginBody(username, password) });
    expect(answer).toEqual({ status: 401, body: null });
  });

  it('keeps the device and push token of the sign-in body', async () => {
    // The spread comes first, so the three fields after it win over the defaults of `loginBody`.
    // `uuid` and `appVersion` are not set here; their expected values rest on those defaults.
    await call(server, 'POST', '/api/account/login', {
      body: { ...loginBody('demo'), notificationToken: 'push-1', manufacturer: 'Acme', handyTyp: 1 },
    });
    const demo = server.state.findMember('demo')!;
    expect(demo.notificationToken).toBe('push-1');
    expect(demo.device).toMatchObject({ manufacturer: 'Acme', handyTyp: 1, uuid: 'device-1', appVersion: '1.2.40' });
  });

  it('answers 400 with the end and reason of a block, and restores an account being deleted', async () => {
    // This is the server's own object and not a copy: fields set here change what the next sign-in
    // finds, and the server's change to `deletionRequested` can be read from it afterwards.
    const demo = server.state.findMember('demo')!;
    demo.blockReason = 'too-young';
    demo.blockedUntil = '2999-01-01T00:00:00';
    expect(await call(server, 'POST', '/api/account/login', { body: loginBody('demo') })).toEqual({
      status: 400,
      body: { blockedUntil: '2999-01-01T00:00:00', blockReason: 'too-young' },
    });
    // A block whose end has passed no longer stops the sign-in, even with `blockReason` still set,
    // so the second request gets as far as restoring the account.
    demo.blockedUntil = '2000-01-01T00:00:00';
    demo.deletionRequested = true;
    const answer = await call(server, 'POST', '/api/account/login', { body: loginBody('demo') });
    expect(answer.body).toMatchObject({ restoredAccount: true });
    expect(demo.deletionRequested).toBe(false);
  });

  it('ends the token on sign-out', async () => {
    // Two sign-ins of one member give two tokens, and signing out with the first must leave the
    // other working.
    const token = await signIn(server);
    const other = await signIn(server);
    expect((await call(server, 'GET', '/api/Account/Logout', { token })).status).toBe(200);
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token })).status).toBe(401);
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token: other })).status).toBe(200);
  });
});

describe('authentication', () => {
  // Each body has to be valid, because the row is also sent with a good token and must then give
  // 200.
  const needToken = [
    ['GET', '/api/Ping/Ping?uuid=d'],
    ['GET', '/api/Account/GetLoginResult'],
    ['GET', '/api/Account/Logout'],
    ['GET', '/api/Account/SetLang/de-ch'],
    ['POST', '/api/Account/Mobile', { version: '14', appVersion: '1.2.40' }],
    ['POST', '/api/Ping/Location', [{ id: null, latitude: 47, longitude: 8, accuracy: 5, time: 1 }]],
  ] as const;

  it.each(needToken)(
    '%s %s answers 401 without a token, with a bad one and with the token as cookie only',
    async (method, path, body?) => {
      const token = await signIn(server);
      // In order: no header, text that is no token, a real token with one character added, a real
      // token without the `Bearer` scheme, and the token as a cookie. The request hook does not
      // read the cookie, so the last case counts as no token given.
      const tries: { headers?: Record<string, string> }[] = [
        {},
        { headers: { authorization: 'Bearer not-a-token' } },
        { headers: { authorization: `Bearer ${token}x` } },
        { headers: { authorization: token } },
        { headers: { cookie: `token=${token}` } },
      ];
      for (const options of tries) {
        expect((await call(server, method, path, { ...options, body })).status).toBe(401);
      }
      // Has to come last, because the logout row ends the token. The 200 also shows that the
      // refusals above were due to the token and not to the path or body.
      expect((await call(server, method, path, { token, body })).status).toBe(200);
    },
  );

  it.each([
    ['POST', '/api/Page/PageLog', { level: 'Info', message: 'm' }],
    ['GET', '/api/Mobile/Get'],
    ['GET', '/api/Mobile/Open/5'],
    ['GET', '/api/Ping/Open/abc'],
    ['POST', '/api/Account/UpdateToken', { token: 'push' }],
  ] as const)('%s %s serves visitors but refuses a bad token', async (method, path, body?) => {
    // No authorization header means a visitor, but a header that does not verify means a refusal.
    // The request hook hands `routeAccess` a flag for a given token, so the two cases can be told
    // apart.
    expect((await call(server, method, path, { body })).status).toBe(200);
    expect((await call(server, method, path, { body, headers: { authorization: 'Bearer bad' } })).status).toBe(401);
  });
});

describe('paths and validation', () => {
  it.each(['/api/account/login', '/api/Account/Login', '/API/ACCOUNT/LOGIN'])(
    'matches %s ignoring case',
    async (path) => {
      expect((await call(server, 'POST', path, { body: loginBody('demo') })).status).toBe(200);
    },
  );

  it('keeps the case of path values', async () => {
    await call(server, 'GET', '/api/mobile/open/AbC-9');
    // Case is ignored for the fixed parts of the path only. A value lower-cased for matching would
    // show here as `abc-9`.
    expect(server.state.reports.openedNotifications.map((o) => o.notificationid)).toEqual(['AbC-9']);
  });

  // `JSON.stringify` leaves out fields that are `undefined`, so the first row really sends no
  // `notificationToken`. Rows with a wrong type depend on the validator running without coercion;
  // with it, the text `'true'` would become a boolean and pass.
  it.each([
    [
      'a sign-in without notificationToken',
      'POST',
      '/api/account/login',
      { ...loginBody('demo'), notificationToken: undefined },
    ],
    ['a sign-in with rememberMe as text', 'POST', '/api/account/login', { ...loginBody('demo'), rememberMe: 'true' }],
    ['a sign-in with handyTyp 2', 'POST', '/api/account/login', { ...loginBody('demo'), handyTyp: 2 }],
    ['a ping without uuid', 'GET', '/api/Ping/Ping', undefined],
    [
      'a location that is not a list',
      'POST',
      '/api/Ping/Location',
      { latitude: 1, longitude: 2, accuracy: 1, time: 1 },
    ],
    ['an empty location list', 'POST', '/api/Ping/Location', []],
    [
      'a latitude beyond the pole',
      'POST',
      '/api/Ping/Location',
      [{ latitude: 91, longitude: 2, accuracy: 1, time: 1 }],
    ],
    ['a language that is no language code', 'GET', '/api/Account/SetLang/german', undefined],
    [
      'a page view without fullPathTo',
      'POST',
      '/api/Page/Page',
      { sessionKey: 's', machineKey: 'm', appVersion: 'a', date: 'd' },
    ],
    ['a push token that is not text', 'POST', '/api/Account/UpdateToken', { token: 5 }],
    ['a device report without appVersion', 'POST', '/api/Account/Mobile', { version: '14' }],
    ['a body that is not JSON', 'POST', '/api/Page/PageLog', '{broken'],
  ])('answers 400 to %s and logs it', async (_label, method, path, body) => {
    // Access is decided in the `onRequest` hook, before the body is parsed and validated. Without
    // a token, routes for members would answer 401 and the validation would not be reached.
    const token = await signIn(server);
    // The text `{broken` must go out as it is. `JSON.stringify` would turn it into a quoted
    // string, which is valid JSON, and there would be no parse error.
    const raw = typeof body === 'string';
    const response = await fetch(server.url + path, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : raw ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    // Schema errors and parse errors take different branches of the error handler, but both log a
    // line that starts with the status.
    expect(server.state.serverLog.some((line) => line.startsWith('400 '))).toBe(true);
  });

  // The bodies are 200,000 and 600,001 characters long, below Fastify's default limit of 1 MiB, so
  // their size does not get them refused and the nesting itself is what is tested.
  it.each([
    ['100,000 nested lists', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['100,000 nested objects', '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)],
  ])('answers 400 to a sign-in body of %s, with one short log line', async (_label, body) => {
    const before = server.state.serverLog.length;
    const response = await fetch(`${server.url}/api/account/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    const lines = server.state.serverLog.slice(before);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^400 POST \/api\/account\/login: /);
    expect(lines[0]!.length).toBeLessThan(300);
    // The request log keeps the top of such a body only.
    const record = server.state.requests.at(-1) as HttpRecord;
    // `maskBody` fills this field before validation, so it is there although the request was
    // refused. The record has to be picked before the next call, which adds a newer one.
    expect(JSON.stringify(record.body).length).toBeLessThan(200);
    expect((await call(server, 'GET', '/api/Paragraph/Fetch')).status).toBe(200);
  });

  it('answers 404 to an unknown path and logs it', async () => {
    const token = await signIn(server);
    expect((await call(server, 'GET', '/api/Account/NoSuchThing', { token })).status).toBe(404);
    expect((await call(server, 'POST', '/api/Ping/Ping', { token })).status).toBe(404);
    expect(server.state.serverLog).toContain('404 GET /api/Account/NoSuchThing: no such path');
  });
});

describe('ping', () => {
  it('answers the version setting, the modification mark and the eight counters', async () => {
    // The server from `beforeEach` must be closed before the variable is overwritten, since the
    // teardown closes only the one it finds there.
    await server.close();
    server = await startServer({ newestVersion: '1.3.0' });
    const token = await signIn(server);
    const answer = await call(server, 'GET', '/api/Ping/Ping?uuid=device-9', { token });
    // Compares the whole answer, so a missing or extra counter fails. The numbers are those of the
    // freshly seeded `demo`, while the mark is read from the member to keep the test independent
    // of its value.
    expect(answer).toEqual({
      status: 200,
      body: {
        version: '1.3.0',
        pingModificationDate: server.state.findMember('demo')!.pingModificationDate,
        unseenMessages: 2,
        unseenActivities: 3,
        unseenEvents: 1,
        unseenProfileVisits: 4,
        unseenFriendRequests: 1,
        unseenPhotoVoteResults: 0,
        unseenMatches: 1,
        unseenStickers: 2,
      },
    });
    expect(server.state.findMember('demo')!.deviceUuid).toBe('device-9');
  });

  it('changes the modification mark when the language changes, and only then', async () => {
    const token = await signIn(server);
    const mark = async () =>
      ((await call(server, 'GET', '/api/Ping/Ping?uuid=d', { token })).body as { pingModificationDate: string })
        .pingModificationDate;
    const first = await mark();
    expect(await mark()).toBe(first);
    // Setting the language the member already has must leave the mark alone. `FR-CH` is then a
    // real change, and it is kept in lower case.
    const current = server.state.findMember('demo')!.guiSprache;
    await call(server, 'GET', `/api/Account/SetLang/${current}`, { token });
    expect(await mark()).toBe(first);
    await call(server, 'GET', '/api/Account/SetLang/FR-CH', { token });
    expect(await mark()).not.toBe(first);
    expect(
      ((await call(server, 'GET', '/api/Account/GetLoginResult', { token })).body as { guiSprache: string }).guiSprache,
    ).toBe('fr-ch');
  });

  it('counts a ping from the background as no sign of life', async () => {
    const token = await signIn(server);
    // The skipped ping has to come first: `lastPing` is still null after the sign-in, and the
    // plain ping sets it.
    await call(server, 'GET', '/api/Ping/Ping?uuid=d&skip=true', { token });
    expect(server.state.findMember('demo')!.lastPing).toBeNull();
    await call(server, 'GET', '/api/Ping/Ping?uuid=d', { token });
    expect(server.state.findMember('demo')!.lastPing).not.toBeNull();
  });
});

describe('reports and device calls', () => {
  it('keeps page views and log lines sent by REST, with the sender', async () => {
    const token = await signIn(server);
    const view = {
      fullPathTo: '/Home',
      toName: 'Home',
      fromName: null,
      sessionKey: 's',
      machineKey: 'm',
      appVersion: '1.2.40',
      date: 'd',
    };
    // Goes out without a token, so its entry must have `userId: null`; the log line after it has a
    // token and must have 1.
    await call(server, 'POST', '/api/Page/Page', { body: view });
    await call(server, 'POST', '/api/Page/PageLog', {
      token,
      body: { level: 'Warn', message: '[App] x', processedData: 'y' },
    });
    expect(server.state.reports.pageViews).toEqual([
      { via: 'rest', userId: null, at: expect.any(String), record: view },
    ]);
    expect(server.state.reports.logEntries).toMatchObject([
      { via: 'rest', userId: 1, record: { level: 'Warn', message: '[App] x' } },
    ]);
  });

  it('keeps the newest page views and log lines up to its cap, however many arrive', async () => {
    const padding = 'x'.repeat(2000);
    const view = (n: number) => ({
      fullPathTo: `/Home/${n}`,
      sessionKey: 's',
      machineKey: 'm',
      appVersion: 'a',
      date: 'd',
      referer: padding,
    });
    const line = (n: number) => ({ level: 'Info', message: `line ${n} ${padding}` });
    // Even numbers become page views and odd ones log lines, 5,000 of each, and the last page view
    // is number 9,998. The test holds only while `MAX_REPORTS` is below 5,000; otherwise `/Home/0`
    // would still be kept.
    const posts = 10_000;
    // A few senders at a time, as a flood from one machine would come.
    for (let start = 0; start < posts; start += 50) {
      // Each batch of 50 ends before the next starts, but the order within a batch is open. The
      // checks below therefore accept the last page view at any place and any number in the last
      // log line.
      await Promise.all(
        Array.from({ length: 50 }, (_, offset) => {
          const n = start + offset;
          return n % 2 === 0
            ? call(server, 'POST', '/api/Page/Page', { body: view(n) })
            : call(server, 'POST', '/api/Page/PageLog', { body: line(n) });
        }),
      );
    }
    const { pageViews, logEntries } = server.state.reports;
    expect([pageViews.length, logEntries.length]).toEqual([MAX_REPORTS, MAX_REPORTS]);
    // The request log has its own cap: 10,000 posts went through it, and at most 5,000 records may
    // remain.
    expect(server.state.requests.length).toBeLessThanOrEqual(5000);
    // The oldest went first; the last one of each kind is still there.
    expect(pageViews.map((entry) => entry.record.fullPathTo)).toContain(`/Home/${posts - 2}`);
    expect(pageViews.map((entry) => entry.record.fullPathTo)).not.toContain('/Home/0');
    expect(logEntries.at(-1)!.record.message).toMatch(/^line \d+ /);
  });

  it('stores the newest position of the member and keeps every report', async () => {
    const token = await signIn(server);
    const at = (time: number, latitude: number) => [
      {
        id: null,
        latitude,
        longitude: 8.5,
        altitude: null,
        speed: null,
        bearing: null,
        accuracy: 10,
        time,
        provider: null,
      },
    ];
    // The report with time 2000 arrives before the one with time 1000. The member keeps the first,
    // because the newest position goes by `time` and not by arrival, while `locations` holds both
    // in the order they came.
    await call(server, 'POST', '/api/Ping/Location', { token, body: at(2000, 47.1) });
    await call(server, 'POST', '/api/Ping/Location', { token, body: at(1000, 46.0) });
    expect(server.state.findMember('demo')!.position).toMatchObject({ latitude: 47.1, time: 2000 });
    expect(server.state.reports.locations.map((l) => l.record.latitude)).toEqual([47.1, 46.0]);
  });

  it('gives the position settings and the newest version', async () => {
    await server.close();
    server = await startServer({ positionInterval: 60000, newestVersion: '1.2.41' });
    const token = await signIn(server);
    expect((await call(server, 'GET', '/api/Mobile/Get', { token })).body).toEqual({
      geolocationEnabled: true,
      geolocationInterval: 60000,
    });
    expect(
      await call(server, 'POST', '/api/Account/Mobile', { token, body: { version: '14', appVersion: '1.2.40' } }),
    ).toEqual({
      status: 200,
      body: { version: '1.2.41' },
    });
    expect(server.state.reports.deviceReports).toMatchObject([{ version: '14', appVersion: '1.2.40', userId: 1 }]);
  });

  it('records push tokens, opened notifications and opened links, signed in or not', async () => {
    const token = await signIn(server);
    // A visitor's push token is recorded without a member. The one sent by a signed-in member also
    // replaces the token kept on `demo`, which ends as `push-b`.
    await call(server, 'POST', '/api/Account/UpdateToken', { body: { token: 'push-a' } });
    await call(server, 'POST', '/api/Account/UpdateToken', { token, body: { token: 'push-b' } });
    await call(server, 'GET', '/api/Mobile/Open/77', { token });
    await call(server, 'GET', '/api/Ping/Open/xyz');
    const { reports } = server.state;
    expect(reports.tokenUpdates.map((t) => [t.token, t.userId])).toEqual([
      ['push-a', null],
      ['push-b', 1],
    ]);
    expect(server.state.findMember('demo')!.notificationToken).toBe('push-b');
    expect(reports.openedNotifications.map((o) => [o.notificationid, o.userId])).toEqual([['77', 1]]);
    expect(reports.openedLinks.map((o) => [o.n, o.userId])).toEqual([['xyz', null]]);
  });
});

describe('request log', () => {
  it('records the four headers and the body with the secrets masked, and who sent it', async () => {
    const token = await signIn(server);
    // The cookie holds the real token too, so its masking is tested as well. The header names go
    // out in mixed case and are recorded in lower case, as Node delivers them.
    await call(server, 'GET', '/api/Ping/Ping?uuid=d', {
      token,
      headers: { Version: '1.2.40', SessionKey: 'sess-1', MachineKey: 'mach-1', cookie: `token=${token}` },
    });
    const records = server.state.requests as HttpRecord[];
    // Paths are recorded as sent and without the query, so the spelling here must be the one
    // `signIn` uses.
    const login = records.find((r) => r.path === '/api/account/login')!;
    const ping = records.find((r) => r.path === '/api/Ping/Ping')!;
    expect(login.body).toMatchObject({ username: 'demo', password: '***', appVersion: '1.2.40' });
    expect(login.status).toBe(200);
    expect(ping).toMatchObject({
      method: 'GET',
      query: { uuid: 'd' },
      status: 200,
      userId: 1,
      headers: {
        version: '1.2.40',
        sessionkey: 'sess-1',
        machinekey: 'mach-1',
        authorization: 'Bearer ***',
        cookie: 'token=***',
      },
    });
    // Searches all records as text, so a token or password in a field not named above is found
    // too.
    const everything = JSON.stringify(server.state.requests);
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(PASSWORD);
  });
});

describe('the client and its content', () => {
  it('serves the built client at "/" and refuses paths out of its folder', async () => {
    // `secret.txt` lies beside the client folder, so its text in an answer would mean that a path
    // had led out of the folder.
    const dir = await mkdtemp(join(tmpdir(), 'tarnevo-client-'));
    await mkdir(join(dir, 'client'));
    await writeFile(join(dir, 'client', 'index.html'), '<title>client</title>');
    await writeFile(join(dir, 'secret.txt'), 'outside');
    await server.close();
    server = await startServer({ clientDir: join(dir, 'client') });
    const root = await fetch(server.url + '/');
    expect(root.status).toBe(200);
    expect(await root.text()).toContain('client');
    // `fetch` resolves dot segments before sending, `%2e%2e` included, so the first two arrive as
    // `/secret.txt`, which the client folder does not hold. An encoded slash is no separator to
    // it, so the third arrives as written and the server has to refuse it.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const response = await fetch(server.url + path);
      expect(await response.text()).not.toContain('outside');
      expect(response.status).toBeGreaterThanOrEqual(400);
    }
    // the client's files do not hide unknown interface paths
    expect((await fetch(server.url + '/api/NoSuchThing')).status).toBe(404);
    expect(server.state.serverLog).toContain('404 GET /api/NoSuchThing: no such path');
  });

  it('says how to build the client when it is not built', async () => {
    await server.close();
    server = await startServer({ clientDir: join(tmpdir(), 'tarnevo-no-such-dir') });
    expect(await (await fetch(server.url + '/')).text()).toContain('npm run build');
  });

  it('serves generated profile photos under /cdn/ and 404 for anything else', async () => {
    const token = await signIn(server);
    // The photo's path comes from the member record and is relative to `/cdn/`. The photo itself
    // is then fetched without a token.
    const info = (await call(server, 'GET', '/api/Account/GetLoginResult', { token })).body as {
      profilePhotoSmallCDNFilePath: string;
    };
    const photo = await fetch(`${server.url}/cdn/${info.profilePhotoSmallCDNFilePath}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toContain('image/svg+xml');
    expect((await fetch(`${server.url}/cdn/ProfilePhotos/9999/x-small.svg`)).status).toBe(404);
  });

  it('listens on 127.0.0.1 only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The port is read back from the listening socket, so it is the real one even when port 0 was
    // asked for.
    expect(server.port).toBeGreaterThan(0);
  });
});
