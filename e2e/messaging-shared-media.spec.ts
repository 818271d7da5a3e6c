// The pictures shared in a conversation, the gallery over them, and the cache per member.
import { apiRequests, expect, showsPage, test, type DevClient, type Page } from './fixtures';

// The tests compare what the page shows with the skips the server recorded, so a picture from the
// cache can be told from one loaded again. `thumbs` counts what has been loaded, and `scrollToEnd`
// makes the page ask for more.
test.use({ viewport: { width: 412, height: 915 } });

const photoRequests = async (dev: DevClient) => apiRequests(await dev.requests(), 'Messages/GetPhotoMessages');
const thumbs = (page: Page) => page.locator('.shared-media__thumb');
const scrollBox = (page: Page) => page.locator('#main-scrollarea > .scroll');

async function scrollToEnd(page: Page) {
  await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/**
 * Changes only the hash, so the document is not reloaded and what the app holds in memory survives
 * the change of member.
 */
async function go(page: Page, path: string) {
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
  await showsPage(page, path);
}

test('30 pictures at skip 0, 12 and 24; the fifth opens the gallery at the fifth, and back closes it', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const noa = await dev.member('NoaOwnWords');
  await page.goto(`/#/SharedMedia/${noa.id}`);
  await expect(thumbs(page).nth(11)).toBeAttached({ timeout: 10000 });
  await expect
    .poll(
      async () => {
        // Each loaded page makes the box taller, so every try scrolls to the new end.
        await scrollToEnd(page);
        return thumbs(page).count();
      },
      { timeout: 10000 },
    )
    .toBe(30);
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  const sent = await photoRequests(dev);
  // 30 pictures make pages of 12, 12 and 6; the exact list also rules out a fourth request at skip
  // 36.
  expect(sent.map((request) => [request.query.userId, request.query.skip, request.query.take])).toEqual([
    [String(noa.id), '0', '12'],
    [String(noa.id), '12', '12'],
    [String(noa.id), '24', '12'],
  ]);

  await thumbs(page).nth(4).click();
  const gallery = page.locator('.pswp');
  await expect(gallery).toBeVisible({ timeout: 8000 });
  await expect(gallery.locator('.pswp__counter')).toHaveText('5 / 30');
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  // Going back has closed only the gallery: the address is still that of the shared pictures, with
  // all 30 loaded.
  await expect(page).toHaveURL(new RegExp(`#/SharedMedia/${noa.id}$`));
  await expect(thumbs(page)).toHaveCount(30);
});

test("member A, then B, then A again: B asks the server, A comes from the cache at A's position", async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const a = await dev.member('NoaOwnWords');
  const b = await dev.member('KimQueer');
  await page.goto(`/#/SharedMedia/${a.id}`);
  await expect(thumbs(page).nth(11)).toBeAttached({ timeout: 10000 });
  await scrollToEnd(page);
  // The infinite scroll may take one page more of its own accord.
  await expect(thumbs(page).nth(23)).toBeAttached({ timeout: 8000 });
  // Position 500 is neither the top nor the end, so finding it again later cannot be chance; the
  // pause lets the page take note of it before leaving.
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 500));
  await page.waitForTimeout(200);

  await go(page, `/SharedMedia/${b.id}`);
  await expect(thumbs(page)).toHaveCount(3, { timeout: 8000 });
  await go(page, `/SharedMedia/${a.id}`);
  await expect(thumbs(page).nth(23)).toBeAttached({ timeout: 8000 });
  // A difference of up to 2 px is accepted, as the restored position may be rounded.
  await expect
    .poll(async () => Math.abs((await scrollBox(page).evaluate((element) => element.scrollTop)) - 500))
    .toBeLessThanOrEqual(2);
  await page.waitForTimeout(300);
  // Only first pages are counted below, because the infinite scroll may rightly ask for A's skip
  // 24 at some point.
  const asked = (await photoRequests(dev)).map((request) => [request.query.userId, request.query.skip]);
  // B was asked; A's cached pictures came back without asking for its first page again.
  const count = (id: number, skip: string) =>
    asked.filter(([userId, at]) => userId === String(id) && at === skip).length;
  expect(count(b.id, '0')).toBe(1);
  expect(count(a.id, '0')).toBe(1);
});
