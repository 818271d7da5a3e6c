/*
 * Scans the feed and its report dialog with axe, after bringing each into the state to be judged.
 * The shared helper first lets the page come to rest and then returns the violations in a short
 * form, which each test compares with an empty list.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entryWith, openFeed } from './feed-fixtures';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

async function violations(page: Page) {
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
  // Colours measured in the middle of a fade can fail the contrast rule. Endless animations are
  // left out, because waiting for them would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // Pointer and focus are taken away so that no hover or focus style is judged.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  // Keeps only the rule, the elements and the reason, so a failed comparison stays readable.
  return results.violations.map(({ id, nodes }) => ({
    id,
    targets: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
}

test('the feed with a system message, a survey, a ticket message and an open comment input has no WCAG A or AA violation', async ({
  page,
  dev,
}) => {
  await openFeed(page, dev);
  await expect(page.locator('.ticket-message').first()).toBeVisible();
  await expect(page.locator('.survey').first()).toBeVisible();
  const entry = entryWith(page, 'Anyone at the lake');
  await entry.locator('.activity-entry__comment-toggle').click();
  await expect(entry.locator('.activity-entry__comment-input textarea')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the report dialog of an entry has no WCAG A or AA violation', async ({ page, dev }) => {
  await openFeed(page, dev);
  const entry = entryWith(page, 'Anyone at the lake');
  await entry.locator('.activity-entry__menu').click();
  // Looked up on the whole page and not inside the entry, unlike the menu button that opens it.
  await page.locator('.activity-entry__report').click();
  await expect(page.locator('.report-dialog')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
