// Accessibility of the profile page: another member's (header card and
// friends tab), one's own, and the sticker dialog.
import { expect, test, type Page } from './fixtures';
import { unnamedButtons, violations } from './axe';
import { cases, friendEntries, header, openProfile } from './profile-fixtures';

test.use({ viewport: { width: 412, height: 915 } });

// The visit's countdown ring moves for 30 seconds; a visit that can no longer
// be hidden leaves the page at rest, with the button still there.
async function visitAlreadyCounted(page: Page): Promise<void> {
  await page.route('**/api/Users/Get/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), visitId: 0 } });
  });
}

test("another member's profile with the friends tab has no WCAG A or AA violation", async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { friend } = await cases(dev);
  await visitAlreadyCounted(page);
  await openProfile(page, friend, '#persons');
  await expect(header(page).locator('.action-buttons__visit')).toBeVisible();
  await expect(friendEntries(page).first()).toBeVisible({ timeout: 10000 });
  expect(await violations(page)).toEqual([]);
  expect(await unnamedButtons(page)).toEqual([]);
});

test('one own profile has no WCAG A or AA violation', async ({ page, dev }) => {
  const { info } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openProfile(page, info.id);
  await expect(header(page).locator('.action-buttons__edit')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the sticker dialog has no WCAG A or AA violation, on the grid and on a sticker', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  await visitAlreadyCounted(page);
  await openProfile(page, strangers[0]!);
  await header(page).getByRole('button', { name: 'Send stickers', exact: true }).first().click();
  const dialog = page.locator('.q-dialog');
  await expect(dialog.locator('.sticker-dialog__sticker').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await dialog.locator('.sticker-dialog__sticker').first().click();
  await expect(dialog.getByText('No text')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
