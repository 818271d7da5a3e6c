// Comments, mails and blocks on a ticket: the required comment, the mail
// pre-fill, one comment per save however often it is tapped, a draft per
// ticket, new tickets, the block dialog and the decline prompt.
import { apiRequests, expect, showsPage, test, type DevClient, type Page } from './fixtures';
import { loginBody } from '../devserver/testing';
import { openTicket } from './admin-fixtures';

/**
 * Matches the comment field alone; the mail text has a textarea of its own, which the first test
 * addresses by another class.
 */
const comment = (page: Page) => page.locator('.comment-form__comment textarea');

/**
 * Asks the API for the user name the ticket is aimed at, so the expected mail greeting follows the
 * seeded data and is not written into the test.
 */
async function ticketTarget(dev: DevClient, token: string, id: number): Promise<string> {
  const response = await fetch(`${dev.url}/api/Ticket/Ticket/${id}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { targetUser: { username: string } }).targetUser.username;
}

/** As "moderator", a new ticket for the creator of ticket 50, confirmed in its dialog. */
async function createTicketFrom50(page: Page, dev: DevClient): Promise<void> {
  await dev.signIn(page, 'moderator');
  await openTicket(page, 50);
  await page.locator('.action-createTicketForCreator').click();
  await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
}

test('an empty comment is required; on ticket 73 the mail switch fills in subject and greeting; drafts stay with their ticket', async ({
  page,
  dev,
}) => {
  const { token } = await dev.signIn(page, 'moderator');
  await openTicket(page, 73);
  await dev.reset();
  await page.locator('.comment-form__save').click();
  // The message is awaited before the request list is read. Without it, an empty list could mean
  // no more than that the click had not been handled yet.
  await expect(page.locator('.comment-form')).toContainText('Required');
  expect(apiRequests(await dev.requests(), 'Ticket/AddComment')).toEqual([]);

  // Filled in before the mail switch is tapped, because the mail text checked below must carry
  // these words between greeting and closing.
  await comment(page).fill('Thanks');
  await page.locator('.comment-form__send-mail').click();
  await expect(page.locator('.comment-form__subject input')).toHaveValue('Tarnevo [#T73]: Question');
  const name = await ticketTarget(dev, token, 73);
  await expect(page.locator('.comment-form__mail-text textarea')).toHaveValue(
    `Hallo ${name}\n\nThanks\n\nFreundliche Grüsse\nTarnevo`,
  );

  // Changing the hash does not load the document again, and it leaves a history entry, which
  // goBack below uses to return to ticket 73.
  await page.evaluate(() => (window.location.hash = '#/Administration/Ticket/74'));
  await expect(page.locator('.ticket-head')).toContainText('#74');
  await expect(comment(page)).toHaveValue('');
  // The switch belongs to the draft as well: ticket 74 has no subject field, while ticket 73 shows
  // its own again after the return.
  await expect(page.locator('.comment-form__subject')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.ticket-head')).toContainText('#73');
  await expect(comment(page)).toHaveValue('Thanks');
  await expect(page.locator('.comment-form__subject input')).toHaveValue('Tarnevo [#T73]: Question');
});

test('"Create ticket" opens the new ticket; a double click on Save sends one comment, whose mail and message reach the member', async ({
  page,
  dev,
}) => {
  await createTicketFrom50(page, dev);
  // The lookahead refuses 50 itself, not numbers that merely begin with it: 501 passes, since
  // "50$" has to reach the end of the address.
  await expect(page).toHaveURL(/#\/Administration\/Ticket\/(?!50$)\d+$/);
  await expect(page.locator('.ticket-report__parent')).toContainText('#50');
  await dev.reset();

  await comment(page).fill('Please read the rules.');
  await page.locator('.comment-form__send-mail').click();
  await page.locator('.comment-form__send-message').click();
  // Two clicks follow each other at once, so the second falls on a form whose first save may still
  // be running. The single AddComment request counted below shows that it was dropped.
  await page.locator('.comment-form__save').dblclick();
  // The emptied field and the new log entry are awaited first, so the requests are counted after
  // the save has gone through and not in the middle of it.
  await expect(comment(page)).toHaveValue('');
  await expect(page.locator('.ticket-log__comment').last()).toHaveText('Please read the rules.');
  expect(apiRequests(await dev.requests(), 'Ticket/AddComment')).toHaveLength(1);

  const mails = await dev.control<{ to: string; subject?: string }[]>('GET', 'outbox');
  // The pattern ends right after the bracket, so a subject with an addition, such as ": Question"
  // on ticket 73, would fail. The number stays open because the ticket has just been created.
  expect(mails.at(-1)).toMatchObject({ to: 'demo@example.org', subject: expect.stringMatching(/^Tarnevo \[#T\d+\]$/) });
  const demo = await dev.login('demo');
  // Read with demo's own token, as the message is meant for the member and not for the signed-in
  // moderator.
  const messages = await fetch(`${dev.url}/api/SystemMessage/GetOpenTicketMessages`, {
    headers: { authorization: `Bearer ${demo.token}` },
  });
  expect(await messages.json()).toContainEqual(expect.objectContaining({ text: 'Please read the rules.', servity: 0 }));
});

test('the block dialog opens at 2099-12-30 00:00, stays open after a refused save, and blocks the sign-in', async ({
  page,
  dev,
}) => {
  await createTicketFrom50(page, dev);
  // Ticket 50 has been on screen just before. Waiting for the parent reference makes sure that the
  // block button pressed next belongs to the new ticket.
  await expect(page.locator('.ticket-report__parent')).toContainText('#50');

  await page.locator('.action-blockUser').click();
  const dialog = page.locator('.system-block-dialog');
  await expect(dialog.locator('.date-picker__text')).toContainText('30/12/2099 00:00');
  await dialog.locator('.block-reason textarea').fill('Spam');
  // Set up before the first save, which gets the 400. The second click on the same button goes
  // through and closes the dialog.
  await dev.failNext('Ticket/SystemBlockUser', 400);
  // The wait starts before the click; started after it, a quick answer could be missed and the
  // test would hang until its timeout.
  const refused = page.waitForResponse((response) => response.url().includes('/api/Ticket/SystemBlockUser'));
  await dialog.locator('.system-block-send').click();
  expect((await refused).status()).toBe(400);
  // The response reaches the test before the client has dealt with it. Once the button has stopped
  // loading, a dialog that is still visible has really stayed open, and the button can be pressed
  // again.
  await expect(dialog.locator('.system-block-send')).not.toHaveClass(/q-btn--loading/);
  await expect(dialog).toBeVisible();
  await dialog.locator('.system-block-send').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.action-unblockUser')).toBeVisible();
  // Sent from the test process and not from the page, so the sign-in of the blocked member is
  // tried while the browser stays with the moderator.
  const login = await fetch(`${dev.url}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(loginBody('demo', dev.demoPassword)),
  });
  expect(login.status).toBe(400);
  expect(await login.json()).toMatchObject({ blockReason: 'Spam' });
});

test('"Decline" without a reason shows "Reason required" and sends nothing', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator');
  await openTicket(page, 62);
  await dev.reset();
  await page.locator('.action-declineVerificationRequest').click();
  await page.locator('.decline-send').click();
  await expect(page.getByText('Reason required')).toBeVisible();
  expect(apiRequests(await dev.requests(), 'Ticket/VerificationRequestReject')).toEqual([]);
  await showsPage(page, '/Administration/Ticket/62');
});
