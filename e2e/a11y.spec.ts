import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function violations(page: Page) {
  // The page at rest: the request progress bar shows only while a request runs.
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return results.violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target.join(' ')) }));
}

/**
 * Buttons without a name of their own: no aria-label, no labelling element, and
 * no text outside the hidden icon glyphs (a Material icon's ligature is text).
 */
function unnamedButtons(page: Page) {
  return page.locator('button, [role="button"]').evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        if (button.getAttribute('aria-label')?.trim()) return false;
        const labelledBy = button.getAttribute('aria-labelledby');
        if (labelledBy && document.getElementById(labelledBy)?.textContent?.trim()) return false;
        const visibleText = (node: Node): string => {
          if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
          if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
          return [...node.childNodes].map(visibleText).join('');
        };
        return visibleText(button).trim() === '';
      })
      .map((button) => button.outerHTML.slice(0, 160)),
  );
}

test('the main layout with the drawer open meets WCAG A and AA, and every icon button has a name', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'demo', { locale: 'en-gb' });
  await page.goto('/#/Activity');
  await expect(page.locator('.toolbar__text')).toHaveText('Activity', { timeout: 8000 });
  await expect(page.locator('.toolbar__unseen')).toBeVisible({ timeout: 10000 });
  await page.locator('.toolbar__menu').click();
  await expect(page.locator('.q-drawer')).toBeInViewport();
  // Both groups open, so their entries are checked too.
  for (const group of await page.locator('.drawer-menu__group > .q-expansion-item__container > .q-item').all()) {
    await group.click();
  }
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
