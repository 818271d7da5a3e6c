// Member texts in the chat are characters; crafted ids stay one path segment
// or one query value; the token travels in the authorization header alone.
import { readFileSync } from 'node:fs';
import { apiRequests, expect, test, type HttpRecord } from './fixtures';
import { bubbles, chatControl, composer, memberId, openChat, PHONE, pollNow, watchMarkupEffects } from './chat';

test.use({ viewport: PHONE });

/**
 * Two tags with event handlers, one template expression and one script link. Treated as markup or
 * code, the first three would open an alert without a click; the link would do so when tapped.
 */
const HOSTILE = [
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  "{{ constructor.constructor('alert(1)')() }}",
  '<a href="javascript:alert(1)">tap</a>',
];

test('hostile chat texts show as their characters', async ({ page, dev }) => {
  // Set up before sign-in, so effects from the first page on are recorded.
  const seen = watchMarkupEffects(page);
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  // The texts are in the conversation before it is opened, so they arrive with the first load of
  // the history.
  for (const text of HOSTILE) {
    await chatControl(dev, 'members/moderator/writes-to/demo', { text });
  }
  await openChat(page, await memberId(dev, 'moderator'));
  for (const text of HOSTILE) {
    await expect(page.locator('.message-content__text').filter({ hasText: text })).toHaveCount(1);
  }
  // Limited to the history, because images and links elsewhere in the app are no concern here. The
  // selectors look for the very elements these texts would turn into.
  await expect(
    page.locator(
      '.messenger-history img[src="x"], .messenger-history svg[onload], .messenger-history a[href^="javascript"]',
    ),
  ).toHaveCount(0);
  // A failing image or a late handler needs a moment to act, so the record is read after half a
  // second.
  await page.waitForTimeout(500);
  expect(seen).toEqual({ dialogs: [], console: [], requests: [] });
});

const CHAT_CALLS = /^\/api\/(users\/ShortInfo|messages\/GetHistory)\//i;
// The client's own background calls, which any page makes.
const BACKGROUND = /^\/api\/(Ping\/|Page\/|Mobile\/Get|account\/login|Account\/(Mobile|SetLang|GetLoginResult))/i;

// The ids try to climb the path, to add a query and a fragment, and to pass dots that are already
// percent-encoded. The last must be sent as "%252e%252e", so that it is decoded back to the same
// characters and no further.
for (const crafted of ['2/../../Users/Block/7', '1?userId=2#x', '%2e%2e']) {
  test(`"/#/Chat/${crafted}" sends only the member's record, the history and the poll, the id as one segment`, async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await page.goto(`/#/Chat/${encodeURIComponent(crafted)}`);
    // A fixed wait, since the check is about calls that must not appear and there is nothing on
    // the page to wait for.
    await page.waitForTimeout(1500);
    const calls = apiRequests(await dev.requests()).filter((record) => !BACKGROUND.test(record.path));
    // Without this the loop below would pass even if no call had been made.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) {
      expect(call.path).toMatch(CHAT_CALLS);
      // Splitting "/api/messages/GetHistory/1%3FuserId%3D2%23x" at the slashes gives an empty
      // string, "api", "messages", "GetHistory" and the id, so index 4 onwards must hold one item.
      // A raw slash in the id would give more.
      expect(call.path.split('/').slice(4)).toEqual([encodeURIComponent(crafted)]);
    }
  });
}

test('the token travels only in the authorization header of the poll and the uploads, and no log line holds it after their failures', async ({
  page,
  dev,
}) => {
  const consoleLines: string[] = [];
  // Attached before sign-in, because the token already exists from then on.
  page.on('console', (message) => consoleLines.push(message.text()));
  const { token } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();

  // The upload fails once, on purpose: error handling is where a request and its headers could end
  // up in a log line.
  await dev.failNext('messages/UploadMedia', 500);
  await page.getByRole('button', { name: 'Attachment' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Select from gallery').click();
  const video = readFileSync(new URL('../devserver/areas/messaging/samples/video.mp4', import.meta.url));
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: video });
  await expect(page.getByText(/^Upload failed/)).toBeVisible({ timeout: 10000 });

  await chatControl(dev, 'chat/fail', { path: `messages/GetHistory/${moderator}`, status: 500 });
  await pollNow(dev, 'demo');
  await expect(page.getByRole('alert').filter({ hasText: 'No connection to the server' })).toBeVisible();
  await composer(page).focus();

  const chatCalls = apiRequests(await dev.requests()).filter((record: HttpRecord) =>
    /GetHistory|UploadMedia/i.test(record.path),
  );
  // A poll is told from a load of the history by its lastMessageId parameter.
  const polls = chatCalls.filter((record) => record.query.lastMessageId !== undefined);
  const sent = chatCalls.filter((record) => /UploadMedia/i.test(record.path));
  expect(polls.length).toBeGreaterThan(0);
  expect(sent.length).toBe(1);
  // The records mask the token, so this shows that the header was sent in the expected form; the
  // searches below use the real value.
  for (const record of [...polls, ...sent]) expect(record.headers.authorization).toBe('Bearer ***');
  expect(await dev.secretsFound([token])).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
});
