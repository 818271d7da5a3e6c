// The administration pages meet WCAG A and AA: the hub, a full ticket, the
// comment form with both switches on, and the block dialog.
import { expect, test } from './fixtures';
import { violations } from './axe';
import { openTicket } from './admin-fixtures';

test('the hub meets WCAG A and AA', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await page.goto('/#/Administration');
  // Waits for a ticket in the list, so the scan covers filled rows and not a hub that is still
  // loading.
  await expect(page.locator('.tickets-all .ticket-entry').first()).toBeVisible({ timeout: 10000 });
  expect(await violations(page)).toEqual([]);
});

test('a full ticket, its comment form with both switches on, and the block dialog meet WCAG A and AA', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await openTicket(page, 56);
  // The file analysis must be on the page before the first scan, or that part of the ticket would
  // go unchecked.
  await expect(page.locator('.file-analysis')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  await page.locator('.comment-form__comment textarea').fill('Thanks');
  await page.locator('.comment-form__send-mail').click();
  await page.locator('.comment-form__send-message').click();
  // The message field belongs to the second switch. Its appearance shows that the form has its
  // extended shape when it is scanned again.
  await expect(page.locator('.comment-form__message-text')).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // The dialog is opened over the filled form, and the third scan takes in the page with both.
  await page.locator('.action-blockUser').click();
  await expect(page.locator('.system-block-dialog')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
