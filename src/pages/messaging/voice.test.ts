/*
 * Pins the two decisions behind the microphone button: what a release does, and how far a slide
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { leftwardOffset, releaseAction } from './voice';

describe('releasing the microphone', () => {
  // Both limits belong to the milder side: 100 px still uploads, while 2 s is still too short.
  it.each([
    [100, 3, 'upload'],
    [101, 3, 'cancel'],
    [50, 3, 'upload'],
    [150, 1, 'cancel'],
    [0, 2, 'tooShort'],
    [0, 2.1, 'upload'],
    [0, 0, 'tooShort'],
  ])('slid %i px after %f s: %s', (offset, seconds, action) => {
    expect(releaseAction(offset, seconds)).toBe(action);
  });

  it('measures only leftward slides from where the press began', () => {
    expect(leftwardOffset(300, 180)).toBe(120);
    expect(leftwardOffset(300, 350)).toBe(0);
  });
});
