/*
 * These browser tests drive the two-step registration form against a dev server and check both the
 * page and what the server kept. Each test opens the form, passes the first step through shared
 * filling helpers and goes on to the second, or stops where a mistake has to hold it back. After a
 * completed registration the client's stored state, the member record, a fresh login and the mail
 * outbox are compared with the entries. The accessibility runs walk the same steps at two screen
 * sizes and measure the page once it has come to rest.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Mail } from '../devserver/areas/account/outbox';
import { expect, showsPage, storedState, test, type DevClient } from './fixtures';

/**
 * A rule in axe carries the tag of the version and level that introduced it, and the tags do not
 * include one another. All four are needed: 'wcag21aa' alone would leave out the 2.0 rules.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Returns one entry per broken rule, with selector, markup and reason for each element. An empty
 * array means a pass, and a failed comparison with [] prints enough to find the element.
 */
async function violations(page: Page) {
  // The page at rest: the request progress bar shows only while a request runs,
  // and messages fading in would be measured half transparent.
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
  // Finished and paused animations pass, and so does a page without any. An animation that repeats
  // forever would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The kit lightens a hovered or focused button; the page is judged as it rests.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return results.violations.map(({ id, nodes }) => ({
    id,
    targets: nodes.map((node) => `${node.target.join(' ')}: ${node.html} ${node.failureSummary}`),
  }));
}

/**
 * The address is encoded because a bare "+" in a query is commonly read as a space.
 */
function outbox(dev: DevClient, to: string): Promise<Mail[]> {
  return dev.control('GET', `outbox?to=${encodeURIComponent(to)}`);
}

/** Fills the first step; address and name are checked by the server as each field is left. */
async function fillAccount(page: Page, email: string, username: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('First name').fill('Nova');
  // Label matching is by case-insensitive substring, so without exact this would also find
  // "Confirm password" and fail on two matches.
  await page.getByLabel('Password', { exact: true }).fill('a long secret');
  await page.getByLabel('Confirm password').fill('a long secret');
  // Filling the next field takes the focus from the one before; the last field has no successor
  // and has to be left explicitly.
  await page.getByLabel('Confirm password').blur();
}

/** Picks the 15 January of a year in the birth date picker, which opens on the years. */
async function pickBirthDate(page: Page, year: number): Promise<void> {
  await page.getByRole('button', { name: 'Date of birth' }).click();
  const picker = page.locator('.q-date');
  // Year, month and day must be clicked in this order, as each choice brings up the next view. The
  // year has to be among those shown on opening, since nothing here pages through them.
  await picker.getByRole('button', { name: String(year), exact: true }).click();
  await picker.getByRole('button', { name: 'January' }).click();
  await picker.getByRole('button', { name: `15 January ${year}` }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  // Waits until the picker is gone, so that it cannot cover the fields used next.
  await expect(page.locator('.q-date')).toHaveCount(0);
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a visitor registers in two steps and lands on the feed signed in', async ({ page, dev }) => {
    await page.goto('/#/Register');
    await showsPage(page, '/Register');
    await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();

    await fillAccount(page, 'nova.star@example.org', 'Nova Star');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('I identify as')).toBeVisible();

    await pickBirthDate(page, 1999);
    // The countries of the region, the nearest one chosen; the search looks in the chosen one.
    const country = page.getByLabel('Country');
    await expect(country).toHaveValue('Switzerland');
    await country.click();
    await expect(page.getByRole('option')).toHaveCount(6);
    await page.getByRole('option', { name: 'Liechtenstein' }).click();
    await page.getByRole('textbox', { name: 'Municipality' }).fill('Vaduz');
    // The one place found is chosen at once.
    await expect(page.getByRole('radio', { name: '9490 Vaduz' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('checkbox', { name: 'Woman', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Women', exact: true }).click();

    await page.getByRole('button', { name: 'Register' }).click();
    await showsPage(page, '/Activity');

    const store = await storedState(page);
    expect(store.auth).toMatchObject({ authorized: true, info: { username: 'Nova Star' } });
    const member = await dev.member('Nova Star');
    expect(member).toMatchObject({
      email: 'nova.star@example.org',
      profile: { sexualIdentity: 2, sexualOrientation: 2 },
    });
    // The day must survive the trip to the server: local midnight of 15 January turned into UTC
    // would become 14 January in zones ahead of it.
    expect(member.geburtsdatum).toBe('1999-01-15T00:00:00');
    await expect(dev.login('nova.star@example.org', 'a long secret')).resolves.toMatchObject({
      info: { username: 'Nova Star' },
    });
    // Comparing with a one-element array also proves that no second mail went out.
    expect(await outbox(dev, 'nova.star@example.org')).toEqual([expect.objectContaining({ kind: 'verification' })]);
    expect(await dev.secretsFound(['a long secret'])).toEqual([]);
  });
});

test('a step with errors takes the keyboard to its first invalid field', async ({ page }) => {
  await page.goto('/#/Register');
  await showsPage(page, '/Register');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeFocused();

  // Username and both passwords are still empty while First name, after Username, is filled. The
  // focus must go to the first gap in form order.
  await page.getByLabel('Email', { exact: true }).fill('keyboard@example.org');
  await page.getByLabel('First name').fill('Nova');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Username')).toBeFocused();
});

test('the user name field reports a taken name, and the form stays on the first step', async ({ page }) => {
  await page.goto('/#/Register');
  await fillAccount(page, 'someone.new@example.org', 'demo');
  // Waiting for the server's verdict makes sure the name is already known as taken when "Next" is
  // clicked.
  await expect(page.getByText('Username already taken')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('First name')).toBeVisible();
  await expect(page.getByText('I identify as')).toBeHidden();

  await page.getByLabel('Username').fill('demo2');
  await page.getByLabel('Username').blur();
  await expect(page.getByText('Username already taken')).toBeHidden();
});

test('a blocked address is refused with its reason and date, and the entries stay', async ({ page }) => {
  await page.goto('/#/Register');
  await fillAccount(page, 'spam-sender@example.org', 'Spammy');
  // The blocked address passes the first step; the refusal comes only with the final "Register".
  await page.getByRole('button', { name: 'Next' }).click();
  await pickBirthDate(page, 1990);
  await page.getByRole('textbox', { name: 'Municipality' }).fill('Bern');
  await page.getByRole('radio', { name: '3011 Bern' }).click();
  // Exact is needed here, because "Man" is also contained in "Woman", as "Men" is in "Women"
  // below.
  await page.getByRole('checkbox', { name: 'Man', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Men', exact: true }).click();
  await page.getByRole('button', { name: 'Register' }).click();

  await expect(page.getByRole('alert').filter({ hasText: 'Email blocked' })).toHaveText(
    /Email blocked: Mass mailings to members \(01\/01\/2036\)/,
  );
  await expect(page.getByRole('radio', { name: '3011 Bern' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('spam-sender@example.org');
});

// With "as const" the pairs stay tuples, so name is typed as a string and viewport as a size, not
// each as a union of both.
for (const [name, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a wide screen', { width: 1280, height: 800 }],
] as const) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport });

    test('both steps of the registration meet WCAG A and AA, errors and detailed sections shown', async ({ page }) => {
      // Four full checks of the page: slow on a busy machine.
      test.slow();
      await page.goto('/#/Register');
      await showsPage(page, '/Register');
      expect(await violations(page)).toEqual([]);

      // Every error of the first step.
      await page.getByRole('button', { name: 'Next' }).click();
      // Several fields show this message, hence first(). Waiting for it keeps the check from
      // measuring the form before its errors are drawn.
      await expect(page.getByText('Required').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);

      await fillAccount(page, 'axe.check@example.org', 'Axe Check');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText('I identify as')).toBeVisible();
      await expect(page.getByRole('radio').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);

      // Every error of the second step, both detailed sections open.
      await page.getByRole('button', { name: 'Register' }).click();
      // Nothing here opens the sections by hand: the refused "Register" has to do it, and one
      // option of each shows that both are open.
      await expect(page.getByRole('radio', { name: 'Non-binary' })).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Pansexual' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  });
}
