// The accessibility checks of the browser tests: axe-core's WCAG A and AA
// rules on a page at rest, and buttons without a name.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export async function violations(page: Page) {
  // The page at rest: the request progress bar shows only while a request runs,
  // and nothing fades in or slides (endless spinners aside).
  await expect(page.locator('.q-loading-bar[role="progressbar"]')).toHaveCount(0, { timeout: 10000 });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // The kit lightens a hovered or focused button; the page is judged as it rests.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return results.violations.map(({ id, nodes }) => ({
    id,
    targets: nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  }));
}

/**
 * Buttons without a name of their own: no aria-label, no labelling element, and
 * no text outside the hidden icon glyphs (a Material icon's ligature is text).
 */
export function unnamedButtons(page: Page) {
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
