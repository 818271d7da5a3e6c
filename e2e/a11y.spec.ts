/*
 * Drives the client in a browser and checks what assistive technology and keyboard users depend
 * on: rule violations, names of icon buttons, a single h1, focus around the drawer, and the place
 * of the unseen badge. The scanning tests first bring a page into a settled state, with its
 * drawer, picker or gallery open, and then hand it to the helpers from "./axe", which must return
 * empty lists. That order matters, because a scan judges the page as it stands at that moment. The
 * heading checks share one locator and one table of paths, while the focus and badge tests work on
 * the toolbar directly.
 */
import type { Page } from '@playwright/test';
import { unnamedButtons, violations } from './axe';
import { expect, showsPage, test } from './fixtures';

/**
 * Not filtered by visibility, so a hidden h1 counts too. The callers compare it with an array of
 * one text, which fixes the number as well as the wording: a second h1 fails the check even if the
 * first one is right.
 */
const headingsOne = (page: Page) => page.locator('h1');

test('the main layout with the drawer open meets WCAG A and AA, and every icon button has a name', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Activity');
  await expect(page.locator('.toolbar__text')).toHaveText('Feed', { timeout: 8000 });
  await expect(page.locator('.toolbar__unseen')).toBeVisible({ timeout: 10000 });
  await page.locator('.toolbar__menu').click();
  // The groups are listed with all(), which takes what is there at once and does not wait. The
  // drawer has to be in view before that, or the loop could run over an empty list and open
  // nothing.
  await expect(page.locator('.q-drawer')).toBeInViewport();
  // Both groups open, so their entries are checked too.
  for (const group of await page.locator('.drawer-menu__group > .q-expansion-item__container > .q-item').all()) {
    await group.click();
  }
  // An entry from inside a group shows that the clicks took effect. Without this wait the scan
  // could start before the entries are on the page.
  await expect(page.locator('.q-drawer a[href="#/Matching"]')).toBeVisible();

  expect(await violations(page)).toEqual([]);
  expect(await unnamedButtons(page)).toEqual([]);
});

test('the not-found page meets WCAG A and AA, and every icon button has a name', async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Not-Found');
  await expect(page.locator('.error-page__box')).toBeVisible({ timeout: 8000 });
  await expect(page.locator('.toolbar__back')).toBeVisible();

  expect(await violations(page)).toEqual([]);
  expect(await unnamedButtons(page)).toEqual([]);
});

// The same steps run at two widths because the date picker comes in a different container on each:
// a dialog at 390 pixels, a menu at 1280. The third value is the class of the container expected
// there.
for (const [name, viewport, popup] of [
  ['a phone', { width: 390, height: 844 }, '.q-dialog'],
  ['a wide screen', { width: 1280, height: 800 }, '.q-menu'],
] as const) {
  test(`on ${name} the registration with the birth date picker open meets WCAG A and AA and has one h1`, async ({
    page,
  }) => {
    // Set before the page is opened, so the client starts at this width and does not have to adapt
    // to a resize halfway.
    await page.setViewportSize(viewport);
    await page.goto('/#/Register');
    await showsPage(page, '/Register');
    await page.getByLabel('Email', { exact: true }).fill('axe.picker@example.org');
    await page.getByLabel('Username').fill('Axe Picker');
    await page.getByLabel('First name').fill('Nova');
    await page.getByLabel('Password', { exact: true }).fill('a long secret');
    await page.getByLabel('Confirm password').fill('a long secret');
    // The birth date belongs to the step after this button, so the fields above are filled with
    // matching passwords to get there.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('I identify as')).toBeVisible();

    await page.getByRole('button', { name: 'Date of birth' }).click();
    const picker = page.getByRole('dialog', { name: 'Date of birth' });
    await expect(picker.locator('.q-date')).toBeVisible();
    // Other popups may carry the same class, so the one that holds the calendar is picked out. The
    // role is checked on the container itself, for the menu as well as for the dialog.
    await expect(page.locator(popup).filter({ has: page.locator('.q-date') })).toHaveAttribute('role', 'dialog');

    expect(await violations(page)).toEqual([]);
    await expect(headingsOne(page)).toHaveText(['Register']);
  });
}

test('the functions page with the gallery open meets WCAG A and AA and has one h1', async ({ page }) => {
  await page.goto('/#/Functions');
  await page.locator('.feature-item__picture').first().click();
  const gallery = page.getByRole('dialog', { name: 'Functions' });
  // Besides proving that the gallery is open, the counter fixes where it starts: the first picture
  // on the page leads to the third of ten slides.
  await expect(gallery.locator('.pswp__counter')).toHaveText('3 / 10');

  expect(await violations(page)).toEqual([]);
  await expect(headingsOne(page)).toHaveText(['Functions']);
});

test('a legal page meets WCAG A and AA, with its title as the one h1 and its sections as h2', async ({ page }) => {
  await page.goto('/#/TermsOfUse');
  await expect(page.locator('.legal-paragraph').first()).toBeVisible({ timeout: 8000 });

  expect(await violations(page)).toEqual([]);
  await expect(headingsOne(page)).toHaveText(['Terms of Use']);
  const sections = page.locator(
    '.legal-card__title ~ div > .legal-paragraph > .legal-paragraph__head > .legal-paragraph__heading',
  );
  // evaluateAll reads the matches at once without retrying, which is why the first paragraph is
  // awaited above. Tag names of HTML elements come in capitals, hence "H2" below.
  const levels = await sections.evaluateAll((nodes) => nodes.map((node) => node.tagName));
  // Requires at least two sections, so a selector that finds a single heading does not pass as the
  // whole page. The set below then folds equal levels: H2, H2, H3 becomes two members and fails.
  expect(levels.length).toBeGreaterThan(1);
  expect(new Set(levels)).toEqual(new Set(['H2']));
});

// Each page, as a visitor or as the demo member sees it, once settled.
const onePageHeading: [path: string, member: boolean, heading: string | RegExp, settled?: string][] = [
  ['/Home', false, 'Tarnevo'],
  ['/Functions', false, 'Functions', '.feature-item'],
  ['/Register', false, 'Register'],
  ['/ForgotPassword', false, 'Forgot password?'],
  ['/PasswordResetCode/no-such-code', false, 'Reset password'],
  ['/Privacy', false, 'Privacy policy', '.legal-paragraph'],
  ['/CodeOfConduct', false, 'Code of conduct', '.legal-paragraph'],
  ['/Contact', false, 'Contact', '.legal-paragraph'],
  ['/VerifyMail/no-such-code', false, 'Invalid link. Email already confirmed?'],
  ['/Not-Found', true, 'Page not found (404)'],
  ['/Error', true, 'An error has occurred'],
  ['/Activity', true, 'Feed'],
  ['/Search', true, 'Search'],
  ['/Profile/1', true, 'Profile'],
];

test('every page has exactly one h1', async ({ page, dev }) => {
  // Triples the time limit, since all the pages in the table are visited within this one test.
  test.slow();
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  // A page made from the browser gets a context of its own, so the demo member's session does not
  // reach it and it stays a visitor. It does not take over the fixture page's context either, so
  // the base address is passed along.
  const visitor = await page.context().browser()!.newPage({ baseURL: dev.url });
  try {
    for (const [path, member, heading, settled] of onePageHeading) {
      const tab = member ? page : visitor;
      // Between two rows on the same tab just the hash changes, so the document is not loaded anew
      // and the former page can still be showing. The waits that follow, and the retrying heading
      // check, bridge that time.
      await tab.goto(`${dev.url}/#${path}`);
      await expect(tab.locator('.q-page')).toBeVisible({ timeout: 8000 });
      if (settled) await expect(tab.locator(settled).first()).toBeVisible({ timeout: 8000 });
      await expect(tab.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
      // The path is passed as the message, so a failure in the loop names the page it happened on.
      await expect(headingsOne(tab), path).toHaveText([heading]);
    }
  } finally {
    // Closes the visitor's context along with its page, also when a row fails.
    await visitor.close();
  }
});

test('the drawer takes the focus when it opens and gives it back to the menu button when it closes', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Activity');
  const menuButton = page.locator('.toolbar__menu');
  // Focus and Enter stand in for a click, so the test covers the way of a keyboard user and has a
  // known element to which the focus must return.
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.q-drawer')).toBeInViewport();
  await expect(page.locator('.q-drawer .drawer-menu__photo')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.locator('.q-drawer')).not.toBeInViewport();
  await expect(menuButton).toBeFocused();

  // Opened again, an entry leads to another page; the focus is back on the menu button there.
  await page.keyboard.press('Enter');
  await expect(page.locator('.q-drawer .drawer-menu__photo')).toBeFocused();
  // Focuses the link directly instead of tabbing to it, so the test does not depend on how many
  // entries come before it.
  await page.locator('.q-drawer a[href="#/Messages"]').focus();
  await page.keyboard.press('Enter');
  await showsPage(page, '/Messages');
  await expect(menuButton).toBeFocused();
});

test("the unseen badge sits on the top-right corner of the toolbar's first button", async ({ page, dev }) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  // The first button differs by page: the menu button on the feed, the back button on a profile.
  // The badge has to fit both.
  for (const [path, button] of [
    ['/Activity', '.toolbar__menu'],
    ['/Profile/1', '.toolbar__back'],
  ] as const) {
    await page.goto(`/#${path}`);
    // boundingBox gives null for an element that is not visible, so the badge must be showing
    // before the assertions with "!" below.
    await expect(page.locator('.toolbar__unseen')).toBeVisible({ timeout: 10000 });
    const badge = (await page.locator('.toolbar__unseen').boundingBox())!;
    const opener = (await page.locator(button).boundingBox())!;
    // The icon's box sets how far down the badge may reach: a quarter of its height plus one
    // pixel. With the icon at y 20 and 24 high, the badge must end at 27 or above.
    const icon = (await page.locator(`${button} .q-icon`).boundingBox())!;
    // Its centre on the corner, within a few pixels.
    expect(Math.abs(badge.x + badge.width / 2 - (opener.x + opener.width))).toBeLessThanOrEqual(3);
    // Example: a badge at y 0 with a height of 18 has its centre at 9; with the button's top edge
    // at 8 the distance is 1, which passes. A distance of 4 would fail.
    expect(Math.abs(badge.y + badge.height / 2 - opener.y)).toBeLessThanOrEqual(3);
    // Above the glyph, which fills the middle of its icon box.
    expect(badge.y + badge.height).toBeLessThanOrEqual(icon.y + icon.height / 4 + 1);
  }
});
