/*
 * Checks how the feed list loads and keeps its pages: paging, switching tabs, returning from a
 * profile, pulling to refresh, retrying after an error and posting. The evidence is mostly the
 * list of recorded requests. A test notes how many there are once settledRequests finds no more
 * coming, acts, and reads the request at that index, which is the first one the action caused. The
 * tests that need a failed or held first page prepare it before the page opens, so they repeat the
 * steps of openFeed themselves.
 */
import { expect, test } from './fixtures';
import { entryWith, feedControl, feedRequests, openFeed, scrollBox, scrollTo, settledRequests } from './feed-fixtures';
import { friendIds } from '../devserver/members/friendships';

const GLOBAL = 'Activity/GetGlobalActivities';
const FRIENDS = 'Activity/GetMyActivities';

/**
 * Finds a tab by its visible label, so the callers can use the short names while the labels stand
 * in one place.
 */
const tab = (page: import('@playwright/test').Page, name: 'globalFeed' | 'friendsFeed') =>
  page.getByRole('tab', { name: name === 'globalFeed' ? 'Community' : 'Friends' });

test.describe('the feed list', () => {
  test('loads pages of 10, the second with skip 10 and the first entry as maxId', async ({ page, dev, devServer }) => {
    await openFeed(page, dev);
    // The jump is repeated inside the poll because the box grows as rows arrive, so one jump may
    // stop short of the new end.
    await expect
      .poll(async () => {
        await scrollTo(page, 'end');
        return (await feedRequests(dev, GLOBAL)).length;
      })
      .toBeGreaterThan(1);
    const [first, second] = await feedRequests(dev, GLOBAL);
    // The seed's entries stand oldest first, so the last one is the newest and is shown at the top
    // of the feed.
    const newest = devServer.state.data.feed.entries.at(-1)!.id;
    expect(first!.query).toEqual({ skip: '0', take: '10', maxId: '' });
    // The first request has no entry to name and sends an empty maxId. The second one starts after
    // the 10 entries already held and names the newest of them.
    expect(second!.query).toEqual({ skip: '10', take: '10', maxId: String(newest) });
    // The newest entry of the seed is the first shown.
    await expect(page.locator('.activity-entry').first()).toContainText('Anyone at the lake');
  });

  test('asks the friends feed on every switch, even with a fresh cached list', async ({ page, dev }) => {
    await openFeed(page, dev);
    await tab(page, 'friendsFeed').click();
    await expect.poll(async () => (await feedRequests(dev, FRIENDS)).length).toBe(1);
    // Both visits to a tab are separated by a pause in the requests, so that late pages of one tab
    // do not mix with the switch to the other.
    await settledRequests(dev);
    await tab(page, 'globalFeed').click();
    await expect.poll(async () => (await feedRequests(dev, GLOBAL)).length).toBeGreaterThan(1);
    await settledRequests(dev);
    await tab(page, 'friendsFeed').click();
    await expect.poll(async () => (await feedRequests(dev, FRIENDS)).length).toBeGreaterThan(1);
    const friends = await feedRequests(dev, FRIENDS);
    // The count alone could also grow through a further page; skip 0 shows that the friends list
    // was started afresh.
    expect(friends.at(-1)!.query.skip).toBe('0');
  });

  test('coming back from a profile within 30 minutes asks nothing and restores the position', async ({ page, dev }) => {
    await openFeed(page, dev);
    await scrollTo(page, 900);
    // Called without a path, this counts the pages of both tabs, so a request from either one
    // after the return would show up.
    const before = await settledRequests(dev);
    const top = await scrollBox(page).evaluate((box) => box.scrollTop);
    // The browser limits a jump to the height there is. This makes sure that the list was long
    // enough for a restored position to differ clearly from the top.
    expect(top).toBeGreaterThan(500);
    const link = page.locator('.activity-entry a[href^="#/Profile/"]').first();
    await link.click();
    await expect(page).toHaveURL(/#\/Profile\//);
    await page.goBack();
    await expect(page.locator('.activity-entry').first()).toBeVisible();
    // Polled because the position can only be set once the rows are back. Five pixels of
    // difference are allowed.
    await expect.poll(() => scrollBox(page).evaluate((box) => box.scrollTop)).toBeGreaterThan(top - 5);
    expect(await settledRequests(dev)).toHaveLength(before.length);
  });

  test("a friend's new entry shows the tab badge, and the next visit asks the server", async ({
    page,
    dev,
    devServer,
  }) => {
    await openFeed(page, dev);
    const demo = devServer.state.findMember('demo')!;
    // Friends are read from the server's own state, so the test follows the seed; it needs demo to
    // have at least one.
    const friendId = friendIds(devServer.state, demo.id)[0]!;
    const friend = devServer.state.findMember(friendId)!;
    const before = (await settledRequests(dev)).length;
    await feedControl.addEntry(dev, { by: friend.username, message: 'Fresh from the lake!' });
    await expect(tab(page, 'friendsFeed').locator('.q-badge')).toHaveText('1');
    await page.locator('.activity-entry a[href^="#/Profile/"]').first().click();
    await expect(page).toHaveURL(/#\/Profile\//);
    await page.goBack();
    await expect(entryWith(page, 'Fresh from the lake!')).toBeVisible();
    const after = await settledRequests(dev);
    expect(after.length).toBeGreaterThan(before);
    // The number noted before is also the index of the first later request: with 2 requests
    // before, after[2] is the third one. It has to start the list again at 0.
    expect(after[before]!.query.skip).toBe('0');
  });

  test('pulling starts again at skip 0', async ({ page, dev }) => {
    await openFeed(page, dev);
    await expect
      .poll(async () => {
        await scrollTo(page, 'end');
        return (await feedRequests(dev, GLOBAL)).length;
      })
      .toBeGreaterThan(2);
    await settledRequests(dev);
    // Rows measured after the jump can move the list again: a pull only starts at the very top.
    await expect
      .poll(async () => {
        await scrollTo(page, 0);
        await page.waitForTimeout(150);
        return scrollBox(page).evaluate((box) => box.scrollTop);
      })
      .toBe(0);
    const count = (await feedRequests(dev, GLOBAL)).length;
    const box = (await page.locator('.q-pull-to-refresh').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Fifteen moves of 20 pixels take the pointer 300 pixels down, from 20 to 320 below the top of
    // the box. It moves in small steps because the gesture is followed through the mouse moves
    // between press and release.
    for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 20);
    await page.mouse.up();
    await expect.poll(async () => (await feedRequests(dev, GLOBAL)).length).toBeGreaterThan(count);
    expect((await feedRequests(dev, GLOBAL))[count]!.query).toEqual({ skip: '0', take: '10', maxId: '' });
  });

  test('a page answered with 502 shows the error and the retry button, and the retry resumes at the right skip', async ({
    page,
    dev,
  }) => {
    // The same steps as openFeed, written out because that helper waits for an entry and the
    // failed first page brings none. The failure has to be set before the page asks.
    await dev.setCounters('demo', { unseenActivities: 0 }, { push: false });
    await dev.failNext(GLOBAL, 502);
    await dev.signIn(page, 'demo');
    await page.goto('/#/Activity');
    await expect(page.getByText('Error 502')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // A failed load must not be presented as an empty feed.
    await expect(page.getByText('No entries yet')).toHaveCount(0);
    await retry.click();
    await expect(page.locator('.activity-entry').first()).toBeVisible();
    // Index 0 is the request that failed, index 1 the retry. Nothing had been loaded, so the retry
    // starts at 0.
    expect((await feedRequests(dev, GLOBAL))[1]!.query.skip).toBe('0');

    // The second failure may only be set after loading has stopped, or a page still on its way
    // would use it up.
    await settledRequests(dev);
    const held = (await feedRequests(dev, GLOBAL)).length;
    await dev.failNext(GLOBAL, 502);
    await expect
      .poll(async () => {
        await scrollTo(page, 'end');
        return retry.isVisible();
      })
      .toBe(true);
    // With held at 2, index 2 is the page that fails and index 3 its retry. If the first of them
    // asked for skip 10, the second must ask for 10 again, neither 0 nor 20.
    const failed = (await feedRequests(dev, GLOBAL))[held]!;
    await retry.click();
    await expect.poll(async () => (await feedRequests(dev, GLOBAL)).length).toBeGreaterThan(held + 1);
    expect((await feedRequests(dev, GLOBAL))[held + 1]!.query.skip).toBe(failed.query.skip);
    expect(Number(failed.query.skip)).toBeGreaterThan(0);
  });

  test("a tab switched while a page loads shows only the new tab's entries", async ({ page, dev }) => {
    await dev.setCounters('demo', { unseenActivities: 0 }, { push: false });
    // Holding the community's page keeps it unanswered while the tab is switched. The request is
    // recorded on arrival, so the poll below sees it although no answer has gone out.
    await feedControl.hold(dev, GLOBAL);
    await dev.signIn(page, 'demo');
    await page.goto('/#/Activity');
    await expect.poll(async () => (await feedRequests(dev, GLOBAL)).length).toBe(1);
    await tab(page, 'friendsFeed').click();
    await expect(page.locator('.activity-entry').first()).toBeVisible();
    // Released only after the friends' entries are on the screen, so that the late answer meets a
    // list it does not belong to.
    await feedControl.release(dev, GLOBAL);
    const friends = await settledRequests(dev, FRIENDS);
    // Full pages of the friends feed, and nothing of the community's page that came late.
    await expect(page.locator('.activity-entry')).toHaveCount(10 * friends.length);
    // An event by a member who is no friend of demo's stands only in the community's feed.
    await expect(page.getByText('has created the event')).toHaveCount(0);
  });

  test('a post of blanks is not sent; one with blanks around it is sent as typed', async ({ page, dev }) => {
    await openFeed(page, dev);
    const input = page.locator('.activity-page__new-input textarea');
    // Blanks alone are clicked through like any post. That nothing was sent shows at the end,
    // where the only recorded body is the second text.
    await input.fill('   ');
    await page.locator('.activity-page__send').click();
    await input.fill('  Hello, feed!  ');
    await page.locator('.activity-page__send').click();
    await expect(entryWith(page, 'Hello, feed!')).toBeVisible();
    await expect(input).toHaveValue('');
    const posts = await feedRequests(dev, 'Activity/Create');
    // The two blanks on either side are still in the body: the text is checked for being blank but
    // not trimmed before it is sent.
    expect(posts.map((post) => post.body)).toEqual([{ message: '  Hello, feed!  ' }]);
  });
});
