// Path segments taken from routes, links or pushes. encodeURIComponent leaves
// "." and ".." alone, and a server or proxy then resolves them: "Ping/Open/.."
// would become "Ping/". Such segments are refused instead of sent.

export class UnsafePathSegment extends Error {
  constructor() {
    super('unsafe path segment');
    this.name = 'UnsafePathSegment';
  }
}

/** Whether `value` may stand as a path segment: not "", "." or "..". */
export function isSafeSegment(value: string | number): boolean {
  const text = String(value);
  return text !== '' && text !== '.' && text !== '..';
}

/** One encoded path segment; "", "." and ".." throw. */
export function pathSegment(value: string | number): string {
  if (!isSafeSegment(value)) throw new UnsafePathSegment();
  return encodeURIComponent(String(value));
}

/** A path from a fixed prefix and segments, e.g. apiPath('Users/Get', id) → "Users/Get/12". */
export function apiPath(prefix: string, ...segments: (string | number)[]): string {
  return [prefix, ...segments.map(pathSegment)].join('/');
}

/**
 * `apiPath`, or null where a segment is unsafe: for the reports the client
 * makes on its own (an opened push or start link), which are then not sent.
 */
export function safeApiPath(prefix: string, ...segments: (string | number)[]): string | null {
  return segments.every(isSafeSegment) ? apiPath(prefix, ...segments) : null;
}
