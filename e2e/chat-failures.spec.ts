import { expect, showsPage, test } from './fixtures';
import { bubbles, chatControl, composer, memberId, openChat, PHONE, pollNow } from './chat';

test.use({ viewport: PHONE });

test('a poll answering 500 shows the banner and disables the composer; the next 200 clears both', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  await chatControl(dev, 'chat/fail', { path: `messages/GetHistory/${moderator}`, status: 500, until: 'cleared' });
  await pollNow(dev, 'demo');
  await expect(page.getByRole('alert').filter({ hasText: 'No connection to the server' })).toBeVisible();
  await expect(composer(page)).toBeDisabled();
  await expect(
    page.getByRole('button', { name: 'Send' }).or(page.getByRole('button', { name: /Voice message/ })),
  ).toBeDisabled();

  await chatControl(dev, 'chat/fail/clear', { path: `messages/GetHistory/${moderator}` });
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
  await dev.failNext('messages/send', 400, 1, { body: 'MaxChats-Normal' });
  await composer(page).fill('Hello again, how are you?');
  await page.getByRole('button', { name: 'Send' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Spam protection');
  await expect(dialog).toContainText('more than 10 new people');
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
