/*
 * Takes a server record through toEditor into the shape the forms edit and through toWire back
 * again, and compares what comes out at either end. The cases build their records with wire and
 * override just the fields they are about. Both conversions are called directly, so no page or
 * server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from 'src/core/model/places';
import type { OwnProfile } from './model';
import { ownProfile } from 'src/testing/records';
import { toEditor, toWire } from './convert';

const country = (value: string, fields: Partial<Country> = {}): Country => ({
  value,
  label: value,
  labelDE: null,
  labelEN: null,
  labelFR: null,
  labelIT: null,
  planarDistance: null,
  domain: null,
  ...fields,
});

const preference = { preference: 0, maxDistanz: null, alterVon: null, alterBis: null, beschreibung: null };

/**
 * The overrides are spread last, so they win over the defaults. The merge is shallow: an override
 * of beziehung replaces the whole entry, not its preference alone.
 */
function wire(profile: Record<string, unknown> = {}, ziele: Record<string, unknown> = {}): OwnProfile {
  return ownProfile({
    profile: { simplifiedOrientation: 3, sexualOrientation: 4, ...profile },
    ziele: {
      aufDerSucheNach: 6,
      beziehung: { ...preference, preference: 5 },
      ichBinZuHabenFuer: null,
      altersUntergrenze: 7,
      altersObergrenze: 200,
      ...ziele,
    },
    isVerified: true,
  });
}

describe('the own profile loaded into the editor and saved back', () => {
  it.each([
    ['a flag sum of identity', 'profile', 'simplifiedOrientation', 3, [1, 2], 3],
    ['an empty flag sum', 'profile', 'simplifiedIdentity', 0, [], 0],
    ['a missing flag sum', 'profile', 'meinungMobilitaet', null, [], 0],
    ['an unanswered character', 'profile', 'characterGeduldig', null, -4, null],
    ['a character at 0', 'profile', 'characterGeduldig', 0, 0, 0],
    ['an unanswered interest', 'profile', 'sportInteresse', null, -4, null],
    ['a goals sum', 'ziele', 'aufDerSucheNach', 6, [2, 4], 6],
    ['an empty goals sum', 'ziele', 'ichBinZuHabenFuer', null, [], 0],
  ])('%s: %s.%s %j is edited as %j and goes back as %j', (_label, part, name, loaded, edited, saved) => {
    const answer = part === 'profile' ? wire({ [name]: loaded }) : wire({}, { [name]: loaded });
    const value = toEditor(answer, 'en-gb');
    const record = (part === 'profile' ? value.profile : value.ziele) as Record<string, unknown>;
    expect(record[name]).toEqual(edited);
    // The edited value is passed on untouched, so the last column shows the bare round trip: 6
    // becomes [2, 4] and adds up to 6 again. A missing flag sum does not return as null but as 0,
    // the sum of an empty list, while an unanswered rating returns from -4 to null and so stays
    // distinct from a real 0.
    const body = toWire(value);
    expect((part === 'profile' ? body.profile : body.ziele) as Record<string, unknown>).toMatchObject({
      [name]: saved,
    });
  });

  it('turns the preference entries into lists and back, and leaves the goals’ age bounds as loaded', () => {
    const value = toEditor(wire(), 'en-gb');
    expect(value.ziele.beziehung.preference).toEqual([1, 4]);
    // The bounds are plain numbers: read as a flag sum, 7 would have become [1, 2, 4].
    expect(toWire(value).ziele).toMatchObject({
      beziehung: { preference: 5 },
      altersUntergrenze: 7,
      altersObergrenze: 200,
    });
  });

  it('copies the verification where the forms read it', () => {
    const value = toEditor(wire(), 'en-gb');
    expect([value.account.isVerified, value.profile.isVerified]).toEqual([true, true]);
  });

  it('offers the countries by the language’s name, nearest first, and sends an empty list back', () => {
    const answer = wire({
      laender: [
        country('Deutschland', { labelEN: 'Germany', planarDistance: 300 }),
        country('Schweiz', { labelEN: 'Switzerland', planarDistance: 0 }),
        country('Liechtenstein', { labelEN: '', planarDistance: 120 }),
      ],
    });
    const value = toEditor(answer, 'en-gb');
    // The distances 0, 120 and 300 set the order, not the order of arrival. An empty labelEN
    // counts as no name, so Liechtenstein keeps its own.
    expect(value.profile.laender.map((option) => option.label)).toEqual(['Switzerland', 'Liechtenstein', 'Germany']);
    expect(toEditor(answer, 'de-ch').profile.laender[2]!.label).toBe('Deutschland');
    expect(toWire(value).profile.laender).toEqual([]);
  });

  it('leaves the editor’s record as it is when saving', () => {
    const value = toEditor(wire({ characterGeduldig: null }), 'en-gb');
    // Kept as text, because a second reference to the record would change along with it and hide
    // an edit in place.
    const before = JSON.stringify(value);
    toWire(value);
    expect(JSON.stringify(value)).toBe(before);
  });
});
