/*
 * Tests the legal pages against the server's copy of their paragraphs, as read by visitors and
 * members and as edited by moderators. Many tests prepare or check that copy by calling the server
 * directly, while the browser does the reading, editing, moving and deleting. Changes made on the
 * server come before the page is opened, so the page has to fetch them. The last tests cover
 * markup that must survive the editor, markup that must not run, and accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { LegalParagraph } from '../src/core/legal/types';
import { apiRequests, expect, showsPage, test, type DevClient } from './fixtures';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Calls the server as a moderator (or anyone) would, outside the browser. */
async function api<T = unknown>(
  dev: DevClient,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> {
  // This fetch runs in the test process, outside any page, so it needs the full address and
  // carries a token only if one is given.
  const response = await fetch(`${dev.url}/api/${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  // An empty answer becomes null whatever T says, so callers that expect no content should look at
  // the status alone.
  return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
}

async function serverCopy(dev: DevClient, topic: number): Promise<LegalParagraph[]> {
  const { body } = await api<LegalParagraph[]>(dev, 'GET', 'Paragraph/Fetch');
  // Filtering keeps the server's order, which the tests rely on when they take the first or second
  // paragraph.
  return body.filter((paragraph) => paragraph.topic === topic);
}

/** Saves a changed copy of a paragraph through the server, as another moderator would. */
async function saveOnServer(dev: DevClient, paragraph: LegalParagraph, change: Partial<LegalParagraph>) {
  // A token of its own leaves the browser's sign-in alone, so this also works while the page is a
  // visitor's.
  const { token } = await dev.login('moderator');
  // The order of the spreads matters: the change wins over the old fields, and the children are
  // emptied last. A failed save stops the test here instead of showing up later as a wrong text.
  const answer = await api(dev, 'POST', 'Paragraph/Edit', { token, body: { ...paragraph, ...change, children: [] } });
  expect(answer.status).toBe(200);
}

/**
 * Builds a function for map() that replaces the English value and hands back entries in other
 * languages as they are.
 */
const english = (value: string) => (entry: { lang: string; value: string }) =>
  entry.lang === 'en-gb' ? { ...entry, value } : entry;

const headings = (page: Page) => page.locator('.legal-card .legal-paragraph__heading');
/**
 * Counts nested paragraphs too, in page order: on the code of conduct, index 1 is 1.1 and not 2.
 */
const paragraphAt = (page: Page, index: number) => page.locator('.legal-card .legal-paragraph').nth(index);
/**
 * Takes only paragraphs directly below the title, so index 1 is the second main paragraph however
 * many are nested in the first.
 */
const topLevel = (page: Page, index: number) => page.locator('.legal-card__title ~ div > .legal-paragraph').nth(index);

async function openTopic(page: Page, path: string): Promise<void> {
  await page.goto(`/#${path}`);
  await showsPage(page, path);
  // Paragraphs may arrive after the page itself, so callers can count or click as soon as this
  // returns.
  await expect(page.locator('.legal-card .legal-paragraph').first()).toBeVisible({ timeout: 8000 });
}

const pages = [
  { path: '/Privacy', topic: 0, title: 'Privacy policy' },
  { path: '/TermsOfUse', topic: 1, title: 'Terms of Use' },
  { path: '/CodeOfConduct', topic: 2, title: 'Code of conduct' },
  { path: '/Contact', topic: 3, title: 'Contact' },
];

for (const { path, topic, title } of pages) {
  test(`${path} shows the server's copy of its topic under the title "${title}"`, async ({ page, dev }) => {
    const [first] = await serverCopy(dev, topic);
    // The new title exists only on this server, so seeing it proves that the page shows the
    // fetched copy.
    await saveOnServer(dev, first!, { titles: first!.titles.map(english('Changed on the server')) });

    await openTopic(page, path);
    await expect(page.locator('.legal-card h1.legal-card__title')).toHaveText(title);
    // The page adds the number by position: the stored title has no "1" in front.
    await expect(headings(page).first()).toHaveText('1 Changed on the server', { timeout: 8000 });
    await expect(page).toHaveTitle(new RegExp(title));
    // A visitor gets no editing controls.
    await expect(page.locator('.legal-paragraph__edit, .drag-handle, .legal-card__add')).toHaveCount(0);
  });
}

test('a member sees the paragraphs without any editing controls', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openTopic(page, '/CodeOfConduct');
  // Waiting for a heading first gives the count of zero below its meaning, as a page without
  // paragraphs would have no controls either.
  await expect(headings(page).nth(1)).toHaveText('1.1 Respect');
  await expect(
    page.locator('.legal-paragraph__edit, .drag-handle, .legal-card__add, .legal-paragraph__pid'),
  ).toHaveCount(0);
});

test('a moderator edits a paragraph, and the server keeps the new title', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await openTopic(page, '/TermsOfUse');
  const [first] = await serverCopy(dev, 1);
  // Moderators see the ids within the heading, which is why their headings are compared by part of
  // the text.
  await expect(headings(page).first()).toContainText(`[PID: ${first!.paragraphId}, Parent: null]`);

  // A paragraph contains its nested ones with their own edit buttons; the first belongs to the
  // outer paragraph.
  await paragraphAt(page, 0).locator('.legal-paragraph__edit').first().click();
  const editor = paragraphAt(page, 0).locator('.paragraph-editor');
  await editor.getByLabel('Title en-gb').fill('Who runs Tarnevo');
  await editor.locator('.paragraph-editor__save').click();

  await expect(page.locator('.q-notification', { hasText: 'Saved changes' })).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(headings(page).first()).toContainText('1 Who runs Tarnevo');
  const [saved] = await serverCopy(dev, 1);
  expect(saved!.titles.find((entry) => entry.lang === 'en-gb')?.value).toBe('Who runs Tarnevo');
  // Saving gives the paragraph a new id. Tests that follow a paragraph across changes therefore
  // compare paragraphId.
  expect(saved!.id).not.toBe(first!.id);
});

test('a moderator moves a paragraph below the next one by its handle', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await openTopic(page, '/TermsOfUse');
  const before = await serverCopy(dev, 1);

  // The direct-child selectors keep out the handles of nested paragraphs, which would make the
  // match ambiguous.
  const handle = topLevel(page, 0).locator(':scope > .legal-paragraph__head .drag-handle');
  const target = topLevel(page, 1).locator(':scope > .legal-paragraph__head');
  const from = (await handle.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short first move of 10 pixels gets the drag going before the long one. The steps send moves
  // in between, as a real hand would.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 10, { steps: 5 });
  // The drop point is 2 pixels above the lower edge of the next heading, so the paragraph lands
  // after it and not before.
  await page.mouse.move(to.x + 20, to.y + to.height - 2, { steps: 20 });
  await page.mouse.up();

  await expect(page.locator('.q-notification', { hasText: 'Saved changes' })).toBeVisible();
  // Only the first two places are compared: [A, B] must have become [B, A] on the server too.
  await expect
    .poll(async () => (await serverCopy(dev, 1)).slice(0, 2).map((p) => p.paragraphId))
    .toEqual([before[1]!.paragraphId, before[0]!.paragraphId]);
  // The numbers belong to the places and not to the paragraphs, so both headings change theirs.
  await expect(headings(page).nth(0)).toContainText('1 Membership and minimum age');
  await expect(headings(page).nth(1)).toContainText('2 Scope and operator');
});

test('a moderator deletes a paragraph after confirming; cancelling sends nothing', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await openTopic(page, '/Contact');
  // The second paragraph on the server is index 1 on the page only because the first has no nested
  // ones.
  const [, operator] = await serverCopy(dev, 3);

  await paragraphAt(page, 1).locator('.legal-paragraph__edit').click();
  await paragraphAt(page, 1).locator('.paragraph-editor__delete').click();
  const dialog = page.locator('.q-dialog');
  await expect(dialog).toContainText('Do you really want to delete the entry?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Looks for any delete request regardless of case or id, so one for the wrong paragraph would be
  // noticed too.
  expect(apiRequests(await dev.requests()).filter((r) => /paragraph\/delete/i.test(r.path))).toEqual([]);

  // Cancelling leaves the editor open, so the delete button is clicked again without a new click
  // on edit.
  await paragraphAt(page, 1).locator('.paragraph-editor__delete').click();
  await page.locator('.q-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(headings(page)).toHaveCount(1);
  expect((await serverCopy(dev, 3)).map((p) => p.paragraphId)).not.toContain(operator!.paragraphId);
});

test('a body with a list, underlined and centred text and a mail link survives the editor unchanged', async ({
  page,
  dev,
}) => {
  const body =
    '<ul><li>first</li><li>second</li></ul><div style="text-align: center;"><u>centred</u></div><div><a href="mailto:support@example.org">support@example.org</a></div>';
  const [first] = await serverCopy(dev, 3);
  // Each language gets the same body, so the outcome does not depend on which one is shown.
  await saveOnServer(dev, first!, { texts: first!.texts.map((entry) => ({ ...entry, value: body })) });

  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await openTopic(page, '/Contact');
  const text = paragraphAt(page, 0).locator('.legal-paragraph__text');
  await expect(text.locator('ul li')).toHaveCount(2);
  // The shown markup is kept as the reference, not the stored body, because a browser may write
  // the same content slightly differently.
  const shown = await text.innerHTML();
  await expect(text.locator('div[style*="center"] u')).toHaveText('centred');
  await expect(text.locator('a[href="mailto:support@example.org"]')).toBeVisible();

  await paragraphAt(page, 0).locator('.legal-paragraph__edit').click();
  const editor = paragraphAt(page, 0).locator('.paragraph-editor');
  // The editor must hold the list before saving; otherwise an unfilled editor could be stored.
  // Nothing is typed, so a difference afterwards comes from the editor itself.
  await expect(editor.locator('.q-editor__content').nth(1).locator('ul li')).toHaveCount(2);
  await editor.locator('.paragraph-editor__save').click();
  await expect(page.locator('.q-notification', { hasText: 'Saved changes' })).toBeVisible();

  // After the reload the text comes from a fresh start and no longer from what the editor left on
  // the page.
  await page.reload();
  await expect(text.locator('ul li')).toHaveCount(2, { timeout: 8000 });
  expect(await text.innerHTML()).toBe(shown);
  const [saved] = await serverCopy(dev, 3);
  expect(saved!.texts[1]!.value).toContain('<u>centred</u>');
});

test('a body with an image handler and a script shows inert to readers and in the editor', async ({ page, dev }) => {
  // The two ways to run code leave different marks, 1 for the image handler and 2 for the script,
  // so a failure tells which one ran.
  const body = '<div>Hello<img src="x" onerror="window.__legalHit = 1"><script>window.__legalHit = 2</script></div>';
  const [first] = await serverCopy(dev, 3);
  await saveOnServer(dev, first!, {
    titles: first!.titles.map(english('Rules <b>1</b>')),
    texts: first!.texts.map((entry) => ({ ...entry, value: body })),
  });

  await openTopic(page, '/Contact');
  const text = paragraphAt(page, 0).locator('.legal-paragraph__text');
  await expect(text).toHaveText('Hello', { timeout: 8000 });
  await expect(text.locator('img, script')).toHaveCount(0);
  // Titles are plain text: the tags appear as typed characters, and no bold element may come of
  // them.
  await expect(headings(page).first()).toHaveText('1 Rules <b>1</b>');
  await expect(headings(page).first().locator('b')).toHaveCount(0);

  // The moderator's editor gets the cleaned body too.
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  // A new document, so that the sign-in is put into the store before the client starts.
  await page.goto('about:blank');
  await openTopic(page, '/Contact');
  await paragraphAt(page, 0).locator('.legal-paragraph__edit').click();
  const content = paragraphAt(page, 0).locator('.paragraph-editor .q-editor__content');
  await expect(content.nth(1)).toHaveText('Hello');
  await expect(content.locator('img, script')).toHaveCount(0);
  // Undefined means that neither mark was set in the document in which the moderator opened the
  // editor.
  expect(await page.evaluate(() => (window as unknown as { __legalHit?: number }).__legalHit)).toBeUndefined();
});

test('a legal page meets WCAG A and AA', async ({ page }) => {
  await openTopic(page, '/CodeOfConduct');
  // The scan takes the page as it is at that moment, so loading has to be over first.
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  expect(
    results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) })),
  ).toEqual([]);
});
