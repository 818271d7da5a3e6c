/*
 * Pins the colour table, the entry built from a fetched event and the choice of text colour. The
 * functions take the current time as an argument, so one event can be judged at two moments
 * without faking the clock.
 */
import { describe, expect, it } from 'vitest';
import { getEventColor, textColorOn, toCalendarEntry } from './calendar';
import { calendarEvent } from 'src/testing/records';

const NOW = new Date('2026-06-15T12:00:00Z');
const AHEAD = '2026-06-15T12:00:00Z'; // ends right now: still ahead
/**
 * One hour before NOW but half an hour after the 10:30 used further down, so the same event is
 * ahead at one time and over at the other.
 */
const OVER = '2026-06-15T11:00:00Z';
const CREATOR = { id: 7, username: 'Kim', isAvailable: true, isInAgeRange: true };

describe('getEventColor', () => {
  it.each([
    [0, CREATOR, AHEAD, 'darkgreen'],
    [0, CREATOR, OVER, 'gray'],
    [1, CREATOR, AHEAD, 'orange'],
    [1, null, OVER, 'lightgray'],
    [2, CREATOR, AHEAD, 'red'],
    [2, null, OVER, 'lightgray'],
    [null, null, AHEAD, '#3788d8'],
    [null, null, OVER, 'lightgray'],
    [null, CREATOR, AHEAD, '#184083'],
    [null, CREATOR, OVER, 'gray'],
    // An answer the table does not know counts as none.
    [5, CREATOR, AHEAD, '#184083'],
  ])('status %s, creator %j, ending %s: %s', (status, creator, endDate, colour) => {
    expect(getEventColor({ status, creator, endDate }, NOW)).toBe(colour);
  });
});

describe('toCalendarEntry', () => {
  const event = calendarEvent(3, {
    title: 'Brunch',
    endDate: OVER,
    creator: CREATOR,
    description: 'text',
    location: 'there',
    invited: true,
    eingeladenVon: { any: 'thing' },
  });

  it('fixes colour and "ahead" at the time of fetching and carries the rest unchanged', () => {
    const before = toCalendarEntry(event, new Date('2026-06-15T10:30:00Z'));
    const after = toCalendarEntry(event, NOW);
    expect(before).toMatchObject({ backgroundColor: 'darkgreen', borderColor: 'darkgreen', inZukunft: true });
    expect(after).toMatchObject({ backgroundColor: 'gray', borderColor: 'gray', inZukunft: false });
    // No status is set on the record above, so the 0 here, like the green and gray before it,
    // rests on the default of calendarEvent.
    expect(after).toMatchObject({
      id: 3,
      title: 'Brunch',
      start: event.startDate,
      end: event.endDate,
      description: 'text',
      location: 'there',
      creator: CREATOR,
      status: 0,
      invited: true,
      eingeladenVon: { any: 'thing' },
    });
  });
});

describe('textColorOn', () => {
  // Gray is a close case: its luminance is about 0.216, which gives white a contrast of 1.05 /
  // 0.266, about 3.9, and black 0.266 / 0.05, about 5.3, so black wins.
  it.each([
    ['darkgreen', '#ffffff'],
    ['#184083', '#ffffff'],
    ['lightgray', '#000000'],
    ['orange', '#000000'],
    ['red', '#000000'],
    ['gray', '#000000'],
    ['#3788d8', '#000000'],
  ])('%s takes %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });
});
