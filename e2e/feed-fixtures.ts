// The feed's control routes for its browser tests: entries by other members,
// system and ticket messages, held requests and what the server received.
import { expect, type Page, type DevClient } from './fixtures';

function control<T>(dev: DevClient, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  return dev.control<T>(method, `feed/${path}`, body);
}

export const feedControl = {
  addEntry: (dev: DevClient, body: { by: string; activityType?: number; message?: string; with?: string }) =>
    control<{ id: number }>(dev, 'POST', 'entries', body),
  systemMessage: (dev: DevClient, body: { id?: number; member?: string; text: string; allowClose?: boolean }) =>
    control<{ id: number }>(dev, 'POST', 'system-messages', body),
  ticketMessage: (
    dev: DevClient,
    body: { id?: number; member?: string; text: string; servity?: number; allowReply?: boolean },
  ) => control<{ id: number }>(dev, 'POST', 'ticket-messages', body),
  hold: (dev: DevClient, path: string) => control(dev, 'POST', 'hold', { path }),
  release: (dev: DevClient, path: string) => control<{ released: boolean }>(dev, 'POST', 'release', { path }),
  answers: (dev: DevClient) =>
    control<{ memberId: number; questionId: number; answer: unknown }[]>(dev, 'GET', 'answers'),
  replies: (dev: DevClient) => control<{ ticketMessageId: number; text: string }[]>(dev, 'GET', 'replies'),
};

/** The feed's page requests (either tab), with their query, in order. */
export async function feedRequests(dev: DevClient, path = 'Activity/Get') {
  const wanted = path.toLowerCase();
  return (await dev.requests())
    .filter((record) => record.kind === 'http' && record.path.toLowerCase().startsWith(`/api/${wanted}`))
    .map((record) => ({
      path: record.kind === 'http' ? record.path.replace(/^\/api\//i, '') : '',
      query: record.kind === 'http' ? (record.query as Record<string, string>) : {},
      body: record.kind === 'http' ? record.body : undefined,
      status: record.kind === 'http' ? record.status : undefined,
    }));
}

/** Opens the feed signed in as `username`, with the friends counter at `unseen`. */
export async function openFeed(page: Page, dev: DevClient, username = 'demo', unseen = 0): Promise<void> {
  await dev.setCounters(username, { unseenActivities: unseen }, { push: false });
  await dev.signIn(page, username);
  await page.goto('/#/Activity');
  await expect(page.locator('.activity-entry').first()).toBeVisible({ timeout: 10_000 });
}

/** The card of the entry whose text holds `text`. */
export function entryWith(page: Page, text: string | RegExp) {
  return page.locator('.activity-entry').filter({ hasText: text });
}

/** The layout's scrolling box. */
export function scrollBox(page: Page) {
  return page.locator('#main-scrollarea > div.scroll');
}

export async function scrollTo(page: Page, top: number | 'end'): Promise<void> {
  await scrollBox(page).evaluate((box, to) => {
    box.scrollTop = to === 'end' ? box.scrollHeight : to;
  }, top);
}

/** Waits until no feed request has come for a moment, and gives the requests so far. */
export async function settledRequests(dev: DevClient, path = 'Activity/Get') {
  let last = -1;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const now = await feedRequests(dev, path);
    if (now.length === last) return now;
    last = now.length;
  }
}
