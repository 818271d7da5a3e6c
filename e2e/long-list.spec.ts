// A long list draws only the rows near the view: what a card holds (its open
// comment field, the text typed into it, the focus) outlives its row, and a
// return to the feed shows the entry the member left, however late the
// messages above the list are drawn.
import { expect, test, type Page } from './fixtures';
import { feedControl, feedRequests, openFeed, scrollTo } from './feed-fixtures';

const GLOBAL = 'Activity/GetGlobalActivities';

/** Scrolls down until the feed has asked for the page starting at `skip`. */
async function loadUpTo(page: Page, dev: Parameters<typeof feedRequests>[0], skip: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollTo(page, 'end');
        const asked = (await feedRequests(dev, GLOBAL)).map((request) => Number(request.query.skip));
        return Math.max(...asked);
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(skip);
}

/** How far the element's top stands from the top of the scrolling box's view. */
const topInView = (page: Page, selector: string) =>
  page.evaluate((wanted) => {
    const box = document.querySelector('#main-scrollarea > div.scroll')!;
    const element = document.querySelector(wanted);
    return element ? Math.abs(Math.round(element.getBoundingClientRect().top - box.getBoundingClientRect().top)) : null;
  }, selector);

test('a card keeps its open comment field, the typed text and the focus across being scrolled away in a list of 60', async ({
  page,
  dev,
  devServer,
}) => {
  const held = devServer.state.data.feed.entries.length;
  for (let made = held; made < 60; made++) {
    await feedControl.addEntry(dev, { by: 'moderator', message: `Long list entry ${made}` });
  }
  await openFeed(page, dev);
  const first = page.locator('.activity-entry').first();
  // A mark of this very row: gone once the row is drawn anew.
  await first.evaluate((card) => card.setAttribute('data-test-row', ''));
  await first.locator('.activity-entry__comment-toggle').click();
  const field = first.locator('.activity-entry__comment-input textarea');
  await field.fill('Half a comment, still being written');
  await expect(field).toBeFocused();

  // Down to the end: from 50 entries on only the rows near the view are drawn.
  await loadUpTo(page, dev, 50);
  await expect(page.locator('[data-test-row]')).toHaveCount(0);

  await scrollTo(page, 0);
  const back = page.locator('.activity-entry').first();
  const again = back.locator('.activity-entry__comment-input textarea');
  await expect(again).toHaveValue('Half a comment, still being written');
  await expect(again).toBeFocused();
  await expect(back.locator('.activity-entry__comment-toggle')).toHaveAttribute('aria-expanded', 'true');
});

test('back from a profile opened from the 25th entry shows that entry at the top again, with seven or more messages above the list', async ({
  page,
  dev,
}) => {
  await openFeed(page, dev);
  const messages = page.locator('.system-message-list > *, .ticket-message-list > *');
  await expect(messages.first()).toBeVisible();
  // At least seven staff and system messages above the entries (the seed has some already).
  const seeded = await messages.count();
  for (let count = seeded; count < 7; count++) {
    await feedControl.systemMessage(dev, { text: `Notice number ${count + 1} above the feed` });
  }
  const shown = Math.max(seeded, 7);
  await page.reload();
  await expect(messages).toHaveCount(shown, { timeout: 10_000 });

  await loadUpTo(page, dev, 20);
  const target = page.locator('.activity-entry').nth(24);
  await target.evaluate((card) => card.setAttribute('data-test-target', ''));
  const marker = (await target.textContent()) ?? '';
  await target.evaluate((card) => {
    const box = document.querySelector<HTMLElement>('#main-scrollarea > div.scroll')!;
    box.scrollTop += card.getBoundingClientRect().top - box.getBoundingClientRect().top;
  });
  await expect.poll(() => topInView(page, '[data-test-target]')).toBeLessThanOrEqual(1);
  const link = target.locator('a[href^="#/Profile/"]').first();
  await expect(link).toBeVisible();

  // On the way back the messages come late, after the entries from the cache.
  await feedControl.hold(dev, 'SystemMessage/GetForLocation');
  await feedControl.hold(dev, 'SystemMessage/GetOpenTicketMessages');
  await link.click();
  await expect(page).toHaveURL(/#\/Profile\//);
  await page.goBack();
  const returned = page.locator('.activity-entry').nth(24);
  await expect(returned).toHaveText(marker);
  await returned.evaluate((card) => card.setAttribute('data-test-target', ''));
  await expect.poll(() => topInView(page, '[data-test-target]')).toBeLessThanOrEqual(1);

  await feedControl.release(dev, 'SystemMessage/GetForLocation');
  await feedControl.release(dev, 'SystemMessage/GetOpenTicketMessages');
  await expect(messages).toHaveCount(shown);
  await expect.poll(() => topInView(page, '[data-test-target]')).toBeLessThanOrEqual(1);
});
