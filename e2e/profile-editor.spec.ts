import { drawnPage, expect, showsPage, test } from './fixtures';

test('smoke', async ({ page, dev }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await dev.signIn(page, 'demo');
  await page.goto('/#/ProfileEdit');
  await showsPage(page, '/ProfileEdit');
  await page.waitForTimeout(3000);
  console.log(errors, (await dev.serverLog()).slice(-5), JSON.stringify((await dev.reports()).logEntries.map((l) => l.record).filter((l) => l.level === 'Error').slice(-5)));
  await expect(drawnPage(page).getByLabel('Username')).toHaveValue('demo', { timeout: 10000 });
  await page.screenshot({ path: '/tmp/editor.png', fullPage: true });
  console.log(errors);
});
