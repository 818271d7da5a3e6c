// The settings page: every section, the language apart from the record, the
// theme after the server's "Update", the country filter's rules, the 7-day
// lock of the profile visits, the age bounds, the record travelling whole,
// the notification limits on wide and narrow screens, the leave guard and
// the link rows.
import type { Request } from '@playwright/test';
import { apiRequests, expect, showsPage, test, type DevClient, type Page } from './fixtures';
import { violations } from './axe';
import { friendEntries, openProfile } from './profile-fixtures';

const WIDE = { width: 1280, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * Compared with the end of the request address, so it matches only without a query string and with
 * these capitals.
 */
const SAVE = '/api/Settings/Save';

/**
 * Within this file the name hides TypeScript's built-in Record. Values are unknown, so a field
 * needs a cast before it is used as a string or number.
 */
type Record = { [field: string]: unknown };

/**
 * Works from a freshly signed-in page as well as from another route of the running client, which
 * lets the tests call it repeatedly.
 */
async function openSettings(page: Page) {
  // Once the client runs, a change of the hash is what a link does.
  if (page.url().includes('#/')) await page.evaluate(() => (window.location.hash = '#/Settings'));
  else await page.goto('/#/Settings');
  // The heading is awaited in English, so callers sign in with the en-gb locale first.
  await expect(page.getByRole('heading', { name: 'Privacy', exact: true })).toBeVisible({ timeout: 10000 });
}

const combobox = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
/**
 * The label becomes part of a regular expression, so brackets in it must be escaped by the caller.
 * It is anchored at the start only, and further text in the item is allowed. The search covers any
 * open menu on the page.
 */
const menuItem = (page: Page, label: string) =>
  page.locator('.q-menu .q-item').filter({ hasText: new RegExp(`^${label}`) });
const visitsSwitch = (page: Page) => page.getByRole('switch', { name: 'Profile visits visible' });
/**
 * The scope matters: names match by case-insensitive substring, so "Save" alone would also find
 * the dialog's "Yes, save".
 */
const saveButton = (page: Page) => page.locator('.settings-page').getByRole('button', { name: 'Save' });
const unsavedDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Unsaved changes' });

async function choose(page: Page, select: string, label: string) {
  await combobox(page, select).click();
  await menuItem(page, label).click();
}

/**
 * Returns the body the client sent, not the server's answer, so it works for refused saves too.
 * Callers that depend on the outcome must still wait for "Saved changes" or "Error 400".
 */
async function saved(page: Page, action: () => Promise<void>): Promise<Record> {
  // Listening starts before the action; a request sent right on the click would otherwise be
  // missed.
  const request = page.waitForRequest((candidate: Request) => candidate.url().endsWith(SAVE));
  await action();
  return (await request).postDataJSON() as Record;
}

/**
 * Asks the server directly with a login of its own, so the result does not depend on what the page
 * has loaded or changed.
 */
async function serverRecord(dev: DevClient, username: string): Promise<Record> {
  const { token } = await dev.login(username);
  const response = await fetch(`${dev.url}/api/Settings/Get`, { headers: { authorization: `Bearer ${token}` } });
  return (await response.json()) as Record;
}

test.describe('on a wide screen', () => {
  test.use({ viewport: WIDE });

  test('"demo" sees every section, and a new language relabels the page at once without a question on leaving', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    for (const heading of ['General', 'Profile', 'Profile filter (profiles not shown)', 'Privacy', 'Notifications']) {
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    // The brackets are escaped because menuItem builds a regular expression from the label.
    await choose(page, 'Language', 'Deutsch \\(Schweiz\\)');
    await expect(page.getByRole('heading', { name: 'Allgemein', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Privatsphäre', exact: true })).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/Feedback'));
    await showsPage(page, '/Feedback');
    await expect(page.getByText(/Ich freue mich/)).toBeVisible();
    // Checked after the next page is drawn: an absence check passes at once, and earlier it could
    // run before a dialog had time to open.
    await expect(unsavedDialog(page)).toHaveCount(0);
  });

  test('"Dark" saved turns the client dark after the server\'s "Update", without a reload', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    await expect(page.locator('.dark-theme')).toHaveCount(0);
    // A mark on the window object is lost on a reload. Finding it again once the dark theme has
    // arrived proves that the page stayed alive throughout.
    await page.evaluate(() => ((window as { notReloaded?: boolean }).notReloaded = true));
    await choose(page, 'Theme', 'Dark');
    const body = await saved(page, () => saveButton(page).click());
    expect(body.theme).toBe('Dark');
    await expect(page.getByText('Saved changes')).toBeVisible();
    await expect(page.locator('.dark-theme')).toHaveCount(1, { timeout: 20000 });
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
  });

  // The list starts as current location (-2), home (-3) and Switzerland (1), and choosing "All"
  // appends -1. The saved array is therefore [-2, -3, 1, -1], the disabled entries keeping their
  // values and their order.
  test('with "All" the countries and "Home" are disabled but stay chosen; "Current location" is never choosable and its -2 stays', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    await combobox(page, 'Country filter').click();
    await expect(menuItem(page, 'Current location')).toHaveAttribute('aria-disabled', 'true');
    await expect(menuItem(page, 'Home')).not.toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for an item to become enabled before clicking, which would time out here.
    // Force sends the click anyway, to show that the disabled item ignores it.
    await menuItem(page, 'Current location').click({ force: true });
    await menuItem(page, 'All').click();
    for (const label of ['Home', 'Switzerland', 'Germany', 'Current location']) {
      await expect(menuItem(page, label)).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(menuItem(page, 'All')).not.toHaveAttribute('aria-disabled', 'true');
    await menuItem(page, 'Home').click({ force: true });
    // Closes the menu, which stays open while several countries are chosen.
    await page.keyboard.press('Escape');
    await expect(combobox(page, 'Country filter')).toHaveValue('Current location, Home, Switzerland, All');
    const body = await saved(page, () => saveButton(page).click());
    expect(body.enabledLaender).toEqual([-2, -3, 1, -1]);
  });

  test('the profile-visit switch is locked for "demo" with the date it opens again', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    const last = (await serverRecord(dev, 'demo')).lastProfileVisitsChangeDate as string;
    // Seven days are added in milliseconds, 604,800,000 in all: a change on 1 March opens again on
    // 8 March, written 08/03 and the year. The day is formatted in the time zone of the test
    // process, so the browser has to share it.
    const opens = new Date(Date.parse(last) + 7 * 24 * 60 * 60 * 1000).toLocaleDateString('en-GB');
    await openSettings(page);
    await expect(visitsSwitch(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(
      page.getByText(`This setting can only be changed every 7 days - Blocked until: ${opens}`),
    ).toBeVisible();
  });

  test('free for another member; flipped and saved, the reload locks it', async ({ page, dev }) => {
    await dev.signIn(page, 'moderator', { locale: 'en-gb' });
    await openSettings(page);
    // Exact excludes the longer text with "Blocked until", so this passes only while no lock is
    // shown.
    await expect(page.getByText('This setting can only be changed every 7 days', { exact: true })).toBeVisible();
    await expect(visitsSwitch(page)).not.toHaveAttribute('aria-disabled', 'true');
    // Three flips go from true to false, to true and to false again. The odd number ends on a
    // changed value, and the later clicks show that flipping alone does not lock the switch; the
    // save does.
    await visitsSwitch(page).click();
    await visitsSwitch(page).click();
    await visitsSwitch(page).click();
    const body = await saved(page, () => saveButton(page).click());
    expect(body.profileVisitsEnabled).toBe(false);
    await expect(visitsSwitch(page)).toHaveAttribute('aria-disabled', 'true', { timeout: 10000 });
    await expect(page.getByText(/Blocked until: \d\d\/\d\d\/\d{4}/)).toBeVisible();
    expect((await dev.member('moderator')).settings.profileVisitsEnabled).toBe(false);
  });

  test('the friend list set to "Private" and saved leaves a second member nothing to see on its tab', async ({
    page,
    dev,
    browser,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    const demoId = (await dev.member('demo')).id;
    // A separate browser context has its own storage, so the second member can be signed in while
    // "demo" stays signed in on the first page.
    const other = await (await browser.newContext({ viewport: WIDE, baseURL: dev.url })).newPage();
    await dev.signIn(other, 'moderator', { locale: 'en-gb' });
    await openProfile(other, demoId, '#persons');
    // Seeing an entry first proves that the list was visible, so the empty tab later comes from
    // the new setting.
    await expect(friendEntries(other).first()).toBeVisible({ timeout: 10000 });

    await openSettings(page);
    await choose(page, 'Visibility of the friend list', 'Private');
    const body = await saved(page, () => saveButton(page).click());
    expect(body.friendListVisibility).toBe(2);
    await expect(page.getByText('Saved changes')).toBeVisible();

    // The second page still holds the list it loaded earlier; the reload makes it ask again.
    await other.reload();
    await expect(other.locator('.persons')).toHaveText("There's nothing to see here", { timeout: 10000 });
    await other.context().close();
  });

  test('age bounds 12, 101 and a letter show their messages, and saving anyway gets the server\'s 400; an emptied bound travels as ""', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    const lower = page.getByLabel('Lower limit');
    const upper = page.getByLabel('Upper limit');
    // 12 and 101 lie just outside the limits of 13 and 100, so both fields must show the message,
    // hence the count of two.
    await lower.fill('12');
    await upper.fill('101');
    await upper.blur();
    await expect(page.getByText('The number must be between 13 and 100')).toHaveCount(2);
    await lower.fill('a');
    await expect(page.getByText('The value must be a number')).toBeVisible();
    // The messages do not stop the save. The entries travel as typed, "a" and "101", and the
    // refusal comes from the server.
    const refused = await saved(page, () => saveButton(page).click());
    expect([refused.altersUntergrenze, refused.altersObergrenze]).toEqual(['a', '101']);
    await expect(page.getByText('Error 400')).toBeVisible();
    await expect(lower).toHaveValue('a');

    await lower.fill('20');
    await upper.fill('');
    // An empty bound counts as valid. It is sent as an empty string, neither dropped nor turned
    // into null or a number.
    await expect(page.getByText('The number must be between 13 and 100')).toHaveCount(0);
    const body = await saved(page, () => saveButton(page).click());
    expect([body.altersUntergrenze, body.altersObergrenze]).toEqual(['20', '']);
    await expect(page.getByText('Saved changes')).toBeVisible();
  });

  test('the unknown field and the limits go back unchanged, the missing limit once picked', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    // Read before the page opens, this is the yardstick for both saves. Comparing whole records
    // shows that fields the page does not know survive the round trip.
    const original = await serverRecord(dev, 'demo');
    await openSettings(page);
    const unchanged = await saved(page, () => saveButton(page).click());
    expect(unchanged).toEqual(original);
    // As the body equals the server's record, this also shows that the record lacks the field. The
    // client must not add a default for it until the user picks one.
    expect(unchanged).not.toHaveProperty('notificationPhotoVoteResultLimitPush');
    await expect(page.getByText('Saved changes')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Privacy', exact: true })).toBeVisible();

    await choose(page, 'One of your photos received a vote - Push (mobile)', 'Max. 1x per week');
    const picked = await saved(page, () => saveButton(page).click());
    // The pick adds exactly one field, with 3 for "Max. 1x per week"; everything else still equals
    // the original record.
    expect(picked).toEqual({ ...original, notificationPhotoVoteResultLimitPush: 3 });
  });

  test('the notifications are a table here and stacked items on a phone, both editing the same fields', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    await expect(page.getByTestId('notification-table')).toBeVisible();
    // The other layout must be absent, not merely hidden: with both in the page, each combobox
    // name would match twice.
    await expect(page.getByTestId('notification-items')).toHaveCount(0);
    await choose(page, 'New messages - Email', 'Disabled');
    await page.setViewportSize(PHONE);
    await expect(page.getByTestId('notification-items')).toBeVisible();
    await expect(page.getByTestId('notification-table')).toHaveCount(0);
    // The value was chosen in the table and not yet saved, so both layouts have to edit the same
    // state for it to appear here.
    await expect(combobox(page, 'New messages - Email')).toHaveValue('Disabled');
    await choose(page, 'New messages - Push (mobile)', 'Max. 1x per day');
    const body = await saved(page, () => saveButton(page).click());
    // "Disabled" is sent as 4 and "Max. 1x per day" as 2, one chosen in each layout and both
    // carried by a single save.
    expect([body.notificationNeueNachrichtLimitMail, body.notificationNeueNachrichtLimitPush]).toEqual([4, 2]);
  });

  test("the link rows open the editor's tabs, the blocked members and the four legal pages", async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    const rows: [string, string][] = [
      ['Edit account', '/ProfileEdit#profile'],
      ['Profile settings', '/ProfileEdit#profile'],
      ['Photos/Videos', '/ProfileEdit#photos'],
      ['Friends', '/ProfileEdit#persons'],
      ['Blocked people', '/BlockedUsers'],
    ];
    for (const [name, target] of rows) {
      // Following a link leaves the settings, so they are opened anew for each row.
      await openSettings(page);
      await page.getByRole('link', { name, exact: true }).click();
      await showsPage(page, target);
    }
    const legal: [string, string][] = [
      ['Code of conduct', '/CodeOfConduct'],
      ['Terms of Use', '/TermsOfUse'],
      ['Privacy policy', '/Privacy'],
      ['Contact', '/Contact'],
    ];
    for (const [name, target] of legal) {
      await openSettings(page);
      // Limited to the navigation inside the settings page, so that a link of the same name
      // elsewhere on the page cannot match.
      await page.locator('.settings-page nav').getByRole('link', { name, exact: true }).click();
      // For the legal pages the address alone is checked, with the whole hash compared.
      await expect(page).toHaveURL((url: URL) => url.hash === `#${target}`, { timeout: 8000 });
    }
  });

  test('the settings page has no WCAG A or AA violation', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    expect(await violations(page)).toEqual([]);
  });
});

test.describe('the leave guard', () => {
  test.use({ viewport: WIDE });

  // Only sets the hash and does not wait for the route. What follows must await either the next
  // page or the dialog.
  const leave = (page: Page) => page.evaluate(() => (window.location.hash = '#/Feedback'));
  // By its own text: while a lazy page loads, the one before is still drawn.
  const left = async (page: Page) => {
    await showsPage(page, '/Feedback');
    await expect(page.getByText(/I am always happy to receive feedback/)).toBeVisible({ timeout: 10000 });
  };

  test('asks nothing when unchanged or changed back by hand', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    await leave(page);
    await left(page);
    await openSettings(page);
    await choose(page, 'Theme', 'Dark');
    // Back at its starting value, the theme no longer counts as a change: the guard goes by the
    // values, not by whether a field was touched.
    await choose(page, 'Theme', 'Light');
    await leave(page);
    await left(page);
    await expect(unsavedDialog(page)).toHaveCount(0);
    expect(apiRequests(await dev.requests(), 'Settings/Save')).toEqual([]);
  });

  test('"No, discard" leaves without saving; "Yes, save" saves and leaves', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    await choose(page, 'Theme', 'Dark');
    await leave(page);
    await unsavedDialog(page).getByRole('button', { name: 'No, discard' }).click();
    await left(page);
    // Checked once the next page is drawn, so a save sent on the way out would already show among
    // the requests.
    expect(apiRequests(await dev.requests(), 'Settings/Save')).toEqual([]);

    await openSettings(page);
    await choose(page, 'Visibility of the friend list', 'Friends');
    await leave(page);
    const body = await saved(page, () => unsavedDialog(page).getByRole('button', { name: 'Yes, save' }).click());
    expect(body.friendListVisibility).toBe(1);
    await left(page);
    // Reads the member from the server, since the request body alone would not prove that the
    // value was stored.
    expect((await dev.member('demo')).settings.friendListVisibility).toBe(1);
  });

  test('a failed save keeps the page, without the overlay', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    // 12 is below the lowest allowed age of 13, a simple way to have the server refuse the save.
    await page.getByLabel('Lower limit').fill('12');
    await leave(page);
    await saved(page, () => unsavedDialog(page).getByRole('button', { name: 'Yes, save' }).click());
    await expect(page.getByText('Error 400')).toBeVisible();
    await expect(page).toHaveURL(/#\/Settings$/);
    // Looked for after the error is shown, when the request has ended; an overlay left behind
    // would block the form the user has to correct.
    await expect(page.locator('.q-loading')).toHaveCount(0);
    await expect(page.getByLabel('Lower limit')).toHaveValue('12');
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  // Repeated at this width because the notifications are drawn as stacked items instead of a
  // table, which gives the check different markup.
  test('the settings page has no WCAG A or AA violation', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await openSettings(page);
    expect(await violations(page)).toEqual([]);
  });
});
