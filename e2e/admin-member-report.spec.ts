// From the member's side: a report sent from the feed becomes a ticket that a
// moderator finds, reads and acts on, and the blocked entry leaves the member's feed.
import { expect, showsPage, test } from './fixtures';
import { entryWith, openFeed } from './feed-fixtures';

test('demo reports a feed entry; the moderator finds the ticket, sees the entry and blocks it', async ({
  browser,
  page,
  dev,
  baseURL,
}) => {
  await openFeed(page, dev);
  // The entry is found by its text. The same text identifies it later on the ticket and in the
  // feed after the block.
  const card = entryWith(page, 'Anyone at the lake');
  await card.locator('.activity-entry__menu').click();
  await page.locator('.activity-entry__report').click();
  const dialog = page.locator('.report-dialog');
  await dialog.locator('.report-reason').click();
  await page.getByRole('option').first().click();
  await dialog.locator('.report-message textarea').fill('This is spam, please look.');
  await dialog.locator('.report-send').click();
  await expect(page.getByText('Entry has been reported')).toBeVisible();

  // A context of its own keeps the moderator's session apart from the member's, so both stay
  // signed in side by side for the rest of the test.
  const staff = await (await browser.newContext({ baseURL })).newPage();
  await dev.signIn(staff, 'moderator');
  await staff.goto('/#/Administration');
  // The new report is expected at the top of the open tickets. The text check retries, so it also
  // covers the time the list needs to load.
  const row = staff.locator('.tickets-open .ticket-entry').first();
  await expect(row).toContainText('Feed report', { timeout: 10000 });
  await row.click();
  await expect(staff).toHaveURL(/#\/Administration\/Ticket\/\d+$/);
  await expect(staff.locator('.ticket-people')).toContainText('demo');
  await expect(staff.locator('.ticket-activity')).toContainText('Anyone at the lake');
  await expect(staff.locator('.ticket-log__comment')).toHaveText('This is spam, please look.');
  await staff.locator('.action-blockActivity').click();
  await staff.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
  // The opposite action takes the button's place once the block is done. Reloading the member's
  // feed before that could still bring the entry.
  await expect(staff.locator('.action-unblockActivity')).toBeVisible();

  await page.reload();
  await showsPage(page, '/Activity');
  // Some entry has to be visible first, because a count of zero would also hold for a feed that
  // has not loaded yet.
  await expect(page.locator('.activity-entry').first()).toBeVisible();
  await expect(entryWith(page, 'Anyone at the lake')).toHaveCount(0);
});
