/*
 * Checks the frame around the pages in a browser: drawer, toolbar, window title and the public
 * layout's header. The signed-in tests go through openSignedIn, which waits for the toolbar's
 * title, so their later steps start from a rendered page. The drawer tests compare its links with
 * MEMBER_ROWS, and the counter test lays each entry of COUNTER_CASES over ZERO and watches one
 * open page follow. Elements are found by the client's CSS classes, so a class renamed there has
 * to be renamed here too.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DevClient } from './fixtures';

// The drawer's targets, top to bottom, for a member; moderators and administrators add "/Administration".
const MEMBER_ROWS = [
  '#/ProfileEdit',
  '#/ProfileEdit',
  '#/ProfileVisits',
  '#/Matches',
  '#/Stickers',
  '#/PhotoVoteResults',
  '#/Activity',
  '#/Messages',
  '#/Favoriten',
  '#/RecentlyOnline',
  '#/NewUsers',
  '#/ModifiedUsers',
  '#/HomeDistance',
  '#/CurrentDistance',
  '#/Search',
  '#/PhotoVote',
  '#/Matching',
  '#/Kalender',
  '#/Settings',
  '#/Feedback',
  '#/Logout',
];

/**
 * Each counter case is spread over this base, so a counter the case leaves out is sent as 0 and
 * cannot carry over from the case before.
 */
const ZERO = {
  unseenMessages: 0,
  unseenActivities: 0,
  unseenEvents: 0,
  unseenProfileVisits: 0,
  unseenFriendRequests: 0,
  unseenPhotoVoteResults: 0,
  unseenMatches: 0,
  unseenStickers: 0,
};

// Pages that are built show their own title; the placeholders show their route's name.
const TITLES: Record<string, string> = { Activity: 'Feed' };

/**
 * The expected title comes from the first path segment: "/Activity" gives "Activity", which TITLES
 * turns into "Feed", while a name without an entry there is expected as it stands. The path must
 * start with a slash, because slice(1) drops its first character.
 */
async function openSignedIn(page: Page, dev: DevClient, username: string, path = '/Activity') {
  await dev.signIn(page, username, { locale: 'en-gb' });
  await page.goto(`/#${path}`);
  const name = path.slice(1).split('/')[0]!;
  await expect(page.locator('.toolbar__text')).toHaveText(TITLES[name] ?? name, { timeout: 8000 });
}

/**
 * Asks for the viewport and not just for visibility, since an element moved off the screen can
 * still count as visible.
 */
async function openDrawer(page: Page) {
  await page.locator('.toolbar__menu').click();
  await expect(page.locator('.q-drawer')).toBeInViewport();
}

/**
 * Reads the attribute and not the href property, which would give absolute addresses instead of
 * "#/Settings". Nothing here waits for the links, so the drawer has to be open first.
 */
const drawerTargets = (page: Page) =>
  page.locator('.q-drawer a').evaluateAll((links) => links.map((link) => link.getAttribute('href')));

for (const { username, administration } of [
  { username: 'demo', administration: false },
  { username: 'moderator', administration: true },
  { username: 'admin', administration: true },
]) {
  test(`the drawer of ${username} lists the member rows${administration ? ' and the administration' : ''}`, async ({
    page,
    dev,
  }) => {
    await openSignedIn(page, dev, username);
    await openDrawer(page);
    // A copy, so that the row added for one role does not leak into the next role's test.
    const expected = [...MEMBER_ROWS];
    // Inserts before the last row: with 21 member rows the index is 20, which puts the
    // administration between "#/Feedback" and "#/Logout".
    if (administration) expected.splice(expected.length - 1, 0, '#/Administration');
    // Order and repeats count here, so "#/ProfileEdit" has to appear twice at the top.
    expect(await drawerTargets(page)).toEqual(expected);
    await expect(page.locator('.q-drawer a[href="#/Activity"]')).toHaveClass(/q-router-link--active/);

    // An entry opens its page and the drawer closes with the route change.
    await page.locator('.q-drawer a[href="#/Settings"]').click();
    await expect(page.locator('.toolbar__text')).toHaveText('Settings');
    await expect(page.locator('.q-drawer')).not.toBeInViewport();
  });
}

// Each row: the counters on the server, then the stickers row, the group "my profile",
// the toolbar's badge (all eight) and the count in the window title (all but stickers).
const COUNTER_CASES = [
  { counters: { unseenStickers: 2 }, stickers: '2', group: null, toolbar: '2', title: null },
  {
    counters: { unseenProfileVisits: 1, unseenFriendRequests: 2, unseenPhotoVoteResults: 3, unseenMatches: 4 },
    stickers: null,
    group: '10',
    toolbar: '10',
    title: '10',
  },
  {
    counters: { unseenMessages: 5, unseenEvents: 1, unseenStickers: 1 },
    stickers: '1',
    group: null,
    toolbar: '7',
    title: '6',
  },
  { counters: {}, stickers: null, group: null, toolbar: null, title: null },
];

test('the drawer, the toolbar badge and the window title follow the counters on the server without a reload', async ({
  page,
  dev,
}) => {
  await openSignedIn(page, dev, 'demo');
  await openDrawer(page);
  // The child combinator picks the group's own header and not the items inside the group.
  await page.locator('.drawer-menu__group--profile .q-expansion-item__container > .q-item').click();
  const stickers = page.locator('.q-drawer a[href="#/Stickers"] .menu-badge');
  const group = page.locator('.drawer-menu__group--profile .q-expansion-item__container > .q-item .menu-badge');
  const toolbar = page.locator('.toolbar__unseen');
  // Recording starts after the page has opened, so the first load is not in the list.
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });

  // All cases run on the same page in order, so the last one, with every counter at 0, also proves
  // that badges shown earlier disappear again. In the third case 5 + 1 + 1 gives 7 on the toolbar,
  // and the title leaves out the sticker and shows 6.
  for (const { counters, stickers: stickersText, group: groupText, toolbar: toolbarText, title } of COUNTER_CASES) {
    await dev.setCounters('demo', { ...ZERO, ...counters });
    // The hub's "Update" makes the client ask for the new counters.
    if (toolbarText === null) await expect(toolbar).toHaveCount(0, { timeout: 10000 });
    else await expect(toolbar).toHaveText(toolbarText, { timeout: 10000 });
    // The toolbar's check above has already waited for the new counters to arrive, so the default
    // time-out is enough from here on.
    if (stickersText === null) await expect(stickers).toHaveCount(0);
    else await expect(stickers).toHaveText(stickersText);
    if (groupText === null) await expect(group).toHaveCount(0);
    else await expect(group).toHaveText(groupText);
    // Without a count the pattern is anchored at both ends, which rules out a leading "(6)" left
    // from the case before.
    await expect(page).toHaveTitle(title === null ? /^Feed \| Tarnevo$/ : new RegExp(`^\\(${title}\\) Feed`));
  }
  // Only hash changes, never a reload of the client.
  expect(navigations.every((url) => url.includes('#/'))).toBe(true);
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
});

test('the toolbar shows the page title, and the back button where the route asks for one', async ({ page, dev }) => {
  await openSignedIn(page, dev, 'demo', '/Activity');
  await expect(page.locator('.toolbar__menu')).toBeVisible();
  await expect(page.locator('.toolbar__back')).toHaveCount(0);
  // The demo member starts with unseen things.
  await expect(page.locator('.toolbar__unseen')).toHaveText(/^\d+$/);

  // Differs from the current address in the hash alone, so the client keeps running and the back
  // button has "/Activity" to return to.
  await page.goto('/#/BlockedUsers');
  await expect(page.locator('.toolbar__text')).toHaveText('Blocked people');
  await expect(page.locator('.toolbar__back')).toBeVisible();
  // The back button takes the place of the menu button, while the unseen badge stays.
  await expect(page.locator('.toolbar__menu')).toHaveCount(0);
  await expect(page.locator('.toolbar__unseen')).toBeVisible();

  await page.locator('.toolbar__back').click();
  await expect(page).toHaveURL(/#\/Activity$/);
  await expect(page.locator('.toolbar__text')).toHaveText('Feed');
  await expect(page.locator('.toolbar__menu')).toBeVisible();
});

test('"/Photo" without an id shows the not-found page in the main layout', async ({ page, dev }) => {
  await openSignedIn(page, dev, 'demo', '/Activity');
  await page.goto('/#/Photo');
  const box = page.locator('.error-page__box');
  await expect(box).toContainText('Page not found');
  await expect(box.locator('b')).toHaveText('(404)');
  await expect(page.locator('#main-scrollarea .error-page')).toBeVisible();
  await expect(page.locator('.q-header')).toBeInViewport();
  await expect(page.locator('.toolbar__text')).toHaveText('Not found');
  await expect(page.locator('.toolbar__back')).toBeVisible();
  // The drawer must be missing from the document here, not just closed.
  await expect(page.locator('.q-drawer')).toHaveCount(0);
  // The start is left open because a count of unseen things may stand before the title.
  await expect(page).toHaveTitle(/Not found \| Tarnevo$/);

  await page.locator('.error-page__home').click();
  await expect(page).toHaveURL(/#\/Activity$/);
});

test('the public layout hides its header on "/Home" and shows it on the way to "/Functions"', async ({ page }) => {
  // Needs a fixed viewport in the configuration, as viewportSize() gives null without one.
  const height = page.viewportSize()!.height;
  await page.goto('/#/Home');
  await expect(page.locator('main.q-page')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('.q-header')).toHaveClass(/q-header--hidden/);
  await expect(page.locator('#main-scrollarea')).toHaveCSS('height', `${height}px`);

  // The layout stays in place: the header follows the route's meta.
  await page.evaluate(() => (window.location.hash = '#/Functions'));
  await expect(page.locator('.q-header')).not.toHaveClass(/q-header--hidden/);
  await expect(page.locator('.q-header')).toBeInViewport();
  await expect(page.locator('.toolbar__back')).toBeVisible();
  await expect(page.locator('.toolbar__menu')).toHaveCount(0);
  // The visible header takes 50 pixels from the scroll area: a viewport 720 high leaves 670, and
  // the full 720 come back on "/Home".
  await expect(page.locator('#main-scrollarea')).toHaveCSS('height', `${height - 50}px`);

  await page.locator('.toolbar__back').click();
  await expect(page).toHaveURL(/#\/Home$/);
  await expect(page.locator('.q-header')).toHaveClass(/q-header--hidden/);
  await expect(page.locator('#main-scrollarea')).toHaveCSS('height', `${height}px`);
});
