/*
 * Follows a visitor through the landing page and the functions page with its picture gallery. The
 * entry address is opened with and without a sign-in, since the same "/" leads to different pages.
 * The layout tests set their own window size, because the claim and the place of the pictures
 * depend on the width. The last test scans the landing page with axe once loading has ended.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, showsPage, test } from './fixtures';

/**
 * Axe runs only rules carrying one of these tags: WCAG 2.0 and 2.1, levels A and AA.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const tiles = (page: Page) => page.locator('.functions-panel .feature-item');

test('a visitor opening "/" gets the landing page with the sign-in form and the legal links', async ({ page }) => {
  await page.goto('/');
  await showsPage(page, '/Home');
  await expect(page.locator('h1.landing-page__name')).toHaveText('Tarnevo');
  await expect(page.locator('.landing-box__card .login-form')).toBeVisible();
  await expect(page.locator('.q-header')).toBeHidden();
  const links = page.locator('.landing-box__links a');
  // A list of texts checks number and order as well, so the third link below is sure to be the
  // code of conduct.
  await expect(links).toHaveText(['Privacy policy', 'Terms of Use', 'Code of conduct', 'Contact']);

  await links.nth(2).click();
  await showsPage(page, '/CodeOfConduct');
  await expect(page.locator('.legal-card__title')).toHaveText('Code of conduct');
});

test('a member opening "/" gets the feed instead', async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
  await page.goto('/');
  await showsPage(page, '/Activity');
});

test('the claim shows beside the form on a large screen only', async ({ page }) => {
  await page.setViewportSize({ width: 1500, height: 900 });
  await page.goto('/#/Home');
  await expect(page.locator('.landing-box__claim')).toHaveText('The network for queer people');
  // The same page is resized without a reload, so the claim must react to the width while the page
  // is open. A count of zero means it is removed, not just hidden.
  await page.setViewportSize({ width: 1000, height: 900 });
  await expect(page.locator('.landing-box__claim')).toHaveCount(0);
});

test('the functions page shows eight tiles with their screenshots and opens the gallery at the tapped one', async ({
  page,
}) => {
  await page.goto('/#/Functions');
  await showsPage(page, '/Functions');
  await expect(page.locator('.functions-panel__heading')).toHaveText('Functions');
  await expect(tiles(page)).toHaveCount(8);
  await expect(page.locator('.toolbar__back')).toBeVisible();
  // Every screenshot is there.
  await expect
    .poll(() =>
      tiles(page)
        .locator('img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth)),
    )
    .toEqual(Array(8).fill(1440));

  // The gallery has two pictures ahead of the tiles, so a tile's number is its index plus 3: index
  // 7 opens 10 of 10, index 0 opens 3 of 10.
  await tiles(page).nth(7).locator('.feature-item__picture').click();
  await expect(page.locator('.pswp__counter')).toHaveText('10 / 10');
  await page.locator('.pswp__button--arrow--prev').click();
  await expect(page.locator('.pswp__counter')).toHaveText('9 / 10');
  // Back closes the gallery and stays on the page.
  await page.goBack();
  await expect(page.locator('.pswp')).toHaveCount(0);
  await showsPage(page, '/Functions');
});

test('the gallery reaches the two screenshots that no tile shows', async ({ page }) => {
  await page.goto('/#/Functions');
  await tiles(page).nth(0).locator('.feature-item__picture').click();
  await expect(page.locator('.pswp__counter')).toHaveText('3 / 10');
  const previous = page.locator('.pswp__button--arrow--prev');
  await previous.click();
  // Waiting for the counter between the clicks makes sure the first step is done before the second
  // begins.
  await expect(page.locator('.pswp__counter')).toHaveText('2 / 10');
  await previous.click();
  await expect(page.locator('.pswp__counter')).toHaveText('1 / 10');
  // The gallery can hold neighbouring slides as well, so the first picture's address only has to
  // be among those found.
  await expect
    .poll(() =>
      page
        .locator('.pswp__item img.pswp__img')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src'))),
    )
    .toContain('./Screenshots_Android/Screenshot_20200502-135857-min.png');
});

test('on a phone every tile shows its picture below its text', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/#/Functions');
  await expect(tiles(page)).toHaveCount(8);
  for (let index = 0; index < 8; index++) {
    const tile = tiles(page).nth(index);
    const text = (await tile.locator('.feature-item__text').boundingBox())!;
    const picture = (await tile.locator('img').boundingBox())!;
    // The picture may start no higher than the text ends: with text at 100 and 80 high, that is
    // 180 or more.
    expect(picture.y).toBeGreaterThanOrEqual(text.y + text.height);
    expect(picture.height).toBeLessThanOrEqual(150);
  }
});

test('the landing page meets WCAG A and AA', async ({ page }) => {
  await page.goto('/#/Home');
  await expect(page.locator('.landing-box__card .login-form')).toBeVisible();
  // The scan sees a single moment, so a loading bar still on screen would be judged as part of the
  // page.
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  // Rule names and element paths alone keep a failure readable.
  expect(
    results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) })),
  ).toEqual([]);
});
