// The member's activities on the profile: pages of ten, the cached return
// with its scroll position, and a comment refetching that entry alone.
import { apiRequests, expect, test, type DevClient } from './fixtures';
import { feedControl, scrollTo } from './feed-fixtures';
import { cases, openProfile, scrollBox } from './profile-fixtures';

test.use({ viewport: { width: 412, height: 915 } });

const entries = (page: import('./fixtures').Page) => page.locator('.activities .activity-entry');

async function memberWith23(dev: DevClient): Promise<number> {
  const { strangers } = await cases(dev);
  const id = strangers[5]!;
  // `addEntry` takes a username while `cases` gives ids, so the member is looked up by the id as a
  // string.
  const { username } = await dev.member(String(id));
  // Counting down makes number 1 the newest entry. The list shows the newest first, so "Entry
  // number n" stands at index n - 1. Each call is awaited to keep that order.
  for (let i = 23; i >= 1; i--) await feedControl.addEntry(dev, { by: username, message: `Entry number ${i}` });
  return id;
}

/** Scrolls the activities to the end until all 23 entries are drawn. */
async function scrollToAll23(page: import('./fixtures').Page): Promise<void> {
  await expect(entries(page).first()).toBeVisible({ timeout: 10000 });
  await expect
    .poll(
      async () => {
        // Each round scrolls to the end and then counts, so the count climbs from 10 to 20 to 23
        // as the pages arrive.
        await scrollTo(page, 'end');
        return entries(page).count();
      },
      { timeout: 15000 },
    )
    .toBe(23);
}

/**
 * Gives the requested pages in order as pairs of skip and take; query values are text, hence the
 * conversion to numbers.
 */
const pages = async (dev: DevClient, id: number) =>
  apiRequests(await dev.requests(), `Activity/GetActivitiesFor/${id}`).map((r) => [
    Number(r.query.skip),
    Number(r.query.take),
  ]);

test('23 entries come in pages of 10, 10 and 3, and come back from the cache where they were left', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const id = await memberWith23(dev);
  await openProfile(page, id, '#notifications');
  await scrollToAll23(page);
  // Leaves time for a surplus request to show up. The third page brings 3 of 10 entries and so
  // ends the list; a fourth request, [30, 10], would break the comparison.
  await page.waitForTimeout(400);
  expect(await pages(dev, id)).toEqual([
    [0, 10],
    [10, 10],
    [20, 10],
  ]);

  await scrollTo(page, 1500);
  // The position is read back from the element, since the browser may settle on another value than
  // the 1500 asked for.
  const position = await scrollBox(page).evaluate((element) => element.scrollTop);
  // Forgets the three page requests, so that the empty list at the end proves the return was
  // served from the cache.
  await dev.reset();
  await page.evaluate(() => (window.location.hash = '#/Activity'));
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });
  await page.goBack();
  await expect(entries(page)).toHaveCount(23, { timeout: 10000 });
  // Allows 50 pixels of loss: left at 1500, the list must come back above 1450.
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(position - 50);
  expect(await pages(dev, id)).toEqual([]);
});

test('a comment on one entry fetches that entry alone, at its position', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const id = await memberWith23(dev);
  await openProfile(page, id, '#notifications');
  // Every page is held first, so no page the list still wants can mix with the refetch.
  await scrollToAll23(page);
  await expect(page.locator('.activities .q-infinite-scroll__loading:not(.invisible)')).toHaveCount(0);
  // `hasText` matches parts of a text, yet among 1 to 23 only one entry contains "Entry number 3".
  // With 2 instead, 20 to 23 would match too.
  const card = entries(page).filter({ hasText: 'Entry number 3' });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  await dev.reset();
  await card.locator('.activity-entry__comment-toggle').click();
  await card.locator('.activity-entry__comment-input textarea').fill('Nice one');
  await card.locator('.activity-entry__comment-send').click();
  await expect(card.locator('.comment-item__text').last()).toHaveText('Nice one', { timeout: 10000 });
  // Number 3 is the third newest, so its refetch skips 2 and takes 1.
  expect(await pages(dev, id)).toEqual([[2, 1]]);
});
