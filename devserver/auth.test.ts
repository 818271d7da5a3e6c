import { describe, expect, it } from 'vitest';
import { SignJWT, UnsecuredJWT } from 'jose';
import { bearerToken, decideAccess, hashPassword, TokenIssuer, verifyPassword } from './auth';
import { seedMembers } from './areas/users/members';
import { createRandom } from './random';

const [demo, moderator] = seedMembers(createRandom(1), 0, new Date().toISOString());

describe('passwords', () => {
  it('accepts the right password and refuses a wrong one or a missing hash', async () => {
    const stored = await hashPassword('tarnevo-demo');
    expect(stored.hash).not.toContain('tarnevo-demo');
    expect(await verifyPassword('tarnevo-demo', stored)).toBe(true);
    expect(await verifyPassword('tarnevo-demo ', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
    expect(await verifyPassword('tarnevo-demo', null)).toBe(false);
  });

  it('salts every hash', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(a.hash).not.toBe(b.hash);
  });
});

describe('tokens', () => {
  const secret = 'a secret of at least thirty-two characters';
  const key = new TextEncoder().encode(secret);

  it('verifies its own tokens and names the member', async () => {
    const issuer = new TokenIssuer(secret);
    const claims = await issuer.verify(await issuer.issue(demo!));
    expect(claims?.memberId).toBe(demo!.id);
  });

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
    issuer.revoke((await issuer.verify(first))!.jti);
    expect(await issuer.verify(first)).toBeNull();
    expect(await issuer.verify(second)).not.toBeNull();
  });

  it('uses a random secret per issuer when none is set', async () => {
    const token = await new TokenIssuer(undefined).issue(demo!);
    expect(await new TokenIssuer(undefined).verify(token)).toBeNull();
  });
});

describe('bearerToken', () => {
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
    const member = who === 'demo' ? demo! : who === 'moderator' ? moderator! : null;
    expect(decideAccess(mode, given, member, role)).toBe(expected);
  });
});
