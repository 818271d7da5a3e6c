// Passwords (scrypt) and signed tokens (HS256). The server trusts nothing but
// the bearer token: never the cookie, never a user name sent along.
import { randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Member, Role } from './members/members';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('base64'), hash: key.toString('base64') };
}

// Used when the account does not exist, so a wrong name costs as long as a wrong password.
const unknownAccount: PasswordHash = {
  salt: randomBytes(16).toString('base64'),
  hash: randomBytes(KEY_LENGTH).toString('base64'),
};

export async function verifyPassword(password: string, stored: PasswordHash | null): Promise<boolean> {
  const target = stored ?? unknownAccount;
  const key = await derive(password, Buffer.from(target.salt, 'base64'));
  const expected = Buffer.from(target.hash, 'base64');
  return stored !== null && expected.length === key.length && timingSafeEqual(expected, key);
}

export interface TokenClaims {
  memberId: number;
  jti: string;
  /** When the token was issued and when it ends, in seconds as in the token. */
  issuedAt: number;
  expiresAt: number;
}

/** One token ended, or every token of a member. */
export type Revocation = { jti: string } | { memberId: number };

const ISSUER = 'tarnevo-devserver';

/** The member id of a subject exactly as `issue` writes it: " 1 " or "1.0" name no one. */
function memberIdOf(subject: string | undefined): number | null {
  const id = Number(subject);
  return Number.isSafeInteger(id) && String(id) === subject ? id : null;
}

export class TokenIssuer {
  private readonly key: Uint8Array;
  private readonly revoked = new Set<string>();
  private readonly issued = new Map<number, Set<string>>();
  /**
   * Per member, the second before which its tokens are void. It catches tokens
   * of an earlier run (when the secret is a setting), which `issued` does not know.
   */
  private readonly voidBefore = new Map<number, number>();
  private readonly listeners = new Set<(revocation: Revocation) => void>();

  constructor(secret: string | undefined) {
    this.key = secret ? new TextEncoder().encode(secret) : randomBytes(32);
  }

  /** `claims` adds claims of the caller's own (the impersonation's `OTK`). */
  async issue(member: Member, rememberMe = true, claims: Record<string, string> = {}): Promise<string> {
    const jti = randomUUID();
    // Known before it is signed, so a revocation of the member meanwhile covers it.
    let mine = this.issued.get(member.id);
    if (!mine) this.issued.set(member.id, (mine = new Set()));
    mine.add(jti);
    return new SignJWT({ ...claims, role: member.userRole, name: member.username })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(member.id))
      .setJti(jti)
      .setIssuer(ISSUER)
      .setIssuedAt()
      .setExpirationTime(rememberMe ? '30d' : '1d')
      .sign(this.key);
  }

  /** The claims of a valid token, or null for a forged, expired, revoked or malformed one. */
  async verify(token: string): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        requiredClaims: ['exp', 'iat', 'sub', 'jti'],
      });
      const memberId = memberIdOf(payload.sub);
      const { jti, exp, iat } = payload;
      if (memberId === null || typeof jti !== 'string' || jti === '') return null;
      const claims = { memberId, jti, issuedAt: iat!, expiresAt: exp! };
      return this.isRevoked(claims) ? null : claims;
    } catch {
      return null;
    }
  }

  /** For claims verified a moment ago: whether their token was revoked since. */
  isRevoked({ memberId, jti, issuedAt }: TokenClaims): boolean {
    return this.revoked.has(jti) || issuedAt < (this.voidBefore.get(memberId) ?? 0);
  }

  /** Ends one token; the hub closes the connections opened with it. */
  revoke(jti: string): void {
    this.revoked.add(jti);
    this.announce({ jti });
  }

  /** Ends every token the member holds (a new password); the hub closes all their connections. */
  revokeMember(memberId: number): void {
    for (const jti of this.issued.get(memberId) ?? []) this.revoked.add(jti);
    this.issued.delete(memberId);
    // Strictly before this second: a sign-in right after the reset, in the same second, stays valid.
    this.voidBefore.set(memberId, Math.floor(Date.now() / 1000));
    this.announce({ memberId });
  }

  /** Calls `listener` at every revocation; gives the function that stops it. */
  onRevoke(listener: (revocation: Revocation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private announce(revocation: Revocation): void {
    for (const listener of this.listeners) listener(revocation);
  }
}

/** The token of an "authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * How a route authenticates: `none` ignores any token, `optional` accepts
 * visitors but refuses a bad token, `required` wants a valid one, `hub` also
 * takes the token from the `access_token` query (WebSockets cannot send headers).
 */
export type AuthMode = 'none' | 'optional' | 'required' | 'hub';

export type AccessDecision = 'allow' | 401 | 403;

export function decideAccess(
  mode: AuthMode,
  tokenGiven: boolean,
  member: Member | null,
  role: Role | undefined,
): AccessDecision {
  if (mode === 'none') return 'allow';
  if (tokenGiven && !member) return 401;
  if (!member) return mode === 'optional' ? 'allow' : 401;
  if (role !== undefined && member.userRole < role) return 403;
  return 'allow';
}
