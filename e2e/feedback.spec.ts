// Feedback: a required message, urlencoded without files, one multipart
// request with them, and a failed upload that keeps everything.
import { expect, test, type Page } from './fixtures';
import { violations } from './axe';

/**
 * Compared with `endsWith`, so the host and port of the test's own server do not matter.
 */
const FEEDBACK = '/api/Feedback/Create';

/**
 * The stored records also carry a `memberId` that this type leaves out; the tests expect it as any
 * number.
 */
interface Received {
  message: string;
  files: { field: string; name: string; size: number }[];
}

const messageField = (page: Page) => page.getByLabel('Message', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send feedback' });
/**
 * The content is just `size` bytes of value 7, not a real picture; name and size are what the
 * server's record is compared with.
 */
const file = (name: string, size = 16) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(size, 7) });

async function openFeedback(page: Page) {
  await page.goto('/#/Feedback');
  await expect(page.getByText(/I am always happy to receive feedback/)).toBeVisible({ timeout: 10000 });
}

test('an empty message shows "Required" and sends nothing; a message alone goes urlencoded, also with the uploader shown', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openFeedback(page);
  const sent: string[] = [];
  // Listens before the first click, so a request sent for the empty message would be recorded too.
  // A request without a content type is kept as an empty string and still counts.
  page.on(
    'request',
    (request) => request.url().endsWith(FEEDBACK) && sent.push(request.headers()['content-type'] ?? ''),
  );

  await sendButton(page).click();
  await expect(page.getByText('Required')).toBeVisible();
  // Nothing can be awaited for a request that must not happen, so a short pause gives a wrong one
  // time to show up.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);

  await page.getByRole('button', { name: 'Add files' }).click();
  await expect(page.getByLabel('Attachment')).toBeVisible();
  await messageField(page).fill('A message on its own');
  await sendButton(page).click();
  await expect(page.getByText('Feedback sent')).toBeVisible();
  expect(sent).toEqual([expect.stringMatching(/^application\/x-www-form-urlencoded/)]);
  await expect(messageField(page)).toHaveValue('');
  // Emptying the field after a successful send must not bring the "Required" notice back.
  await expect(page.getByText('Required')).toHaveCount(0);
  expect(await dev.control<Received[]>('GET', 'settings/feedback')).toEqual([
    { memberId: expect.any(Number), message: 'A message on its own', files: [] },
  ]);
});

test('three files go in one multipart request with the message; a failed upload keeps message and files, and no log holds the token', async ({
  page,
  dev,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const { token } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openFeedback(page);
  await page.getByRole('button', { name: 'Add files' }).click();
  // Three different sizes tie each stored file to its name in the last check.
  await page.locator('input[type="file"]').setInputFiles([file('a.png', 10), file('b.png', 20), file('c.png', 30)]);
  await messageField(page).fill('Three pictures');

  // Must be set before the click. The second send below succeeds without any reset, so the failure
  // covers one upload only.
  await dev.control('POST', 'settings/fail-next-upload');
  await sendButton(page).click();
  await expect(page.getByText('Upload failed')).toBeVisible({ timeout: 10000 });
  await expect(messageField(page)).toHaveValue('Three pictures');
  for (const name of ['a.png', 'b.png', 'c.png']) await expect(page.getByText(name)).toBeVisible();
  // Yields the places where the token turned up in requests, reports or the server log, so an
  // empty list means it was found in none of them.
  expect(await dev.secretsFound([token])).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);

  // The wait starts before the click; started afterwards, it could miss a request that has already
  // gone out.
  const sending = page.waitForRequest((request) => request.url().endsWith(FEEDBACK));
  await sendButton(page).click();
  const request = await sending;
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByText('Feedback sent')).toBeVisible();
  await expect(messageField(page)).toHaveValue('');
  await expect(page.getByText('Required')).toHaveCount(0);
  // A single record shows that the failed attempt stored nothing. Index 1, for example, expects
  // `b.png` with 20 bytes.
  expect(await dev.control<Received[]>('GET', 'settings/feedback')).toEqual([
    {
      memberId: expect.any(Number),
      message: 'Three pictures',
      files: [10, 20, 30].map((size, index) => ({ field: 'file', name: `${'abc'[index]}.png`, size })),
    },
  ]);
});

test('the feedback page has no WCAG A or AA violation', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await openFeedback(page);
  await page.getByRole('button', { name: 'Add files' }).click();
  // The uploader is opened first so that its controls are part of the check.
  expect(await violations(page)).toEqual([]);
});
