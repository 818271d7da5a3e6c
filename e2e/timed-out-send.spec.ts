// A send whose answer never comes within the client's 30-second time-out
// while the server has stored it: the chat's poll and the feed's reload find
// it, the draft is cleared, and nothing is sent a second time.
import type { Route } from '@playwright/test';
import { apiRequests, expect, test, type DevClient, type Page } from './fixtures';
import { bubbles, composer, memberId, openChat, PHONE } from './chat';
import { entryWith, openFeed } from './feed-fixtures';

test.use({ viewport: PHONE });
// The answer is held past the request client's 30-second time-out; the rest has room on a busy machine.
test.describe.configure({ timeout: 120_000 });

/** What the client's time-out and a look at the server may take together. */
const PAST_TIME_OUT = 75_000;

/**
 * Lets the server take every request of `path` and keeps its answer from the
 * page until the test ends: the client runs into its time-out.
 */
async function swallowAnswers(page: Page, path: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.toLowerCase() === `/api/${path.toLowerCase()}`,
    async (route: Route) => {
      const answer = await route.fetch();
      await ended;
      // The page has given up on it long ago.
      await route.fulfill({ response: answer }).catch(() => undefined);
    },
  );
  return release;
}

const sends = async (dev: DevClient, path: string) => apiRequests(await dev.requests(), path);

test('a chat message without an answer in time counts as sent once the poll shows it', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openChat(page, await memberId(dev, 'moderator'));
  await expect(bubbles(page).first()).toBeVisible();
  const release = await swallowAnswers(page, 'messages/send');
  const text = 'Did this one arrive after all?';
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();

  await expect(composer(page)).toHaveValue('', { timeout: PAST_TIME_OUT });
  await expect(bubbles(page).filter({ hasText: text })).toHaveCount(1);
  await expect(page.getByText('may not have been sent')).toHaveCount(0);
  await expect(page.locator('.q-notification').filter({ hasText: 'No connection to the server' })).toHaveCount(0);
  expect(await sends(dev, 'messages/send')).toHaveLength(1);
  release();
});

test('a feed post without an answer in time counts as sent once the reload shows it', async ({ page, dev }) => {
  await openFeed(page, dev);
  const release = await swallowAnswers(page, 'Activity/Create');
  const text = 'A post whose answer got lost';
  const input = page.locator('.activity-page__new-input textarea');
  await input.fill(text);
  await page.locator('.activity-page__send').click();

  await expect(input).toHaveValue('', { timeout: PAST_TIME_OUT });
  await expect(entryWith(page, text)).toHaveCount(1);
  await expect(page.getByText('may not have been sent')).toHaveCount(0);
  expect(await sends(dev, 'Activity/Create')).toHaveLength(1);
  release();
});

test('a feed comment without an answer in time counts as sent once the entry is reloaded', async ({ page, dev }) => {
  await openFeed(page, dev);
  const card = page.locator('.activity-entry').nth(3);
  await card.locator('.activity-entry__comment-toggle').click();
  const release = await swallowAnswers(page, 'Activity/AddComment');
  const text = 'A comment whose answer got lost';
  const input = card.locator('.activity-entry__comment-input textarea');
  await input.fill(text);
  await card.locator('.activity-entry__comment-send').click();

  await expect(input).toHaveValue('', { timeout: PAST_TIME_OUT });
  await expect(card.locator('.comment-item__text').filter({ hasText: text })).toHaveCount(1);
  await expect(page.getByText('may not have been sent')).toHaveCount(0);
  expect(await sends(dev, 'Activity/AddComment')).toHaveLength(1);
  release();
});

test('a feed post without an answer in time that the server never took keeps the draft and says so', async ({
  page,
  dev,
}) => {
  await openFeed(page, dev);
  // The request never reaches the server and no answer comes back.
  await page.route(
    (url) => url.pathname.toLowerCase() === '/api/activity/create',
    () => undefined,
  );
  const text = 'A post the server never saw';
  const input = page.locator('.activity-page__new-input textarea');
  await input.fill(text);
  await page.locator('.activity-page__send').click();

  await expect(page.getByText('may not have been sent')).toBeVisible({ timeout: PAST_TIME_OUT });
  await expect(input).toHaveValue(text);
  await expect(entryWith(page, text)).toHaveCount(0);
  expect(await sends(dev, 'Activity/Create')).toHaveLength(0);
});
