// The chat meets WCAG A and AA on a phone and on a wide screen, with every
// kind of message in view and with the limit dialog open; its icon-only
// buttons have names.
import { expect, test, type DevClient, type Page } from './fixtures';
import { unnamedButtons, violations } from './axe';
import { bubbles, composer, memberId, openChat, PHONE, revealInHistory, WIDE } from './chat';

/** Each kind of message, in the order they come into view going up the seeded history. */
const KINDS: [string, string][] = [
  ['a message whose processing failed', '.message-content__state:has-text("Processing failed!")'],
  ['a photo', '.message-content__photo'],
  ['a voice message', '.message-content__player audio'],
  ['a video', '.message-content__player video'],
];

async function openWithModerator(page: Page, dev: DevClient) {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openChat(page, await memberId(dev, 'moderator'));
  await expect(bubbles(page).first()).toBeVisible();
}

/** Goes up the history to each kind of message in turn, and checks the page with it in view. */
async function violationsWithEveryKind(page: Page) {
  const found: Record<string, unknown> = {};
  for (const [kind, selector] of KINDS) {
    await revealInHistory(page, page.locator(selector));
    await expect(page.locator(selector).first()).toBeInViewport();
    found[kind] = await violations(page);
  }
  return found;
}

const NONE = Object.fromEntries(KINDS.map(([kind]) => [kind, []]));

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the chat with every kind of message meets WCAG A and AA; its buttons have names', async ({ page, dev }) => {
    await openWithModerator(page, dev);
    expect(await violationsWithEveryKind(page)).toEqual(NONE);
    expect(await unnamedButtons(page)).toEqual([]);
    for (const name of ['Emoji', 'Attachment', 'Voice message: press and hold']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await composer(page).fill('x');
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
  });

  test('the limit dialog meets WCAG A and AA', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openChat(page, await memberId(dev, 'moderator'));
    await expect(bubbles(page).first()).toBeVisible();
    await dev.failNext('messages/send', 400, 1, { body: 'MaxChats-Normal' });
    await composer(page).fill('Hello again, how are you?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('dialog')).toContainText('Spam protection');
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: WIDE });

  test('the chat beside the list column meets WCAG A and AA', async ({ page, dev }) => {
    await openWithModerator(page, dev);
    await expect(page.locator('.chat-list .chat-item').first()).toBeVisible();
    expect(await violationsWithEveryKind(page)).toEqual(NONE);
    expect(await unnamedButtons(page)).toEqual([]);
  });
});
