// Member texts on the conversation pages are characters, never markup or
// templates; crafted ids in the address reach the server as one query value.
import { apiRequests, expect, test } from './fixtures';
import { watchMarkupEffects } from './chat';

// Each hostile text is checked twice: it must be readable as plain characters, and it must have
// had no effect, which `watchMarkupEffects` collects in `seen`. The tests at the end put crafted
// ids into the address and compare the requests that reached the server.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * An image whose failed load would run its handler, an SVG with a load handler, and a template
 * expression that would run if the text were compiled as a template.
 */
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  "{{ constructor.constructor('alert(1)')() }}",
];

test('hostile last messages and user names show as their characters on the conversation list', async ({
  page,
  dev,
}) => {
  // Watching starts before the page opens, so that effects of the first rendering are caught too.
  const seen = watchMarkupEffects(page);
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Messages');
  await expect(page.locator('.chat-item').nth(19)).toBeAttached({ timeout: 10000 });
  for (const text of HOSTILE) {
    await expect(page.locator('.chat-item__name').filter({ hasText: text })).toHaveCount(1);
    // Several conversations may end with the same text, so one or more captions pass, while the
    // name must occur exactly once.
    await expect(page.locator('.chat-item__caption').filter({ hasText: text })).not.toHaveCount(0);
  }
  await expect(page.locator('.chat-item svg[onload], .chat-item img[src="x"]')).toHaveCount(0);
  // Handlers run asynchronously, after the elements are in place, so the empty result is only read
  // after a pause.
  await page.waitForTimeout(500);
  expect(seen).toEqual({ dialogs: [], console: [], requests: [] });
});

test('hostile sticker texts show as their characters', async ({ page, dev }) => {
  const seen = watchMarkupEffects(page);
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Stickers');
  const box = page.locator('#main-scrollarea > .scroll');
  await expect(page.locator('.sticker-card').nth(9)).toBeAttached({ timeout: 10000 });
  await expect(page.locator('.sticker-card__text').filter({ hasText: HOSTILE[0]! })).toHaveCount(1);
  await expect(page.locator('.sticker-card__texts').filter({ hasText: HOSTILE[1]! })).toHaveCount(1);
  // Scrolling loads the second page of 10, so the search for real elements covers at least 20
  // cards.
  await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.locator('.sticker-card').nth(19)).toBeAttached({ timeout: 8000 });
  await expect(page.locator('.sticker-card svg[onload], .sticker-card img[src="x"]')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(seen).toEqual({ dialogs: [], console: [], requests: [] });
});

// Put into a query unescaped, the first id would add a second userId; the second decodes to
// "../../Users/Block/7", which would point to another path.
for (const crafted of ['1&userId=2', '..%2F..%2FUsers%2FBlock%2F7']) {
  test(`"/#/SharedMedia/${crafted}" sends one request with the id as one query value`, async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await dev.reset();
    await page.goto(`/#/SharedMedia/${crafted}`);
    await expect(page.locator('.shared-media-page')).toBeVisible({ timeout: 10000 });
    await page.waitForTimeout(1000);
    const all = apiRequests(await dev.requests());
    const photos = all.filter((request) => request.path === '/api/Messages/GetPhotoMessages');
    expect(photos).toHaveLength(1);
    // The server must see the decoded id as one value: "1&userId=2" stays as it is, and the
    // escaped slashes of the other become plain ones.
    expect(photos[0]!.query).toEqual({ userId: decodeURIComponent(crafted), skip: '0', take: '12' });
    const others = all.filter((request) => request !== photos[0]);
    expect(others.filter((request) => /block|users\/|sharedmedia/i.test(request.path))).toEqual([]);
  });
}
