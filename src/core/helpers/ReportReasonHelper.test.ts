/*
 * Checks the reason options of a report dialog in two ways: against the built-in legal copy, where
 * the rule numbers per report kind are pinned, and against small hand-made trees, where order, ids
 * and missing languages are easy to see. The copy is loaded once for all tests, while the store
 * with the chosen language is new for each.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useGlobalStore } from 'src/core/store';
import { loadBuiltInParagraphs, type LegalParagraph, type TextAttribute } from 'src/core/legal';
import { ReportReasonHelper } from './ReportReasonHelper';

function attribute(value: string): TextAttribute {
  // The language is part of each text, so a label shows which entry was read.
  return ['de-ch', 'en-gb', 'fr-fr', 'it-it'].map((lang) => ({ lang, value: `${value} ${lang}` }));
}

function paragraph(id: number, reportableTypes: number, children: LegalParagraph[] = []): LegalParagraph {
  return {
    id,
    paragraphId: id - 100,
    parentId: null,
    titles: attribute(`title ${id}`),
    texts: attribute(''),
    reportTexts: attribute(`reason ${id}`),
    topic: 2,
    reportableTypes,
    position: 0,
    number: '',
    children,
  };
}

beforeAll(async () => {
  // Without a tree of its own, getSelectOptions reads the loaded copy and gives an empty list
  // until it is there.
  await loadBuiltInParagraphs();
});

beforeEach(() => {
  // A new store per test keeps a language chosen in one test from reaching the next.
  setActivePinia(createPinia());
  useGlobalStore().changeLocale('en-gb');
});

describe('getSelectOptions with the built-in copy', () => {
  const rules = (...numbers: number[]) => numbers.map((n) => `2.${n}`);

  // Each kind is a single bit of a paragraph's reportableTypes, so one paragraph can serve several
  // kinds.
  it.each([
    [1, rules(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11)],
    [2, rules(1, 2, 7, 8, 9, 10, 11)],
    [4, rules(1, 2, 7, 8, 9, 10, 11)],
    [8, rules(7, 8, 9, 10, 11)],
    [16, rules(7, 8, 9, 10, 11)],
    [32, rules(1, 2, 7, 8, 9, 10, 11)],
    [64, rules(1, 2, 7, 8, 9, 10, 11)],
    [128, rules(1, 2, 7, 8, 9, 10, 11)],
  ])('kind %i offers the rules %j', async (kind, numbers) => {
    const all = await loadBuiltInParagraphs();
    const found = ReportReasonHelper.searchForType(all, kind);
    expect(found.map((p) => p.number)).toEqual(numbers);
    // The options must keep the order of the walk, not just hold the same ids.
    expect(ReportReasonHelper.getSelectOptions(kind).map((option) => option.value)).toEqual(found.map((p) => p.id));
  });

  it('labels the member reasons with their English report labels, valued by the version id', () => {
    const options = ReportReasonHelper.getSelectOptions(1);
    expect(options).toHaveLength(11);
    expect(options[0]).toEqual({ label: 'Harassment', value: expect.any(Number) });
    expect(options.map((option) => option.label)).toContain('Fake profile');
  });

  // None of these regional codes needs an entry of its own: another region of the same language
  // supplies the label.
  it.each([
    ['fr-ch', 'Harcèlement'],
    ['en-us', 'Harassment'],
    ['de-li', 'Belästigung'],
    ['it-ch', 'Molestie'],
  ])('under %s labels the first reason %s', (locale, label) => {
    useGlobalStore().changeLocale(locale);
    expect(ReportReasonHelper.getSelectOptions(1)[0]?.label).toBe(label);
  });

  it('offers nothing for a kind that no paragraph covers', () => {
    // 256 is the next bit after the kinds listed above.
    expect(ReportReasonHelper.getSelectOptions(256)).toEqual([]);
  });
});

describe('getSelectOptions on a given tree', () => {
  it('offers a qualifying parent before its qualifying child, each by its record id', () => {
    // 502 has no flags, yet its child is still visited: 503 has 3, which is 1 + 2, and so covers
    // kind 1. 504 has only 2 and is left out.
    const tree = [paragraph(501, 1, [paragraph(502, 0, [paragraph(503, 3)]), paragraph(504, 2)])];
    expect(ReportReasonHelper.getSelectOptions(1, tree)).toEqual([
      { label: 'reason 501 en-gb', value: 501 },
      { label: 'reason 503 en-gb', value: 503 },
    ]);
  });

  it('gives an empty label when the report label lacks the chosen language', () => {
    const only = paragraph(601, 1);
    only.reportTexts = [{ lang: 'en-gb', value: 'English only' }];
    // No Italian entry exists, so the lookup falls back to the default legal language. The list
    // lacks that one too, and the English text is not used in its place.
    useGlobalStore().changeLocale('it-it');
    expect(ReportReasonHelper.getSelectOptions(1, [only])).toEqual([{ label: '', value: 601 }]);
  });
});

// An exact code wins; otherwise an entry of the same language does, and not simply the first one:
// "de-li" passes over "de-de" for "de-ch". Null means that the language is absent altogether.
describe('getLangFromName', () => {
  it.each([
    ['en-us', [{ lang: 'de-ch' }, { lang: 'en-gb' }], 'en-gb'],
    ['de-li', [{ lang: 'de-de' }, { lang: 'de-ch' }], 'de-ch'],
    ['de-de', [{ lang: 'de-de' }, { lang: 'de-ch' }], 'de-de'],
    ['it-it', [{ lang: 'de-ch' }], null],
  ])('for %s in %j chooses %s', (api, entries, expected) => {
    expect(ReportReasonHelper.getLangFromName(entries, api)).toBe(expected);
  });
});
