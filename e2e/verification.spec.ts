// The verification request: at least two files, the waiting banner that
// locks the form, a decline with its reason, an acceptance that hides the
// form, and a failed upload that keeps message and files.
import { apiRequests, expect, test, type DevClient, type Page } from './fixtures';
import { violations } from './axe';

/**
 * Compared with the end of the request's address, so the server's host and port do not matter.
 */
const CREATE = '/api/Verification/Create';

const messageField = (page: Page) => page.getByLabel('Message to the admin');
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send request' });
const fileInput = (page: Page) => page.locator('input[type="file"]');
/**
 * The 32 bytes are filler and no real picture; the tests rest on the name, the type and the number
 * of files.
 */
const file = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(32, 1) });
const waitingBanner = (page: Page) => page.getByTestId('verification-waiting');
const declinedBanner = (page: Page) => page.getByTestId('verification-declined');

/**
 * The heading has to come first: a check for no spinner would also pass on a page that has not
 * rendered yet. Once the spinner is gone, the form or its banner can be examined.
 */
async function openPage(page: Page) {
  await page.goto('/#/VerificationRequest');
  await expect(page.getByRole('heading', { name: 'Verification request', exact: true })).toBeAttached({
    timeout: 10000,
  });
  await expect(page.locator('.verification-page .q-spinner-ball')).toHaveCount(0, { timeout: 10000 });
}

/**
 * Asks the server what it received, so a request counts when it has arrived there and not when the
 * page starts it. Every call fetches the list afresh.
 */
const creates = async (dev: DevClient) => apiRequests(await dev.requests(), 'Verification/Create');

test('one file opens the dialog and sends nothing; two files without a message go as one request, then the form is locked', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openPage(page);
  await fileInput(page).setInputFiles([file('front.jpg')]);
  await sendButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('At least the front and back side');
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await creates(dev)).toEqual([]);

  // setInputFiles replaces the input's selection. The server must end up with exactly two files,
  // so the "front.jpg" of the first attempt may not be counted again.
  await fileInput(page).setInputFiles([file('front.jpg'), file('back.jpg')]);
  // The wait is set up before the click, since a request sent at once could otherwise be missed.
  const sending = page.waitForRequest((request) => request.url().endsWith(CREATE));
  await sendButton(page).click();
  const request = await sending;
  // The boundary is what lets the server split the parts; a content type set by hand without it
  // would make the body unreadable.
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(waitingBanner(page)).toHaveText('Status: Waiting for verification...');
  await expect(messageField(page)).toBeDisabled();
  await expect(sendButton(page)).toBeDisabled();
  const [record] = await creates(dev);
  // An empty message is still sent as a field, not left out.
  expect(record?.body).toEqual({ message: '' });
  expect(await creates(dev)).toHaveLength(1);
  const received = await dev.control<{ message: string; files: { name: string }[] }[]>('GET', 'settings/verification');
  expect(received).toEqual([expect.objectContaining({ message: '', files: [expect.anything(), expect.anything()] })]);
});

test('a decline shows its reason as text and opens the form; an acceptance hides it, even after the decline', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openPage(page);
  await fileInput(page).setInputFiles([file('front.jpg'), file('back.jpg')]);
  await messageField(page).fill('My passport');
  await sendButton(page).click();
  await expect(waitingBanner(page)).toBeVisible();

  // Rendered as markup, this would create a bold element and an image whose failed load sets
  // window.hacked. The checks below cover each stage: the literal text is shown, neither element
  // exists and the variable stays undefined.
  const reason = '<b>blurred</b> <img src=x onerror="window.hacked=1">';
  await dev.control('POST', 'settings/verification/decline', { reason });
  // The decline is made on the server behind the page's back; the reload starts the client anew,
  // so that it reads the new status.
  await page.reload();
  await openPage(page);
  await expect(declinedBanner(page)).toContainText('Status: Declined');
  await expect(declinedBanner(page)).toContainText(`Message: ${reason}`);
  await expect(declinedBanner(page).locator('b, img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  await expect(messageField(page)).toBeEnabled();
  await expect(sendButton(page)).toBeEnabled();

  // The reload has dropped the earlier selection, so the second request needs its files again.
  await fileInput(page).setInputFiles([file('front.jpg'), file('back.jpg')]);
  await sendButton(page).click();
  await expect(waitingBanner(page)).toBeVisible();
  await dev.control('POST', 'settings/verification/accept', {});
  await page.reload();
  await openPage(page);
  // The heading cannot satisfy this pattern, because "Verification" does not contain "verify"; the
  // match has to come from other text on the page.
  await expect(page.getByText(/verify/i).first()).toBeVisible();
  // After an acceptance the field is gone altogether, whereas a waiting request leaves it in place
  // but disabled.
  await expect(messageField(page)).toHaveCount(0);
  await expect(sendButton(page)).toHaveCount(0);
});

test('a failed upload keeps the message and the files, and no log holds the token', async ({ page, dev }) => {
  // Collected from before the sign-in, so the lines written while the token is first handed out
  // are covered as well.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const { token } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openPage(page);
  await fileInput(page).setInputFiles([file('front.jpg'), file('back.jpg')]);
  await messageField(page).fill('Second try');
  // Has to be set before the click, as it applies to the next upload.
  await dev.control('POST', 'settings/fail-next-upload');
  await sendButton(page).click();
  await expect(page.getByText('Upload failed')).toBeVisible({ timeout: 10000 });
  // Waits for the upload to finish, so the fields are checked in the state the failure leaves
  // behind.
  await expect(page.locator('.verification-page .q-spinner-ball')).toHaveCount(0, { timeout: 10000 });
  await expect(messageField(page)).toHaveValue('Second try');
  await expect(page.getByText('front.jpg')).toBeVisible();
  await expect(page.getByText('back.jpg')).toBeVisible();
  await expect(waitingBanner(page)).toHaveCount(0);
  // The token is searched for on both sides: through the development server here, and in the
  // browser's console lines below.
  expect(await dev.secretsFound([token])).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
});

test('the verification page has no WCAG A or AA violation', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openPage(page);
  expect(await violations(page)).toEqual([]);
});
