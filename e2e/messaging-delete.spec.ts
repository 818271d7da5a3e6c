// Deleting a conversation: the slide by mouse, the hold, the confirmation.
import { apiRequests, expect, test, type DevClient, type Page } from './fixtures';

// The tests drive single entries of demo's list with raw mouse events, because a slide and a hold
// differ only in how the pointer moves between press and release. `slide` and `hold` find the
// entry by its text, and `offset` reads where its front came to rest. What follows is checked on
// the page, and for a deletion also in the requests the server recorded, which `deletes` filters.
test.use({ viewport: { width: 412, height: 915 } });

const entries = (page: Page) => page.locator('.chat-item');
const deletes = async (dev: DevClient) => apiRequests(await dev.requests(), 'messages/DeleteHistory');

async function openList(page: Page, dev: DevClient) {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Messages');
  // Index 19 is the twentieth entry, so the first page is complete; it is checked as attached,
  // since it may lie below the visible area.
  await expect(entries(page).nth(19)).toBeAttached({ timeout: 10000 });
}

/** Drags the entry's front with the mouse by `dx` pixels (negative: to the left). */
async function slide(page: Page, name: string, dx: number) {
  // The text must match one entry only: `boundingBox` throws when its locator finds several.
  const front = entries(page).filter({ hasText: name }).locator('.chat-item__front');
  const box = (await front.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  // Eight small moves give the page a path to follow instead of one jump: for -120 they are 15 px
  // each and end at x - 120. The pointer stays 1 px below the press, so the drag is almost purely
  // horizontal.
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x + (dx * i) / steps, y + 1);
  await page.mouse.up();
  return front;
}

/**
 * Reads the horizontal part of the computed transform in pixels: negative to the left, 0 when
 * there is no transform.
 */
const offset = (front: ReturnType<Page['locator']>) =>
  front.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

async function hold(page: Page, name: string) {
  const front = entries(page).filter({ hasText: name }).locator('.chat-item__front');
  const box = (await front.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer does not move while the button is down, so this can only count as a hold, not as a
  // slide.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('a slide of 80 px springs back, one of 120 px rests with the delete button, a pan right closes it', async ({
  page,
  dev,
}) => {
  await openList(page, dev);
  const name = 'KimQueer';
  const front = await slide(page, name, -80);
  await expect.poll(() => offset(front)).toBe(0);
  await slide(page, name, -120);
  // The front rests at -100, not at the -120 where the mouse let go; polling allows for movement
  // after the release.
  await expect.poll(() => offset(front)).toBe(-100);
  const button = entries(page).filter({ hasText: name }).getByRole('button', { name: 'Delete chat' });
  await expect(button).toBeVisible();
  // `slide` measures the box afresh, so this drag starts at the middle of the shifted front; 60 px
  // are enough to close it although it rests 100 px out.
  await slide(page, name, 60);
  await expect.poll(() => offset(front)).toBe(0);
  await expect(button).toBeHidden();
  // No slide opened the chat.
  await expect(page).toHaveURL(/#\/Messages$/);
});

test('holding a resting entry opens nothing; holding a closed one opens the options', async ({ page, dev }) => {
  await openList(page, dev);
  await slide(page, 'KimQueer', -120);
  await hold(page, 'KimQueer');
  // A count of 0 would pass at once, so a dialog gets time to appear first.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await slide(page, 'KimQueer', 60);
  await hold(page, 'NoaOwnWords');
  await expect(page.getByRole('dialog').getByText('Options')).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Delete chat' })).toBeVisible();
  await expect(page).toHaveURL(/#\/Messages$/);
});

test('confirming deletes once and reloads without the conversation; the other member keeps it', async ({
  page,
  dev,
}) => {
  await openList(page, dev);
  const moderator = await dev.member('moderator');
  await slide(page, 'moderator', -120);
  await entries(page).filter({ hasText: 'moderator' }).getByRole('button', { name: 'Delete chat' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('The messages remain for the other person')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();

  await expect.poll(async () => (await deletes(dev)).length).toBe(1);
  expect((await deletes(dev))[0]!.query.userId).toBe(String(moderator.id));
  await expect(entries(page).nth(19)).toBeAttached({ timeout: 8000 });
  // The pattern is tied to the start of the entry's text, so another entry that only mentions the
  // word in its message does not count.
  await expect(entries(page).filter({ hasText: /^moderator/ })).toHaveCount(0);

  // The other side is asked directly through the API with that member's own token; take=100
  // reaches well past a page of 20, so demo need not be near the top.
  const { token } = await dev.login('moderator');
  const answer = await fetch(`${dev.url}/api/Messages/MyChatsV2?skip=0&take=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const list = (await answer.json()) as { items: { user: { username: string } }[] };
  expect(list.items.map((item) => item.user.username)).toContain('demo');
});

test('cancelling sends nothing', async ({ page, dev }) => {
  await openList(page, dev);
  await hold(page, 'KimQueer');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete chat' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Gives a wrongly sent request time to reach the server before the record is read.
  await page.waitForTimeout(300);
  expect(await deletes(dev)).toHaveLength(0);
  await expect(entries(page).filter({ hasText: 'KimQueer' })).toHaveCount(1);
});
