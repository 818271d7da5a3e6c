// Search by user name: the first visit without a name, the name rules, and
// the stored name that a reloaded client searches again.
import { expect, test } from './fixtures';
import { cards, searches } from './discovery';

// One test follows the search through a single session, and the growing list of recorded searches
// ties its steps together: one for the first visit, two after a valid name, three after the
// reload.
test.use({ viewport: { width: 412, height: 915 }, devOptions: { seedSize: 25 } });

test('the first visit sends no name; bad names show their message and send nothing; a search is kept across a reload', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Search');
  await expect(cards(page)).toHaveCount(12, { timeout: 10000 });
  expect(await searches(dev)).toEqual([{ username: null, orderBy: 'online', skip: 0, take: 12 }]);

  const field = page.getByLabel('Username');
  const search = page.getByRole('button', { name: 'Search' });
  // The first name has 16 characters, one too many. The second uses only characters the message
  // allows, yet the doubled underscore is refused.
  for (const [name, message] of [
    ['abcdefghijklmnop', 'Max 15 characters allowed'],
    ['a__b', 'Invalid username (A-Z, a-z, 0-9, ._- and space allowed)'],
  ] as const) {
    await field.fill(name);
    await search.click();
    await expect(page.getByText(message)).toBeVisible();
  }
  await field.fill('Queer');
  await search.click();
  // A count of exactly two also shows that the refused names sent nothing.
  await expect.poll(async () => (await searches(dev)).length).toBe(2);
  expect((await searches(dev))[1]).toEqual({ username: 'Queer', orderBy: 'online', skip: 0, take: 12 });
  // Waits for the new result, and makes sure there is a card, since every() is true for an empty
  // list.
  await expect(cards(page).first()).toContainText('Queer');
  expect((await cards(page).locator('.user-list-item__name').allInnerTexts()).every((one) => /queer/i.test(one))).toBe(
    true,
  );

  // A restart empties the cache: the stored name is searched again.
  await page.reload();
  await expect(page.getByLabel('Username')).toHaveValue('Queer', { timeout: 10000 });
  await expect.poll(async () => (await searches(dev)).length).toBe(3);
  expect((await searches(dev))[2]).toEqual({ username: 'Queer', orderBy: 'online', skip: 0, take: 12 });
});
