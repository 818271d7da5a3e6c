import { apiRequests, expect, test } from './fixtures';
import { bubbles, composer, memberId, openChat, PHONE } from './chat';

test.use({ viewport: PHONE });

test('scrolling up asks for the next 25 and keeps the reading position; day labels and groups show', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  await expect.poll(() => bubbles(page).count()).toBe(25);
  await expect(page.locator('.messenger-history__day').first()).toBeVisible();
  const groups = await page.locator('.messenger-history__group').count();
  expect(groups).toBeLessThan(25);

  const firstShown = await bubbles(page).first().getAttribute('data-message-id');
  await page.locator('.messenger__scroll').evaluate((element) => (element.scrollTop = 0));
  await expect.poll(() => bubbles(page).count()).toBeGreaterThan(25);
  const pages = apiRequests(await dev.requests(), `messages/GetHistory/${moderator}`).filter(
    (record) => record.query.skip !== undefined,
  );
  expect(pages.map((record) => record.query.skip)).toEqual(['0', '25']);
  // The message that was on top stays in view: older ones came above it.
  const top = page.locator(`[data-message-id="${firstShown}"]`);
  await expect(top).toBeInViewport();
});

test('the draft survives a reload', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openChat(page, await memberId(dev, 'moderator'));
  await composer(page).fill('A draft to keep');
  await composer(page).press('End');
  await page.reload();
  await expect(composer(page)).toHaveValue('A draft to keep', { timeout: 10000 });
});
