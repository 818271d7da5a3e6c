/*
 * Drives the card of a single feed entry in a real browser: like, comment, visibility, report and
 * delete. A test opens the feed through openFeed, picks its card by a text of the seeded entries
 * or by position, acts on it, and then compares the screen with the requests that the development
 * server recorded. Cards are lazy locators, so the same constant can show first that something is
 * there and later that it is gone. Where requests are counted or the latest one is read,
 * settledRequests has to run first, or a page still loading would be taken for the effect of the
 * action.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entryWith, feedRequests, openFeed, settledRequests } from './feed-fixtures';

/**
 * Handed to feedRequests as the start of a path. The default there, 'Activity/Get', would count
 * the friends tab's pages as well.
 */
const GLOBAL = 'Activity/GetGlobalActivities';

/**
 * Opens the card's menu and clicks one item. The item is looked up on the page and not in the
 * card, because Quasar renders an open menu outside the element it belongs to. 'visibility' maps
 * to the class ending in set-visibility; the other two names are used as they are.
 */
async function choose(page: Page, card: ReturnType<typeof entryWith>, item: 'visibility' | 'delete' | 'report') {
  await card.locator('.activity-entry__menu').click();
  await page.locator(`.activity-entry__${item === 'visibility' ? 'set-visibility' : item}`).click();
}

test.describe("an entry's actions", () => {
  test('like and unlike; count and heart stay when the server answers 400', async ({ page, dev }) => {
    await openFeed(page, dev);
    const card = entryWith(page, 'Anyone at the lake');
    const chip = card.locator('.activity-entry__like');
    // Read before the first tap, so the test does not depend on the number of likes in the seed.
    // Starting from 3, the chip has to show 4, then 3, then 4 again.
    const count = Number(await chip.locator('.activity-entry__like-count').textContent());
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(chip.locator('.activity-entry__like-count')).toHaveText(String(count + 1));
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await expect(chip.locator('.activity-entry__like-count')).toHaveText(String(count));
    // Set only now, because the first two taps have to succeed. The third one gets the 400, and
    // the chip keeps what the tap had set: pressed, with the count one higher.
    await dev.failNext('Activity/Like/*', 400);
    await chip.click();
    await expect(page.getByText('Error 400')).toBeVisible();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(chip.locator('.activity-entry__like-count')).toHaveText(String(count + 1));
    // A path such as Activity/RemoveLike/12 is cut at the slashes and its second part kept. The
    // refused like is in the list too, since the server records a request whatever it answers.
    expect(
      (await feedRequests(dev, 'Activity/')).filter((r) => /Like/.test(r.path)).map((r) => r.path.split('/')[1]),
    ).toEqual(['Like', 'RemoveLike', 'Like']);
  });

  test('a comment is sent, then shown after a refetch of that entry alone', async ({ page, dev }) => {
    await openFeed(page, dev);
    // The first pages must have arrived before the comment is sent; otherwise the last request
    // read below could be one of them and not the refetch.
    await settledRequests(dev);
    const card = page.locator('.activity-entry').nth(7);
    await card.locator('.activity-entry__comment-toggle').click();
    await card.locator('.activity-entry__comment-input textarea').fill('Line one\nline two');
    await card.locator('.activity-entry__comment-send').click();
    await expect(card.locator('.comment-item__text').last()).toHaveText('Line one\nline two');
    await expect(card.locator('.activity-entry__comment-input textarea')).toHaveValue('');
    const refetch = (await feedRequests(dev, GLOBAL)).at(-1)!;
    // The card has index 7, and skip 2 with take 10 covers positions 2 to 11, which include it.
    // The whole query is compared, so a maxId in it would fail the test.
    expect(refetch.query).toEqual({ skip: '2', take: '10' });
    // The refetched entries must be merged into the list; the cards already loaded may not vanish.
    expect(await page.locator('.activity-entry').count()).toBeGreaterThanOrEqual(10);
  });

  test('a comment is deleted after the confirm dialog', async ({ page, dev }) => {
    await openFeed(page, dev);
    const card = entryWith(page, 'Anyone at the lake');
    const mine = card.locator('.comment-item').filter({ hasText: 'Me too.' });
    await mine.locator('.comment-item__menu').click();
    await page.locator('.comment-item__delete').click();
    await expect(page.getByText('Do you really want to delete the comment?')).toBeVisible();
    // Cancel comes first to show that the comment stays. The single status expected at the end
    // also shows that Cancel sent no request.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(mine).toHaveCount(1);
    await mine.locator('.comment-item__menu').click();
    await page.locator('.comment-item__delete').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(mine).toHaveCount(0);
    expect((await feedRequests(dev, 'Activity/DeleteComment')).map((r) => r.status)).toEqual([200]);
  });

  test('the visibility dialog opens on the entry\'s value and saves "Private"', async ({ page, dev }) => {
    await openFeed(page, dev);
    const card = entryWith(page, 'My own first post.');
    await expect(card.locator('.activity-entry__visibility')).toHaveText('Everyone');
    await choose(page, card, 'visibility');
    const select = page.locator('.visibility-select');
    await expect(select).toContainText('Everyone');
    await select.click();
    await page.getByRole('option', { name: 'Private' }).click();
    await page.locator('.visibility-send').click();
    await expect(card.locator('.activity-entry__visibility')).toHaveText('Private');
    const [call] = await feedRequests(dev, 'Activity/SetVisibility');
    // Query values arrive as strings, and 'Private' travels as 2. The entry's id is in the same
    // query but is left open here.
    expect(call!.query).toMatchObject({ visibility: '2' });
  });

  test('a report is refused with 9 characters, sent with 10, and opens empty again', async ({ page, dev }) => {
    await openFeed(page, dev);
    const card = entryWith(page, 'Anyone at the lake');
    await choose(page, card, 'report');
    const dialog = page.locator('.report-dialog');
    await expect(dialog.getByText('Report entry')).toBeVisible();
    // A reason is chosen before the first attempt, so the length of the message is the one thing
    // left to refuse.
    await dialog.locator('.report-reason').click();
    await page.getByRole('option').first().click();
    await dialog.locator('.report-message textarea').fill('123456789');
    await dialog.locator('.report-send').click();
    await expect(dialog.getByText('10 characters required')).toBeVisible();
    expect(await feedRequests(dev, 'Activity/Report')).toHaveLength(0);
    // One character more than before, which is exactly the lower limit, so this attempt must go
    // through.
    await dialog.locator('.report-message textarea').fill('1234567890');
    await dialog.locator('.report-send').click();
    await expect(page.getByText('Entry has been reported')).toBeVisible();
    await expect(dialog).toBeHidden();
    expect((await feedRequests(dev, 'Activity/Report')).map((r) => r.status)).toEqual([200]);
    // Opened again on the same entry: neither the reason nor the message of the report just sent
    // may still be there.
    await choose(page, card, 'report');
    await expect(dialog.locator('.report-message textarea')).toHaveValue('');
    await expect(dialog.locator('.report-reason .q-field__native')).toHaveText('');
  });

  test('an entry is deleted after the confirm dialog and is not back after a return within 30 minutes', async ({
    page,
    dev,
  }) => {
    await openFeed(page, dev);
    const card = entryWith(page, 'My own first post.');
    await choose(page, card, 'delete');
    await expect(page.getByText('Do you really want to delete the entry?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(card).toHaveCount(0);
    // The count is taken once loading has stopped. An equal count at the end then means that the
    // return was served from the list kept in the page, and that the deleted entry had been taken
    // out of that list as well.
    const before = (await settledRequests(dev, GLOBAL)).length;
    await page.locator('.activity-entry a[href^="#/Profile/"]').first().click();
    await expect(page).toHaveURL(/#\/Profile\//);
    await page.goBack();
    // Wait for some entry first: while the list is still empty, the check that the deleted one is
    // missing would pass at once.
    await expect(page.locator('.activity-entry').first()).toBeVisible();
    await expect(entryWith(page, 'My own first post.')).toHaveCount(0);
    expect(await settledRequests(dev, GLOBAL)).toHaveLength(before);
  });
});
