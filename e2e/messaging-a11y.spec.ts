// The conversation pages meet WCAG A and AA, and their icon-only buttons have names.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';

test.use({ viewport: { width: 412, height: 915 } });

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Scans the whole page, open dialogs included, and returns each broken rule with the selectors of
 * its elements; an empty list means axe found none.
 */
async function violations(page: Page) {
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
  // Endless animations are left out, as waiting for one of them to stop would never finish. The
  // others must have stopped running, so that colours are measured at their final values.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // Takes the pointer away from where the last click or drag left it, so that hover colours stay
  // out of the scan.
  await page.mouse.move(0, 0);
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) }));
}

test('"/#/Messages", also with the picker open, meets WCAG A and AA; its icon buttons have names', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Messages');
  // Index 19 is the twentieth entry. It need only be in the document, since it may lie below the
  // visible part of the list.
  await expect(page.locator('.chat-item').nth(19)).toBeAttached({ timeout: 10000 });
  expect(await violations(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Search users' })).toBeVisible();

  // The delete button, once an entry is slid open.
  const front = page.locator('.chat-item__front').first();
  const box = (await front.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight small steps of 15 pixels make a drag of 120 to the left: from a centre at 206 the
  // pointer ends at 86. The single pixel downwards keeps the movement almost level.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + box.width / 2 - 15 * i, box.y + box.height / 2 + 1);
  await page.mouse.up();
  await expect(page.locator('.chat-item__delete').first()).toHaveAccessibleName('Delete chat');

  await page.getByRole('button', { name: 'Search users' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Username').fill('a');
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(dialog.locator('.user-select__result').first()).toBeVisible();
  // A second scan with the search results drawn, so the picker and its entries are covered too.
  expect(await violations(page)).toEqual([]);
});

test('"/#/Stickers" meets WCAG A and AA', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Stickers');
  await expect(page.locator('.sticker-card').nth(9)).toBeAttached({ timeout: 10000 });
  expect(await violations(page)).toEqual([]);
});

test('"/#/SharedMedia/<id>" meets WCAG A and AA; the retry after a failed load has a name', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const noa = await dev.member('NoaOwnWords');
  await page.goto(`/#/SharedMedia/${noa.id}`);
  // Waits for the twelfth thumbnail, so that the scan meets a filled page and not an empty one.
  await expect(page.locator('.shared-media__thumb').nth(11)).toBeAttached({ timeout: 10000 });
  expect(await violations(page)).toEqual([]);

  // A gateway failure on another member's first page: a notice, the page stays, the retry shows.
  const kim = await dev.member('KimQueer');
  // Set before the address changes, so that the failure meets the first request for the other
  // member's photos.
  await dev.failNext('Messages/GetPhotoMessages', 502);
  await page.evaluate((hash) => (window.location.hash = hash), `#/SharedMedia/${kim.id}`);
  // Looking the button up by role and name is itself the check: an icon without an accessible name
  // would not be found.
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible({ timeout: 8000 });
});
