// Reading a claim of our own token. The client cannot verify the signature
// (the key is the server's); it only reads what the server put there.

/** The payload of a JSON Web Token, or null when it is no readable token. */
export function readJwtPayload(token: string): Record<string, unknown> | null {
  // Header, payload and signature: anything else is no token of the server's.
  const parts = token.split('.');
  const part = parts[1];
  if (parts.length !== 3 || !part) return null;
  try {
    const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (char) => char.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Length of the prefix ("Bearer ") in front of the administrator's token in `OTK`. */
const OTK_PREFIX_LENGTH = 7;

/**
 * The administrator's own token carried by an impersonation token, or null
 * for an ordinary token. Claims of 5 characters or fewer do not count.
 */
export function impersonatorToken(payload: Record<string, unknown>): string | null {
  const claim = payload.OTK;
  if (typeof claim !== 'string' || claim.length <= 5) return null;
  return claim.slice(OTK_PREFIX_LENGTH);
}
