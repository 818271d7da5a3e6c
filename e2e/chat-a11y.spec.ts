// The chat meets WCAG A and AA on a phone and on a wide screen, with every
// kind of message loaded and with the limit dialog open; its icon-only
// buttons have names.
import { expect, test, type DevClient, type Page } from './fixtures';
import { unnamedButtons, violations } from './axe';
import { bubbles, composer, memberId, openChat, PHONE, WIDE } from './chat';

async function loadWholeHistory(page: Page) {
  const area = page.locator('.messenger__scroll');
  for (let attempt = 0; attempt < 10; attempt++) {
    const before = await bubbles(page).count();
    await area.evaluate((element) => (element.scrollTop = 0));
    await page.waitForTimeout(400);
    if ((await bubbles(page).count()) === before && before > 25) break;
  }
}

async function openFull(page: Page, dev: DevClient) {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openChat(page, await memberId(dev, 'moderator'));
  await expect(bubbles(page).first()).toBeVisible();
  await loadWholeHistory(page);
  for (const kind of ['.message-content__photo', '.message-content__player video', '.message-content__player audio']) {
    await expect(page.locator(kind).first()).toBeAttached();
  }
  await expect(page.getByText('Processing failed!')).toBeAttached();
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the chat with every kind of message meets WCAG A and AA; its buttons have names', async ({ page, dev }) => {
    await openFull(page, dev);
    expect(await violations(page)).toEqual([]);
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
    await openFull(page, dev);
    await expect(page.locator('.chat-list .chat-item').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    expect(await unnamedButtons(page)).toEqual([]);
  });
});
