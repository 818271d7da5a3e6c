/*
 * Drives the hub in three ways: with hand-written frames over real WebSockets, with the SignalR
 * client library, and with a `Hub` built directly on fake sockets. The first two share a server
 * and a token of the member demo, both renewed before each test. A raw connection goes through
 * `open` and then the handshake in `connected`; its messages pile up in one list whose first entry
 * is the handshake reply. Expected positions therefore count from that reply. The fake sockets
 * close synchronously and can run on a fake clock, which lets whole token lifetimes pass within a
 * test.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { TokenIssuer } from '../auth';
import { seedMembers, type Member } from '../members/members';
import { createWorld } from '../world';
import { createRandom } from '../random';
import { resolveSettings } from '../settings';
import { Hub } from './hub';
import type { DevServer } from '../server';
import { call, loginBody, signIn, startServer } from '../testing';
import { RECORD_SEPARATOR as RS } from './session';

let server: DevServer;
let token: string;
/**
 * Every raw socket a test opens, including refused ones, so that `afterEach` can end those left
 * over.
 */
const sockets: WebSocket[] = [];

beforeEach(async () => {
  server = await startServer();
  token = await signIn(server);
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing its content to the loop, so the next test
  // starts with none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.close();
});

/** A socket that collects every message the server sends, split at the separator. */
function open(path: string, headers: Record<string, string> = {}) {
  // Only the first `http` is replaced, which turns the scheme into `ws` and leaves host and port
  // alone.
  const socket = new WebSocket(server.url.replace('http', 'ws') + path, { headers });
  sockets.push(socket);
  const messages: unknown[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    // One frame may carry several messages. Each ends with the separator, so `{}` plus separator
    // splits into `{}` and an empty string, which the filter drops before parsing.
    for (const part of data.toString().split(RS).filter(Boolean)) messages.push(JSON.parse(part));
    waiters.splice(0).forEach((wake) => wake());
  });
  // Waits until `count` messages have arrived since the connection opened and returns them from
  // the first on. Nothing is consumed: after the handshake, `next(2)` gives the `{}` reply again
  // and then the first real message. If too few arrive it waits until the test times out.
  const next = async (count: number) => {
    while (messages.length < count) await new Promise<void>((wake) => waiters.push(wake));
    return messages.slice(0, count);
  };
  // Made at once along with `closed`, so the events are caught even if the test awaits them later.
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  return { socket, messages, next, opened, closed };
}

/**
 * The default path is evaluated per call and so uses the token of the current test.
 */
async function connected(path = `/api/ping-hub?access_token=${encodeURIComponent(token)}`, headers = {}) {
  const hub = open(path, headers);
  await hub.opened;
  // A SignalR connection starts with this handshake; an empty object in reply means it was
  // accepted, while a refusal carries an `error`.
  hub.socket.send('{"protocol":"json","version":1}' + RS);
  expect(await hub.next(1)).toEqual([{}]);
  return hub;
}

/**
 * Resolves with the HTTP status when the server answers the upgrade request with an ordinary
 * response, and rejects if the connection opens after all.
 */
function refusal(path: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(server.url.replace('http', 'ws') + path, { headers });
    sockets.push(socket);
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.once('open', () => reject(new Error('the hub accepted the connection')));
    // Terminating a socket that never opened makes it emit `error`; without a listener Node would
    // throw that.
    socket.once('error', () => undefined);
  });
}

describe('the hub ping-hub', () => {
  it.each([
    ['without a token', '/api/ping-hub', {}],
    ['with a bad query token', '/api/ping-hub?access_token=bad', {}],
    ['with the token as cookie only', '/api/ping-hub', { cookie: 'token=TOKEN' }],
  ])('refuses a connection %s with 401 before the upgrade', async (_label, path, headers) => {
    // The table is built before any sign-in, so the word TOKEN stands in it until the real token
    // is known. The cookie thus holds a valid token and is still refused.
    const withToken = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('TOKEN', token)]));
    expect(await refusal(path, withToken)).toBe(401);
    expect(server.state.reports.pageViews).toEqual([]);
  });

  it('refuses a token that was ended by sign-out', async () => {
    // The token is valid until this call, so the 401 that follows comes from the revocation and
    // not from a malformed token.
    await call(server, 'GET', '/api/Account/Logout', { token });
    expect(await refusal(`/api/ping-hub?access_token=${token}`)).toBe(401);
  });

  it('accepts the token in the query or in the header, in any letter case of the path', async () => {
    await connected();
    await connected('/API/Ping-Hub', { authorization: `Bearer ${token}` });
    const list = (await call(server, 'GET', '/api/_dev/hub')).body as { username: string; ready: boolean }[];
    expect(list.map((c) => [c.username, c.ready])).toEqual([
      ['demo', true],
      ['demo', true],
    ]);
  });

  it('stores page views and log lines sent with send and with invoke', async () => {
    const hub = await connected();
    const view = { fullPathTo: '/Home', sessionKey: 's', machineKey: 'm', appVersion: '1.2.40', date: 'd' };
    // Two messages in one frame. The first has no `invocationId` and gets no answer; the second
    // has one and must be completed.
    hub.socket.send(
      JSON.stringify({ type: 1, target: 'Page', arguments: [view] }) +
        RS +
        JSON.stringify({
          type: 1,
          invocationId: '7',
          target: 'Log',
          arguments: [{ level: 'Info', message: '[App] hi' }],
        }) +
        RS,
    );
    // The second message overall is already the completion for `7`, which shows that the page view
    // before it went unanswered.
    expect((await hub.next(2))[1]).toEqual({ type: 3, invocationId: '7' });
    expect(server.state.reports.pageViews).toEqual([{ via: 'hub', userId: 1, at: expect.any(String), record: view }]);
    expect(server.state.reports.logEntries).toMatchObject([{ via: 'hub', userId: 1, record: { message: '[App] hi' } }]);
    // every frame is in the request log, as received
    const frames = server.state.requests.filter((r) => r.kind === 'hub');
    // Counting separators gives the messages per frame: one in the handshake, two in the frame
    // above.
    expect(frames.map((f) => f.kind === 'hub' && f.text.split(RS).length - 1)).toEqual([1, 2]);
  });

  it('answers an invalid record with a completion error and stores nothing', async () => {
    const hub = await connected();
    // The level is unknown and the message is missing, so the record fails validation and the
    // error comes back under the same `invocationId`.
    hub.socket.send(JSON.stringify({ type: 1, invocationId: '1', target: 'Log', arguments: [{ level: 'Loud' }] }) + RS);
    const [, completion] = await hub.next(2);
    expect(completion).toMatchObject({
      type: 3,
      invocationId: '1',
      error: expect.stringContaining('Invalid argument'),
    });
    expect(server.state.reports.logEntries).toEqual([]);
  });

  it('pushes Update to the member after a change of counters, and GotMessage when asked', async () => {
    const demo = await connected();
    const other = await connected(`/api/ping-hub?access_token=${await signIn(server, 'moderator')}`);
    await call(server, 'POST', '/api/_dev/members/demo/counters', { body: { unseenMessages: 5 } });
    // Setting counters marks the member as changed, and that mark sends the Update; the test does
    // not ask for it separately.
    expect(await demo.next(2)).toEqual([{}, { type: 1, target: 'Update', arguments: [] }]);
    expect((await call(server, 'POST', '/api/_dev/members/demo/hub', { body: { target: 'GotMessage' } })).body).toEqual(
      { sent: 1 },
    );
    expect((await demo.next(3))[2]).toEqual({ type: 1, target: 'GotMessage', arguments: [] });
    // nothing of the demo's reached the moderator: its first notice is its own
    await call(server, 'POST', '/api/_dev/members/moderator/hub', { body: { target: 'Update' } });
    expect(await other.next(2)).toEqual([{}, { type: 1, target: 'Update', arguments: [] }]);
  });

  it('drops the member’s connections with a close message', async () => {
    const hub = await connected();
    expect((await call(server, 'POST', '/api/_dev/members/demo/drop-hub', { body: {} })).body).toEqual({ dropped: 1 });
    // The close message (type 7) arrives before the socket itself closes, here with 1000, the code
    // of a normal closure.
    expect((await hub.next(2))[1]).toMatchObject({ type: 7 });
    expect(await hub.closed).toBe(1000);
    expect((await call(server, 'GET', '/api/_dev/hub')).body).toEqual([]);
  });

  it('answers "__proto__" and "constructor" with an error and keeps serving', async () => {
    const hub = await connected();
    const invoke = (invocationId: string, target: string) =>
      JSON.stringify({ type: 1, invocationId, target, arguments: [] }) + RS;
    // These names exist on ordinary objects through their prototype, so looking up a handler by
    // name could find something that is no hub method. The error repeats the name in the letter
    // case it was sent in.
    hub.socket.send(invoke('1', '__proto__') + invoke('2', 'constructor') + invoke('3', '__PROTO__'));
    expect((await hub.next(4)).slice(1)).toEqual([
      { type: 3, invocationId: '1', error: "Unknown hub method '__proto__'" },
      { type: 3, invocationId: '2', error: "Unknown hub method 'constructor'" },
      { type: 3, invocationId: '3', error: "Unknown hub method '__PROTO__'" },
    ]);
    // the same connection still works, and so does the rest of the server
    hub.socket.send(
      JSON.stringify({ type: 1, invocationId: '4', target: 'Log', arguments: [{ level: 'Info', message: 'm' }] }) + RS,
    );
    // Position 4 follows the handshake reply and the three errors.
    expect((await hub.next(5))[4]).toEqual({ type: 3, invocationId: '4' });
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token })).status).toBe(200);
  });

  it('closes the connections of a token within a second of its sign-out, and only those', async () => {
    // A second token of the same member. Sign-out ends a single token by its `jti`, so this one
    // must outlive the other.
    const other = await signIn(server);
    const ended = await connected();
    const kept = await connected(`/api/ping-hub?access_token=${other}`);
    expect((await call(server, 'GET', '/api/Account/Logout', { token })).status).toBe(200);
    // The timer resolves with `open`, so a connection that stays open fails the comparison below
    // instead of hanging the test.
    const code = await Promise.race([ended.closed, new Promise((resolve) => setTimeout(resolve, 1000, 'open'))]);
    expect(code).toBe(1000);
    // `allowReconnect: false` tells a SignalR client not to come back with the dead token.
    expect(ended.messages.at(-1)).toEqual({ type: 7, error: 'The token is no longer valid.', allowReconnect: false });
    // notices reach only the connection whose token is still valid
    expect((await call(server, 'POST', '/api/_dev/members/demo/hub', { body: { target: 'GotMessage' } })).body).toEqual(
      { sent: 1 },
    );
    expect((await kept.next(2))[1]).toEqual({ type: 1, target: 'GotMessage', arguments: [] });
  });

  it('closes every connection of a member within a second of a password reset, and only theirs', async () => {
    const first = await connected();
    const second = await connected(`/api/ping-hub?access_token=${await signIn(server)}`);
    const moderator = await signIn(server, 'moderator');
    const kept = await connected(`/api/ping-hub?access_token=${moderator}`);
    expect((await call(server, 'POST', '/api/account/reset', { body: { username: 'demo' } })).status).toBe(200);
    // The reset code reaches the test only through the outbox. The server is new for this test, so
    // the first mail is the one just requested.
    const [mail] = (await call(server, 'GET', '/api/_dev/outbox?to=demo@example.org')).body as { code: string }[];
    const reset = { resetCode: mail!.code, password: 'a brand new secret' };
    expect((await call(server, 'POST', '/api/account/ResetPassword', { body: reset })).status).toBe(200);

    const within = (closed: Promise<number>) =>
      Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 1000, 'open'))]);
    expect(await Promise.all([within(first.closed), within(second.closed)])).toEqual([1000, 1000]);
    // This token may date from the same second as the reset, where the time limit alone would not
    // catch it; it is void because its `jti` was on the member's list of issued tokens.
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token })).status).toBe(401);
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token: moderator })).status).toBe(200);
    expect(kept.socket.readyState).toBe(WebSocket.OPEN);
    // The new password signs in, and its token holds.
    const fresh = await call(server, 'POST', '/api/account/login', { body: loginBody('demo', reset.password) });
    // Sign-in may follow within the second of the reset and must still hold. With a reset at
    // 1000.4 s the limit is 1000; a token issued at 1000.8 s carries 1000, which is not below the
    // limit.
    const freshToken = (fresh.body as { token: string }).token;
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token: freshToken })).status).toBe(200);
  });

  it('refuses another protocol in the handshake', async () => {
    // Uses `open` rather than `connected`, which would send the valid handshake and expect an
    // empty reply.
    const hub = open(`/api/ping-hub?access_token=${token}`);
    await hub.opened;
    hub.socket.send('{"protocol":"messagepack","version":1}' + RS);
    expect((await hub.next(1))[0]).toMatchObject({ error: expect.stringContaining('messagepack') });
    await hub.closed;
  });

  it('records the upgrade without the token', async () => {
    await connected();
    const upgrade = server.state.requests.find((r) => r.kind === 'http' && r.path === '/api/ping-hub');
    // 101 is the status of a completed upgrade, so the successful connection is logged like any
    // request, with its query value masked.
    expect(upgrade).toMatchObject({ query: { access_token: '***' }, status: 101, userId: 1 });
    expect(JSON.stringify(server.state.requests)).not.toContain(token);
  });
});

describe('with the client’s own SignalR library', () => {
  it('connects without negotiation, receives Update and delivers Page and Log', async () => {
    const signalR = await import('@microsoft/signalr');
    const connection = new signalR.HubConnectionBuilder()
      .withUrl(`${server.url}/api/ping-hub`, {
        transport: signalR.HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => token,
      })
      .configureLogging(signalR.LogLevel.None)
      .build();
    // Registered before the start, so that no Update can arrive without a handler.
    const updated = new Promise<void>((resolve) => connection.on('Update', () => resolve()));
    await connection.start();
    try {
      await call(server, 'POST', '/api/_dev/members/demo/touch', { body: {} });
      await updated;
      await connection.invoke('Log', { level: 'Debug', message: '[Test] invoke' });
      // A record without a message is refused; the completion error reaches the caller as a
      // rejected promise that names the field.
      await expect(connection.invoke('Log', { level: 'Debug' })).rejects.toThrow(/message/);
      await connection.send('Page', {
        fullPathTo: '/Home',
        sessionKey: 's',
        machineKey: 'm',
        appVersion: '1.2.40',
        date: 'd',
      });
      // a second invoke completes only after the server handled the send before it
      await connection.invoke('Log', { level: 'Debug', message: '[Test] last' });
      expect(server.state.reports.pageViews.map((p) => p.via)).toEqual(['hub']);
      // The refused record between these two has left no trace.
      expect(server.state.reports.logEntries.map((l) => l.record.message)).toEqual(['[Test] invoke', '[Test] last']);
    } finally {
      // `afterEach` ends only the sockets in the `sockets` list, so the library's connection must
      // be stopped here, also when an assertion fails.
      await connection.stop();
    }
  });
});

describe('the hub and the end of tokens', () => {
  /** Just enough of a socket: what it was sent and whether it was closed. */
  class FakeSocket extends EventEmitter {
    /**
     * The numbers follow the WebSocket standard: 1 is open, 3 is closed.
     */
    readonly OPEN = 1;
    readyState = 1;
    readonly sent: unknown[] = [];
    send(text: string): void {
      this.sent.push(
        ...text
          .split(RS)
          .filter(Boolean)
          .map((part) => JSON.parse(part) as unknown),
      );
    }
    /**
     * Emits `close` before returning, so tests can check the result right after the call that
     * caused it.
     */
    close(): void {
      this.readyState = 3;
      this.emit('close');
    }
  }

  // Built apart from the state in `setup`; the tests hand these records straight to the issuer and
  // the hub.
  const [demo, moderator] = seedMembers(createRandom(1), 0, new Date().toISOString());

  async function setup() {
    const { state } = await createWorld(resolveSettings({ quiet: true }));
    // Without a secret the issuer makes a random key, so tokens from the started server mean
    // nothing here.
    const tokens = new TokenIssuer(undefined);
    // keep-alive pings would only crowd the fake clock
    const hub = new Hub(state, tokens, 10 * 24 * 3600 * 1000);
    // Follows the path of a real connection: issue a token, verify it, hand socket and claims to
    // the hub, then send the handshake as a text frame.
    const open = async (member: Member, rememberMe = true) => {
      const token = await tokens.issue(member, rememberMe);
      const socket = new FakeSocket();
      hub.accept(socket as unknown as WebSocket, member, (await tokens.verify(token))!);
      socket.emit('message', Buffer.from('{"protocol":"json","version":1}' + RS), false);
      return { socket, token };
    };
    return { tokens, hub, open };
  }

  afterEach(() => vi.useRealTimers());

  it('closes every connection of a member whose tokens are all revoked, and no one else’s', async () => {
    const { tokens, hub, open } = await setup();
    const first = await open(demo!);
    const second = await open(demo!);
    const other = await open(moderator!);
    // Listeners are called within `revokeMember`, so both sockets are already closed on the next
    // line, with nothing to await.
    tokens.revokeMember(demo!.id);
    for (const { socket } of [first, second]) {
      expect(socket.readyState).toBe(3);
      expect(socket.sent.at(-1)).toEqual({ type: 7, error: 'The token is no longer valid.', allowReconnect: false });
    }
    expect(other.socket.readyState).toBe(1);
    expect(hub.list().map((c) => c.username)).toEqual(['moderator']);
    expect(await tokens.verify(first.token)).toBeNull();
    expect(await tokens.verify(second.token)).toBeNull();
    expect(await tokens.verify(other.token)).not.toBeNull();
  });

  it('closes at once a connection whose token was revoked between its check and the upgrade', async () => {
    const { tokens, hub } = await setup();
    const claims = (await tokens.verify(await tokens.issue(demo!)))!;
    // The hub holds no connection for this token yet, so the announcement closes nothing. `accept`
    // has to notice the revocation itself, or the connection would live on with a dead token.
    tokens.revoke(claims.jti);
    const socket = new FakeSocket();
    hub.accept(socket as unknown as WebSocket, demo!, claims);
    expect(socket.readyState).toBe(3);
    expect(hub.list()).toEqual([]);
  });

  // Thirty days are 2,592,000,000 ms, above the timer limit of 2,147,483,647. Passed to
  // `setTimeout` in one piece, that delay would fire almost at once.
  it.each([
    ['a day', false, 24 * 3600 * 1000],
    // longer than the longest delay of a timer
    ['thirty days', true, 30 * 24 * 3600 * 1000],
  ])('closes a connection when its token of %s expires', async (_label, rememberMe, lifetime) => {
    // Must come before `setup`, so that the token's issue time and the hub's timers follow the
    // same fake clock.
    vi.useFakeTimers();
    const { open } = await setup();
    const { socket } = await open(demo!, rememberMe);
    // Issue times are cut to whole seconds, so a token ends up to a second early: issued at 10.9
    // s, it counts from 10. Two seconds of margin keep it valid here.
    vi.advanceTimersByTime(lifetime - 2000);
    expect(socket.readyState).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(socket.readyState).toBe(3);
    // Keep-alive pings may have been sent during the thirty days, so only the last message is
    // compared.
    expect(socket.sent.at(-1)).toEqual({ type: 7, error: 'The token has expired.', allowReconnect: false });
  });
});
