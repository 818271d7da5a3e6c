// Status and actions on a ticket: the close question, the member and content
// actions with their confirmations, accepting a verification, deleting a
// ticket, what a moderator does not see, and impersonation.
import { apiRequests, expect, showsPage, storedState, test, waitForHub, type DevClient, type Page } from './fixtures';
import { openTicket } from './admin-fixtures';

/**
 * Gives the status values sent for ticket 56 in the order of the record. They come from the query
 * and are therefore strings, as in the comparison with '16'.
 */
const statusRequests = async (dev: DevClient) =>
  apiRequests(await dev.requests(), 'Ticket/SetTicketStatus/56').map((request) => request.query.status);

async function chooseStatus(page: Page, label: string) {
  await page.locator('.ticket-head__status').click();
  await page.locator('.q-menu .q-item', { hasText: label }).click();
}

test('closing the new-image ticket with an undecided photo asks first: "No" sends nothing, "Yes" sends 16 and ends on the hub', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'moderator');
  await openTicket(page, 56);
  await dev.reset();
  await chooseStatus(page, 'Closed');
  const dialog = page.locator('.q-dialog');
  await expect(dialog).toContainText('Close the ticket anyway?');
  await dialog.getByRole('button', { name: 'No' }).click();
  // Waits until the question is gone, so the answer has been handled before the record is read and
  // the status menu is free for the second try.
  await expect(dialog).toHaveCount(0);
  expect(await statusRequests(dev)).toEqual([]);
  await chooseStatus(page, 'Closed');
  await page.locator('.q-dialog').getByRole('button', { name: 'Yes' }).click();
  // The hub is reached at the end of the closing, so the record is read after that and not while
  // the request may still be under way.
  await showsPage(page, '/Administration');
  expect(await statusRequests(dev)).toEqual(['16']);
});

/**
 * One row per action: the ticket it is tried on, the action button, whether a dialog asks first,
 * the button that replaces it, and the text the history gains. The rows run in order within one
 * test, so the changes on ticket 51 add up, and a new row has to fit the state the earlier ones
 * leave.
 */
const ACTIONS: { ticket: number; button: string; confirms: boolean; opposite: string; history: string }[] = [
  { ticket: 51, button: 'observeUser', confirms: false, opposite: 'unobserveUser', history: 'Observed user' },
  { ticket: 51, button: 'unlistUser', confirms: false, opposite: 'listUser', history: 'User restricted' },
  {
    ticket: 51,
    button: 'disableMailSending',
    confirms: false,
    opposite: 'enableMailSending',
    history: 'Outgoing emails disabled',
  },
  { ticket: 51, button: 'deleteUser', confirms: true, opposite: 'restoreUser', history: 'Deleted user' },
  { ticket: 51, button: 'setUserVerified', confirms: true, opposite: 'setUserUnverified', history: 'Set to verified' },
  { ticket: 51, button: 'blockImage', confirms: true, opposite: 'unblockImage', history: 'Blocked photo' },
  { ticket: 51, button: 'deleteImage', confirms: true, opposite: 'restoreImage', history: 'Deleted photo' },
  { ticket: 56, button: 'publish', confirms: false, opposite: 'unpublish', history: 'Photo published' },
  { ticket: 53, button: 'blockActivity', confirms: true, opposite: 'unblockActivity', history: 'Blocked feed entry' },
  {
    ticket: 50,
    button: 'adminBlockUsers',
    confirms: false,
    opposite: 'adminUnblockUsers',
    history: 'Users blocked from each other',
  },
];

test('every member and content action sends its request, after its confirmation, and the ticket follows', async ({
  page,
  dev,
}) => {
  // Ten actions, each with a ticket to open and a reload to await, need more than the usual time.
  test.setTimeout(90_000);
  await dev.signIn(page, 'moderator');
  for (const action of ACTIONS) {
    await openTicket(page, action.ticket);
    const button = page.locator(`.action-${action.button}`);
    // Set up after the ticket has opened and before the click, so it catches the reload that
    // follows the action. Awaiting it keeps the checks below from reading the old ticket.
    const reload = page.waitForResponse((response) => response.url().includes(`/api/Ticket/Ticket/${action.ticket}`));
    await button.click();
    if (action.confirms) await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
    await reload;
    await expect(page.locator(`.action-${action.opposite}`)).toBeVisible();
    // An action and its opposite exclude each other, so the old button must be gone and not merely
    // joined by the new one.
    await expect(button).toHaveCount(0);
    // The newest entry stands last in the history. Checking just that one works even though
    // earlier rows have left theirs on the same ticket.
    await expect(page.locator('.ticket-log__action').last()).toHaveText(action.history);
  }
});

test('accepting the verification hides the content card', async ({ page, dev }) => {
  await dev.signIn(page, 'moderator');
  await openTicket(page, 62);
  // While the request is open, the direct way to verify the member is not offered. Accepting has
  // the same effect, as the button for taking the verification back shows afterwards.
  await expect(page.locator('.action-setUserVerified')).toHaveCount(0);
  await page.locator('.action-acceptVerificationRequest').click();
  await expect(page.locator('.ticket-actions__content')).toHaveCount(0);
  await expect(page.locator('.action-setUserUnverified')).toBeVisible();
});

test('an administrator deletes a ticket, and back does not return to it; a moderator sees no delete, impersonation or ping date', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'admin');
  await page.goto('/#/Administration');
  await showsPage(page, '/Administration');
  // Changing the hash moves within the running client and puts the ticket after the hub in the
  // browser's history, so there is a real step that going back could wrongly return to.
  await page.evaluate(() => (window.location.hash = '#/Administration/Ticket/80'));
  await expect(page.locator('.ticket-head')).toContainText('#80');
  await page.locator('.ticket-head__delete').click();
  await page.locator('.q-dialog').getByRole('button', { name: 'OK' }).click();
  await showsPage(page, '/Administration');
  await page.goBack();
  await expect(page).not.toHaveURL(/Ticket\/80/);

  const other = await page.context().newPage();
  await dev.signIn(other, 'moderator');
  await openTicket(other, 50);
  // The page's actions must be showing before the absent ones are counted, since zero would also
  // hold while the ticket is still loading.
  await expect(other.locator('.action-observeUser')).toBeVisible();
  await expect(
    other.locator('.ticket-head__delete, .action-impersonate, .action-updatePingModificationDate'),
  ).toHaveCount(0);
});

test('an administrator impersonates the target member and comes back', async ({ page, dev }) => {
  // The administrator's token is kept for the comparison at the end.
  const admin = await dev.signIn(page, 'admin');
  await openTicket(page, 50);
  await page.locator('.action-impersonate').click();
  await showsPage(page, '/Activity');
  // The stored sign-in now belongs to the target member of ticket 50, not to the administrator.
  // The name found there is the one the hub is then awaited for.
  const member = (await storedState(page)).auth?.info as { id: number; username: string };
  expect(member.id).toBe(4);
  await waitForHub(dev, member.username, { timeout: 5000 });
  // During an impersonation, signing out leads back to the administrator's session. The stored
  // token is polled, because the switch takes place after the address has been opened.
  await page.goto('/#/Logout');
  await expect.poll(async () => (await storedState(page)).auth?.currentJWT, { timeout: 8000 }).toBe(admin.token);
});
