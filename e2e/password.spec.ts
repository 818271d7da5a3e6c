/*
 * Plays the reset of a forgotten password and the confirmation of an email address in a browser
 * against the dev server. Control calls take the place of a mailbox: they hand back the mail with
 * its link and code, the test opens that link and checks the page text, the route and, after a
 * reset, which password signs in. Codes work once, so a used link is made by redeeming its code
 * first. The last test fills the reset pages with faulty entries and runs axe on them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { ConsoleMessage } from '@playwright/test';
import type { Mail } from '../devserver/areas/account/outbox';
import { expect, showsPage, test, waitForHub, type DevClient } from './fixtures';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

function outbox(dev: DevClient, to: string): Promise<Mail[]> {
  return dev.control('GET', `outbox?to=${encodeURIComponent(to)}`);
}

function newVerificationLink(dev: DevClient, username: string): Promise<Mail> {
  return dev.control('POST', `members/${encodeURIComponent(username)}/verification`);
}

test('a forgotten password is reset with the mailed code, and only the new password signs in', async ({
  page,
  dev,
}) => {
  const consoleLines: string[] = [];
  // Listens before the first goto, because console messages from before the listener was added are
  // not delivered later.
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  const newPassword = 'a brand new secret';

  await page.goto('/#/ForgotPassword');
  await showsPage(page, '/ForgotPassword');
  await page.getByLabel('Email or username').fill('demo@example.org');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByRole('dialog')).toContainText('Reset link sent');
  await showsPage(page, '/Home');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // Should the outbox be empty, mail is undefined and the next expectation fails with a clear
  // message before mail!.link is read.
  const [mail] = await outbox(dev, 'demo@example.org');
  expect(mail).toMatchObject({ kind: 'reset' });
  await page.goto(mail!.link);
  await showsPage(page, `/PasswordResetCode/${mail!.code}`);
  // The landing stays drawn, with its own password field, until the reset page has loaded.
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  // Labels match by part and without regard to case, so 'Password' alone would also find 'Confirm
  // password' and the strict locator would throw.
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm password').fill(newPassword);
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByRole('dialog')).toContainText('Password set');
  await showsPage(page, '/Home');

  // The login with the new password must come through, and the one that names no password must now
  // be refused with 401 in its error message.
  await expect(dev.login('demo', newPassword)).resolves.toMatchObject({ info: { username: 'demo' } });
  await expect(dev.login('demo')).rejects.toThrow('401');

  // The code went to the call that redeems it and nowhere else.
  expect(await dev.secretsFound([mail!.code, newPassword])).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(mail!.code) || line.includes(newPassword))).toEqual([]);
});

test('a used reset link shows the wrong-code chip and keeps the entries', async ({ page, dev }) => {
  // The code is used up through plain API calls, with no page involved. The order matters: the
  // first call produces the mail, the outbox gives its code, and the second call redeems it before
  // the browser opens the link.
  await fetch(`${dev.url}/api/account/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo' }),
  });
  const [mail] = await outbox(dev, 'demo@example.org');
  await fetch(`${dev.url}/api/account/ResetPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ resetCode: mail!.code, password: 'used up already' }),
  });

  await page.goto(mail!.link);
  await page.getByLabel('Password', { exact: true }).fill('another secret');
  await page.getByLabel('Confirm password').fill('another secret');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByRole('alert')).toContainText('Wrong reset code');
  await expect(page.getByLabel('Confirm password')).toHaveValue('another secret');
});

test('the reset of an unknown member shows the failure chip', async ({ page }) => {
  await page.goto('/#/ForgotPassword');
  await page.getByLabel('Email or username').fill('nobody-here');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByRole('alert')).toHaveText(/User not found/);
  await showsPage(page, '/ForgotPassword');
});

for (const signedIn of [false, true]) {
  test(`a verification link verifies once, then shows the invalid-code text (${signedIn ? 'member' : 'visitor'})`, async ({
    page,
    dev,
  }) => {
    if (signedIn) await dev.signIn(page, 'demo');
    const mail = await newVerificationLink(dev, 'demo');

    await page.goto(mail.link);
    await expect(page.getByText('Your email address is now confirmed')).toBeVisible();
    await showsPage(page, signedIn ? '/Activity' : '/Home');
    if (signedIn) await waitForHub(dev, 'demo');

    // The first visit ended on another route, so this opens the verification page anew, with a
    // code already redeemed. This time the page has to stay where it is.
    await page.goto(mail.link);
    await expect(page.getByText('Invalid link. Email already confirmed?')).toBeVisible();
    await showsPage(page, `/VerifyMail/${mail.code}`);
    expect(await dev.secretsFound([mail.code])).toEqual([]);
  });
}

test('a failed verification leaves the waiting state and verifies on retry', async ({ page, dev }) => {
  const mail = await newVerificationLink(dev, 'demo');
  // A status the handler answers with a notice alone, so the page stays.
  await dev.failNext('Account/VerifyMail', 502);
  await page.goto(mail.link);
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('An error has occurred').first()).toBeVisible();
  // The failure was set for a single call, so this second request gets a true answer. It can
  // succeed because the failed attempt did not use up the code.
  await retry.click();
  await expect(page.getByText('Your email address is now confirmed')).toBeVisible();
  await showsPage(page, '/Home');
});

test('the reset pages meet WCAG A and AA, also with their errors and failure chips', async ({ page }) => {
  // Several full checks of the page: slow on a busy machine.
  test.slow();
  const check = async () => {
    await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
    // Colours are measured at rest: no hover, and error messages and the chip done fading and shaking in.
    await page.mouse.move(0, 0);
    // A cancelled animation rejects its promise: it has stopped all the same.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
    );
    const results = await new AxeBuilder({ page }).include('.account-card').withTags(WCAG_A_AA).analyze();
    // Cut down to rule ids and selectors, so that a failed comparison with the empty list shows at
    // once which element breaks which rule.
    return results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) }));
  };

  await page.goto('/#/ForgotPassword');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByText('Required')).toBeVisible();
  await page.getByLabel('Email or username').fill('blocked');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByRole('alert')).toContainText('Reason:');
  expect(await check()).toEqual([]);

  await page.goto('/#/PasswordResetCode/not-a-code');
  // 'short' has 5 characters, under the 8 required, and the confirmation differs from it. 'long
  // enough' below has 11 and matches, so the form is sent and the server can refuse the code.
  await page.getByLabel('Password', { exact: true }).fill('short');
  await page.getByLabel('Confirm password').fill('different');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByText('8 characters required').first()).toBeVisible();
  expect(await check()).toEqual([]);
  await page.getByLabel('Password', { exact: true }).fill('long enough');
  await page.getByLabel('Confirm password').fill('long enough');
  await page.getByRole('button', { name: 'Save password' }).click();
  await expect(page.getByRole('alert')).toContainText('Wrong reset code');
  expect(await check()).toEqual([]);
});
