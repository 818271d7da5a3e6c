// The blocked members: a block made on the profile page is listed with its date,
// pages of 10, the cache with its scroll position, pull to refresh, and an
// unblock that reloads the list and empties every cached list.
import { apiRequests, expect, test, type DevClient, type Page } from './fixtures';
import { memberId } from './chat';
import { openProfile } from './profile-fixtures';
import { violations } from './axe';

// A low screen, so that the list can be scrolled and its position checked after a return.
test.use({ viewport: { width: 390, height: 560 } });

const LIST = 'Users/GetBlockedUsers';
const entries = (page: Page) => page.locator('.user-entry');
const entryOf = (page: Page, name: string) => entries(page).filter({ hasText: name });
const scrollBox = (page: Page) => page.locator('#main-scrollarea > .scroll');
/**
 * The skip values in the order they were asked for, which tells which pages were loaded: [0, 10]
 * means the first and the second page.
 */
const skips = async (dev: DevClient) =>
  apiRequests(await dev.requests(), LIST).map((request) => Number(request.query.skip));

async function openList(page: Page) {
  await page.goto('/#/BlockedUsers');
  await expect(page.locator('.blocked-users-page')).toBeVisible({ timeout: 10000 });
}

/**
 * Scrolls to the end again on each attempt, because a newly loaded page moves the end further
 * down. With 13 members the count goes from 10 to 13 and the poll stops.
 */
async function loadAll(page: Page, total: number) {
  await expect
    .poll(
      async () => {
        await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return entries(page).count();
      },
      { timeout: 10000 },
    )
    .toBe(total);
}

/**
 * Leaves by the hash, so the document and what the client holds in memory survive. The list must
 * be gone before the way back, or the return would be no fresh visit to the page.
 */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => (window.location.hash = '#/Settings'));
  await expect(page.locator('.blocked-users-page')).toHaveCount(0, { timeout: 8000 });
  await page.evaluate(() => (window.location.hash = '#/BlockedUsers'));
  await expect(page.locator('.blocked-users-page')).toBeVisible({ timeout: 8000 });
}

test('a member blocked on the profile page is listed first with the date; pages of 10; a return comes from the cache at its position', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openProfile(page, await memberId(dev, 'KimQueer'));
  await page.locator('.toolbar__more').click();
  await page.locator('.toolbar__entry').filter({ hasText: 'Block user' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });

  await openList(page);
  // Built in the same day, month, year form that the en-gb sign-in gives the page, for example
  // 05/03/2026.
  const today = new Date().toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric' });
  await expect(entries(page).first()).toContainText('KimQueer');
  await expect(entries(page).first()).toContainText(today);
  // The seeded data hold 12 blocked members, as the next test shows; the one just blocked makes
  // 13.
  await loadAll(page, 13);
  expect(await skips(dev)).toEqual([0, 10]);

  await scrollBox(page).evaluate((element) => element.scrollTo(0, 120));
  await page.waitForTimeout(200);
  await leaveAndReturn(page);
  await expect(entries(page)).toHaveCount(13);
  // Reading scrollTop does not retry by itself, and the position may be restored a moment after
  // the entries appear, hence the poll.
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBe(120);
  // A request that should not happen cannot be awaited. The pause gives a late one time to arrive
  // before the same two pages are confirmed.
  await page.waitForTimeout(300);
  expect(await skips(dev)).toEqual([0, 10]);

  // Pulling always asks the server.
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 0));
  // The pull has to start at the top of the list; further down, the same movement would not be a
  // pull to refresh.
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBe(0);
  await page.waitForTimeout(200);
  const box = (await page.locator('.q-pull-to-refresh').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Fifteen small moves of 20 pixels, 300 in all, so the page sees a drag in progress and not a
  // single jump.
  for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
  await page.mouse.up();
  // The first page does not fill this screen, so the second may follow it at once.
  await expect.poll(async () => (await skips(dev)).slice(0, 3)).toEqual([0, 10, 0]);
});

test('unblocking at once removes the entry and empties every cached list; an unavailable member shows in italics', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Stickers');
  await expect(page.locator('.sticker-card').first()).toBeVisible({ timeout: 10000 });
  // Taken before the unblock as the mark to compare with: if the cached stickers survived, the
  // later visit would add no request and the count would stay the same.
  const stickerLoads = apiRequests(await dev.requests(), 'Sticker/GetReceivedStickers').length;

  await openList(page);
  await loadAll(page, 12);
  const unavailable = entries(page).locator('.username__unavailable');
  await expect(unavailable).toHaveCount(1);
  await expect(unavailable).not.toContainText('[');
  // The tag is checked because the italics come from the element itself; tagName is in capitals
  // for HTML elements.
  expect(await unavailable.evaluate((element) => element.tagName)).toBe('I');

  const first = entries(page).first();
  // Read before the click, since the entry disappears with the unblock and could no longer be
  // asked for its name.
  const name = (await first.locator('.username').innerText()).trim();
  await first.getByRole('button').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(entryOf(page, name)).toHaveCount(0);
  await expect(entries(page).first()).toBeVisible();
  // The member's id is part of the path, so the calls are found by a pattern. Exactly one is
  // expected, and it must have succeeded.
  const unblocks = apiRequests(await dev.requests()).filter((record) => /\/Users\/Unblock\//i.test(record.path));
  expect(unblocks).toHaveLength(1);
  expect(unblocks[0]!.status).toBe(200);

  await page.evaluate(() => (window.location.hash = '#/Stickers'));
  await expect(page.locator('.sticker-card').first()).toBeVisible({ timeout: 10000 });
  expect(apiRequests(await dev.requests(), 'Sticker/GetReceivedStickers').length).toBeGreaterThan(stickerLoads);
});

test('a member without blocks sees "No blocked people found" and no further page is asked', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await openList(page);
  await expect(page.getByText('No blocked people found')).toBeVisible();
  // Time for an unwanted second page to be asked for; without the pause the check would pass
  // before such a request could show up.
  await page.waitForTimeout(300);
  expect(await skips(dev)).toEqual([0]);
});

test('the list of blocked members has no WCAG A or AA violation', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openList(page);
  // Waits for an entry, so that the checks judge the filled list and not a page still loading.
  await expect(entries(page).first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
