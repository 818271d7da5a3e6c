// Secrets that must never reach a log record, a logged address or the console:
// reset and verification codes that arrive in an address, the token and the
// `authorization` header.

const MASK = '***';

// "/VerifyMail/<code>" and "/PasswordResetCode/<code>", also inside a hash route.
const CODE_SEGMENT = /(\/(?:VerifyMail|PasswordResetCode)\/)([^/?#&\s"'<>]+)/gi;
// Every `code` query value, before or after the hash.
const CODE_QUERY = /([?&]code=)([^&#\s"'<>]+)/gi;
// An authorization value that travels under some other name.
const BEARER = /(Bearer\s+)[^\s"',;]+/gi;
// The hub library prints the socket address with the token as a query value.
const ACCESS_TOKEN = /(access_token=)[^&\s"'<>]*/gi;

/** Replaces the code of the verification and reset routes and every `code` query value by "***". */
export function redactUrl(text: string): string {
  if (!text) return text;
  return text.replace(CODE_SEGMENT, `$1${MASK}`).replace(CODE_QUERY, `$1${MASK}`);
}

/** A text with the token, bearer values and address codes masked. */
export function redactText(text: string, token?: string | null): string {
  let result = text;
  if (token) {
    if (result.includes(token)) result = result.split(token).join(MASK);
    const encoded = encodeURIComponent(token);
    if (encoded !== token && result.includes(encoded)) result = result.split(encoded).join(MASK);
  }
  return redactUrl(result.replace(BEARER, `$1${MASK}`));
}

/** A hub library text (its log lines, its errors) with the `access_token` value and the token masked. */
export function scrubHubText(text: string, token?: string | null): string {
  return redactText(text.replace(ACCESS_TOKEN, `$1${MASK}`), token);
}

function isAuthorizationKey(key: string): boolean {
  return key.toLowerCase() === 'authorization';
}

/**
 * JSON text of a structured value in which every object met a second time
 * (repeated references and cycles) is left out, `authorization` keys are
 * dropped at any depth, errors read "Name: message", and every text that holds
 * the token becomes "***".
 */
export function safeJson(value: unknown, token?: string | null): string | undefined {
  const seen = new WeakSet<object>();
  return JSON.stringify(value, function (key: string, item: unknown) {
    if (key && isAuthorizationKey(key)) return undefined;
    if (typeof item === 'string') {
      if (token && item.includes(token)) return MASK;
      return redactText(item, token);
    }
    if (typeof item === 'bigint') return item.toString();
    if (item !== null && typeof item === 'object') {
      if (seen.has(item)) return undefined;
      seen.add(item);
      if (item instanceof Error) return errorText(item);
    }
    return item;
  });
}

/**
 * A copy of `value` that is safe to send: `authorization` keys dropped,
 * repeated objects left out, and texts holding the token replaced by "***".
 */
export function redactSecrets<T>(value: T, token?: string | null): T | undefined {
  if (typeof value === 'string') return (token && value.includes(token) ? MASK : redactText(value, token)) as T;
  const json = safeJson(value, token);
  return json === undefined ? undefined : (JSON.parse(json) as T);
}

/** "Name: message" of an error. */
export function errorText(error: Error): string {
  return `${error.name}: ${error.message}`;
}
