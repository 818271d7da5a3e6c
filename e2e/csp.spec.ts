// The built client runs under the policy its host page carries: no page of
// any role may need more than it allows.
import type { Page } from '@playwright/test';
import { expect, showsPage, test, waitForHub } from './fixtures';

interface Violation {
  directive: string;
  blocked: string;
  where: string;
  source?: string;
}

/** Every policy violation of the tab, across its documents. */
async function watchViolations(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeFunction('__reportViolation', (violation: Violation) => seen.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (v: Violation) => void }).__reportViolation;
      void report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        where: location.hash,
        source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      });
    });
  });
  return seen;
}

async function visit(page: Page, paths: string[]): Promise<void> {
  for (const path of paths) {
    await page.goto(`/#${path}`);
    await showsPage(page, path);
    // Pictures and late chunks of the page get their moment.
    await page.waitForLoadState('networkidle');
  }
}

test('the built host page carries the policy and the browser enforces it', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/#/Home');
  await showsPage(page, '/Home');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(violations).toEqual([]);

  // What the policy is for: a script the page did not load from its own origin does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations.map((v) => v.directive)).toEqual(['script-src-elem']);
});

test('visitors, members and moderators use the client with no policy violation', async ({ page, dev }) => {
  const violations = await watchViolations(page);
  await visit(page, [
    '/Home',
    '/Functions',
    '/Privacy',
    '/TermsOfUse',
    '/CodeOfConduct',
    '/Contact',
    '/Login',
    '/ForgotPassword',
    '/Register',
  ]);
  expect(violations).toEqual([]);

  await dev.signIn(page, 'moderator', { locale: 'en-gb' });
  await page.goto('about:blank');
  await visit(page, ['/Activity', '/ProfileEdit', '/Settings', '/Administration']);
  await waitForHub(dev, 'moderator');

  // The legal editor, with a body whose alignment the editor keeps as a style attribute.
  await visit(page, ['/Contact']);
  await page.locator('.legal-card .legal-paragraph').first().locator('.legal-paragraph__edit').first().click();
  const editor = page.locator('.paragraph-editor').first();
  await expect(editor.locator('.q-editor__content').first()).toBeVisible();
  await editor.locator('.q-editor__content').nth(1).click();
  await page.keyboard.type(' and more');
  await editor.locator('.paragraph-editor__save').click();
  await expect(page.locator('.q-notification', { hasText: 'Saved changes' })).toBeVisible();

  expect(violations).toEqual([]);
});
