/*
 * Checks the rights on other members' entries from two sides. The first test walks through the
 * page as a moderator, opens the menus of the cards and their comments, and then uses the three
 * actions on one entry. The second test leaves the page out and calls the same routes as an
 * ordinary member, because a menu item that is not shown does not stop a request. There the server
 * has to refuse, and its state has to stay as it was.
 */
import { expect, test } from './fixtures';
import { entryWith, feedRequests, openFeed } from './feed-fixtures';

test('a moderator sees "visibility" and "delete" on every entry and "delete" on every comment, and uses them', async ({
  page,
  dev,
}) => {
  await openFeed(page, dev, 'moderator');
  const cards = page.locator('.activity-entry');
  const count = await cards.count();
  expect(count).toBeGreaterThanOrEqual(10);
  for (let index = 0; index < count; index++) {
    const card = cards.nth(index);
    // The welcome entry is the exception: it can be deleted, but its menu offers no visibility.
    const welcome = (await card.getAttribute('class'))!.includes('activity-entry--welcome');
    await card.locator('.activity-entry__menu').click();
    await expect(page.locator('.q-menu .activity-entry__delete')).toBeVisible();
    await expect(page.locator('.q-menu .activity-entry__set-visibility')).toHaveCount(welcome ? 0 : 1);
    // The menu has to be gone before the next one opens. The items are looked up in any open menu
    // on the page, so one left open would be found in place of the next card's.
    await page.keyboard.press('Escape');
    await expect(page.locator('.q-menu')).toHaveCount(0);
    const comments = card.locator('.comment-item');
    for (let c = 0; c < (await comments.count()); c++) {
      await comments.nth(c).locator('.comment-item__menu').click();
      await expect(page.locator('.q-menu .comment-item__delete')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('.q-menu')).toHaveCount(0);
    }
  }

  const lake = entryWith(page, 'Anyone at the lake');
  const comment = lake.locator('.comment-item').filter({ hasText: 'Count me in!' });
  await comment.locator('.comment-item__menu').click();
  await page.locator('.comment-item__delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(comment).toHaveCount(0);

  await lake.locator('.activity-entry__menu').click();
  await page.locator('.activity-entry__set-visibility').click();
  await page.locator('.visibility-select').click();
  await page.getByRole('option', { name: 'Friends' }).click();
  await page.locator('.visibility-send').click();
  await expect(lake.locator('.activity-entry__visibility')).toHaveText('Friends');

  // Deleting comes last, since the steps before it need the card.
  await lake.locator('.activity-entry__menu').click();
  await page.locator('.activity-entry__delete').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(lake).toHaveCount(0);
  const statuses = (await feedRequests(dev, 'Activity/')).filter((r) => /Delete|SetVisibility/.test(r.path));
  // The pattern also matches DeleteComment, so the three results are the comment, the visibility
  // and the entry, in that order.
  expect(statuses.map((r) => r.status)).toEqual([200, 200, 200]);
});

test('the server answers 403 to the same calls from "demo" on another member\'s entry', async ({ dev, devServer }) => {
  const { token } = await dev.login('demo');
  const demo = devServer.state.findMember('demo')!;
  const entries = devServer.state.data.feed.entries;
  const lake = entries.find((entry) => entry.message?.startsWith('Anyone at the lake'))!;
  // The comment must come from someone other than demo, because members may delete their own and
  // the call would then be allowed.
  const comment = lake.comments.find((one) => one.creatorId !== demo.id)!;
  const ask = async (path: string) =>
    (await fetch(`${dev.url}/api/${path}`, { headers: { authorization: `Bearer ${token}` } })).status;
  expect(await ask(`Activity/SetVisibility?id=${lake.id}&visibility=2`)).toBe(403);
  expect(await ask(`Activity/Delete/${lake.id}`)).toBe(403);
  expect(await ask(`Activity/DeleteComment/${comment.id}`)).toBe(403);
  // A 403 alone does not tell whether something was changed before the answer. The entry and the
  // comment must still be in the server's lists, and the visibility must be 0, not the 2 that was
  // asked for.
  expect(entries).toContain(lake);
  expect(lake.comments).toContain(comment);
  expect(lake.visibility).toBe(0);
});
