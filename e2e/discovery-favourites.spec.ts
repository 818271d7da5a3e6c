// The favourites: empty at first, and a member made a favourite on the
// profile page is listed at once, even when the list was cached moments ago.
import { expect, test } from './fixtures';
import { cases, openProfile } from './profile-fixtures';
import { cardOf, cards } from './discovery';

test.use({ viewport: { width: 412, height: 915 } });

test('no favourites shows the empty state; one made on the profile page is listed at once', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Favoriten');
  await expect(page.getByText('No people found...')).toBeVisible({ timeout: 10000 });

  const { strangers } = await cases(dev);
  const id = strangers[0]!;
  const name = (await dev.member(String(id))).username;
  await openProfile(page, id);
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove favorite' })).toBeVisible();

  await page.evaluate(() => (window.location.hash = '#/Favoriten'));
  await expect(cardOf(page, name)).toHaveCount(1, { timeout: 10000 });
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByText('No people found...')).toHaveCount(0);
});
