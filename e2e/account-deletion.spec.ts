// Deactivating and deleting the account from the settings: a question, a
// reason of at least 10 characters as typed, then the way out through
// "/Logout" without the leave question. A deactivated account comes back
// with the next sign-in; a deleted one is gone.
import { apiRequests, expect, reportedPaths, showsPage, test, type DevClient, type Page } from './fixtures';

// Applies to all tests of this file.
test.use({ viewport: { width: 1280, height: 900 } });

const DEACTIVATE = 'Account/DeleteWithReason';
const DELETE = 'Account/FullDeleteWithReason';

/**
 * Returns once a heading of the settings is visible, so the callers can use the page's controls
 * straight away.
 */
async function openSettings(page: Page) {
  await page.goto('/#/Settings');
  await expect(page.getByRole('heading', { name: 'Privacy', exact: true })).toBeVisible({ timeout: 10000 });
}

/**
 * Opens the menu and picks one of its two entries. It stops at the question, which the caller
 * answers, so the same helper serves cancelling and confirming.
 */
async function startFlow(page: Page, item: 'Deactivate account' | 'Delete account and all data forever') {
  await page.getByRole('button', { name: 'Delete account' }).click();
  await page.locator('.q-menu .q-item').filter({ hasText: item }).click();
}

// The last one: the question's dialog may still be fading out behind the reason's.
const dialog = (page: Page) => page.getByRole('dialog').last();
/**
 * Looked up through the topmost dialog on each use, so it finds nothing while the question is
 * still the last dialog and the callers' actions wait for the field.
 */
const reasonField = (page: Page) => dialog(page).getByLabel('Reason (min 10 characters)');
/**
 * Joins the recorded requests of both endpoints, so one comparison with an empty list shows that
 * neither kind of deletion was sent.
 */
const deletions = async (dev: DevClient) => [
  ...apiRequests(await dev.requests(), DEACTIVATE),
  ...apiRequests(await dev.requests(), DELETE),
];

/**
 * Returns right after the click without waiting for the outcome, because one caller expects to
 * reach the feed and the other a refusal on the same page.
 */
async function signInThroughForm(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/#/Home');
  await showsPage(page, '/Home');
  await page.getByLabel('Email or username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test('9 characters keep the confirm button disabled, 10 blanks enable it; cancelling either dialog sends nothing', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openSettings(page);

  await startFlow(page, 'Deactivate account');
  await expect(dialog(page)).toContainText('Are you sure you want to deactivate the account?');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Waits until the first dialog has left, so the second flow starts with none open and the "last"
  // dialog is its own.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await startFlow(page, 'Delete account and all data forever');
  await expect(dialog(page)).toContainText('Delete account forever');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(reasonField(page)).toBeVisible();
  // The exact name keeps longer button names that contain the word from matching. The locator is
  // evaluated anew at each check, so it follows the button from disabled to enabled.
  const confirm = dialog(page).getByRole('button', { name: 'Delete', exact: true });
  await reasonField(page).fill('123456789');
  await expect(confirm).toBeDisabled();
  // Ten blanks would have length 0 if the text were trimmed. That the button opens shows that the
  // characters are counted as typed.
  await reasonField(page).fill(' '.repeat(10));
  await expect(confirm).toBeEnabled();
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await deletions(dev)).toEqual([]);
  await expect(page).toHaveURL(/#\/Settings$/);
});

test('deactivating shows "Account deleted", leaves through "/Logout" without the question, and a new sign-in restores the account', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openSettings(page);
  // An unsaved change the way out must not ask about.
  await page.getByLabel('Lower limit').fill('30');
  await startFlow(page, 'Deactivate account');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await reasonField(page).fill('Taking a break');
  await dialog(page).getByRole('button', { name: 'Deactivate' }).click();
  await expect(page.getByText('Account deleted')).toBeVisible();
  await showsPage(page, '/Home');
  await expect(page.getByText('Unsaved changes')).toHaveCount(0);
  // Polled, because the report of the path can reach the server after the start page is already
  // showing.
  await expect.poll(() => reportedPaths(dev), { timeout: 8000 }).toContain('/Logout');
  // Comparing the whole list of bodies checks two things at once: the request went out exactly
  // once, and it carried the reason as entered.
  expect(apiRequests(await dev.requests(), DEACTIVATE).map((record) => record.body)).toEqual([
    { reason: 'Taking a break' },
  ]);
  // The changed limit must be dropped on the way out, not saved silently in place of the question.
  expect(apiRequests(await dev.requests(), 'Settings/Save')).toEqual([]);
  // Read from the server's side: the account is still there and merely marked. The sign-in below
  // must take the mark away again.
  expect((await dev.member('demo')).deletionRequested).toBe(true);

  await signInThroughForm(page, 'demo', dev.demoPassword);
  await showsPage(page, '/Activity');
  await expect(
    page.locator('.q-notification.bg-positive').filter({ hasText: 'Your account has been restored' }),
  ).toBeVisible();
  expect((await dev.member('demo')).deletionRequested).toBe(false);
});

test('deleting for ever removes the account, and signing in then fails', async ({ page, dev, devServer }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openSettings(page);
  await startFlow(page, 'Delete account and all data forever');
  await dialog(page).getByRole('button', { name: 'Yes' }).click();
  await reasonField(page).fill('Leaving for good');
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Account deleted')).toBeVisible();
  await showsPage(page, '/Home');
  // Looks into the server's own state. Unlike after a deactivation, there is no marked record left
  // that a sign-in could restore.
  expect(devServer.state.findMember('demo')).toBeUndefined();

  await signInThroughForm(page, 'demo', dev.demoPassword);
  // A regular expression is matched against the text as it is, without the whitespace clean-up a
  // plain string gets, so the blanks around the message are allowed for explicitly.
  await expect(page.locator('.login-form').getByRole('alert')).toHaveText(/^\s*Sign-in failed\s*$/);
  // The refused sign-in must also leave the visitor on the start page.
  await showsPage(page, '/Home');
});
