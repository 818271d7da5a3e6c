// What the discovery browser tests share: the list requests the server
// received, the cards on the page, and scrolling the layout's scroll area.
import { apiRequests, expect, type DevClient, type Page } from './fixtures';

export const SEARCH = 'Explore/SearchV2';

export const cards = (page: Page) => page.locator('.user-list-item');
export const cardOf = (page: Page, name: string) => cards(page).filter({ hasText: name });
export const scrollBox = (page: Page) => page.locator('#main-scrollarea > .scroll');

/** The bodies of the list searches, oldest first. */
export async function searches(dev: DevClient): Promise<Record<string, unknown>[]> {
  return apiRequests(await dev.requests(), SEARCH).map((request) => request.body as Record<string, unknown>);
}

export async function skips(dev: DevClient): Promise<number[]> {
  return (await searches(dev)).map((body) => Number(body.skip));
}

export async function openList(page: Page, path: string, count = 12): Promise<void> {
  await page.goto(`/#/${path}`);
  await expect(cards(page)).toHaveCount(count, { timeout: 10000 });
}

/** Scrolls to the end until `total` cards are drawn. */
export async function loadAll(page: Page, total: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return cards(page).count();
      },
      { timeout: 15000 },
    )
    .toBe(total);
}

/** Pulls the list down from its top, as a finger would. */
export async function pullToRefresh(page: Page): Promise<void> {
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBe(0);
  const box = (await page.locator('.q-pull-to-refresh').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
  await page.mouse.up();
}
