// Friendships: a request travels between two signed-in members, is accepted
// on the profile page, withdrawn, ended and declined after their questions;
// the friend list pages by ten, comes back from its cache, and hides itself
// where its owner says so.
import { apiRequests, expect, test, waitForHub, type DevClient, type Page } from './fixtures';
import { cases, friendEntries, header, openProfile, scrollBox, signInAs, friendsTab } from './profile-fixtures';

const PHONE = { width: 412, height: 915 };
test.use({ viewport: PHONE });

/**
 * The exact name is matched in full, and first() keeps the click valid when the header holds more
 * than one such button.
 */
const button = (page: Page, name: string) => header(page).getByRole('button', { name, exact: true }).first();
/**
 * Searching inside the dialog tells its "End friendship" button from the header button of the same
 * name.
 */
const dialogButton = (page: Page, name: string) => page.locator('.q-dialog').getByRole('button', { name });

/**
 * Gives the skip value of each own-list request in the order of the log, so one comparison shows
 * which pages were fetched and in what order. An empty array means the server was not asked.
 */
async function friendListRequests(dev: DevClient) {
  return apiRequests(await dev.requests(), 'Users/GetMyFriends').map((request) => Number(request.query.skip));
}

test('a request reaches the other member at once, who accepts it on the profile page', async ({
  page,
  browser,
  dev,
}) => {
  const { info: demo } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  const id = strangers[0]!;
  // A second context has its own storage, so both members stay signed in side by side.
  const other = await (await browser.newContext({ viewport: PHONE, baseURL: dev.url })).newPage();
  await signInAs(dev, other, id, dev.url);
  await openProfile(other, id, '#persons');
  // The zero beforehand is the baseline: without it the later "1" could be an older request.
  await expect(friendsTab(other).locator('.profile-page__unseen')).toHaveCount(0);
  // The notice travels over the hub. Were the connection not up yet, the badge would depend on the
  // 45 s ping timer and miss its 15 s limit.
  await waitForHub(dev, (await dev.member(String(id))).username);

  await openProfile(page, id);
  await button(page, 'Send a friend request').click();
  await expect(button(page, 'Withdraw friend request')).toBeVisible({ timeout: 10000 });
  // No reload: the hub's "Update" makes the other client ping.
  await expect(friendsTab(other).locator('.profile-page__unseen')).toHaveText('1', { timeout: 15000 });

  await openProfile(other, demo.id);
  await expect(button(other, 'Decline friend request')).toBeVisible();
  await button(other, 'Accept friend request').click();
  await expect(button(other, 'End friendship')).toBeVisible({ timeout: 10000 });
});

test('withdrawing and ending ask first; cancelling sends nothing; a decline offers a new request', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { requestSent, friend, requestReceived, declined, ended } = await cases(dev);

  await openProfile(page, requestSent);
  await button(page, 'Withdraw friend request').click();
  // Withdrawing uses the same question as ending a friendship, so the confirming button below is
  // "End friendship" in both cases.
  await expect(page.locator('.q-dialog')).toContainText('Do you really want to end the friendship?');
  await dialogButton(page, 'Cancel').click();
  // The dialog has to be gone before the log is read, so that the answer to the question has been
  // handled by then.
  await expect(page.locator('.q-dialog')).toHaveCount(0);
  expect(apiRequests(await dev.requests(), `Users/DeleteFriendRequest/${requestSent}`)).toHaveLength(0);
  await button(page, 'Withdraw friend request').click();
  await dialogButton(page, 'End friendship').click();
  await expect(button(page, 'Send a friend request')).toBeVisible({ timeout: 10000 });

  await openProfile(page, friend);
  await button(page, 'End friendship').click();
  await dialogButton(page, 'End friendship').click();
  await expect(button(page, 'Send a friend request')).toBeVisible({ timeout: 10000 });

  await openProfile(page, requestReceived);
  // Declining has no dialog step: the click alone must bring back the button for a new request.
  await button(page, 'Decline friend request').click();
  await expect(button(page, 'Send a friend request')).toBeVisible({ timeout: 10000 });

  // Finished requests (states 2 and 3) offer a new one.
  for (const id of [declined, ended]) {
    await openProfile(page, id);
    await expect(button(page, 'Send a friend request')).toBeVisible();
  }
});

test('the own list pages by ten, returns from the cache with its scroll position, and offers the buttons of each state', async ({
  page,
  dev,
}) => {
  const { info } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { requestReceived, declined, ended } = await cases(dev);
  await openProfile(page, info.id, '#persons');
  // An unseen request goes to the server; the load marks it seen.
  await expect(friendEntries(page).first()).toBeVisible({ timeout: 10000 });
  // More entries load only as the box nears its end, so each round scrolls down again before
  // counting. The 28 friends arrive as 10, 10 and 8.
  await expect
    .poll(
      async () => {
        await scrollBox(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return friendEntries(page).count();
      },
      { timeout: 10000 },
    )
    .toBe(28);
  // The third page is short (8 of 10), which ends the list: there is no request with skip 30.
  expect(await friendListRequests(dev)).toEqual([0, 10, 20]);

  // The cases hold only ids, so the name is looked up first. The filter matches part of an entry's
  // text, so a name contained in another one would find both entries.
  const entryOf = async (id: number) => {
    const member = await dev.member(String(id));
    return friendEntries(page).filter({ hasText: member.username });
  };
  const open = await entryOf(requestReceived);
  await expect(open.getByRole('button', { name: 'Accept friend request' })).toBeVisible();
  await expect(open.getByRole('button', { name: 'Decline friend request' })).toBeVisible();
  // In the list a finished request has no buttons, although the member's profile page offers a new
  // request.
  for (const id of [declined, ended]) await expect((await entryOf(id)).getByRole('button')).toHaveCount(0);

  // The list's load marked the request seen; once the next ping says so, the cache holds.
  await dev.touch('demo');
  // As long as the badge shows, a return would go to the server, so this wait must come before
  // leaving the page.
  await expect(friendsTab(page).locator('.profile-page__unseen')).toHaveCount(0, { timeout: 15000 });
  await scrollBox(page).evaluate((element) => element.scrollTo(0, 900));
  // The position is read back because the browser limits scrolling to the height there is; it may
  // be less than 900.
  const position = await scrollBox(page).evaluate((element) => element.scrollTop);
  // Emptying the log here leaves only what the return itself asks for, which must be nothing.
  await dev.reset();
  await page.evaluate(() => (window.location.hash = '#/Activity'));
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });
  await page.goBack();
  // All 28 entries must be back without any scrolling; a fresh load would start with the first
  // ten.
  await expect(friendEntries(page)).toHaveCount(28, { timeout: 10000 });
  // The position is polled because it is restored after the entries are drawn, and 50 pixels of
  // drift are allowed: from 900, anything above 850 passes.
  await expect.poll(() => scrollBox(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(position - 50);
  expect(await friendListRequests(dev)).toEqual([]);

  // While requests are unseen the cache is passed by.
  await dev.setCounters('demo', { unseenFriendRequests: 1 });
  // The client must know of the unseen request before the page is left, or the cache would still
  // be used on the return.
  await expect(friendsTab(page).locator('.profile-page__unseen')).toHaveText('1', { timeout: 15000 });
  await page.evaluate(() => (window.location.hash = '#/Activity'));
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });
  await page.goBack();
  // The log was empty up to here, so a skip of 0 proves that the first page was fetched anew.
  // Further pages may follow, hence no exact list.
  await expect.poll(() => friendListRequests(dev), { timeout: 10000 }).toContain(0);
});

test("another member's hidden list shows there is nothing to see and asks nothing", async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { ownerOnlyList, friend } = await cases(dev);
  await openProfile(page, ownerOnlyList, '#persons');
  await expect(page.locator('.persons')).toHaveText("There's nothing to see here");
  expect(apiRequests(await dev.requests(), `Users/GetFriendsFor/${ownerOnlyList}`)).toHaveLength(0);
  // A visible list of another member carries no buttons.
  await openProfile(page, friend, '#persons');
  // An entry must be visible first, since a list that is still empty would also have no buttons.
  await expect(friendEntries(page).first()).toBeVisible({ timeout: 10000 });
  await expect(friendEntries(page).getByRole('button')).toHaveCount(0);
});
