/*
 * Walks through the options menu of a conversation on a phone and through the two-column view on a
 * wide screen. The helpers open a chat with a history and choose a menu entry by its label; the
 * tests then check the page reached and the requests the server recorded. Where a list is expected
 * to be loaded again, the number of its requests is noted beforehand and compared afterwards.
 * Deleting is also checked from the other member's side.
 */
import { apiRequests, expect, showsPage, test, type DevClient, type Page } from './fixtures';
import { bubbles, composer, memberId, openChat, PHONE, WIDE } from './chat';

/**
 * An entry is found by its menu role or, failing that, by the class of a menu item, so the label
 * decides and not the way the item is marked up.
 */
async function menuEntry(page: Page, label: string) {
  await page.getByRole('button', { name: 'Options' }).click();
  await page
    .getByRole('menuitem', { name: label })
    .or(page.locator('.q-menu .q-item').filter({ hasText: label }))
    .click();
}

async function openWith(page: Page, dev: DevClient, other = 'moderator') {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const id = await memberId(dev, other);
  await openChat(page, id);
  await expect(bubbles(page).first()).toBeVisible();
  // The header shows the member once the record is there.
  await expect(page.getByRole('button', { name: 'Options' })).toBeVisible();
  return id;
}

test.describe('the menu on a phone', () => {
  test.use({ viewport: PHONE });

  test('shared photos opens "/#/SharedMedia/<id>"', async ({ page, dev }) => {
    const id = await openWith(page, dev);
    await menuEntry(page, 'Shared photos');
    await showsPage(page, `/SharedMedia/${id}`);
  });

  test('a confirmed delete lands on "/#/Messages" without the conversation, which the other member keeps', async ({
    page,
    dev,
  }) => {
    const id = await openWith(page, dev);
    await menuEntry(page, 'Delete chat history');
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await showsPage(page, '/Messages');
    // Waits for some entry first: a list that has not loaded yet also has no entry for the
    // moderator, and the count of 0 would pass too early.
    await expect(page.locator('.chat-item').first()).toBeVisible({ timeout: 10000 });
    await expect(page.locator('.chat-item').filter({ hasText: 'moderator' })).toHaveCount(0);
    // Exactly one delete call with this one parameter; a repeated call would fail the comparison.
    expect(apiRequests(await dev.requests(), 'messages/DeleteHistory').map((record) => record.query)).toEqual([
      { userId: String(id) },
    ]);
    // Asks the server as the moderator, outside the page, because demo's own view cannot show what
    // the other side still has.
    const moderator = await dev.login('moderator');
    const history = await fetch(`${dev.url}/api/messages/GetHistory/${(await dev.member('demo')).id}?skip=0&take=25`, {
      headers: { authorization: `Bearer ${moderator.token}` },
    });
    // take=25 limits the messages returned, not totalCount, so a total above 25 shows that more
    // than one page is still there.
    expect(((await history.json()) as { messages: { totalCount: number } }).messages.totalCount).toBeGreaterThan(25);
  });

  test('cancelling the delete sends nothing', async ({ page, dev }) => {
    await openWith(page, dev);
    await menuEntry(page, 'Delete chat history');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Checked after the dialog has closed, when a wrongly sent request would already be on its
    // way.
    expect(apiRequests(await dev.requests(), 'messages/DeleteHistory')).toEqual([]);
  });

  test('blocking clears every cache and lands on "/#/Messages" without the member', async ({ page, dev }) => {
    await openWith(page, dev, 'KimQueer');
    // Visiting the list first puts the member into it and into the cache. Only the part after the
    // hash changes, so the app is not reloaded and what it holds in memory survives.
    await page.goto('/#/Messages');
    await expect(page.locator('.chat-item').filter({ hasText: 'KimQueer' })).toHaveCount(1, { timeout: 10000 });
    await page.goBack();
    await expect(bubbles(page).first()).toBeVisible();
    // Counted after the visit to the list, so that any increase later comes from the return after
    // blocking.
    const listLoads = apiRequests(await dev.requests(), 'Messages/MyChatsV2').length;
    await menuEntry(page, 'Block user');
    await page.getByRole('dialog').getByRole('button', { name: 'Block' }).click();
    await showsPage(page, '/Messages');
    await expect(page.locator('.chat-item').first()).toBeVisible({ timeout: 10000 });
    await expect(page.locator('.chat-item').filter({ hasText: 'KimQueer' })).toHaveCount(0);
    // The list came from the server again, not from the cleared cache.
    expect(apiRequests(await dev.requests(), 'Messages/MyChatsV2').length).toBeGreaterThan(listLoads);
  });

  test('reporting sends "Users/Report"', async ({ page, dev }) => {
    const id = await openWith(page, dev);
    await menuEntry(page, 'Report user');
    const dialog = page.getByRole('dialog');
    await dialog.locator('.report-reason').click();
    // The options of the select are drawn in a menu outside the dialog, so they are looked up on
    // the page.
    await page.locator('.q-menu .q-item').first().click();
    await dialog.locator('.report-message textarea').fill('Keeps sending spam links');
    await dialog.locator('.report-send').click();
    // The click does not wait for the request, so the record is polled for before its body is
    // read.
    await expect.poll(async () => apiRequests(await dev.requests(), 'Users/Report').length).toBe(1);
    const [report] = apiRequests(await dev.requests(), 'Users/Report');
    expect(report!.body).toMatchObject({ userId: String(id), message: 'Keeps sending spam links' });
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: WIDE });

  test('the list column refreshes on a new message; switching members shows none of the first one’s messages and restores the draft', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    const [moderator, kim] = [await memberId(dev, 'moderator'), await memberId(dev, 'KimQueer')];
    // The draft is written in the first chat and then left, so that it has to come back from
    // storage and not from a field that was never changed.
    await openChat(page, kim);
    await composer(page).fill('draft for Kim');
    await composer(page).press('End');
    await openChat(page, moderator);
    await expect(bubbles(page).first()).toBeVisible();
    const list = page.locator('.chat-list');
    await expect(list.locator('.chat-item').first()).toBeVisible();
    // Taken once the list is drawn; otherwise its first load could be mistaken for the refresh
    // caused by the message.
    const loadsBefore = apiRequests(await dev.requests(), 'Messages/MyChatsV2').length;

    await composer(page).fill('A new message for the list');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).filter({ hasText: 'A new message for the list' })).toBeVisible();
    await expect
      .poll(async () => apiRequests(await dev.requests(), 'Messages/MyChatsV2').length)
      .toBeGreaterThan(loadsBefore);
    await expect(list.locator('.chat-item').first()).toContainText('A new message for the list');

    await list.locator('.chat-item').filter({ hasText: 'KimQueer' }).click();
    // The end anchor matters, since an id of 12 would otherwise also accept an address for 123.
    await expect(page).toHaveURL(new RegExp(`#/Chat/${kim}$`));
    await expect(composer(page)).toHaveValue('draft for Kim');
    // Waiting for a bubble of the new chat comes first, as the absence check below would also pass
    // on a history still empty.
    await expect(bubbles(page).first()).toBeVisible();
    await expect(bubbles(page).filter({ hasText: 'A new message for the list' })).toHaveCount(0);
  });
});
