// The member picker of a new conversation.
import { apiRequests, expect, showsPage, test, type DevClient, type Page } from './fixtures';

// Every test enters through `openPicker`, which signs in, opens the dialog from the conversation
// list and returns it, so that later lookups stay inside it. What the form really sent is read
// from the server's record by `searches`, whose last element is the latest search.
test.use({ viewport: { width: 412, height: 915 } });

const searches = async (dev: DevClient) =>
  apiRequests(await dev.requests(), 'Explore/SearchV2').map((request) => request.body as Record<string, unknown>);

async function openPicker(page: Page, dev: DevClient) {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Messages');
  await expect(page.locator('.chat-item').first()).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: 'Search users' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Search users')).toBeVisible();
  return dialog;
}

test.describe('the name rule', () => {
  // Each pair becomes a test of its own. The first name has 6 characters, so length is not what
  // fails; the second has 16, one over the limit.
  for (const [name, error] of [
    ['Kim__Q', 'Invalid username (A-Z, a-z, 0-9, ._- and space allowed)'],
    ['abcdefghijklmnop', 'Max 15 characters allowed'],
  ] as const) {
    test(`"${name}" shows its error and sends nothing`, async ({ page, dev }) => {
      const dialog = await openPicker(page, dev);
      await dialog.getByLabel('Username').fill(name);
      await dialog.getByRole('button', { name: 'Search' }).click();
      await expect(dialog.getByText(error)).toBeVisible();
      await page.waitForTimeout(300);
      expect(await searches(dev)).toEqual([]);
    });
  }
});

test('page 2 sends skip 12, a new name starts at skip 0, and a result opens its chat', async ({ page, dev }) => {
  const dialog = await openPicker(page, dev);
  await dialog.getByLabel('Username').fill('a');
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect(dialog.locator('.user-select__result')).toHaveCount(12);
  // Comparing the whole array proves both that one search was sent and that its body has no
  // further fields.
  expect(await searches(dev)).toEqual([{ username: 'a', orderBy: 'online', skip: 0, take: 12 }]);

  // Without `exact`, the name "2" would also match a button such as "12".
  await dialog.locator('.q-pagination').first().getByRole('button', { name: '2', exact: true }).click();
  await expect.poll(async () => (await searches(dev)).at(-1)).toMatchObject({ username: 'a', skip: 12 });

  await dialog.getByLabel('Username').fill('Queer');
  await dialog.getByRole('button', { name: 'Search' }).click();
  await expect.poll(async () => (await searches(dev)).at(-1)).toMatchObject({ username: 'Queer', skip: 0 });
  // The name changes while page 2 is open; a second search for it, say with the old skip of 12,
  // would make this count 2.
  expect((await searches(dev)).filter((body) => body.username === 'Queer')).toHaveLength(1);
  const kim = await dev.member('KimQueer');
  await dialog.locator('.user-select__result').filter({ hasText: 'KimQueer' }).click();
  await showsPage(page, `/Chat/${kim.id}`);
});
