// The profile page: the header card, the toolbar's title, star and menu, the
// tab badges, the tab in the address, one's own profile, pull to refresh and
// a failed load.
import { apiRequests, expect, test } from './fixtures';
import { cases, friendsTab, header, openProfile, toolbarTitle } from './profile-fixtures';

// A phone-sized window for every test in this file.
test.use({ viewport: { width: 412, height: 915 } });

test('another member: header card, icons, distance, status dot, title, star, menu and tab badges', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  // The id comes from the server's list of cases, which must hold at least one stranger; the "!"
  // only tells the compiler so.
  const id = strangers[0]!;
  await openProfile(page, id);
  const member = await dev.member(String(id));
  await expect(toolbarTitle(page)).toContainText(member.username);
  await expect(header(page).locator('.icon-bar')).toBeVisible();
  await expect(header(page).locator('.profile-header__distance')).toBeVisible();
  await expect(header(page).locator('.profile-header__dot')).toHaveCount(1);
  await expect(header(page).locator('.action-buttons__chat').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Favorites' })).toBeVisible();
  await page.locator('.toolbar__more').click();
  await expect(page.locator('.toolbar__entry').filter({ hasText: 'Block user' })).toBeVisible();
  await expect(page.locator('.toolbar__entry').filter({ hasText: 'Report user' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.q-tab .profile-page__count').first()).toBeVisible();
  // The pattern has no anchors, so any text with a number in it passes; the exact count of friends
  // is left open.
  await expect(friendsTab(page).locator('.profile-page__friends')).toHaveText(/\d+/);
});

test('"#photos" opens the photos tab; choosing friends replaces the hash and one step back leaves', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { friend } = await cases(dev);
  // Starting on another page gives the history an entry to go back to, which the last step of this
  // test needs.
  await page.goto('/#/Activity');
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });
  // Changing the hash inside the page moves within the running app and adds one history entry. The
  // id is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist.
  await page.evaluate((id) => (window.location.hash = `#/Profile/${id}#photos`), friend);
  await expect(page.locator('.photos-tab')).toBeVisible({ timeout: 10000 });
  await friendsTab(page).click();
  await expect(page).toHaveURL(new RegExp(`/Profile/${friend}#persons$`));
  await expect(page.locator('.persons')).toBeVisible();
  // The history is now the activity page followed by one profile entry, since "#persons" took the
  // place of "#photos". If choosing the tab had added an entry, this step would land on "#photos"
  // and the next check would fail.
  await page.goBack();
  await expect(page.locator('.activity-page')).toBeVisible({ timeout: 10000 });
});

test('a disabled member shows "[disabled]"; a blocked one "[blocked]"', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { disabled, systemBlocked } = await cases(dev);
  await openProfile(page, disabled);
  // A string has to match the whole text, so the disabled member carries this mark alone. The
  // pattern used for the blocked member accepts further marks and any case.
  await expect(header(page).locator('.profile-header__marks')).toHaveText('[disabled]');
  await openProfile(page, systemBlocked);
  await expect(header(page).locator('.profile-header__marks')).toContainText(/\[blocked\]/i);
});

test('one own profile: the edit button only, no star, and the friends tab shows unseen requests', async ({
  page,
  dev,
}) => {
  const { info } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openProfile(page, info.id);
  await expect(header(page).locator('.action-buttons__edit')).toBeVisible();
  // The edit button was seen first, so the header is already drawn and the missing chat button is
  // not just a matter of loading.
  await expect(header(page).locator('.action-buttons__chat')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Favorites' })).toHaveCount(0);
  await expect(friendsTab(page).locator('.profile-page__unseen')).toHaveText('1', { timeout: 10000 });
});

test('a member that may not be blocked shows the star and no menu', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  // The real answer is fetched and only blockable is overwritten, so the rest of the record stays
  // genuine. The route has to be in place before the profile opens, or the first load would slip
  // past it.
  await page.route('**/api/Users/Get/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), blockable: false } });
  });
  await openProfile(page, strangers[1]!);
  await expect(page.getByRole('button', { name: 'Favorites' })).toBeVisible();
  // Checked after the star has appeared, so the toolbar is known to be filled when the menu is
  // found missing.
  await expect(page.locator('.toolbar__more')).toHaveCount(0);
});

test('pull to refresh reloads the record and the open tab', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { friend } = await cases(dev);
  await openProfile(page, friend, '#persons');
  await expect(page.locator('.friendship-entry').first()).toBeVisible({ timeout: 10000 });
  // The reset sits between the first load and the pull, so the single record request expected
  // below stands for the refresh and not for openProfile.
  await dev.reset();
  const box = (await page.locator('.profile-page .q-pull-to-refresh').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Fifteen moves of 20 pixels drag the pointer 300 pixels down, from 20 to 320 below the top of
  // the box. The small steps give the page a run of move events, as a real pull does, where a
  // single move would send one.
  for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
  await page.mouse.up();
  await expect(page.locator('.friendship-entry').first()).toBeVisible({ timeout: 10000 });
  // The requests go out only after the mouse button is released, so the log is polled. The record
  // must be asked for exactly once, while the friends list may take more than one request.
  await expect
    .poll(async () => {
      const requests = await dev.requests();
      return [
        apiRequests(requests, `Users/Get/${friend}`).length,
        apiRequests(requests, `Users/GetFriendsFor/${friend}`).length > 0,
      ];
    })
    .toEqual([1, true]);
});

test('a load answered with 502 shows only the retry button, which loads again', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const { friend } = await cases(dev);
  // Only the next matching request fails, which is why the retry further down can succeed. It has
  // to be set before the page is opened.
  await dev.failNext(`Users/Get/${friend}`, 502);
  // openProfile cannot be used here, because it waits for the header, which must not appear after
  // a failed load.
  await page.goto(`/#/Profile/${friend}`);
  const retry = page.locator('.profile-page').getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible({ timeout: 10000 });
  await expect(header(page)).toHaveCount(0);
  await expect(page.locator('.q-tabs')).toHaveCount(0);
  await retry.click();
  await expect(header(page)).toBeVisible({ timeout: 10000 });
});
