// The administration card on a member's profile: the buttons by role, the
// administration lists it opens, impersonation and the return from it, and
// the renewal of a member's ping date.
import { apiRequests, expect, showsPage, storedState, test, waitForHub, type Page } from './fixtures';
import { cases, openProfile } from './profile-fixtures';

const PHONE = { width: 412, height: 915 };
test.use({ viewport: PHONE });

const card = (page: Page) => page.locator('.administration');
/**
 * The id of the account "demo", used in addresses and to pick its requests from the record; the
 * impersonation test checks that id and name belong together.
 */
const DEMO = 1;

test('administrators see five buttons, moderators three, members an empty card', async ({ browser, dev }) => {
  const { strangers } = await cases(dev);
  const id = strangers[0]!;
  for (const [username, count] of [
    ['admin', 5],
    ['moderator', 3],
    ['demo', 0],
  ] as const) {
    // Each role gets its own context, so no session is carried over to the next round.
    const tab = await (await browser.newContext({ viewport: PHONE, baseURL: dev.url })).newPage();
    await dev.signIn(tab, username, { locale: 'en-gb' });
    await openProfile(tab, id, '#admin');
    // The card is drawn for "demo" as well, only without buttons. Waiting for it keeps the count
    // of 0 from passing on an unfinished page.
    await expect(card(tab)).toBeVisible();
    await expect(card(tab).getByRole('button')).toHaveCount(count);
    // Without any button the tab is missing too; "demo" gets to the card only through the hash in
    // the address.
    await expect(tab.getByRole('tab', { name: 'Administration' })).toHaveCount(count === 0 ? 0 : 1);
    await tab.context().close();
  }
});

test('the session, ticket and block buttons open the member lists', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  const { strangers } = await cases(dev);
  const id = strangers[0]!;
  for (const [label, path] of [
    ['Sessions', 'Sessions'],
    ['Tickets', 'Tickets'],
    ['Blocked users', 'UserBlocks'],
  ] as const) {
    // Opened anew in each round, because the button clicked in the previous one has led away from
    // the profile.
    await openProfile(page, id, '#admin');
    await card(page).getByRole('button', { name: label }).click();
    await showsPage(page, `/Administration/${path}/${id}`);
  }
});

test('"admin" impersonates "demo": feed, drawer and hub are demo\'s, and "/Logout" returns to "admin"', async ({
  page,
  dev,
}) => {
  const admin = await dev.signIn(page, 'admin', { locale: 'en-gb' });
  await openProfile(page, DEMO, '#admin');
  // The hub connection of "admin" must exist before the switch; otherwise the later check for 0
  // connections could pass without one ever having been closed.
  await waitForHub(dev, 'admin');
  await card(page).getByRole('button', { name: 'Impersonate' }).click();
  await showsPage(page, '/Activity');
  await expect.poll(async () => (await storedState(page)).auth?.info).toMatchObject({ id: DEMO, username: 'demo' });
  await waitForHub(dev, 'demo');
  // The old connection has to go, not just a new one appear; polled, as the server may notice the
  // end with a delay.
  await expect.poll(async () => (await dev.hubConnections('admin')).length, { timeout: 8000 }).toBe(0);
  await page.locator('.toolbar__menu').click();
  await expect(page.locator('.q-drawer').getByRole('img', { name: 'demo' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.goto('/#/Logout');
  await showsPage(page, '/Activity');
  // The very token of the first sign-in must be back, so the return resumes the earlier session
  // instead of creating another.
  await expect.poll(async () => (await storedState(page)).auth?.currentJWT).toBe(admin.token);
  await waitForHub(dev, 'admin');
});

test('"admin" renews demo\'s ping date and demo\'s client fetches its record once', async ({ page, browser, dev }) => {
  await dev.signIn(page, 'admin', { locale: 'en-gb' });
  const demo = await (await browser.newContext({ viewport: PHONE, baseURL: dev.url })).newPage();
  await dev.signIn(demo, 'demo', { locale: 'en-gb' });
  await demo.goto('/#/Activity');
  await showsPage(demo, '/Activity');
  // The renewal is expected to reach this client while it is open, so its hub connection has to
  // stand before the button is pressed.
  await waitForHub(dev, 'demo');
  // Lets the requests of the client's start finish, so that the reset removes them and they are
  // not taken for the fetch counted below.
  await page.waitForTimeout(500);
  await dev.reset();

  await openProfile(page, DEMO, '#admin');
  await card(page).getByRole('button', { name: 'Update PING date' }).click();
  await expect(page.getByText('OK', { exact: true })).toBeVisible();
  // Filtered by user, because the client of "admin" may ask the same endpoint for its own record.
  await expect
    .poll(
      async () => apiRequests(await dev.requests(), 'Account/GetLoginResult').filter((r) => r.userId === DEMO).length,
      {
        timeout: 10000,
      },
    )
    .toBe(1);
  // The poll ends at the first request; only this further wait can reveal a second one.
  await page.waitForTimeout(1500);
  expect(apiRequests(await dev.requests(), 'Account/GetLoginResult').filter((r) => r.userId === DEMO)).toHaveLength(1);
});

test('moderators get 403 for impersonation and the ping-date renewal', async ({ page, dev }) => {
  const { token } = await dev.signIn(page, 'moderator');
  for (const [method, path] of [
    ['POST', `account/Impersonate/${DEMO}`],
    ['GET', `Ticket/UpdatePingModificationDate/${DEMO}`],
  ] as const) {
    // Called from the test itself with the moderator's token, not through the page: the server
    // must refuse even though the card offers no such button.
    const response = await fetch(`${dev.url}/api/${path}`, { method, headers: { authorization: `Bearer ${token}` } });
    // The path is passed as the message, so a failure tells which of the two calls it was.
    expect(response.status, path).toBe(403);
  }
});
