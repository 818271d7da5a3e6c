/*
 * Pins the age range against a fixed day, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveAgeRange } from './adaptiveAge';

/**
 * Months count from 0, so this is 15 June 2026. Birthdays on 1 March have passed by then.
 */
const TODAY = new Date(2026, 5, 15);
const bornAgo = (years: number) => `${2026 - years}-03-01T00:00:00`;

describe('the adaptive age range', () => {
  // At 25, half is 19.5 rounded to 20, the spread 5, the range 20 to 30.
  it.each([
    [18, 15, 21],
    [19, 16, 22],
    [21, 18, 24],
    [22, 18, 26],
    [25, 20, 30],
    [30, 22, 38],
    [40, 27, 53],
    [60, 37, 83],
    [80, 47, 113],
  ])('at %i runs from %i to %i', (age, from, to) => {
    expect(adaptiveAgeRange(bornAgo(age), TODAY)).toEqual({ from, to });
  });

  it('counts whole years: the day before the birthday is a year less', () => {
    expect(adaptiveAgeRange('2007-06-16T00:00:00', TODAY)).toEqual({ from: 15, to: 21 });
    expect(adaptiveAgeRange('2007-06-15T00:00:00', TODAY)).toEqual({ from: 16, to: 22 });
  });

  it.each([
    ['no birth date', null],
    ['an empty one', ''],
    ['a lower end of 0', bornAgo(3)],
  ])('gives no range for %s', (_label, geburtsdatum) => {
    expect(adaptiveAgeRange(geburtsdatum, TODAY)).toBeNull();
  });
});
