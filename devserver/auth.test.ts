/*
 * Tests password hashing, the issuing, checking and revoking of tokens, the reading of the
 * authorization header and the access decision. Most cases call the functions directly; the loose
 * tokens are also sent to a running server, to show that the HTTP side refuses them too. Where a
 * case needs a token the issuer would not make, the test signs it with `SignJWT` and the same
 * secret.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SignJWT, UnsecuredJWT } from 'jose';
import { bearerToken, decideAccess, hashPassword, TokenIssuer, verifyPassword } from './auth';
import { seedMembers } from './members/members';
import { createRandom } from './random';
import type { DevServer } from './server';
import { call, startServer } from './testing';

/**
 * Relies on the seeding to return "demo" first and the moderator second. The handmade tokens below
 * use the subject "1", which is the id of "demo".
 */
const [demo, moderator] = seedMembers(createRandom(1), 0, new Date().toISOString());

describe('passwords', () => {
  it('accepts the right password and refuses a wrong one or a missing hash', async () => {
    const stored = await hashPassword('tarnevo-demo');
    expect(stored.hash).not.toContain('tarnevo-demo');
    expect(await verifyPassword('tarnevo-demo', stored)).toBe(true);
    // The trailing space has to count: a password is not trimmed before it is compared.
    expect(await verifyPassword('tarnevo-demo ', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
    // A missing hash gives false like a wrong password, instead of throwing.
    expect(await verifyPassword('tarnevo-demo', null)).toBe(false);
  });

  it('salts every hash', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    // Equal passwords give different hashes, so a password can be checked only against the stored
    // entry, not by hashing it again and comparing.
    expect(a.hash).not.toBe(b.hash);
  });
});

describe('tokens', () => {
  const secret = 'a secret of at least thirty-two characters';
  // The secret as bytes, the form in which `SignJWT` takes an HS256 key.
  const key = new TextEncoder().encode(secret);

  it('verifies its own tokens and names the member', async () => {
    const issuer = new TokenIssuer(secret);
    const claims = await issuer.verify(await issuer.issue(demo!));
    expect(claims?.memberId).toBe(demo!.id);
  });

  // Each row is a function, so its token is made when the test runs. The expired one has the right
  // secret and issuer; it was issued 7200 seconds ago and ran out 3600 seconds ago, so its age
  // alone is wrong.
  it.each([
    ['signed with another secret', () => new TokenIssuer('another secret entirely, also long').issue(demo!)],
    [
      'expired',
      () =>
        new SignJWT({})
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('1')
          .setJti('j1')
          .setIssuer('tarnevo-devserver')
          .setIssuedAt(Math.floor(Date.now() / 1000) - 7200)
          .setExpirationTime(Math.floor(Date.now() / 1000) - 3600)
          .sign(key),
    ],
    [
      'unsigned (alg none)',
      async () => new UnsecuredJWT({ jti: 'j2' }).setSubject('1').setIssuer('tarnevo-devserver').encode(),
    ],
    [
      'from another issuer',
      () => new SignJWT({}).setProtectedHeader({ alg: 'HS256' }).setSubject('1').setJti('j3').sign(key),
    ],
    ['not a token at all', async () => 'not.a.token'],
  ])('refuses a token %s', async (_label, make) => {
    expect(await new TokenIssuer(secret).verify(await make())).toBeNull();
  });

  it('refuses a revoked token but keeps the member’s other tokens', async () => {
    const issuer = new TokenIssuer(secret);
    const first = await issuer.issue(demo!);
    const second = await issuer.issue(demo!);
    // Revoking goes by the `jti` of one token, which is why the second token of the same member
    // stays valid.
    issuer.revoke((await issuer.verify(first))!.jti);
    expect(await issuer.verify(first)).toBeNull();
    expect(await issuer.verify(second)).not.toBeNull();
  });

  it('revokes every token of a member, also those of an earlier run, but not a token issued after', async () => {
    // Fakes the date alone, so that real timers keep running for the awaited calls. The `finally`
    // brings the real clock back even when an expectation fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Two issuers with one secret play two runs of the server. The second did not issue `old`
      // itself, yet must accept its signature and still refuse it after the revocation.
      const earlierRun = new TokenIssuer(secret);
      const issuer = new TokenIssuer(secret);
      const old = await earlierRun.issue(demo!);
      vi.setSystemTime(Date.now() + 5000);
      const current = await issuer.issue(demo!);
      const others = await issuer.issue(moderator!);
      const heard: unknown[] = [];
      issuer.onRevoke((revocation) => heard.push(revocation));
      // The faked clock stands still, so `current` and the token issued next carry the same issue
      // second. One must be refused and the other accepted, so comparing issue times in seconds
      // would not be enough.
      issuer.revokeMember(demo!.id);
      // a sign-in in the same second as the revocation
      const after = await issuer.issue(demo!);
      // Listeners hear of one revocation for the whole member, not one for each token.
      expect(heard).toEqual([{ memberId: demo!.id }]);
      expect(await issuer.verify(old)).toBeNull();
      expect(await issuer.verify(current)).toBeNull();
      expect(await issuer.verify(others)).not.toBeNull();
      expect(await issuer.verify(after)).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('uses a random secret per issuer when none is set', async () => {
    // Each issuer without a secret makes its own, so a token does not outlive the issuer that made
    // it.
    const token = await new TokenIssuer(undefined).issue(demo!);
    expect(await new TokenIssuer(undefined).verify(token)).toBeNull();
  });
});

/** The claims of a well-formed token of the demo member; a case changes or drops some. */
function claimsOf(changes: Record<string, unknown>): Record<string, unknown> {
  // Token times are in seconds, while `Date.now()` gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const claims = { iss: 'tarnevo-devserver', sub: '1', jti: 'j-1', iat: now, exp: now + 3600, ...changes };
  // A claim set to undefined in `changes` is removed here, so `{ exp: undefined }` gives a token
  // that lacks `exp` altogether.
  return Object.fromEntries(Object.entries(claims).filter(([, value]) => value !== undefined));
}

/**
 * `Number()` turns " 1 ", "1.0", "01" and "1e0" all into 1, the id of "demo". A check that merely
 * converted the subject would let them in, so the exact text has to be compared.
 */
const looseTokens: [string, Record<string, unknown>][] = [
  ['without exp', { exp: undefined }],
  ['without iat', { iat: undefined }],
  ['without sub', { sub: undefined }],
  ['without jti', { jti: undefined }],
  ['with an empty jti', { jti: '' }],
  ['with a numeric jti', { jti: 7 }],
  ['with the subject " 1 "', { sub: ' 1 ' }],
  ['with the subject "1.0"', { sub: '1.0' }],
  ['with the subject "01"', { sub: '01' }],
  ['with the subject "1e0"', { sub: '1e0' }],
  ['with a numeric subject', { sub: 1 }],
  ['with the subject ""', { sub: '' }],
];

describe('loose tokens signed with the server’s own secret', () => {
  const secret = 'a secret of at least thirty-two characters';
  // Signs the claims just as they are given and adds none, so a dropped claim stays absent.
  const sign = (claims: Record<string, unknown>) =>
    new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(secret));
  let server: DevServer;

  beforeAll(async () => {
    // The server must share this secret; otherwise every token would fail on its signature and the
    // changed claim would not be tested.
    server = await startServer({ jwtSecret: secret });
  });
  afterAll(() => server.close());

  it('accepts a well-formed one, so the refusals below are for the changed claim', async () => {
    const answer = await call(server, 'GET', '/api/Account/GetLoginResult', { token: await sign(claimsOf({})) });
    expect(answer).toMatchObject({ status: 200, body: { id: 1, username: 'demo' } });
  });

  it.each(looseTokens)('answers a token %s with 401', async (_label, changes) => {
    const token = await sign(claimsOf(changes));
    expect(await new TokenIssuer(secret).verify(token)).toBeNull();
    expect((await call(server, 'GET', '/api/Account/GetLoginResult', { token })).status).toBe(401);
  });
});

describe('bearerToken', () => {
  // The scheme may be in any case and spaces around the token are dropped, but exactly one word
  // must follow it.
  it.each([
    ['Bearer abc.def.ghi', 'abc.def.ghi'],
    ['bearer abc', 'abc'],
    ['Bearer   abc  ', 'abc'],
    ['Bearer', null],
    ['Bearer a b', null],
    ['Basic abc', null],
    ['abc', null],
    [undefined, null],
  ])('%j gives %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});

describe('decideAccess', () => {
  // The columns are mode, whether a token was sent, the member it led to, the role asked for and
  // the result. A token that leads to no member gives 401 even where sign-in is optional, instead
  // of passing as a guest. 403 is for a known member who lacks the role.
  it.each([
    ['none', true, null, undefined, 'allow'],
    ['optional', false, null, undefined, 'allow'],
    ['optional', true, null, undefined, 401],
    ['optional', true, 'demo', undefined, 'allow'],
    ['required', false, null, undefined, 401],
    ['required', true, null, undefined, 401],
    ['required', true, 'demo', undefined, 'allow'],
    ['hub', false, null, undefined, 401],
    ['required', true, 'demo', 1, 403],
    ['required', true, 'moderator', 1, 'allow'],
    ['required', true, 'moderator', 2, 403],
  ] as const)('%s, token given %s, member %s, role %s: %s', (mode, given, who, role, expected) => {
    // The rows hold names instead of records, which keeps the test titles short.
    const member = who === 'demo' ? demo! : who === 'moderator' ? moderator! : null;
    expect(decideAccess(mode, given, member, role)).toBe(expected);
  });
});
