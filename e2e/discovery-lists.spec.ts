// The member lists ordered by the server: pages of 12 up to the total, the
// cache and the scroll position on the way back from a profile, pull to
// refresh, each list's order, and the cards that open nothing.
import { expect, test } from './fixtures';
import { cardOf, cards, loadAll, openList, pullToRefresh, scrollBox, searches, skips } from './discovery';

// 44 members pass demo's filter with this seed: four pages.
test.use({ viewport: { width: 412, height: 915 }, devOptions: { seedSize: 25 } });

// The recorded skips are the measure in this and the next tests: each entry is one page request,
// so the array shows both which pages were asked for and that none was asked for twice.
test('Recently Online shows 12 cards, asks for skip 12, 24 and 36 while scrolling, then stops', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openList(page, 'RecentlyOnline');
  // 44 members make three pages of 12 and a last one of 8, which starts at skip 36.
  await loadAll(page, 44);
  expect(await skips(dev)).toEqual([0, 12, 24, 36]);
  // Going to the top and down again gives the infinite scroll a fresh reason to load; the
  // unchanged skips show that it has stopped for good.
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 0));
  await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.locator('.q-infinite-scroll__loading:visible')).toHaveCount(0);
  expect(await skips(dev)).toEqual([0, 12, 24, 36]);
});

test('back from a profile: the same cards at the saved position without a request; the next page goes on from there', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openList(page, 'RecentlyOnline');
  await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(cards(page)).toHaveCount(24);
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 400));
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBe(400);
  // The names are kept in order, so the comparison after the return also catches a reshuffled
  // list.
  const names = await cards(page).locator('.user-list-item__name').allInnerTexts();

  // A card in view: a click on one above would scroll it into view first.
  await scrollBox(page).evaluate((box) => {
    const area = box.getBoundingClientRect();
    // Takes the first card that lies wholly inside the scroll box and clicks it from within the
    // page, which leaves the scroll position at 400. The selector wants a link, since cards that
    // open nothing are drawn as a div.
    const inView = [...box.querySelectorAll<HTMLElement>('a.user-list-item')].find((card) => {
      const rect = card.getBoundingClientRect();
      return rect.top >= area.top && rect.bottom <= area.bottom;
    });
    inView!.click();
  });
  await expect(page).toHaveURL(/#\/Profile\/\d+$/);
  await page.goBack();
  await expect(cards(page)).toHaveCount(24, { timeout: 10000 });
  expect(await cards(page).locator('.user-list-item__name').allInnerTexts()).toEqual(names);
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBe(400);

  await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(cards(page)).toHaveCount(36);
  // This also proves the silent return: a reload on the way back would have added another 0 or 12
  // before the 24.
  expect(await skips(dev)).toEqual([0, 12, 24]);
});

test('pull to refresh sends one request at skip 0', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openList(page, 'NewUsers');
  await pullToRefresh(page);
  // The first 0 is the opening of the list, the second the refresh.
  await expect.poll(() => skips(dev)).toEqual([0, 0]);
  await expect(cards(page)).toHaveCount(12);
});

test('each list sends its own order', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const lists = [
    ['RecentlyOnline', 'online'],
    ['NewUsers', 'created'],
    ['ModifiedUsers', 'modified'],
    ['HomeDistance', 'home_distance'],
    ['CurrentDistance', 'current_distance'],
  ] as const;
  // Each list is new to this client and so must ask the server. Waiting for index + 1 searches
  // before moving on keeps the requests in the order of the table, which the final comparison
  // relies on.
  for (const [index, [path]] of lists.entries()) {
    await openList(page, path);
    await expect.poll(async () => (await searches(dev)).length).toBe(index + 1);
  }
  const orders = (await searches(dev)).map((body) => [body.orderBy, body.skip, body.take]);
  expect(orders).toEqual(lists.map(([, order]) => [order, 0, 12]));
});

test('the card of an unavailable member, or of one outside the age range, opens nothing', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openList(page, 'NewUsers');
  // All pages are loaded first, because either member may be on a later one.
  await loadAll(page, 44);
  for (const name of ['SaschaAway', 'EliElsewhere']) {
    const card = cardOf(page, name);
    await expect(card).toHaveCount(1);
    // A div has no address to follow; the click and the unchanged URL then confirm that no handler
    // navigates either.
    expect(await card.evaluate((element) => element.tagName)).toBe('DIV');
    await card.click();
    await expect(page).toHaveURL(/#\/NewUsers$/);
  }
  await expect(cardOf(page, 'SaschaAway').locator('.user-list-item__name i')).toHaveText('SaschaAway [disabled]');
  // Every other card that may be shown is a link to the profile.
  await expect(page.locator('a.user-list-item').first()).toHaveAttribute('href', /#\/Profile\/\d+$/);
});
