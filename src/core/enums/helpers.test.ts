/*
 * Checks the three look-ups on the real option tables: the options of a select, the text of one
 * value and the text of a sum of flags. With `asKey` as look-up the labels are the bare keys, so
 * the expectations depend on no language. Calls without a look-up fall back to the mocked
 * catalogue, recognisable by its prefix.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => `catalogue:${key}` }));

import { enumFlagLabels, enumLabel, enumOptions } from './index';

const asKey = (key: string) => key;

describe('enumOptions', () => {
  it('offers only the labelled entries, in list order', () => {
    expect(enumOptions('meinungVegetarier', asKey)).toEqual([
      { label: 'notSpecified', value: 0 },
      { label: 'ichEsseAlles', value: 2 },
      { label: 'ichBinVegatarier', value: 1 },
      { label: 'ichBinVeganer', value: 4 },
    ]);
  });

  // Positions count offered entries only. In `ticketAction` the values 0 to 64 fill positions 0 to
  // 64, the unlabelled 65 and 66 drop out, and so position 65 holds value 67.
  it.each([
    ['haarFarbe', 11, { label: 'weiss', value: 131072 }],
    ['aufDerSucheNach', 0, { label: 'nichtsSpezielles', value: 1 }],
    ['ticketAction', 65, { label: 'adminUserBlocked', value: 67 }],
  ] as const)('%s offers at position %i %o', (name, index, option) => {
    expect(enumOptions(name, asKey)[index]).toEqual(option);
  });

  // Fillers do not count: `ticketAction` lists 78 entries, two of them without a label, which
  // leaves 76.
  it.each([
    ['simplifiedIdentity', 3],
    ['ticketAction', 76],
    ['systemMessageLocation', 3],
    ['visibilityConditionType', 15],
    ['reportableTypes', 8],
  ] as const)('%s offers %i options', (name, count) => {
    expect(enumOptions(name, asKey)).toHaveLength(count);
  });

  // 4096 carries a label, so only the `lookupOnly` mark can keep it out of the select; `enumLabel`
  // still has to find it for stored values.
  it('leaves the second "no information" out of the star signs', () => {
    const options = enumOptions('sternzeichen', asKey);
    expect(options).toHaveLength(13);
    expect(options[0]).toEqual({ label: 'notSpecified', value: 0 });
    expect(options.map((option) => option.value)).not.toContain(4096);
  });

  it('uses the catalogue when the caller passes no look-up', () => {
    expect(enumOptions('visibility')[2]).toEqual({ label: 'catalogue:privat', value: 2 });
  });
});

describe('enumLabel', () => {
  it.each([
    ['haarFarbe', 131072, 'weiss'],
    ['sternzeichen', 4096, 'notSpecified'],
    ['sternzeichen', 2048, 'sternzeichenSteinbock'],
    ['visibilityConditionType', 8, 'simplifiedIdentity'],
    ['visibilityConditionType', 9, 'simplifiedOrientation'],
    ['notificationLimit', 3, 'max1Woche'],
    ['reportableTypes', 4, 'Aktivitäts-Kommentare'],
  ] as const)('%s %i reads %s', (name, value, label) => {
    expect(enumLabel(name, value, asKey)).toBe(label);
  });

  // Null covers both an entry without a label and no entry at all, so a caller cannot tell the two
  // apart.
  it.each([
    ['a filler power of two', 'wohnTyp', 1048576],
    ['an unlabelled 0', 'sexualIdentity', 0],
    ['an unlabelled gap in a row', 'ticketAction', 66],
    ['a value the table does not list', 'wohnTyp', 3],
    ['a power beyond the fillers', 'sternzeichen', 8192],
    ['no value', 'visibility', null],
    ['an absent value', 'visibility', undefined],
  ] as const)('gives no text for %s', (_case, name, value) => {
    expect(enumLabel(name, value, asKey)).toBeNull();
  });

  it('uses the catalogue when the caller passes no look-up', () => {
    expect(enumLabel('userEventType', 1)).toBe('catalogue:ichKommeVielleicht');
  });
});

describe('enumFlagLabels', () => {
  // The first sum is 2 + 4 and the second 1 + 2 + 4 + 8; a flag's text appears once for each power
  // of two contained in the sum.
  it.each([
    ['meinungMobilitaet', 6, 'oev, velo'],
    ['meinungMobilitaet', 15, 'auto, oev, velo, zuFuss'],
    // ascending by value, not in the order of the options
    ['meinungVegetarier', 3, 'ichBinVegatarier, ichEsseAlles'],
    ['haarFarbe', 131072 + 1024 + 1, 'hellblond, gefaerbtRot, weiss'],
    ['ticketSource', 2097152 + 1048576 + 2, 'email, disabledSendMail, enabledSendMail'],
    ['aufDerSucheNach', 1, 'nichtsSpezielles'],
    ['reportableTypes', 1 + 16 + 32, 'Benutzer, Bilder, Bilder-Kommentare'],
  ] as const)('%s %i reads "%s"', (name, sum, text) => {
    expect(enumFlagLabels(name, sum, asKey)).toBe(text);
  });

  // In the first sum 2 is labelled, 8 is an unlabelled filler and 1073741824 lies beyond the
  // table's last filler; both of the latter vanish without leaving a stray comma.
  it.each([
    ['a filler among the flags', 'aufDerSucheNach', 2 + 8 + 1073741824, 'beziehung'],
    ['fillers only', 'ichBinZuHabenFuer', 32 + 64, ''],
    ['0', 'aufDerSucheNach', 0, ''],
    ['no value', 'aufDerSucheNach', null, ''],
  ] as const)('leaves out what has no label: %s', (_case, name, sum, text) => {
    expect(enumFlagLabels(name, sum, asKey)).toBe(text);
  });

  it('uses the catalogue when the caller passes no look-up', () => {
    expect(enumFlagLabels('simplifiedOrientation', 5)).toBe('catalogue:maenner, catalogue:andereKeine');
  });
});
