// Path segments taken from routes, links or pushes. encodeURIComponent leaves
// "." and ".." alone, and a server or proxy then resolves them: "Ping/Open/.."
// would become "Ping/". Such segments are refused instead of sent.

export class UnsafePathSegment extends Error {
  constructor() {
    super('unsafe path segment');
    this.name = 'UnsafePathSegment';
  }
}

/** One encoded path segment; "", "." and ".." throw. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegment();
  return encodeURIComponent(text);
}

/** A path from a fixed prefix and segments, e.g. apiPath('Users/Get', id) → "Users/Get/12". */
export function apiPath(prefix: string, ...segments: (string | number)[]): string {
  return [prefix, ...segments.map(pathSegment)].join('/');
}
