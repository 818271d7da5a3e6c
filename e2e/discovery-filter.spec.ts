// The stored search filter, opened from a list's toolbar: what the server
// receives on Search, the list reloaded with it while other lists keep their
// cache, the saved values on reopening, reset, the distance limit and the
// adaptive age range of the toggle.
import { apiRequests, expect, test, type DevClient, type Page } from './fixtures';
import { cards, openList, searches } from './discovery';
import { FILTER_FIELD_NAMES } from '../src/pages/discovery/model';
import { adaptiveAgeRange } from '../src/pages/discovery/adaptiveAge';

// The tests drive the filter dialog as a member does and then read the recorded requests: saves
// for what was stored, searches for which lists asked again. The counts build on each other within
// a test, so each step waits for its own search before the next begins.
test.use({ viewport: { width: 1024, height: 900 }, devOptions: { seedSize: 25 } });

/**
 * Bodies of the save requests in the order sent; an empty array means nothing was saved.
 */
const saves = async (dev: DevClient) =>
  apiRequests(await dev.requests(), 'Explore/SaveFilter').map((request) => request.body as Record<string, unknown>);

/**
 * Needs a list page with the Filter button open. It returns once the first tab's age field is
 * drawn, so callers can fill fields straight away.
 */
async function openFilter(page: Page) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('[data-card="alterVon"] input')).toBeVisible({ timeout: 10000 });
  return dialog;
}

/**
 * The field's tab must already be open. Options are looked up on the page and not in the dialog,
 * because Quasar draws a select's menu outside it; exact keeps a name from matching a longer one.
 */
async function choose(page: Page, dialog: ReturnType<Page['getByRole']>, field: string, options: string[]) {
  const select = dialog.locator(`[data-card="${field}"] .q-field__control`);
  await select.click();
  for (const option of options) await page.getByRole('option', { name: option, exact: true }).click();
  // The menu of a multiple select stays open: a second tap on the field closes it.
  await select.click();
  // A menu still open could cover the next control, so the helper ends only when it is gone.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('Search sends the 114 fields in order, reloads this list, and leaves the cache of another', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  // NewUsers is loaded first to fill its cache; RecentlyOnline comes last and is the list the
  // filter is opened from. That makes two searches before any filter is set.
  await openList(page, 'NewUsers');
  await openList(page, 'RecentlyOnline');
  await expect.poll(async () => (await searches(dev)).length).toBe(2);

  const dialog = await openFilter(page);
  await dialog.locator('[data-card="alterVon"] input').fill('25');
  await dialog.locator('[data-card="alterBis"] input').fill('35');
  await dialog.getByRole('tab', { name: 'Appearance' }).click();
  await choose(page, dialog, 'koerperbau', ['No information', 'Slim']);
  await dialog.getByRole('tab', { name: 'Character' }).click();
  await choose(page, dialog, 'characterSchuechtern', ['+3 Shy']);
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const [body] = await saves(dev);
  expect(Object.keys(body!)).toEqual(FILTER_FIELD_NAMES);
  // Starts with every field null, so any field sent with an unexpected value fails the comparison.
  // Choosing "No information" and "Slim" gives koerperbau 1 plus includeKoerperbauZero true; "+3
  // Shy" alone gives [-3] with its zero flag false. The ages stay strings, as typed.
  const untouched = Object.fromEntries(FILTER_FIELD_NAMES.map((name) => [name, null]));
  expect(body).toEqual({
    ...untouched,
    alterVon: '25',
    alterBis: '35',
    adaptivesAlter: false,
    onlyVerified: false,
    onlyWithProfilePhoto: false,
    koerperbau: 1,
    includeKoerperbauZero: true,
    characterSchuechtern: [-3],
    includeCharacterSchuechternZero: false,
  });

  // The list asks again from the start and shows only members who match.
  await expect.poll(async () => (await searches(dev)).map((one) => one.skip)).toEqual([0, 0, 0]);
  // Waits for a card or the empty state; with no cards the loop below has nothing to check.
  await expect(page.locator('.user-list-item, .paged-list__empty').first()).toBeVisible();
  for (const age of await cards(page).locator('.user-list-item__age > span:first-child').allInnerTexts()) {
    expect(Number(age)).toBeGreaterThanOrEqual(25);
    expect(Number(age)).toBeLessThanOrEqual(35);
  }

  // NewUsers comes back from its cache: still a single search ordered by created, although the
  // filter has changed since.
  await page.evaluate(() => (window.location.hash = '#/NewUsers'));
  await expect(cards(page)).toHaveCount(12);
  expect((await searches(dev)).filter((one) => one.orderBy === 'created')).toHaveLength(1);

  await page.evaluate(() => (window.location.hash = '#/RecentlyOnline'));
  const again = await openFilter(page);
  await expect(again.locator('[data-card="alterVon"] input')).toHaveValue('25');
  await again.getByRole('tab', { name: 'Appearance' }).click();
  // The saved choices read "Slim, No information", not in the order they were clicked.
  await expect(again.locator('[data-card="koerperbau"]')).toContainText('Slim, No information');
});

test('Reset keeps the dialog open and reloads the list; 1001 km shows its limits and sends nothing', async ({
  page,
  dev,
}) => {
  const { info } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openList(page, 'RecentlyOnline');
  const dialog = await openFilter(page);

  // The expected label is computed from the member's birth date with the client's own function, so
  // the test does not age with the calendar.
  const range = adaptiveAgeRange(info.geburtsdatum);
  expect(range).not.toBeNull();
  await expect(dialog.locator('[data-card="adaptivesAlter"]')).toHaveText(
    `Adaptive age (${range!.from} - ${range!.to})`,
  );

  // One above the upper limit of 1000.
  await dialog.locator('[data-card="maxDistance"] input').fill('1001');
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(dialog.getByText('The number must be between 0 and 1000')).toBeVisible();
  expect(await saves(dev)).toEqual([]);

  await dialog.getByRole('button', { name: 'Reset' }).click();
  // The first search came from opening the list, the second from the reset.
  await expect.poll(async () => (await searches(dev)).length).toBe(2);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('[data-card="maxDistance"] input')).toHaveValue('');
  expect(apiRequests(await dev.requests(), 'Explore/ResetFilter')).toHaveLength(1);
  // Reset has its own route and must not go through a save.
  expect(await saves(dev)).toEqual([]);
});
