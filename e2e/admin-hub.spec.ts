// The administration hub: the menu by role, the three ticket lists with their
// pagers, a row that opens its ticket, and a member whose forged role reaches
// the page but nothing on the server.
import { apiRequests, expect, showsPage, STORE_ITEM, test } from './fixtures';
import { ticketCount } from './admin-fixtures';

test('a moderator sees three entries, an administrator six; "Blocked IPs" turns a moderator away', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'moderator');
  await page.goto('/#/Administration');
  await page.locator('.administration-hub__menu').click();
  // An array compares number, order and text of the entries together, so an additional entry for
  // moderators would fail here.
  await expect(page.locator('.administration-hub__entry')).toHaveText(['Stickers', 'Sticker templates', 'Blocked IPs']);
  // The entry is offered to a moderator, yet following it ends on the feed: the menu and the
  // page's own access check are separate things.
  await page.locator('.administration-hub__entry', { hasText: 'Blocked IPs' }).click();
  await showsPage(page, '/Activity');
});

test('an administrator sees all six entries', async ({ page, dev }) => {
  await dev.signIn(page, 'admin');
  await page.goto('/#/Administration');
  await page.locator('.administration-hub__menu').click();
  await expect(page.locator('.administration-hub__entry')).toHaveCount(6);
});

test('the lists show their counts with pagers above and below; paging one leaves the others; a row opens its ticket', async ({
  page,
  dev,
}) => {
  const { token } = await dev.signIn(page, 'moderator');
  // Asks the server directly for the expected totals, in the order of the lists below: status 3
  // for open, 12 for waiting, no status for all. The index in the loop relies on that order.
  const counts = [await ticketCount(dev, token, 3), await ticketCount(dev, token, 12), await ticketCount(dev, token)];
  await page.goto('/#/Administration');
  const lists = ['.tickets-open', '.tickets-waiting', '.tickets-all'].map((name) => page.locator(name));
  for (const [index, list] of lists.entries()) {
    await expect(list.locator('.ticket-entry').first()).toBeVisible({ timeout: 10000 });
    // A list shows at most ten rows, and pagers appear once there is more than one page. With 23
    // tickets that makes 10 rows and 2 pagers, with 7 tickets 7 rows and none.
    await expect(list.locator('.ticket-entry')).toHaveCount(Math.min(10, counts[index]!));
    await expect(list.locator('.q-pagination')).toHaveCount(counts[index]! > 10 ? 2 : 0);
  }
  // The first rows are noted before paging, to tell afterwards which list has moved and which has
  // stayed.
  const firstOpen = await lists[0]!.locator('.ticket-entry').first().getAttribute('data-ticket');
  const firstAll = await lists[2]!.locator('.ticket-entry').first().getAttribute('data-ticket');
  // The searches of the first load must not count below. The single search expected after paging
  // shows that the other two lists were not fetched again.
  await dev.reset();
  await lists[2]!.locator('.q-pagination').first().getByRole('button', { name: '2', exact: true }).click();
  // Waiting for another first row also makes sure that the row picked below comes from page two
  // and not from the page about to be replaced.
  await expect(lists[2]!.locator('.ticket-entry').first()).not.toHaveAttribute('data-ticket', firstAll!);
  await expect(lists[0]!.locator('.ticket-entry').first()).toHaveAttribute('data-ticket', firstOpen!);
  const searches = apiRequests(await dev.requests(), 'Ticket/SearchTickets');
  expect(searches).toHaveLength(1);
  const row = lists[2]!.locator('.ticket-entry').first();
  const id = await row.getAttribute('data-ticket');
  await row.click();
  await showsPage(page, `/Administration/Ticket/${id}`);
  await expect(page.locator('.ticket-head')).toContainText(`#${id}`);
});

test('a member with a forged role reaches the hub, but every request is refused and nothing changes', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo');
  // The client's record says moderator; the server knows better.
  await page.route('**/api/Account/GetLoginResult*', async (route) => {
    // The real answer is fetched and passed on with nothing but the role replaced, so the token
    // and the rest of the sign-in stay genuine.
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, userRole: 2 } });
  });
  // Runs in the browser before the page's own scripts on each load, so the client already starts
  // with the changed role. It cannot see variables of the test, which is why the storage key is
  // passed as an argument.
  await page.addInitScript((item) => {
    const state = JSON.parse(localStorage.getItem(item) ?? 'null');
    // With nothing stored, the text "null" is parsed to null and the script leaves the storage
    // alone.
    if (!state?.auth?.info) return;
    state.auth.info.userRole = 2;
    localStorage.setItem(item, JSON.stringify(state));
  }, STORE_ITEM);
  await page.goto('/#/Administration');
  await expect(page.getByText('No permission!').first()).toBeVisible({ timeout: 10000 });
  const refused = apiRequests(await dev.requests(), 'Ticket/SearchTickets');
  // every() is true for an empty list, so without this line the check below would pass even if the
  // page had sent nothing.
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.every((request) => request.status === 403)).toBe(true);
});
