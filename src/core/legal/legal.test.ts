/*
 * Checks the assembled legal paragraphs as one tree, against fixed counts, order, ids, report
 * kinds and markup, and then checks how the language of a text is picked. The tree comes once from
 * the client's asynchronous loader into a shared variable before the first test runs; the tests
 * only read it, and its records are frozen. Most tree tests first turn it into a flat list with
 * depths, while the parent and number checks recurse through it. The language tests use small
 * lists of their own. The expected figures are literals, so a change to the outline or to which
 * texts are filled has to be matched here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { builtInCopy, chooseLang, loadBuiltInParagraphs, textIn, type LegalParagraph, type TextAttribute } from '.';
import { builtInParagraphs } from './builtin';
import { LEGAL_LANGS } from './types';

/**
 * Unset until beforeAll has run, so it may be read inside test callbacks but not in a describe
 * body or an it.each table, which are evaluated earlier, while the tests are being collected.
 */
let all: readonly LegalParagraph[];

/**
 * Walks depth first and puts a parent directly before its children, so the result keeps reading
 * order: 2, 2.1, 2.1.1, and so on. The report reason test relies on this order. Roots have depth
 * 1.
 */
function flatten(list: readonly LegalParagraph[], depth = 1): { paragraph: LegalParagraph; depth: number }[] {
  return list.flatMap((paragraph) => [{ paragraph, depth }, ...flatten(paragraph.children, depth + 1)]);
}

/**
 * The topic is needed as well as the number, because numbering restarts in each topic: "1" exists
 * in all four. It throws on a miss, so a wrong number fails with a clear message instead of an
 * undefined paragraph further on.
 */
function byNumber(topic: number, number: string): LegalParagraph {
  const found = flatten(all).find(({ paragraph }) => paragraph.topic === topic && paragraph.number === number);
  if (!found) throw new Error(`no paragraph ${number} in topic ${topic}`);
  return found.paragraph;
}

/**
 * True when no language has a value. It is also true for a list without entries; the test of the
 * four languages rules that case out for the loaded tree.
 */
const empty = (attribute: TextAttribute) => attribute.every((entry) => entry.value === '');

beforeAll(async () => {
  all = await loadBuiltInParagraphs();
});

describe('the built-in copy', () => {
  // The figures follow from the outline. For topic 2, level 2 is 5 + 11 + 6 + 5 = 27; level 3 is
  // 53 under the eleven rules plus 2 under 3.2 and 2 under 4.1, which makes 57.
  it.each([
    [0, 20, 4, 0],
    [1, 10, 2, 0],
    [2, 4, 27, 57],
    [3, 2, 0, 0],
  ])('topic %i holds %i, %i and %i paragraphs on levels 1 to 3', (topic, one, two, three) => {
    const levels = flatten(all)
      .filter(({ paragraph }) => paragraph.topic === topic)
      .map(({ depth }) => depth);
    // Level 4 is counted too and has to be 0. That also excludes deeper levels, since a paragraph
    // on level 5 would need a parent on level 4.
    expect([1, 2, 3, 4].map((level) => levels.filter((depth) => depth === level).length)).toEqual([one, two, three, 0]);
  });

  it('lists the topics at the top level in the order 1, 0, 2, 3', () => {
    // Keeps a topic only where it differs from the one before it, so each run of equal topics
    // shrinks to one entry. The first is kept because index -1 gives undefined. A topic split into
    // two runs would appear twice and fail the comparison.
    const order = all.map((paragraph) => paragraph.topic).filter((topic, index, list) => list[index - 1] !== topic);
    expect(order).toEqual([1, 0, 2, 3]);
  });

  it('holds every text in the four languages, in their order, with titles everywhere', () => {
    for (const { paragraph } of flatten(all)) {
      for (const attribute of [paragraph.titles, paragraph.texts, paragraph.reportTexts]) {
        // Compares the order as well as the set of languages, so a missing, doubled or swapped
        // entry fails. The list is spread to compare it as a plain array.
        expect(attribute.map((entry) => entry.lang)).toEqual([...LEGAL_LANGS]);
      }
      // Trimmed, so a title of blanks counts as missing.
      expect(paragraph.titles.every((entry) => entry.value.trim() !== '')).toBe(true);
      // A body exists in all four languages or in none.
      expect(new Set(paragraph.texts.map((entry) => entry.value === '')).size).toBe(1);
    }
  });

  // The 17 are pp.8, the eleven rules coc.2.1 to coc.2.11, coc.3, coc.3.2, coc.4, coc.4.1 and
  // coc.4.5. Only coc.4.5, a closing line, has no children. With 126 paragraphs in all, 126 - 17 =
  // 109 have a body.
  it('has 109 bodies; of the 17 paragraphs without one, 16 head sub-paragraphs', () => {
    const without = flatten(all).filter(({ paragraph }) => empty(paragraph.texts));
    expect(flatten(all).length - without.length).toBe(109);
    expect(without).toHaveLength(17);
    expect(without.filter(({ paragraph }) => paragraph.children.length > 0)).toHaveLength(16);
  });

  it('keeps the tree consistent: parent links, gapless positions and numbers', () => {
    // Calls itself with the children of each paragraph and that paragraph as parent; null stands
    // for the top level, whose paragraphs must have a null parentId.
    const check = (list: readonly LegalParagraph[], parent: LegalParagraph | null) => {
      const siblings = parent ? list : list.filter((p) => p.topic === list[0]?.topic);
      list.forEach((paragraph) => {
        // Parent links hold the lasting paragraphId, not the id of the record.
        expect(paragraph.parentId).toBe(parent?.paragraphId ?? null);
        if (parent) expect(paragraph.topic).toBe(parent.topic);
        // Positions count from 0 and numbers from 1: position 2 below "2.1" gives "2.1.3", and a
        // root at position 0 is "1".
        expect(paragraph.number).toBe(
          parent ? `${parent.number}.${paragraph.position + 1}` : String(paragraph.position + 1),
        );
        check(paragraph.children, paragraph);
      });
      // Only for lists below a parent. The top-level list holds four topics in a row and positions
      // restart at 0 in each, so the roots are checked topic by topic after the recursion.
      if (parent) expect(siblings.map((p) => p.position)).toEqual(siblings.map((_, index) => index));
    };
    check(all, null);
    for (const topic of [0, 1, 2, 3]) {
      const roots = all.filter((paragraph) => paragraph.topic === topic);
      expect(roots.map((paragraph) => paragraph.position)).toEqual(roots.map((_, index) => index));
    }
    // One fixed example besides the derived checks: the third child of 2.1 sits at position 2 and
    // points to 2.1.
    const rule = byNumber(2, '2.1.3');
    expect(rule.position).toBe(2);
    expect(rule.parentId).toBe(byNumber(2, '2.1').paragraphId);
  });

  it('gives unique ids that differ from the lasting ids', () => {
    const flat = flatten(all).map(({ paragraph }) => paragraph);
    // Gathers the entry ids of titles, bodies and report labels in one list, so an id shared
    // between two kinds of text is noticed as well.
    const entryIds = flat.flatMap((p) => [...p.titles, ...p.texts, ...p.reportTexts].map((entry) => entry.id));
    // 126 is the sum over the topics: 12 for topic 1, 24 for topic 0, 88 for topic 2 and 2 for
    // topic 3.
    expect(new Set(flat.map((p) => p.id)).size).toBe(126);
    expect(new Set(flat.map((p) => p.paragraphId)).size).toBe(126);
    // Each paragraph has 12 entries, three texts in four languages, so 126 * 12 = 1512 different
    // ids. Entries with an empty value count too.
    expect(new Set(entryIds).size).toBe(126 * 12);
    expect(flat.every((p) => p.id !== p.paragraphId)).toBe(true);
  });

  it('makes exactly the rules 2.1 to 2.11 of the code of conduct report reasons, labelled in all languages', () => {
    const reasons = flatten(all)
      .map(({ paragraph }) => paragraph)
      .filter((paragraph) => paragraph.reportableTypes !== 0);
    // 231 is 1 + 2 + 4 + 32 + 64 + 128, that is 255 without 8 and 16. The rows stand in tree
    // order, which is why 2.10 follows 2.9; sorting the numbers as strings would put it after 2.1.
    expect(reasons.map((p) => [p.topic, p.number, p.reportableTypes])).toEqual([
      [2, '2.1', 231],
      [2, '2.2', 231],
      [2, '2.3', 1],
      [2, '2.4', 1],
      [2, '2.5', 1],
      [2, '2.6', 1],
      [2, '2.7', 255],
      [2, '2.8', 255],
      [2, '2.9', 255],
      [2, '2.10', 255],
      [2, '2.11', 255],
    ]);
    for (const { paragraph } of flatten(all)) {
      // Three outcomes: all languages filled, none filled, or a mixture. The mixture becomes
      // "partly", which neither expected value equals, so a label missing in a single language
      // fails for reasons and for other paragraphs alike.
      const labelled = paragraph.reportTexts.every((entry) => entry.value.trim() !== '');
      expect(labelled ? 'labelled' : empty(paragraph.reportTexts) ? 'none' : 'partly').toBe(
        paragraph.reportableTypes ? 'labelled' : 'none',
      );
    }
  });

  it('writes bodies with the editor elements only, links to example.org mail addresses', () => {
    const bodies = flatten(all).flatMap(({ paragraph }) => paragraph.texts.map((entry) => entry.value));
    // The optional slash makes the pattern match closing tags as well as opening ones; the set
    // then merges the two.
    const tags = new Set(bodies.flatMap((body) => [...body.matchAll(/<\/?([a-z0-9]+)/g)].map((match) => match[1])));
    // An exact list: another element fails, and so does one of these seven when no body uses it
    // any more.
    expect([...tags].sort()).toEqual(['a', 'b', 'br', 'div', 'i', 'li', 'ul']);
    const hrefs = bodies.flatMap((body) => [...body.matchAll(/href="([^"]*)"/g)].map((match) => match[1]));
    // Needed because every() is true for an empty list; without it the address check would pass
    // even if no link were found.
    expect(hrefs.length).toBeGreaterThan(0);
    expect(hrefs.every((href) => /^mailto:[a-z]+@example\.org$/.test(href ?? ''))).toBe(true);
  });

  it('marks the first paragraph of every topic as sample text in every language', () => {
    const markers = {
      'de-ch': 'Mustertext',
      'en-gb': 'Sample text',
      'fr-fr': "Texte d'exemple",
      'it-it': 'Testo di esempio',
    };
    for (const topic of [0, 1, 2, 3]) {
      // Looks in the body, not the title, so the marker has to be part of the first paragraph's
      // text in each language table.
      for (const entry of byNumber(topic, '1').texts) {
        expect(entry.value).toContain(markers[entry.lang as keyof typeof markers]);
      }
    }
  });

  it('has a support and an operator paragraph on the contact page, each with a mail link', () => {
    const contact = all.filter((paragraph) => paragraph.topic === 3);
    // Takes the part before the @ of the first mail link in each English body. A body without a
    // link gives undefined and fails, and the order is fixed: support first, then the operator.
    expect(contact.map((paragraph) => textIn(paragraph.texts, 'en-gb').match(/mailto:([a-z]+)@/)?.[1])).toEqual([
      'support',
      'contact',
    ]);
  });

  it('loads once, frozen, with the same records the development server builds', async () => {
    // toBe compares identity: a second call has to hand out the very same list, not an equal one.
    expect(await loadBuiltInParagraphs()).toBe(all);
    // Holds because a shallowRef keeps the assigned list as it is; a deep ref would return a
    // reactive proxy for an unfrozen list.
    expect(builtInCopy.value).toBe(all);
    // Looks at an entry two levels below the list, since Object.freeze on the list alone would
    // leave the nested records open to change.
    expect(Object.isFrozen(all[0]?.titles[0])).toBe(true);
    // Compares by content, because builtInParagraphs assembles a new tree on each call. The ids
    // are part of the comparison, so assembling the same texts twice has to give the same ids.
    expect(all).toEqual(builtInParagraphs());
  });
});

describe('choosing the language of a text', () => {
  // Each value names its own language, so the text that comes back shows which entry was read.
  const paragraphText: TextAttribute = LEGAL_LANGS.map((lang) => ({ lang, value: `text ${lang}` }));

  it.each([
    ['de-de', 'de-ch'],
    ['de-ch', 'de-ch'],
    ['de-li', 'de-ch'],
    ['en-gb', 'en-gb'],
    ['en-us', 'en-gb'],
    ['fr-fr', 'fr-fr'],
    ['fr-ch', 'fr-fr'],
    ['it-it', 'it-it'],
    ['it-ch', 'it-it'],
  ])('%s reads the %s entry', (api, lang) => {
    expect(textIn(paragraphText, api)).toBe(`text ${lang}`);
  });

  // Two German entries, with de-de ahead of de-ch. The order matters: for a code that equals
  // neither, the later entry of the same language part is taken.
  const regional: TextAttribute = [
    { lang: 'de-de', value: 'Deutschland' },
    { lang: 'de-ch', value: 'Schweiz' },
    { lang: 'en-gb', value: 'Britain' },
  ];

  // de-li equals no entry, so the last German one, de-ch, is chosen. de-de returns at once on the
  // equal entry, although another German one follows. fr-fr matches nothing, so chooseLang gives
  // null and textIn falls back to de-ch, hence "Schweiz".
  it.each([
    ['de-li', 'de-ch', 'Schweiz'],
    ['de-de', 'de-de', 'Deutschland'],
    ['en-us', 'en-gb', 'Britain'],
    ['fr-fr', null, 'Schweiz'],
  ])('%s in a list of regional entries chooses %s and reads %s', (api, lang, text) => {
    expect(chooseLang(regional, api)).toBe(lang);
    expect(textIn(regional, api)).toBe(text);
  });

  it('reads nothing from a list without the language and without Swiss German', () => {
    // No Italian entry leads to the fallback de-ch, which this list lacks as well, so the result
    // is an empty string and not the English text. An empty or undefined list ends the same way.
    expect(textIn([{ lang: 'en-gb', value: 'Britain' }], 'it-ch')).toBe('');
    expect(textIn([], 'de-ch')).toBe('');
    expect(textIn(undefined, 'de-ch')).toBe('');
  });
});
