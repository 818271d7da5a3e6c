// Answers belong to the page that asked: a load still under way when the
// member leaves, or when the page turns to another member or album, acts on
// nothing of what is shown now. And a load asks once.
import type { Page, Request, Route } from '@playwright/test';
import { apiRequests, expect, showsPage, test, type DevClient } from './fixtures';
import { openChat, memberId, pollNow } from './chat';
import { cases, toolbarTitle } from './profile-fixtures';
import { mediaOf } from './media';
import { ALBUMS } from './media-pages';
import { settledRequests } from './feed-fixtures';

interface Held {
  /** Resolves with the held request once the client sent it. */
  arrived: Promise<Route>;
  /** Answers it with the status, unless the client has aborted it already; true when the client got it. */
  answer(status: number, body?: unknown): Promise<boolean>;
  /** Lets it through to the server, unless aborted. */
  release(): Promise<boolean>;
}

/** Holds the next request whose address matches until the test answers it. */
async function holdNext(page: Page, pattern: RegExp): Promise<Held> {
  let take: (route: Route) => void = () => undefined;
  const arrived = new Promise<Route>((resolve) => (take = resolve));
  await page.route(pattern, (route) => take(route), { times: 1 });
  const settle = async (act: (route: Route) => Promise<void>) => {
    const route = await arrived;
    return act(route).then(
      () => true,
      () => false,
    );
  };
  return {
    arrived,
    answer: (status, body = { message: 'failed' }) =>
      settle((route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })),
    release: () => settle((route) => route.continue()),
  };
}

/** The request's end as the browser saw it: 'aborted', or its status. */
function endOf(page: Page, request: Request): Promise<string> {
  return Promise.race([
    page
      .waitForEvent('requestfailed', { predicate: (failed) => failed === request, timeout: 15_000 })
      .then(() => 'aborted'),
    request.response().then((response) => String(response?.status() ?? 'none')),
  ]);
}

const notices = (page: Page) => page.locator('.q-notification');

/** The calendar is the page on screen: the page change is complete, not only the address. */
async function showsCalendar(page: Page): Promise<void> {
  await showsPage(page, '/Kalender');
  await expect(page).toHaveTitle(/Calendar/);
  await expect(page.getByRole('button', { name: 'Next month' })).toBeVisible();
}

/** One more round trip through the page, so whatever the answer set going has run. */
const settle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

test.describe('a load whose page was left', () => {
  const roads: {
    name: string;
    path: (dev: DevClient) => Promise<string>;
    held: RegExp;
    /** Makes the page send the held request once it is open. */
    trigger?: (dev: DevClient) => Promise<void>;
  }[] = [
    { name: 'the feed load', path: async () => '/Activity', held: /\/api\/Activity\/GetGlobalActivities/i },
    {
      name: 'the chat poll',
      path: async (dev) => `/Chat/${await memberId(dev, 'moderator')}`,
      held: /\/api\/messages\/GetHistory\/[^?]+\?.*lastMessageId=/i,
      trigger: (dev) => pollNow(dev, 'demo'),
    },
    { name: 'the settings load', path: async () => '/Settings', held: /\/api\/Settings\/Get/i },
  ];

  for (const road of roads) {
    test(`${road.name} answered 500 after the member moved on: they stay, with no notice`, async ({ page, dev }) => {
      await dev.signIn(page, 'demo');
      const path = await road.path(dev);
      const held = await holdNext(page, road.held);
      if (road.trigger) {
        await openChat(page, path.replace('/Chat/', ''));
        await road.trigger(dev);
      } else {
        await page.goto(`/#${path}`);
      }
      const route = await held.arrived;
      const end = endOf(page, route.request());
      await page.evaluate(() => (window.location.hash = '#/Kalender'));
      await showsCalendar(page);
      // A load is aborted when its page goes: its late 500 never reaches the client.
      expect(await end).toBe('aborted');
      await held.answer(500);
      await settle(page);
      await expect(page).toHaveURL(/#\/Kalender$/);
      await showsCalendar(page);
      await expect(notices(page).filter({ hasNotText: 'GPS' })).toHaveCount(0);
    });
  }

  test("album 2's late answer does not replace album 3", async ({ page, dev }) => {
    const folders = (await mediaOf(dev, 'demo')).folders;
    const first = folders.find((folder) => folder.name === ALBUMS.mixed)!;
    const second = folders.find((folder) => folder.name === ALBUMS.stillless)!;
    await dev.signIn(page, 'demo');
    const held = await holdNext(page, new RegExp(`/api/Media/Overview\\?folderId=${first.id}$`, 'i'));
    await page.goto(`/#/Photos/Album/${first.id}`);
    await held.arrived;
    await page.evaluate((id) => (window.location.hash = `#/Photos/Album/${id}`), second.id);
    await expect(toolbarTitle(page)).toHaveText(second.name);
    const shown = await page.locator('.album-page a.media-item').count();
    await held.release();
    await settle(page);
    await expect(toolbarTitle(page)).toHaveText(second.name);
    await expect(page.locator('.album-page h1')).toHaveText(second.name);
    expect(await page.locator('.album-page a.media-item').count()).toBe(shown);
    await expect(notices(page).filter({ hasNotText: 'GPS' })).toHaveCount(0);
  });
});

test('the profile shows nothing of the previous member while the next one loads', async ({ page, dev }) => {
  const { strangers } = await cases(dev);
  const [before, next] = strangers as [number, number];
  await dev.signIn(page, 'demo');
  await page.goto(`/#/Profile/${before}`);
  await expect(page.locator('.toolbar__more')).toBeVisible({ timeout: 10_000 });
  const previousName = (await toolbarTitle(page).innerText()).trim();
  expect(previousName).not.toBe('');

  const held = await holdNext(page, new RegExp(`/api/Users/Get/${next}$`, 'i'));
  await page.evaluate((id) => (window.location.hash = `#/Profile/${id}`), next);
  await held.arrived;
  // While the next record is held: no name, star or menu of the previous member.
  await expect(toolbarTitle(page)).not.toContainText(previousName);
  await expect(page.locator('.toolbar__more')).toHaveCount(0);
  await expect(page.locator('.toolbar__button')).toHaveCount(0);
  await expect(page.locator('.profile-header')).toHaveCount(0);

  await held.release();
  await expect(page.locator('.toolbar__more')).toBeVisible();
  await expect(toolbarTitle(page)).not.toContainText(previousName);
  const blocks = apiRequests(await dev.requests()).filter((record) => /\/users\/block\//i.test(record.path));
  expect(blocks).toEqual([]);
});

test.describe('one request per load', () => {
  const loads: { name: string; path: (dev: DevClient) => Promise<string>; asked: string[] }[] = [
    { name: 'the conversation list', path: async () => '/Messages', asked: ['Messages/MyChatsV2'] },
    {
      name: 'a chat',
      path: async (dev) => `/Chat/${await memberId(dev, 'moderator')}`,
      asked: ['users/ShortInfo'],
    },
    {
      name: 'the feed',
      path: async () => '/Activity',
      asked: ['Activity/GetGlobalActivities', 'SystemMessage/GetForLocation', 'SystemMessage/GetOpenTicketMessages'],
    },
  ];

  for (const load of loads) {
    test(`${load.name} asks once on opening, the first ping included`, async ({ page, dev }) => {
      await dev.signIn(page, 'demo');
      // The first ping's answer, the unknown counters' first values, is what used to ask a second time.
      const firstPing = page.waitForResponse(/\/api\/Ping\/Ping/i);
      await page.goto(`/#${await load.path(dev)}`);
      await firstPing;
      await settle(page);
      for (const path of load.asked) {
        // A next page (the first not filling the view) is another load; the first is asked once.
        const first = (await settledRequests(dev, path)).filter((request) => (request.query.skip ?? '0') === '0');
        expect(first.length, path).toBe(1);
      }
    });
  }
});
