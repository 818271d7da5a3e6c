/*
 * Checks the conversion between the stored filter record and the dialog's form in both directions.
 * Each table row gives a partial record, the part of the form it must produce and the part of the
 * record that must come back. The last test starts from an empty record instead and edits the form
 * before converting it, as a member would in the dialog.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_FIELD_ORDER } from './filterFields';
import { toSearchFilterForm, toStoredSearchFilter } from './filterConvert';
import type { ReceivedSearchFilter } from './model';

const roundTrip = (record: ReceivedSearchFilter) => toStoredSearchFilter(toSearchFilterForm(record));

describe('the stored filter and the form', () => {
  // In the first row 6 splits into 2 and 4, and the include flag adds 0 at the end; on the way
  // back the sum is 6 again and the received 1 has become true. A returned include flag has three
  // states: null when the list is empty, true when it holds the "No information" value, and false
  // when it holds only other choices. That is why a zero sum with a false flag comes back as two
  // nulls, and why `characterLoyal`, received without a flag, returns with false.
  it.each([
    {
      case: 'a flag sum with its include flag (received as 1)',
      record: { koerperbau: 6, includeKoerperbauZero: 1 },
      form: { koerperbau: [2, 4, 0] },
      back: { koerperbau: 6, includeKoerperbauZero: true },
    },
    {
      case: 'null beside a set include flag comes back as 0',
      record: { beziehungsstatus: null, includeBeziehungsstatusZero: true },
      form: { beziehungsstatus: [0] },
      back: { beziehungsstatus: 0, includeBeziehungsstatusZero: true },
    },
    {
      case: 'a null scale beside a set include flag comes back as an empty list',
      record: { characterOffen: null, includeCharacterOffenZero: true },
      form: { characterOffen: [-4] },
      back: { characterOffen: [], includeCharacterOffenZero: true },
    },
    {
      case: 'a scale with -3 and its flag false',
      record: { characterSchuechtern: [-3], includeCharacterSchuechternZero: false },
      form: { characterSchuechtern: [-3] },
      back: { characterSchuechtern: [-3], includeCharacterSchuechternZero: false },
    },
    {
      case: 'the highest power of two, 33554432',
      record: { meinungReligion: 33554432 + 1, includeMeinungReligionZero: 0 },
      form: { meinungReligion: [1, 33554432] },
      back: { meinungReligion: 33554433, includeMeinungReligionZero: false },
    },
    {
      case: 'a zero sum without its flag',
      record: { haarFarbe: 0, includeHaarFarbeZero: false },
      form: { haarFarbe: [] },
      back: { haarFarbe: null, includeHaarFarbeZero: null },
    },
    {
      case: 'the six fields without a card, as received',
      record: {
        sexualIdentity: 16384 + 2,
        sexualOrientation: 65536,
        characterKreativ: [1, 2],
        includeCharacterKreativZero: true,
        characterLoyal: [3],
        characterSelbstbewusst: [-1],
        characterLaut: [0],
        includeCharacterLautZero: false,
      },
      form: { sexualIdentity: [2, 16384], characterKreativ: [1, 2, -4] },
      back: {
        sexualIdentity: 16386,
        sexualOrientation: 65536,
        characterKreativ: [1, 2],
        includeCharacterKreativZero: true,
        characterLoyal: [3],
        includeCharacterLoyalZero: false,
        characterSelbstbewusst: [-1],
        characterLaut: [0],
        includeCharacterLautZero: false,
      },
    },
    {
      case: 'typed and received numbers, as the form holds them',
      record: { alterVon: 25, alterBis: '40', maxDistance: null, zuletztOnlineInnherhalbVonTagen: 7 },
      form: { alterVon: 25, alterBis: '40', maxDistance: null },
      back: { alterVon: 25, alterBis: '40', maxDistance: null, zuletztOnlineInnherhalbVonTagen: 7 },
    },
  ] as const)('$case', ({ record, form, back }) => {
    // Fields a row does not list are ignored, but a listed array must match in length and order,
    // so "No information" has to come last.
    expect(toSearchFilterForm(record as ReceivedSearchFilter)).toMatchObject(form);
    expect(roundTrip(record as ReceivedSearchFilter)).toMatchObject(back);
  });

  it('builds all 114 fields in their order, -4 alone giving an empty list with its flag', () => {
    // An empty record is valid input: plain fields become null and choices become empty lists.
    const form = toSearchFilterForm({});
    form.sportInteresse = [-4];
    form.koerperbau = [1, 0];
    const record = toStoredSearchFilter(form);
    // Object keys keep their insertion order, so this checks the order in which the fields are
    // sent and not just their presence.
    expect(Object.keys(record)).toEqual(FILTER_FIELD_ORDER.map(({ name }) => name));
    // 7 plain fields, 26 flag sums and 25 scales with an include flag each, and 5 flag sums
    // without one: 7 + 52 + 50 + 5.
    expect(Object.keys(record)).toHaveLength(114);
    // The converter tests for an empty list before it removes -4, so `[-4]` becomes an empty list
    // with its flag true, while the untouched `musikInteresse` becomes null with a null flag.
    expect(record).toMatchObject({
      sportInteresse: [],
      includeSportInteresseZero: true,
      koerperbau: 1,
      includeKoerperbauZero: true,
      musikInteresse: null,
      includeMusikInteresseZero: null,
    });
  });
});
