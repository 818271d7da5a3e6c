/*
 * Checks the conversions in both directions, since a record that is loaded and saved untouched
 * must not change its meaning. Flag sums become lists and sums again, unanswered ratings travel
 * between null and -4, and typed text becomes a number or null. Other fields must pass through
 * unchanged. The places where a round trip is not exact, such as a null flag sum returning as 0,
 * are spelled out as expected values.
 */
import { describe, expect, it } from 'vitest';
import { goalsFromWire, goalsToWire, profileFromWire, profileToWire, typedNumber } from './conversions';
import type { Goals } from './model';

describe('profile between wire and editor', () => {
  // 13 is 1 + 4 + 8, hence the list [1, 4, 8]. For ratings 0 must survive as 0, because only null
  // stands for unanswered.
  it.each([
    // field, on the wire, in the editor, back on the wire
    ['meinungMobilitaet', 13, [1, 4, 8], 13],
    ['meinungMobilitaet', 0, [], 0],
    ['meinungMobilitaet', null, [], 0],
    ['simplifiedIdentity', 2, [2], 2],
    ['simplifiedOrientation', 7, [1, 2, 4], 7],
    ['characterOffen', null, -4, null],
    ['characterOffen', 0, 0, 0],
    ['characterOffen', -3, -3, -3],
    ['musikInteresse', null, -4, null],
    ['musikInteresse', 0, 0, 0],
    ['buecherInteresse', 3, 3, 3],
    ['koerpergroesse', 181, 181, 181],
    ['gewicht', null, null, null],
    ['description', null, null, null],
    ['beziehungsstatus', 0, 0, 0],
  ] as const)('%s: %j loads as %j and goes back as %j', (field, wire, editor, back) => {
    // One field is enough: the conversions touch only names present in the record and add none.
    const form = profileFromWire({ [field]: wire });
    expect(form[field]).toEqual(editor);
    expect(profileToWire(form)[field]).toEqual(back);
  });

  it('turns typed numbers back into numbers and leaves the editor record alone', () => {
    const form = profileFromWire({ koerpergroesse: 170, gewicht: 60, characterSozial: null });
    Object.assign(form, { koerpergroesse: '172.5', gewicht: '' });
    const wire = profileToWire(form);
    expect(wire).toEqual({ koerpergroesse: 172.5, gewicht: null, characterSozial: null });
    // The text is still there because `profileToWire` works on a copy; the open editor keeps what
    // the member typed.
    expect(form).toEqual({ koerpergroesse: '172.5', gewicht: '', characterSozial: -4 });
  });

  // The nulls would turn into -4 if these names counted as ratings. `interesseSportart` neither
  // starts with "character" nor ends in "Interesse".
  it('leaves fields alone that are neither flags nor ratings, whatever they hold', () => {
    // "Interesse" inside a name is no rating; only the ending counts.
    const wire = { interessen: null, interesseSportart: null, land: 'CH', laender: [] };
    expect(profileToWire(profileFromWire(wire))).toEqual(wire);
    expect(profileFromWire(wire)).toEqual(wire);
  });
});

describe('typed numbers', () => {
  // Blank text is caught before the conversion, since `Number('')` is 0 and an emptied field would
  // be sent as a real zero. "abc" gives NaN and is sent as null.
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['12', 12],
    [' 7.5 ', 7.5],
    [42, 42],
    ['abc', null],
  ] as const)('%j is sent as %j', (typed, sent) => {
    expect(typedNumber(typed)).toBe(sent);
  });
});

describe('goals between wire and editor', () => {
  const wire: Goals = {
    aufDerSucheNach: 6,
    ichBinZuHabenFuer: 18,
    ichBinZuHabenFuerText: 'board games',
    altersUntergrenze: 7,
    altersObergrenze: 140,
    beziehung: { preference: 3, maxDistanz: 50, alterVon: 25, alterBis: 40, beschreibung: 'x' },
    freunde: { preference: null, maxDistanz: null, alterVon: null, alterBis: null, beschreibung: null },
  };

  it('edits the four flag sums as lists and sends them back as sums', () => {
    const form = goalsFromWire(wire);
    expect(form.aufDerSucheNach).toEqual([2, 4]);
    expect(form.ichBinZuHabenFuer).toEqual([2, 16]);
    expect(form.beziehung.preference).toEqual([1, 2]);
    expect(form.freunde.preference).toEqual([]);
    // The sums return as they came: 6 as 2 + 4, 18 as 2 + 16 and 3 as 1 + 2. Only the null
    // preference differs, since an empty list sums to 0.
    expect(goalsToWire(form)).toEqual({ ...wire, freunde: { ...wire.freunde, preference: 0 } });
  });

  it('sends age bounds out of range back as loaded, and typed wishes as numbers', () => {
    const form = goalsFromWire(wire);
    Object.assign(form.beziehung, { maxDistanz: '12.5', alterVon: '30', alterBis: '' });
    const back = goalsToWire(form);
    // The two outer bounds are never converted; they ride along in the copied record, so even 7
    // and 140 come back unchanged.
    expect(back).toMatchObject({ altersUntergrenze: 7, altersObergrenze: 140 });
    expect(back.beziehung).toMatchObject({ maxDistanz: 12.5, alterVon: 30, alterBis: null });
  });
});
