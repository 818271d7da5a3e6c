/*
 * Checks the joined option tables against the English catalogue: first that no key lacks a text,
 * then that a few chosen values lead to the expected wording. Both tests read the raw tables and
 * the catalogue object directly, without the look-up function, so the current language plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import en from 'src/core/i18n/tables/en';
import { tables, type EnumerationName } from './tables';

/**
 * Entries without a key add nothing here, since they have no text to look up. The Set keeps a
 * shared key such as 'notSpecified' once, so a missing text is reported once and not per table.
 */
const usedKeys = [
  ...new Set(
    Object.values(tables).flatMap((table) => table.flatMap((entry) => (entry.key === undefined ? [] : [entry.key]))),
  ),
];

describe('option tables and the catalogue', () => {
  it('find an English text for every key they use', () => {
    // The cast lets a plain string index the catalogue, so a missing key shows up here at run time
    // as undefined.
    const missing = usedKeys.filter((key) => typeof (en as Record<string, unknown>)[key] !== 'string');
    // Comparing with an empty list, not a count, makes a failure print the missing keys.
    expect(missing).toEqual([]);
  });

  // The cases include values that sit out of numeric order or are kept for look-up only, such as
  // 131072 in haarFarbe and 4096 in sternzeichen.
  it.each([
    ['haarFarbe', 131072, 'White'],
    ['visibilityConditionType', 8, 'Gender identity (simplified)'],
    ['visibilityConditionType', 9, 'Sexual orientation (simplified)'],
    ['sternzeichen', 4096, 'No information'],
    ['simplifiedOrientation', 4, 'Other/None'],
    ['ticketAction', 42, 'The Tarnevo AI has published the photo'],
  ] as [EnumerationName, number, string][])('%s %i reads "%s" in English', (name, value, text) => {
    const entry = tables[name].find((candidate) => candidate.value === value);
    // An absent entry or one without a key gives undefined here, which fails against the expected
    // text.
    expect(entry?.key && (en as Record<string, unknown>)[entry.key]).toBe(text);
  });
});
