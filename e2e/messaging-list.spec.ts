// The conversation list of "demo": pages of 20, what each entry shows, the
// tap into a chat, the cache on a return, and the unread counter that reloads it.
import {
  apiRequests,
  expect,
  showsPage,
  test,
  waitForHub,
  type DevClient,
  type HttpRecord,
  type Page,
} from './fixtures';

const chatRequests = async (dev: DevClient): Promise<HttpRecord[]> =>
  apiRequests(await dev.requests(), 'Messages/MyChatsV2');
const skips = async (dev: DevClient) => (await chatRequests(dev)).map((request) => Number(request.query.skip));

// A phone: a tap into a chat adds a history entry there (wider screens replace the entry).
test.use({ viewport: { width: 412, height: 915 } });

const entries = (page: Page) => page.locator('.chat-item');
const area = (page: Page) => page.locator('.paged-list__area');

async function openList(page: Page, dev: DevClient) {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Messages');
  await expect(entries(page).nth(19)).toBeAttached({ timeout: 10000 });
}

/** Waits for the first ping's answer (which reloads the list once when it came after the first page). */
async function settled(dev: DevClient): Promise<number> {
  await expect
    .poll(async () => apiRequests(await dev.requests(), 'Ping/Ping').filter((r) => r.status === 200).length, {
      timeout: 10000,
    })
    .toBeGreaterThan(0);
  await new Promise((resolve) => setTimeout(resolve, 700));
  return (await skips(dev)).length;
}

async function scrollToEnd(page: Page) {
  await area(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

test('20 conversations first, then skip 20 and 40 as the member scrolls, and no more after 45', async ({
  page,
  dev,
}) => {
  await openList(page, dev);
  const before = await settled(dev);
  expect((await chatRequests(dev))[0]!.query).toMatchObject({ skip: '0', take: '20' });
  await expect
    .poll(
      async () => {
        await scrollToEnd(page);
        return entries(page).count();
      },
      { timeout: 10000 },
    )
    .toBe(45);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  // Since the list settled: page by page, each page once, and nothing past the 45th.
  const later = (await skips(dev)).slice(before);
  expect(new Set(later).size).toBe(later.length);
  expect(later.every((skip) => skip === 20 || skip === 40)).toBe(true);
  expect((await skips(dev)).some((skip) => skip >= 45)).toBe(false);
});

test('what the entries show: a picture, a cut long text, markup as characters, an unavailable member', async ({
  page,
  dev,
}) => {
  await openList(page, dev);
  const captions = page.locator('.chat-item__caption');
  await expect(captions.filter({ hasText: /^Photo$/ }).first()).toBeVisible();

  const long = captions.filter({ hasText: /\.\.\.$/ });
  await expect(long).toHaveCount(1);
  const text = (await long.textContent())!;
  expect(Array.from(text)).toHaveLength(103);

  await expect(captions.filter({ hasText: '<b>bold</b> & <i>not</i> <a href="#/Logout">a link</a>' })).toHaveCount(1);
  await expect(page.locator('.chat-item b, .chat-item a[href="#/Logout"]')).toHaveCount(0);

  const away = entries(page).filter({ hasText: 'SaschaAway' });
  await expect(away.locator('.chat-item__name')).toHaveText('SaschaAway [disabled]');
  await expect(away.locator('.chat-item__name')).toHaveCSS('font-style', 'italic');
  await expect(away.locator('a')).toHaveCount(0);
  await expect(away.locator('.chat-item__caption')).toHaveCount(0);
});

test('a tap opens the chat; a return within 30 minutes without unread messages comes from the cache', async ({
  page,
  dev,
}) => {
  await dev.setCounters('demo', { unseenMessages: 0 }, { push: false });
  await openList(page, dev);
  const asked = await settled(dev);
  const shown = await entries(page).count();
  const kim = await dev.member('KimQueer');
  await entries(page).filter({ hasText: 'KimQueer' }).locator('a').click();
  await showsPage(page, `/Chat/${kim.id}`);

  await page.goBack();
  await showsPage(page, '/Messages');
  await expect(entries(page)).toHaveCount(shown);
  await page.waitForTimeout(500);
  expect(await skips(dev)).toHaveLength(asked);
});

test('a member writing to demo: the list asks for skip 0 once, keeps its entries, then shows them on top', async ({
  page,
  dev,
}) => {
  await dev.setCounters('demo', { unseenMessages: 0 }, { push: false });
  await openList(page, dev);
  const asked = await settled(dev);
  // The infinite scroll may have taken a page more of its own accord.
  const shown = await entries(page).count();
  const badge = page.locator('.toolbar__unseen');

  // Hold the reload's answer, to see the old entries meanwhile.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const sent: string[] = [];
  await page.route(/\/api\/Messages\/MyChatsV2\?/, async (route) => {
    sent.push(new URL(route.request().url()).searchParams.get('skip') ?? '');
    await held;
    await route.continue();
  });
  await waitForHub(dev, 'demo');
  await dev.writeMessage('EliElsewhere', 'demo', 'Are you there?');
  await expect.poll(() => sent, { timeout: 10000 }).toEqual(['0']);
  await expect(entries(page)).toHaveCount(shown);
  await expect(entries(page).first()).not.toContainText('EliElsewhere');
  release();

  const top = entries(page).first();
  await expect(top).toContainText('EliElsewhere', { timeout: 8000 });
  await expect(top).toContainText('Are you there?');
  await expect(top.locator('.q-badge')).toHaveText('1');
  await expect(badge).toBeVisible();
  await page.waitForTimeout(500);
  expect(await skips(dev)).toHaveLength(asked + 1);

  // While the counter is above 0 a return asks the server again.
  await page.evaluate(() => (window.location.hash = '#/Stickers'));
  await expect(page.locator('.stickers-page')).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => (window.location.hash = '#/Messages'));
  await expect.poll(async () => (await skips(dev)).length, { timeout: 8000 }).toBe(asked + 2);
});
