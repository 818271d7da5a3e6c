/*
 * Holds route values to one path segment: slashes, ampersands and equals signs come out encoded,
 * and "", "." and ".." throw, through apiPath as well.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, pathSegment, UnsafePathSegment } from './path';

describe('path segments', () => {
  // A percent sign is encoded again, so "..%2F" decodes once to that text, not to a slash.
  it.each([
    [12, '12'],
    ['1&userId=2', '1%26userId%3D2'],
    ['..%2F..%2FUsers', '..%252F..%252FUsers'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
  ])('encodes %s as one segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(UnsafePathSegment);
  });

  it('joins a fixed prefix with encoded segments', () => {
    expect(apiPath('Users/Get', 7)).toBe('Users/Get/7');
    expect(apiPath('Ping/Open', 'x/y')).toBe('Ping/Open/x%2Fy');
    expect(() => apiPath('Ping/Open', '..')).toThrow(UnsafePathSegment);
  });
});
