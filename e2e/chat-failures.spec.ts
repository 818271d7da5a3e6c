/*
 * Makes the dev server answer chat calls with errors and checks what the member sees and what is
 * kept. Polls are made to fail through the chat controls and then set off at once, while failed
 * sends are queued with the status and body the client has to interpret. The last test sets up no
 * failure: it uses up the allowance of new conversations with real messages until the server
 * itself refuses.
 */
import { expect, showsPage, test } from './fixtures';
import { bubbles, chatControl, composer, memberId, openChat, PHONE, pollNow, uploads } from './chat';

test.use({ viewport: PHONE });

test('a poll answering 500 shows the banner and disables the composer; the next 200 clears both', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  // The failure lasts until the clear call further down, so the page's own polls in between cannot
  // lift the banner early.
  await chatControl(dev, 'chat/fail', { path: `messages/GetHistory/${moderator}`, status: 500, until: 'cleared' });
  await pollNow(dev, 'demo');
  await expect(page.getByRole('alert').filter({ hasText: 'No connection to the server' })).toBeVisible();
  await expect(composer(page)).toBeDisabled();
  // Either button may stand beside the composer, depending on its state. The combined locator must
  // match exactly one element, so both showing together would fail too.
  await expect(
    page.getByRole('button', { name: 'Send' }).or(page.getByRole('button', { name: /Voice message/ })),
  ).toBeDisabled();

  await chatControl(dev, 'chat/fail/clear', { path: `messages/GetHistory/${moderator}` });
  // Clearing the failure changes nothing on the page by itself; the banner goes with the next poll
  // that succeeds.
  await pollNow(dev, 'demo');
  await expect(page.getByRole('alert').filter({ hasText: 'No connection to the server' })).toHaveCount(0);
  await expect(composer(page)).toBeEnabled();
});

test('a 403 on the poll leads through "/#/LoginSuccessful" to "/#/Activity"', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  await chatControl(dev, 'chat/fail', { path: `messages/GetHistory/${moderator}`, status: 403 });
  await pollNow(dev, 'demo');
  await showsPage(page, '/Activity');
});

test('"MaxChats-Normal" opens the limit dialog with live in-app links and keeps the draft', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openChat(page, await memberId(dev, 'moderator'));
  await expect(bubbles(page).first()).toBeVisible();
  // The body of the answer picks the dialog, not the status: the next test sends the same 400 with
  // another body and gets a different dialog.
  await dev.failNext('messages/send', 400, 1, { body: 'MaxChats-Normal' });
  await composer(page).fill('Hello again, how are you?');
  await page.getByRole('button', { name: 'Send' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Spam protection');
  await expect(dialog).toContainText('more than 10 new people');
  // A refused send must leave the text in place, whereas a successful one empties the composer.
  await expect(composer(page)).toHaveValue('Hello again, how are you?');
  await dialog.getByRole('link', { name: 'verified profiles' }).click();
  await showsPage(page, '/VerificationRequest');
});

test('"EMailNotConfirmed" opens its dialog and keeps the draft', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await openChat(page, await memberId(dev, 'moderator'));
  await expect(bubbles(page).first()).toBeVisible();
  await dev.failNext('messages/send', 400, 1, { body: 'EMailNotConfirmed' });
  await composer(page).fill('Hello again, how are you?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('dialog')).toContainText('Email not yet confirmed');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(composer(page)).toHaveValue('Hello again, how are you?');
});

test('a picture to one new person too many is refused with "MaxChats-Normal": the upload fails, nothing is sent', async ({
  page,
  dev,
}) => {
  const { token } = await dev.signIn(page, 'demo');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const known = new Set<number>();
  // Pages through demo's conversations by hundreds and stops at the first page that is not full.
  // With 130 conversations it asks for skip 0 and 100; with exactly 100 the second page is empty
  // and ends the loop. The break is the way out, as the loop has no condition.
  for (let skip = 0; ; skip += 100) {
    const answer = await fetch(`${dev.url}/api/Messages/MyChatsV2?skip=${skip}&take=100`, { headers });
    const { items } = (await answer.json()) as { items: { user: { id: number } }[] };
    for (const entry of items) known.add(entry.user.id);
    if (items.length < 100) break;
  }
  // Available members demo never wrote to: ten first messages reach the day's limit.
  const strangers: number[] = [];
  // Eleven are collected: ten to use up the limit and one to be refused. The loop has no upper id,
  // so the dev server's data must hold that many suitable members.
  for (let id = 4; strangers.length < 11; id++) {
    const member = await dev.member(String(id));
    if (!known.has(id) && member.profile.active && !member.deletionRequested && member.blockReason === null)
      strangers.push(id);
  }
  // Sent one after another straight to the server, without the page. Each status is checked,
  // because a single failed send would leave room for the picture and the refusal would not come.
  for (const id of strangers.slice(0, 10)) {
    const sent = await fetch(`${dev.url}/api/messages/send`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ userId: String(id), message: 'Hello, nice to meet you!' }),
    });
    expect(sent.status).toBe(200);
  }
  // Index 10 is the eleventh stranger, the first one beyond the limit.
  const next = strangers[10]!;
  await openChat(page, next);
  await expect(composer(page)).toBeEnabled();

  await page.getByRole('button', { name: 'Attachment' }).click();
  // The wait for the file chooser has to exist before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Select from gallery' }).or(page.getByText('Select from gallery')).click();
  // The constant is declared at the end of the module, which works because this body runs only
  // after the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: TINY_PNG });

  // The failure must show as a notice while the page recovers: composer usable, loading overlay
  // gone and no photo bubble left behind.
  await expect(page.locator('.q-notification', { hasText: 'Upload failed' })).toBeVisible();
  await expect(composer(page)).toBeEnabled();
  await expect(page.locator('.q-loading')).toHaveCount(0);
  await expect(page.locator('.message-content__photo')).toHaveCount(0);
  expect(await uploads(dev)).toEqual([]);
  // The log line ties the failure to the server's limit on new people, so an upload that broke for
  // another reason would not pass.
  expect((await dev.serverLog()).some((line) => /^400 \/api\/messages\/UploadMedia: .*new people/.test(line))).toBe(
    true,
  );
});

/** A one-pixel PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC',
  'base64',
);
