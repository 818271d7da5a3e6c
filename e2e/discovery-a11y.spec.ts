// The discovery pages meet WCAG A and AA, the filter dialog on its first and
// fourth tab too, and every icon-only tab and button has a name.
import { expect, test, type Page } from './fixtures';
import { unnamedButtons, violations } from './axe';
import { cards } from './discovery';

// Both tests sign in as demo, open a list and wait for it to be filled before any scan, so the
// checks judge drawn cards and not a page still loading. The seed has to leave demo at least 12
// matching members, because open expects a full first page.
test.use({ viewport: { width: 412, height: 915 }, devOptions: { seedSize: 25 } });

async function open(page: Page, path: string) {
  await page.goto(`/#/${path}`);
  await expect(cards(page)).toHaveCount(12, { timeout: 10000 });
}

test('Recently Online with its filter dialog on tabs 1 and 4', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await open(page, 'RecentlyOnline');
  expect(await violations(page)).toEqual([]);
  expect(await unnamedButtons(page)).toEqual([]);

  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog is scanned only once a field of its first tab is drawn.
  await expect(dialog.locator('[data-card="alterVon"] input')).toBeVisible({ timeout: 10000 });
  for (const name of ['General', 'Attributes', 'Hobbies', 'Character', 'Appearance']) {
    await expect(dialog.getByRole('tab', { name })).toBeVisible();
  }
  expect(await violations(page)).toEqual([]);
  await dialog.getByRole('tab', { name: 'Character' }).click();
  // A field of the Character tab must show first, or the scan could still judge the tab before it.
  await expect(dialog.locator('[data-card="characterSchuechtern"]')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(await unnamedButtons(page)).toEqual([]);
});

// Registers one test per path, so a failure names its page.
for (const path of ['Search', 'CurrentDistance']) {
  test(`${path}`, async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await open(page, path);
    expect(await violations(page)).toEqual([]);
    expect(await unnamedButtons(page)).toEqual([]);
  });
}
