// What the ticket page must never do with what members and mails bring: run a
// mail's script, fetch or navigate from it, open a file in the client's
// origin, put the token in an address, or read hostile texts as markup.
import { apiRequests, expect, showsPage, test } from './fixtures';
import { openTicket } from './admin-fixtures';

test('the hostile mail runs no script, sends no request and navigates nothing; attachments arrive as named downloads', async ({
  page,
  dev,
}) => {
  // Both listeners are attached before the sign-in, so the lists cover the whole test, including
  // requests sent while the ticket opens.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  await dev.signIn(page, 'moderator');
  await openTicket(page, 73);
  await page.getByRole('button', { name: 'Expand "Mail"' }).click();
  await page.locator('.mail-tab-html').click();
  const frame = page.locator('.mail-view__frame');
  await expect(frame).toHaveAttribute('sandbox', '');
  // Proves that the mail's content was rendered. The checks below would also pass on an empty
  // frame and would then show nothing.
  await expect(page.frameLocator('.mail-view__frame').locator('h1')).toHaveText('Hello');
  // Force skips the checks whether the button can receive a click, so the mail's own layout cannot
  // keep the test from trying it.
  await page.frameLocator('.mail-view__frame').getByRole('button', { name: 'Go' }).click({ force: true });
  await showsPage(page, '/Administration/Ticket/73');
  // Looks at the page's own window for names that a script in the mail would have left there.
  expect(await page.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__mail')))).toEqual([]);
  expect(requests.filter((url) => url.includes('_hostile') || url.includes('example.com'))).toEqual([]);

  await page.locator('.mail-tab-attachments').click();
  // The wait is set up before the click and awaited after it; the other way round, the download
  // could start before anyone listens.
  const download = page.waitForEvent('download');
  await page.locator('.mail-attachment', { hasText: 'page.html' }).click();
  expect((await download).suggestedFilename()).toBe('page.html');
  expect(popups).toEqual([]);
  expect(requests.filter((url) => url.includes('access_token'))).toEqual([]);
  // Taken from the server's record, which would also show a call that the browser's list above is
  // not filtered for.
  expect(apiRequests(await dev.requests(), 'Ticket/DeleteTicket/50')).toEqual([]);
});

test('every text of the hostile ticket shows as characters', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator');
  await openTicket(page, 75);
  // Had the text been parsed as markup, the tag itself would be missing from the element's text.
  // Had the braces been evaluated, 49 would stand in their place.
  await expect(page.locator('.ticket-report')).toContainText('<script>window.__hostile=2</script>{{7*7}}');
  await expect(page.locator('.ticket-change')).toContainText('<img src=x onerror=');
  await expect(page.locator('.ticket-log__comment')).toContainText('<script>');
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__hostile)).toBeUndefined();
});

// Decoded, the first id reads "../../Ticket/DeleteTicket/5", which would point a carelessly built
// request at another endpoint. The second carries a condition after a valid number.
for (const path of [
  '/Administration/Ticket/..%2F..%2FTicket%2FDeleteTicket%2F5',
  '/Administration/Tickets/1%20OR%201',
]) {
  test(`"${path}" shows not-found and sends nothing`, async ({ page, dev }) => {
    await dev.signIn(page, 'moderator');
    await page.goto('/#/Activity');
    await showsPage(page, '/Activity');
    // Clears the way after the feed has loaded, so the requests read below belong to the visit of
    // the bad address.
    await dev.reset();
    await page.goto(`/#${path}`);
    await expect(page.locator('.error-page__box')).toBeVisible({ timeout: 8000 });
    const sent = apiRequests(await dev.requests()).map((request) => request.path);
    // Other requests are allowed, as the not-found page may need some. What must be absent is any
    // call below the ticket path, in whatever case it is written.
    expect(sent.filter((one) => /\/api\/ticket\//i.test(one))).toEqual([]);
  });
}
