/*
 * Drives sign-in and sign-out in the browser and checks both what the member sees and what the dev
 * server recorded. Several tests go through one helper that fills in the landing page's form, then
 * look at the page reached, the failure chip or the notice. Others read the server's request log
 * or a member's stored state, so a page that merely looks right does not pass. The last test runs
 * an accessibility scan over the form in three states: untouched, with field errors, and after a
 * refused sign-in.
 */
import AxeBuilder from '@axe-core/playwright';
import { BLOCK_REASON } from '../devserver/members/accountStates';
import { apiRequests, expect, reportedPaths, showsPage, test, waitForHub, type Page } from './fixtures';

/**
 * The axe tags for WCAG 2.0 and 2.1 at levels A and AA; rules tagged otherwise, such as best
 * practices, stay out of the scan.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Signs in through the form of the landing page. */
async function signInThroughForm(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/#/Home');
  await showsPage(page, '/Home');
  await page.getByLabel('Email or username').fill(username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test('demo signs in through the form of the landing page and lands on the feed', async ({ page, dev }) => {
  await signInThroughForm(page, 'demo', dev.demoPassword);
  await showsPage(page, '/Activity');
  await waitForHub(dev, 'demo');
  // Without a recorded login, `request` is undefined and the match below fails; the "!" merely
  // quiets the type checker.
  const [request] = apiRequests(await dev.requests(), 'account/login');
  // A browser has no push service: the sign-in goes without a token.
  expect(request!.body).toMatchObject({ username: 'demo', password: '***', notificationToken: null, source: 'mobile' });
});

test('the landing loads no English past the public pages; the feed after a sign-in has it', async ({ page, dev }) => {
  const restOfEnglish: string[] = [];
  // The listener has to be in place before the first `goto`, or an early script request would go
  // unseen and the empty list would prove nothing.
  page.on('request', (request) => {
    if (/\/enRest-[^/]*\.js$/.test(request.url())) restOfEnglish.push(request.url());
  });
  await page.goto('/#/Home');
  await showsPage(page, '/Home');
  expect(restOfEnglish).toEqual([]);

  await signInThroughForm(page, 'demo', dev.demoPassword);
  await showsPage(page, '/Activity');
  // The list is never cleared, so this counts over the whole test: none on the landing page, then
  // exactly one by the time the feed shows.
  expect(restOfEnglish).toHaveLength(1);
  // A request alone does not show that the texts arrived, so the menu is opened and one of its
  // entries read.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.q-drawer')).toContainText('My profile');
});

test('the Enter key in the password field signs in too', async ({ page, dev }) => {
  await page.goto('/#/Home');
  // Signs in by email address here, where the form helper's callers give a username; the field
  // takes either.
  await page.getByLabel('Email or username').fill('demo@example.org');
  await page.getByLabel('Password').fill(dev.demoPassword);
  await page.getByLabel('Password').press('Enter');
  await showsPage(page, '/Activity');
});

test('a wrong password shows the sign-in failure chip', async ({ page }) => {
  await signInThroughForm(page, 'demo', 'not the password');
  const chip = page.getByRole('alert');
  // Anchored at both ends: the chip may hold nothing else, unlike the chip of a blocked account,
  // which adds an end date and a reason.
  await expect(chip).toHaveText(/^\s*Sign-in failed\s*$/);
  // The warning icon is drawn as a picture, not as the word of an icon font.
  await expect(chip.locator('.q-icon svg')).toHaveCount(1);
  await showsPage(page, '/Home');
});

test('a blocked account shows the end of the block and the reason', async ({ page, dev }) => {
  const { blockedUntil } = await dev.member('blocked');
  // Takes the date part of the timestamp as text: "2031-04-09T10:00:00Z" gives 2031, 04 and 09, so
  // the chip may read 04/09/2031 or 09/04/2031.
  const [year, month, day] = blockedUntil!.slice(0, 10).split('-');
  await signInThroughForm(page, 'blocked', dev.demoPassword);
  const chip = page.getByRole('alert');
  await expect(chip).toContainText('Sign-in failed');
  // The short date of the visitor's English variant: month first (US) or day first (GB).
  await expect(chip).toContainText(new RegExp(`Blocked until: (${month}/${day}/${year}|${day}/${month}/${year})`));
  await expect(chip).toContainText(`Reason: ${BLOCK_REASON}`);
});

test('the deactivated account is restored with the positive notice', async ({ page, dev }) => {
  await signInThroughForm(page, 'deactivated', dev.demoPassword);
  await showsPage(page, '/Activity');
  await expect(page.locator('.q-notification.bg-positive')).toContainText('Your account has been restored');
  // The notice is just what the page says; this reads the member from the server to see that the
  // deletion request is really gone.
  expect((await dev.member('deactivated')).deletionRequested).toBe(false);
});

test('sign-out goes through the sign-in page to the landing page, and a member page then leads there too', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo');
  await page.goto('/#/Activity');
  await showsPage(page, '/Activity');

  await page.goto('/#/Logout');
  await showsPage(page, '/Home');
  // Compares the full list in order, so a skipped step or an extra page fails. It polls because
  // the reports may reach the server after the page has changed.
  await expect.poll(() => reportedPaths(dev), { timeout: 8000 }).toEqual(['/Activity', '/Logout', '/Login', '/Home']);
  // Exactly one logout, answered with 200 and recorded under member id 1: the request still
  // counted as the member's own when it arrived.
  expect(apiRequests(await dev.requests(), 'Account/Logout').map((r) => [r.status, r.userId])).toEqual([[200, 1]]);

  await page.goto('/#/Messages');
  await showsPage(page, '/Home');
});

test('the sign-in form meets WCAG A and AA, also with its errors and the failure chip', async ({ page }) => {
  await page.goto('/#/Home');
  await showsPage(page, '/Home');
  const form = page.locator('.login-form');
  // Waits for the loading bar to go, moves the mouse off the form and lets animations end before
  // scanning, since a half-faded text would be measured with the wrong contrast.
  const check = async () => {
    await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
    // Colours are measured at rest: no hover, and error messages and the chip done fading and shaking in.
    await page.mouse.move(0, 0);
    // A cancelled animation rejects its promise: it has stopped all the same.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
    );
    const results = await new AxeBuilder({ page }).include('.login-form').withTags(WCAG_A_AA).analyze();
    // Keeps the rule id and the selectors of the elements, so that a failed comparison with the
    // empty list names what to mend.
    return results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) }));
  };
  expect(await check()).toEqual([]);

  // Sending the empty form brings up the "Required" messages, the second state to scan.
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(form.getByText('Required').first()).toBeVisible();
  expect(await check()).toEqual([]);

  await form.getByLabel('Email or username').fill('demo');
  await form.getByLabel('Password').fill('not the password');
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toContainText('Sign-in failed');
  expect(await check()).toEqual([]);
});
