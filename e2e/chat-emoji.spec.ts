/*
 * Checks the emoji picker of the chat composer: when it is loaded, where it is loaded from and
 * where a chosen emoji lands in the draft. One test runs through three picks in a row on the same
 * page, so that it can also show that a single picker is kept. The two helpers choose an emoji and
 * place the caret, and the test compares the composer's value after each pick.
 */
import { expect, storedState, test, type Page } from './fixtures';
import { bubbles, composer, memberId, openChat, PHONE } from './chat';

test.use({ viewport: PHONE });

async function pick(page: Page) {
  await page.getByRole('button', { name: 'Emoji' }).click();
  const picker = page.locator('emoji-picker');
  await expect(picker).toBeVisible({ timeout: 10000 });
  // The first emoji of the first category, drawn inside the picker's shadow root.
  const emoji = picker.locator('button[id^="emo-"]').first();
  await expect(emoji).toBeVisible({ timeout: 10000 });
  // Read before the click, because the picker hides once an emoji is chosen.
  const character = (await emoji.textContent())!.trim();
  await emoji.click();
  await expect(picker).toBeHidden();
  return character;
}

/**
 * Start and end of the selection are the same, which leaves a bare caret with nothing selected
 * that a pick could replace.
 */
async function setCaret(page: Page, at: number) {
  await composer(page).evaluate((element, position) => {
    const field = element as HTMLTextAreaElement;
    field.focus();
    field.setSelectionRange(position, position);
  }, at);
}

test('the picker is made at first use from our own origin; emoji land at the caret, at the end for 0, or fill the draft', async ({
  page,
  dev,
  baseURL,
}) => {
  const foreign: string[] = [];
  const pickerFiles: string[] = [];
  // Listening starts before sign-in, so requests of the first page load are checked for a foreign
  // origin as well.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(baseURL!).origin) foreign.push(request.url());
    if (/emoji|data-.*\.json/.test(url.pathname)) pickerFiles.push(url.pathname);
  });
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  // Neither the element nor any of its files may exist before the button is used for the first
  // time.
  await expect(page.locator('emoji-picker')).toHaveCount(0);
  expect(pickerFiles).toEqual([]);

  const first = await pick(page);
  await expect(composer(page)).toHaveValue(first);

  await composer(page).fill('ab');
  // Caret 1 lies between the two letters, so the emoji must split "ab".
  await setCaret(page, 1);
  const second = await pick(page);
  await expect(composer(page)).toHaveValue(`a${second}b`);

  await composer(page).fill('cd');
  // Caret 0 counts as no chosen place: the emoji goes behind "cd", not in front of it.
  await setCaret(page, 0);
  const third = await pick(page);
  await expect(composer(page)).toHaveValue(`cd${third}`);

  // Drafts are stored under the member's id as a string, and a pick must update the stored draft
  // just as typing does.
  const drafts = (await storedState(page)).global?.savedChatMessages as Record<string, string>;
  expect(drafts[String(moderator)]).toBe(`cd${third}`);
  // One picker, kept after the first use.
  await expect(page.locator('emoji-picker')).toHaveCount(1);
  // Seeing the data file now proves that the listener's pattern works, which gives the empty list
  // before the first pick its meaning.
  expect(pickerFiles.some((path) => path.endsWith('.json'))).toBe(true);
  expect(foreign).toEqual([]);
});
