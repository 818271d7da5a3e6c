/*
 * Checks sign-in to the seeded account states, password reset and mail verification through HTTP
 * calls to a server started anew for each test. Codes reach the tests as they reach a developer: a
 * request puts a mail into the outbox, the control route hands it out, and the code goes back in a
 * second request. Some tests also look into `server.state` for what no answer shows, such as the
 * verified mark and the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../server';
import type { Mail } from './outbox';
import { isMailVerified, RESET_CODE_LIFETIME_MS } from './codes';
import { BLOCK_REASON } from '../../members/accountStates';
import type { HttpRecord } from '../../records';
import { call, loginBody, PASSWORD, startServer } from '../../testing';

let server: DevServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  // One test below fakes `Date`. The real clock returns before the server closes, so that neither
  // the closing nor the next test runs a day ahead.
  vi.useRealTimers();
  await server.close();
});

async function outbox(to?: string): Promise<Mail[]> {
  // An address may hold signs such as "+" or "&" that mean something else in a query, hence the
  // encoding. Without an address the route returns the mails to everyone.
  const query = to ? `?to=${encodeURIComponent(to)}` : '';
  return (await call(server, 'GET', `/api/_dev/outbox${query}`)).body as Mail[];
}

/**
 * Asks for a reset and returns its code. The outbox lists the oldest mail first, so the last one
 * belongs to this request. The status check comes first because a refused request mails nothing,
 * and the last mail would then be an older one or none.
 */
async function requestReset(username: string): Promise<string> {
  const answer = await call(server, 'POST', '/api/account/reset', { body: { username } });
  expect(answer.status).toBe(200);
  const mails = await outbox();
  return mails[mails.length - 1]!.code;
}

const resetPassword = (resetCode: string, password: string) =>
  call(server, 'POST', '/api/account/ResetPassword', { body: { resetCode, password } });

const signInStatus = async (username: string, password: string) =>
  (await call(server, 'POST', '/api/account/login', { body: loginBody(username, password) })).status;

describe('the seeded account states', () => {
  it('refuses the blocked, too young and too old accounts with the end and reason of the block', async () => {
    const blocked = await call(server, 'POST', '/api/account/login', { body: loginBody('blocked') });
    expect(blocked.status).toBe(400);
    // The end of the block differs from run to run, so it is taken from the answer, checked to lie
    // in the future and then put into the expected body. `toEqual` thus still proves that the
    // answer has no further fields.
    const { blockedUntil } = blocked.body as { blockedUntil: string };
    expect(Date.parse(blockedUntil)).toBeGreaterThan(Date.now());
    expect(blocked.body).toEqual({ blockedUntil, blockReason: BLOCK_REASON });

    const young = await call(server, 'POST', '/api/account/login', { body: loginBody('tooyoung') });
    expect(young.status).toBe(400);
    expect(young.body).toMatchObject({ blockReason: 'too-young', blockedUntil: expect.any(String) });

    const old = await call(server, 'POST', '/api/account/login', { body: loginBody('tooold') });
    expect(old).toEqual({ status: 400, body: { blockedUntil: null, blockReason: 'too-old' } });
  });

  it('restores the deactivated account on its first sign-in only', async () => {
    const first = await call(server, 'POST', '/api/account/login', { body: loginBody('deactivated') });
    expect(first.body).toMatchObject({ username: 'deactivated', restoredAccount: true });
    // The first sign-in has changed the account, so the same request now finds an ordinary member.
    const second = await call(server, 'POST', '/api/account/login', { body: loginBody('deactivated') });
    expect(second.body).toMatchObject({ restoredAccount: false });
  });

  it('gives the accounts ids of their own after the seeded members', () => {
    const ids = ['blocked', 'tooyoung', 'tooold', 'deactivated'].map((name) => server.state.findMember(name)!.id);
    const others = server.state.memberList().filter((member) => !ids.includes(member.id));
    expect(new Set(ids).size).toBe(4);
    // The lowest of the four ids must lie above the highest of all other members, so adding these
    // accounts leaves the ids of the other seeded members as they are.
    expect(Math.min(...ids)).toBeGreaterThan(Math.max(...others.map((member) => member.id)));
  });
});

describe('password reset', () => {
  it('mails a link with a code, and the code sets a new password once', async () => {
    // The request names the member by address and in other case; the mail still goes to the
    // address as it is stored.
    const code = await requestReset('Demo@Example.org');
    const [mail] = await outbox('demo@example.org');
    expect(mail).toMatchObject({ to: 'demo@example.org', kind: 'reset', link: `/#/PasswordResetCode/${code}` });

    expect((await resetPassword(code, 'a new password')).status).toBe(200);
    expect(await signInStatus('demo', 'a new password')).toBe(200);
    expect(await signInStatus('demo', PASSWORD)).toBe(401);
    // `redeemCode` deleted the code in the first request, so the second finds none and the
    // password stays as set.
    expect(await resetPassword(code, 'yet another one')).toEqual({ status: 401, body: null });
  });

  it.each([
    ['no such member', 401, 'nobody', null],
    ['a blocked member', 400, 'blocked', { blockedUntil: expect.any(String), blockReason: BLOCK_REASON }],
    ['a block without an end', 400, 'tooold', { blockedUntil: null, blockReason: 'too-old' }],
  ])('answers %s with %i and mails nothing', async (_label, status, username, body) => {
    const answer = await call(server, 'POST', '/api/account/reset', { body: { username } });
    expect(answer).toEqual({ status, body });
    // Reads the whole outbox, not that of one address, so a mail to anyone would show.
    expect(await outbox()).toEqual([]);
  });

  it('ends the other reset codes of the member when one is used', async () => {
    // Both codes are good at this point: a new request does not end an older code. Redeeming the
    // second one deletes the first.
    const first = await requestReset('demo');
    const second = await requestReset('demo');
    expect((await resetPassword(second, 'a new password')).status).toBe(200);
    expect((await resetPassword(first, 'another password')).status).toBe(401);
  });

  it('refuses an unknown code, and a code after a day', async () => {
    expect((await resetPassword('no-such-code', 'a new password')).status).toBe(401);
    const code = await requestReset('demo');
    // Only `Date` is faked. The timers stay real, because the server and its HTTP calls need them
    // to go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The code ends once `expires <= Date.now()`; a lifetime plus 1 ms after the request was made
    // is safely past that.
    vi.setSystemTime(Date.now() + RESET_CODE_LIFETIME_MS + 1);
    expect((await resetPassword(code, 'a new password')).status).toBe(401);
  });

  it('answers 400 to a password under 8 characters and keeps the code', async () => {
    const code = await requestReset('demo');
    // The short password has to be refused before the handler runs, since `redeemCode` deletes the
    // code at once. The second request proves that it is still there.
    expect((await resetPassword(code, 'short')).status).toBe(400);
    expect((await resetPassword(code, 'long enough')).status).toBe(200);
  });
});

describe('mail verification', () => {
  it('verifies with the code of the link once; then and for unknown codes it answers 404', async () => {
    const created = await call(server, 'POST', '/api/_dev/members/demo/verification');
    const mail = created.body as Mail;
    expect(mail).toMatchObject({ to: 'demo@example.org', kind: 'verification', link: `/#/VerifyMail/${mail.code}` });
    const demo = server.state.findMember('demo')!;
    expect(isMailVerified(server.state, demo)).toBe(false);

    const verify = (code: string) => call(server, 'GET', `/api/Account/VerifyMail?code=${encodeURIComponent(code)}`);
    expect((await verify(mail.code)).status).toBe(200);
    expect(isMailVerified(server.state, demo)).toBe(true);
    expect((await verify(mail.code)).status).toBe(404);
    expect((await verify('unknown')).status).toBe(404);
    // A missing code fails the query schema, so it gives 400 and not the 404 of an unknown code.
    expect((await call(server, 'GET', '/api/Account/VerifyMail')).status).toBe(400);
  });

  it('does not take a reset code for a verification, nor the other way round', async () => {
    const reset = await requestReset('demo');
    expect((await call(server, 'GET', `/api/Account/VerifyMail?code=${reset}`)).status).toBe(404);
    const verification = ((await call(server, 'POST', '/api/_dev/members/demo/verification')).body as Mail).code;
    // Codes of both kinds share one map, and `redeemCode` compares the kind before it deletes or
    // returns anything.
    expect((await resetPassword(verification, 'a new password')).status).toBe(401);
  });

  it('refuses a bad token with 401 and a verification code for an unknown member with 404', async () => {
    const mail = (await call(server, 'POST', '/api/_dev/members/demo/verification')).body as Mail;
    // The route needs no token, yet one that is sent has to be valid: the 401 comes although the
    // code itself is good.
    const bad = await call(server, 'GET', `/api/Account/VerifyMail?code=${mail.code}`, { token: 'forged' });
    expect(bad.status).toBe(401);
    expect((await call(server, 'POST', '/api/_dev/members/nobody/verification')).status).toBe(404);
  });
});

it('keeps codes and passwords out of the request log and the server log', async () => {
  const reset = await requestReset('demo');
  await resetPassword(reset, 'the new secret');
  const mail = (await call(server, 'POST', '/api/_dev/members/demo/verification')).body as Mail;
  await call(server, 'GET', `/api/Account/VerifyMail?code=${mail.code}`);

  const records = server.state.requests.filter((r): r is HttpRecord => r.kind === 'http');
  const resetRecord = records.find((r) => r.path.endsWith('ResetPassword'))!;
  // The fields stay in the record with their values masked, so a reader of the log still sees what
  // was sent.
  expect(resetRecord.body).toEqual({ resetCode: '***', password: '***' });
  expect(records.find((r) => r.path.endsWith('VerifyMail'))!.query).toEqual({ code: '***' });
  // Searches the logs and reports as one text, which also finds a secret in a place the two checks
  // above do not look at, such as a path or a message.
  const everything = JSON.stringify([server.state.requests, server.state.serverLog, server.state.reports]);
  for (const secret of [reset, mail.code, 'the new secret']) expect(everything).not.toContain(secret);
});
