/*
 * Checks the editor's date rules, the two ways its form becomes fields for "Event/Edit", and how a
 * reset form differs from a new one. Rules that need the current time take it as an argument, so
 * fixed moments are enough. Both conversions get the same form, which shows where they part: at 0
 * and false.
 */
import { describe, expect, it } from 'vitest';
import {
  eventFormBody,
  eventUploadFields,
  isAfterNow,
  isAfterStartDate,
  isAfterToday,
  isBeforeEndDate,
  newEventForm,
  resetEventForm,
} from './eventForm';

/**
 * The offset is written out, so these moments are the same in whatever time zone the tests run.
 */
const NOW = new Date('2026-06-15T12:00:00+02:00');
const PAST = '2026-06-15T11:00:00+02:00';
const LATER = '2026-06-16T12:00:00+02:00';

describe('the date rules', () => {
  // The same past start fails for id 0, a new event, and passes for id 12, whether the id is a
  // number or text. A missing start passes.
  it.each([
    [null, 0, true],
    [PAST, 0, false],
    [LATER, 0, true],
    [PAST, 12, true], // an existing event may lie in the past
    [PAST, '12', true],
  ])('isAfterNow(%s, id %s) is %s', (start, id, passes) => {
    expect(isAfterNow(start, id, NOW)).toBe(passes);
  });

  it.each([
    [PAST, null, true, true],
    [PAST, LATER, true, true],
    [LATER, PAST, false, false],
    // Equal start and end fail both rules.
    [LATER, LATER, false, false],
    // An end without a start fails; a start without an end passes.
    [null, PAST, true, false],
  ])('start %s, end %s: before the end %s, after the start %s', (start, end, before, after) => {
    expect(isBeforeEndDate(start, end)).toBe(before);
    expect(isAfterStartDate(end, start)).toBe(after);
  });

  it('offers tomorrow as the first day, also late in the evening', () => {
    // Built from local parts, where month 5 is June, because the offered days carry no offset. At
    // 23:59 the 16th is one minute away and still passes, so whole days are compared and not 24
    // hours.
    const late = new Date(2026, 5, 15, 23, 59);
    expect(isAfterToday('2026/06/15', late)).toBe(false);
    expect(isAfterToday('2026/06/16', late)).toBe(true);
    expect(isAfterToday('2026/06/14', late)).toBe(false);
  });
});

describe('the two bodies of "Event/Edit"', () => {
  const form = {
    ...newEventForm(0),
    title: 'Brunch & more',
    startDate: '2026-06-16T10:00:00+02:00',
    endDate: '2026-06-16T12:00:00+02:00',
    visibility: 0,
    maxDistance: 25,
    altersUntergrenze: '18',
    noCreator: false,
  };

  it('sends every field form-urlencoded in order: null as empty, booleans and numbers as text', () => {
    // Comparing the entries as a list of pairs also fixes their order and would reveal a field
    // sent twice.
    expect([...eventFormBody(form).entries()]).toEqual([
      ['id', '0'],
      ['title', 'Brunch & more'],
      ['location', ''],
      ['description', ''],
      ['startDate', '2026-06-16T10:00:00+02:00'],
      ['endDate', '2026-06-16T12:00:00+02:00'],
      ['visibility', '0'],
      ['maxDistance', '25'],
      ['noCreator', 'false'],
      ['altersUntergrenze', '18'],
      ['altersObergrenze', ''],
      ['gemeindeId', ''],
      ['gemeindeSearchText', ''],
      ['land', 'Schweiz'],
    ]);
  });

  it('beside the image sends null, empty, 0 and false as empty texts', () => {
    // The id 0 becomes empty here, where eventFormBody sends "0"; the same goes for visibility 0
    // and noCreator false.
    expect(eventUploadFields(form)).toEqual({
      id: '',
      title: 'Brunch & more',
      location: '',
      description: '',
      startDate: '2026-06-16T10:00:00+02:00',
      endDate: '2026-06-16T12:00:00+02:00',
      visibility: '',
      maxDistance: '25',
      noCreator: '',
      altersUntergrenze: '18',
      altersObergrenze: '',
      gemeindeId: '',
      gemeindeSearchText: '',
      land: 'Schweiz',
    });
    expect(eventUploadFields({ ...form, noCreator: true, visibility: 1, id: 4 })).toMatchObject({
      noCreator: 'true',
      visibility: '1',
      id: '4',
    });
  });
});

describe('the form', () => {
  it('starts with friends only and without creator, and resets to everyone with a creator; the id stays', () => {
    const form = newEventForm(9);
    expect(form).toMatchObject({ id: 9, visibility: 1, noCreator: true, land: 'Schweiz', gemeindeSearchText: '' });
    Object.assign(form, { title: 't', gemeindeId: 3, land: 'Italien', gemeindeSearchText: 'Roma', maxDistance: 4 });
    resetEventForm(form);
    // The reset works on the object it is given. Every edited field returns to its starting value,
    // and just visibility and noCreator end up different from a new form.
    expect(form).toEqual({ ...newEventForm(9), visibility: 0, noCreator: false });
  });
});
