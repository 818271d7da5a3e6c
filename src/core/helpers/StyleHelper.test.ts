/*
 * Checks that the card's minimum height leaves out the 50px header and, on screens wider than a
 * phone, another 32px, whether the screen comes bare, inside `$q` or on a component.
 */
import { describe, expect, it } from 'vitest';
import { StyleHelper } from './StyleHelper';

describe('StyleHelper.mainCardMainStyle', () => {
  it.each([
    ['a phone', { xs: true }, 'calc(100vh - 50px)'],
    ['a wider screen', { xs: false }, 'calc(100vh - 50px - 32px)'],
    ['$q of a wider screen', { screen: { xs: false } }, 'calc(100vh - 50px - 32px)'],
    ['a component on a phone', { $q: { screen: { xs: true } } }, 'calc(100vh - 50px)'],
  ])('fills the scroll area below the header on %s', (_label, screen, expected) => {
    expect(StyleHelper.mainCardMainStyle(screen)).toEqual({ 'min-height': expected });
  });

  it('gives a new record each call, so one caller changing it leaves the next untouched', () => {
    const first = StyleHelper.mainCardMainStyle({ xs: true });
    // Dropping the final ")" lets a further subtraction join the same calc: 50px becomes 50px -
    // 40px.
    first['min-height'] = `${first['min-height']!.slice(0, -1)} - 40px)`;
    first.height = first['min-height'];
    const second = StyleHelper.mainCardMainStyle({ xs: true });
    expect(first['min-height']).toBe('calc(100vh - 50px - 40px)');
    expect(second).toEqual({ 'min-height': 'calc(100vh - 50px)' });
  });
});
