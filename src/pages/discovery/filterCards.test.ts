/*
 * Checks the filter's card table as plain data, without mounting the dialog. The tabs are built
 * once with a fixed range text and flattened into one list, and the helpers then find a card by
 * its field and call its label or option function with a translator. Expected labels are mostly
 * looked up through the same `t`, so the tests pin which key is used and in what order, not the
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { t } from 'src/core/i18n/catalogue';
import type { MessageKey } from 'src/core/i18n/keys';
import { SCALE_FIELDS, ZERO_FLAG_FIELDS, BARE_FLAG_FIELDS } from './filterFields';
import { filterTabs, type FilterCard } from './filterCards';

const look = (key: MessageKey) => t(key);
const tabs = filterTabs(() => ' (22 - 38)');
const cards = tabs.flatMap((tab) => tab.cards);
/**
 * The `!` only quiets the type checker: an unknown field gives undefined, and the test fails when
 * the card is used.
 */
const card = (field: string) => cards.find((one) => one.field === field)!;
/**
 * Number and toggle cards have no `options`, so this works only for fields of single and multiple
 * selects.
 */
const options = (field: string) => {
  const found = card(field) as FilterCard & { options?: (l: typeof look) => { label: string; value: number | null }[] };
  return found.options!(look);
};
const labels = (field: string) => options(field).map((option) => option.label);

describe('the cards of the search filter', () => {
  it('has 57 cards in five tabs, each field once, and leaves the six fields without a card', () => {
    expect(tabs.map((tab) => [tab.name, tab.cards.length])).toEqual([
      ['#allgemeines', 11],
      ['#eigenschaften', 18],
      ['#hobbies', 6],
      ['#charakter', 15],
      ['#aussehen', 7],
    ]);
    const fields = cards.map((one) => one.field);
    // The tab counts above add up to 57, so 57 distinct names mean that no field has two cards.
    expect(new Set(fields).size).toBe(57);
    // The plain fields are left out here. These lists hold 56 fields; without the six below, 50
    // remain, and the 7 plain fields bring the cards to 57.
    const formFields = [...ZERO_FLAG_FIELDS, ...BARE_FLAG_FIELDS, ...SCALE_FIELDS];
    const without = formFields.filter((field) => !fields.includes(field));
    expect(without.sort()).toEqual(
      [
        'sexualIdentity',
        'sexualOrientation',
        'characterKreativ',
        'characterLoyal',
        'characterSelbstbewusst',
        'characterLaut',
      ].sort(),
    );
  });

  it('offers "No information" once and first on every multiple select but the three without it', () => {
    const none = t('notSpecified');
    for (const one of cards.filter((entry) => entry.kind === 'multi')) {
      const list = labels(one.field);
      const count = list.filter((label) => label === none).length;
      // These three are flag sums without an include flag, so the stored record could not carry
      // "No information" for them.
      if (['aufDerSucheNach', 'simplifiedIdentity', 'simplifiedOrientation'].includes(one.field)) {
        expect(count, one.field).toBe(0);
      } else {
        expect([count, list[0]], one.field).toEqual([1, none]);
      }
    }
  });

  // The counts include "No information" where the list has it: 13 star sign options are that entry
  // plus twelve signs.
  it.each([
    ['beziehungsform', 5],
    ['personalitaet', 17],
    ['sternzeichen', 13],
    ['meinungReligion', 21],
    ['haarFarbe', 20],
    ['koerperbau', 8],
    ['beziehungsstatus', 8],
    ['aufDerSucheNach', 3],
    ['fahrpruefung', 6],
    ['gesichtsbehaarung', 8],
  ])('offers %s with %i options', (field, count) => {
    expect(options(field)).toHaveLength(count);
  });

  it('follows the enumerations\' order: star signs without 4096, "White" after "Dunkelgrau", "I eat everything" first', () => {
    expect(options('sternzeichen').map((option) => option.value)).not.toContain(4096);
    const hair = labels('haarFarbe');
    // If "Dunkelgrau" were missing, `indexOf` would give -1 and this would read the first option,
    // "No information", so the check would still fail.
    expect(hair[hair.indexOf(t('dunkelgrau')) + 1]).toBe(t('weiss'));
    expect(hair.at(-1)).toBe(t('andere'));
    // The slice starts at 1 to skip "No information".
    expect(labels('meinungVegetarier').slice(1, 3)).toEqual([t('ichEsseAlles'), t('ichBinVegatarier')]);
  });

  it('holds "Unlimited" as null, and -3 for "+3 Shy"', () => {
    expect(options('zuletztOnlineInnherhalbVonTagen').at(-1)).toEqual({ value: null, label: t('zuletztOnlineAlle') });
    const [shy, confident] = [t('characterSchuechtern'), t('characterSelbstbewusst')];
    // The sign of the value picks the trait and the label shows the strength without it: step 3 of
    // the first trait is stored as -3 but reads "+3".
    expect(options('characterSchuechtern')).toEqual([
      { value: -4, label: t('notSpecified') },
      { value: -3, label: `+3 ${shy}` },
      { value: -2, label: `+2 ${shy}` },
      { value: -1, label: `+1 ${shy}` },
      { value: 0, label: t('neutral') },
      { value: 1, label: `+1 ${confident}` },
      { value: 2, label: `+2 ${confident}` },
      { value: 3, label: `+3 ${confident}` },
    ]);
    expect(card('characterSchuechtern').label(look)).toBe(`${shy}/${confident}`);
    expect(options('sportInteresse').map((option) => option.value)).toEqual([-4, -3, -2, -1, 0, 1, 2, 3]);
  });

  it("labels the adaptive toggle with the member's range", () => {
    // The label joins both parts without a separator, so the space comes from the range text
    // itself.
    expect(card('adaptivesAlter').label(look)).toBe(`${t('adaptivesAlter')} (22 - 38)`);
  });
});
