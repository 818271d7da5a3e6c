import { expect, test } from './fixtures';
import { openFeed } from './feed-fixtures';

test('smoke', async ({ page, dev }) => {
  await page.setViewportSize({ width: 900, height: 3000 });
  await openFeed(page, dev);
  await page.locator('.activity-entry').nth(8).scrollIntoViewIfNeeded();
  await page.locator('#main-scrollarea').screenshot({ path: '/tmp/feed2.png' });
});
