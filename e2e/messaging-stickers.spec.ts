// The received stickers: pages of 10, the "New" badge, the drawer's badge
// that falls after the visit, and the cache with its scroll position.
import { apiRequests, expect, test, type DevClient, type Page } from './fixtures';

// `loadAll` brings the page to a known state, 25 cards from exactly three requests, and
// `leaveAndReturn` then visits another page and comes back. Whether the return used the cache
// shows in `skips` and in the scroll position. The unseen counter decides which of the two
// happens, so the cache tests set it before they sign in.
test.use({ viewport: { width: 412, height: 915 } });

const skips = async (dev: DevClient) =>
  apiRequests(await dev.requests(), 'Sticker/GetReceivedStickers').map((request) => Number(request.query.skip));
const cards = (page: Page) => page.locator('.sticker-card');
const scrollBox = (page: Page) => page.locator('#main-scrollarea > .scroll');

async function scrollToEnd(page: Page) {
  await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

async function loadAll(page: Page, dev: DevClient) {
  await expect(cards(page).nth(9)).toBeAttached({ timeout: 10000 });
  // Page by page to the end (the infinite scroll may take a page early of its own accord).
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return cards(page).count();
      },
      { timeout: 10000 },
    )
    .toBe(25);
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  // 25 stickers make pages of 10, 10 and 5, asked in this order and once each.
  expect(await skips(dev)).toEqual([0, 10, 20]);
}

async function leaveAndReturn(page: Page) {
  await page.evaluate(() => (window.location.hash = '#/Activity'));
  // The old page must be gone before the way back; otherwise the visibility check below could pass
  // on the page that was never left.
  await expect(page.locator('.stickers-page')).toHaveCount(0, { timeout: 8000 });
  await page.evaluate(() => (window.location.hash = '#/Stickers'));
  await expect(page.locator('.stickers-page')).toBeVisible({ timeout: 8000 });
}

test('25 stickers at skip 0, 10 and 20, the unseen ones marked New; the drawer badge falls after the visit', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Stickers');
  await loadAll(page, dev);
  // Counts cards that contain the badge, so exactly two of the 25 are unseen.
  await expect(cards(page).filter({ has: page.locator('.sticker-card__new') })).toHaveCount(2);
  await expect(page.locator('.sticker-card__new').first()).toHaveText('New');
  // The sender outside the age range shows, without a link to the profile.
  const elsewhere = cards(page).filter({ hasText: 'EliElsewhere' }).first();
  await expect(elsewhere).toBeVisible();
  await expect(elsewhere.locator('a')).toHaveCount(0);
  await expect(cards(page).locator('a[href*="/Profile/"]').first()).toBeVisible();

  // Waits for the counter on the server to fall before the drawer is opened to look at its badge.
  await expect.poll(async () => (await dev.member('demo')).counters.unseenStickers).toBe(0);
  await page.locator('.toolbar__menu').click();
  const entry = page.locator('.q-drawer').getByRole('link', { name: /Stickers/ });
  await expect(entry.locator('.q-badge')).toHaveCount(0, { timeout: 10000 });
});

test('with the counter at 0 a return shows the cache at the saved position, without a request', async ({
  page,
  dev,
}) => {
  await dev.setCounters('demo', { unseenStickers: 0 }, { push: false });
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Stickers');
  await loadAll(page, dev);
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 900));
  // Lets the page register the scroll position before it is left.
  await page.waitForTimeout(200);
  await leaveAndReturn(page);
  await expect(cards(page)).toHaveCount(25);
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBe(900);
  await page.waitForTimeout(300);
  // Still the same three requests as after `loadAll`, so the return asked for nothing.
  expect(await skips(dev)).toEqual([0, 10, 20]);
});

test('with the counter above 0 a return asks the server and starts at the top', async ({ page, dev }) => {
  await dev.setCounters('demo', { unseenStickers: 0 }, { push: false });
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Stickers');
  await loadAll(page, dev);
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 900));
  await dev.setCounters('demo', { unseenStickers: 3 });
  // The visible badge proves that the page knows the new counter; leaving earlier could still
  // bring back the cache.
  await expect(page.locator('.toolbar__unseen')).toBeVisible({ timeout: 10000 });
  await leaveAndReturn(page);
  // The fourth request starts again at skip 0. Later ones are cut off, since the infinite scroll
  // may already have asked for the next page.
  await expect.poll(async () => (await skips(dev)).slice(0, 4)).toEqual([0, 10, 20, 0]);
  await expect(cards(page).nth(9)).toBeAttached();
  // The list was left at 900, so 0 shows that the old position was dropped together with the
  // cached cards.
  expect(await scrollBox(page).evaluate((element) => element.scrollTop)).toBe(0);
});
