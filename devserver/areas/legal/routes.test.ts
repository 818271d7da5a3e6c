/*
 * Checks the paragraph endpoints over HTTP: reading, editing and deleting, with their rights,
 * renumbering and refusals. Every test gets a freshly started server and a moderator's token from
 * `beforeEach`, so an edit in one test cannot show up in the next. Most tests read the list, send
 * a changed copy of a paragraph through `edit`, and read the list again to judge the stored
 * result. The built-in paragraphs are the expected starting state, and the indexes used below
 * depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import { builtInParagraphs } from '../../../src/core/legal/builtin';
import type { LegalParagraph } from '../../../src/core/legal/types';

let server: DevServer;
let moderator: string;

beforeEach(async () => {
  server = await startServer();
  // Signing in needs the running server, and the token is valid only for that one, so both are
  // renewed together.
  moderator = await signIn(server, 'moderator');
});
afterEach(() => server.close());

async function fetchAll(): Promise<LegalParagraph[]> {
  // Sent without a token on purpose: reading is open to everyone.
  const answer = await call(server, 'GET', '/api/Paragraph/Fetch');
  expect(answer.status).toBe(200);
  return answer.body as LegalParagraph[];
}

function topic(list: LegalParagraph[], value: number): LegalParagraph[] {
  // Looks at the top level only. Sub-paragraphs stay nested in `children`, so the lengths checked
  // below do not count them.
  return list.filter((paragraph) => paragraph.topic === value);
}

function titleOf(paragraph: LegalParagraph | undefined): string | undefined {
  return paragraph?.titles.find((entry) => entry.lang === 'en-gb')?.value;
}

/** A paragraph as the editor sends it: flag sum, no children. */
function asSent(paragraph: LegalParagraph, changes: Partial<LegalParagraph> = {}): Record<string, unknown> {
  // Children are emptied because the endpoint refuses a body that carries any. `changes` comes
  // last, so a test can put them back to provoke that refusal.
  return { ...paragraph, children: [], ...changes };
}

/**
 * An undefined `token` falls back to the moderator's, so this helper cannot act as a visitor.
 */
function edit(body: unknown, token = moderator) {
  return call(server, 'POST', '/api/Paragraph/Edit', { token, body });
}

/**
 * One entry for each of the four languages; leaving one out is refused, as a case below shows.
 */
const blankTexts = (value = '') => ['de-ch', 'en-gb', 'fr-fr', 'it-it'].map((lang) => ({ lang, value }));

describe('Paragraph/Fetch', () => {
  it('answers everyone with the built-in copy, also with a cache-defeating query', async () => {
    expect(await fetchAll()).toEqual(builtInParagraphs());
    // Also writes the path in lower case, so the route has to match regardless of case and ignore
    // the query.
    const again = await call(server, 'GET', `/api/paragraph/fetch?_=${crypto.randomUUID()}`);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(builtInParagraphs());
  });
});

describe('Paragraph/Edit', () => {
  it.each([
    ['a visitor', 401, null],
    ['a member', 403, 'demo'],
    ['a moderator', 200, 'moderator'],
    ['an administrator', 200, 'admin'],
  ])('answers %s with %i', async (_who, status, username) => {
    const token = username ? await signIn(server, username) : undefined;
    const first = topic(await fetchAll(), 1)[0]!;
    // Uses `call` directly, since `edit` would replace the visitor's missing token with the
    // moderator's.
    const answer = await call(server, 'POST', '/api/Paragraph/Edit', { token, body: asSent(first) });
    expect(answer.status).toBe(status);
  });

  it('saves a new version under a new id and new entry ids, keeping the lasting id', async () => {
    const first = topic(await fetchAll(), 1)[0]!;
    // A changed title shows that the new version was really stored, while the untouched texts must
    // come back with the same values.
    const titles = first.titles.map((entry) => ({ ...entry, value: `${entry.value}!` }));
    expect((await edit(asSent(first, { titles }))).status).toBe(200);
    const saved = topic(await fetchAll(), 1)[0]!;
    expect(saved.paragraphId).toBe(first.paragraphId);
    expect(saved.id).not.toBe(first.id);
    expect(titleOf(saved)).toBe(`${titleOf(first)}!`);
    expect(saved.titles.map((entry) => entry.id)).not.toEqual(first.titles.map((entry) => entry.id));
    expect(saved.texts.map((entry) => entry.value)).toEqual(first.texts.map((entry) => entry.value));
  });

  it('keeps a body as it was sent', async () => {
    const first = topic(await fetchAll(), 3)[0]!;
    // Mixes formatting with an event handler: the endpoint has to store and return the body
    // character by character.
    const body = '<ul><li>one</li></ul><div style="text-align: center;"><u>mid</u></div><img src=x onerror=alert(1)>';
    await edit(asSent(first, { texts: first.texts.map((entry) => ({ ...entry, value: body })) }));
    expect(topic(await fetchAll(), 3)[0]!.texts[1]!.value).toBe(body);
  });

  it('moves a paragraph among its siblings and renumbers them', async () => {
    const before = topic(await fetchAll(), 1);
    // The position is counted among the siblings without the moved paragraph: A, B, C, D with A
    // sent to 2 becomes B, C, A, D.
    expect((await edit(asSent(before[0]!, { position: 2 }))).status).toBe(200);
    const after = topic(await fetchAll(), 1);
    expect(after.map((p) => p.paragraphId).slice(0, 4)).toEqual([
      before[1]!.paragraphId,
      before[2]!.paragraphId,
      before[0]!.paragraphId,
      before[3]!.paragraphId,
    ]);
    // Positions count from 0 and numbers from 1, without gaps, over the whole topic.
    expect(after.map((p) => [p.position, p.number])).toEqual(after.map((_, i) => [i, String(i + 1)]));
    // The sub-paragraphs of the paragraph that became number 3 follow it.
    expect(after[3]!.children.map((p) => p.number)).toEqual(['4.1', '4.2']);
  });

  it('moves a paragraph below another parent of the same topic', async () => {
    const terms = topic(await fetchAll(), 1);
    // The last of ten top-level paragraphs, so nine remain and the new parent keeps its number 4.
    const moved = terms[9]!;
    expect((await edit(asSent(moved, { parentId: terms[3]!.paragraphId, position: 0 }))).status).toBe(200);
    const after = topic(await fetchAll(), 1);
    expect(after).toHaveLength(9);
    // Entering at position 0 pushes the two existing children from 4.1 and 4.2 to 4.2 and 4.3.
    expect(after[3]!.children.map((p) => [p.paragraphId, p.number, p.parentId])).toEqual([
      [moved.paragraphId, '4.1', terms[3]!.paragraphId],
      [terms[3]!.children[0]!.paragraphId, '4.2', terms[3]!.paragraphId],
      [terms[3]!.children[1]!.paragraphId, '4.3', terms[3]!.paragraphId],
    ]);
  });

  it('reads a blank "Parent ID" as the top level', async () => {
    const terms = topic(await fetchAll(), 1);
    const child = terms[3]!.children[0]!;
    // The other ten paragraphs fill positions 0 to 9, so position 10 is the end and gives number
    // 11.
    expect((await edit(asSent(child, { parentId: ' ' as unknown as number, position: 10 }))).status).toBe(200);
    const after = topic(await fetchAll(), 1);
    expect(after.map((p) => p.paragraphId)).toContain(child.paragraphId);
    expect(after.at(-1)).toMatchObject({ paragraphId: child.paragraphId, parentId: null, number: '11' });
  });

  it('appends a new paragraph to its topic with new ids', async () => {
    // Has no `paragraphId`, which sets it apart from an edit. Position 0 and the blank number are
    // not taken over: it ends up third, at position 2.
    const body = {
      id: 0,
      parentId: null,
      titles: blankTexts('New Entry'),
      texts: blankTexts('<div>text</div>'),
      reportTexts: blankTexts(),
      topic: 3,
      reportableTypes: 0,
      position: 0,
      number: '',
      children: [],
    };
    expect((await edit(body)).status).toBe(200);
    const contact = topic(await fetchAll(), 3);
    expect(contact).toHaveLength(3);
    expect(contact[2]).toMatchObject({ number: '3', position: 2, parentId: null, topic: 3 });
    expect(contact[2]!.paragraphId).toBeGreaterThan(126);
  });

  // Each change is a function because the paragraph it alters is known only once the test has
  // fetched it.
  it.each([
    [
      'an empty title',
      (p: LegalParagraph) => ({ titles: p.titles.map((e, i) => (i === 1 ? { ...e, value: ' ' } : e)) }),
      400,
    ],
    ['a missing language', (p: LegalParagraph) => ({ texts: p.texts.slice(1) }), 400],
    ['a parent of another topic', () => ({ parentId: 30 }), 400],
    ['itself as parent', (p: LegalParagraph) => ({ parentId: p.paragraphId }), 400],
    ['a parent that is no paragraph id', () => ({ parentId: 'abc' as unknown as number }), 400],
    ['an unknown paragraph', () => ({ paragraphId: 9999 }), 404],
    ['children', (p: LegalParagraph) => ({ children: p.children }), 400],
  ])('refuses %s', async (_case, change, status) => {
    // The fourth paragraph is used because it has sub-paragraphs; without them, the case that
    // sends children would send an empty list.
    const parent = topic(await fetchAll(), 1)[3]!;
    const answer = await edit(asSent(parent, change(parent) as Partial<LegalParagraph>));
    expect(answer.status).toBe(status);
    // Comparing the whole list proves that a refused edit leaves nothing half changed.
    expect(await fetchAll()).toEqual(builtInParagraphs());
  });

  it('refuses to move a paragraph below its own sub-paragraph', async () => {
    // Such a move would make the two paragraphs each other's parent and cut them off from the top
    // level.
    const parent = topic(await fetchAll(), 1)[3]!;
    expect((await edit(asSent(parent, { parentId: parent.children[0]!.paragraphId }))).status).toBe(400);
  });
});

describe('Paragraph/Delete/', () => {
  it('removes a paragraph with its sub-paragraphs and renumbers the rest', async () => {
    const terms = topic(await fetchAll(), 1);
    const answer = await call(server, 'GET', `/api/Paragraph/Delete/${terms[3]!.paragraphId}`, { token: moderator });
    expect(answer.status).toBe(200);
    const after = topic(await fetchAll(), 1);
    // Ten minus one: the sub-paragraphs are gone too and have not moved up to the top level.
    expect(after).toHaveLength(9);
    expect(after.map((p) => p.paragraphId)).not.toContain(terms[3]!.paragraphId);
    // The former fifth paragraph closes the gap and becomes number 4 at position 3.
    expect(after[3]).toMatchObject({ paragraphId: terms[4]!.paragraphId, number: '4', position: 3 });
  });

  // Three different refusals: missing rights, a well-formed id that matches nothing, and a value
  // that is no id.
  it.each([
    ['a member', 403, 'demo', '5'],
    ['a moderator, for an unknown paragraph', 404, 'moderator', '9999'],
    ['a moderator, for something that is no id', 400, 'moderator', 'x1'],
  ])('answers %s with %i', async (_who, status, username, id) => {
    const token = await signIn(server, username);
    expect((await call(server, 'GET', `/api/Paragraph/Delete/${id}`, { token })).status).toBe(status);
  });
});
