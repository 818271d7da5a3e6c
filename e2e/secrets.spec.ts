import type { ConsoleMessage } from '@playwright/test';
import {
  drawnPage,
  expect,
  reportedPaths,
  showsPage,
  storedState,
  test,
  waitForHub,
  type RequestRecord,
} from './fixtures';

// Codes as the mails carry them; distinctive, so any copy of them is found.
const VERIFY_CODE = 'Vq7Kx93LmZp2';
const RESET_CODE = 'Rt4Pz81nWqY6';
const QUERY_CODE = 'Qc5Hs62jTbN8';

// Each address and the path reported for it.
const VISITS = [
  { address: `/#/VerifyMail/${VERIFY_CODE}`, reported: '/VerifyMail/***' },
  { address: `/#/PasswordResetCode/${RESET_CODE}`, reported: '/PasswordResetCode/***' },
  { address: `/#/Home?code=${QUERY_CODE}`, reported: '/Home?code=***' },
];

// The only places a code may travel: to the server calls that redeem it.
const REDEEMING = [
  { path: /^\/api\/account\/verifymail$/i, field: 'query.code' },
  { path: /^\/api\/account\/resetpassword$/i, field: 'body.resetCode' },
];

function isRedeeming(where: string, requests: RequestRecord[]): boolean {
  const match = /^requests\[(\d+)\]\.(.+)$/.exec(where);
  const record = match ? requests[Number(match[1])] : undefined;
  if (!match || record?.kind !== 'http') return false;
  return REDEEMING.some(({ path, field }) => path.test(record.path) && match[2] === field);
}

for (const signedIn of [true, false]) {
  test(`no token, password or code reaches the server or the console (${signedIn ? 'member' : 'visitor'})`, async ({
    page,
    dev,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`${error.name}: ${error.message}`));

    const secrets = [dev.demoPassword, VERIFY_CODE, RESET_CODE, QUERY_CODE];
    if (signedIn) {
      const { token } = await dev.signIn(page, 'demo');
      secrets.push(token);
      await page.goto('/#/Activity');
      await showsPage(page, '/Activity');
      await waitForHub(dev, 'demo');
    }
    for (const { address, reported } of VISITS) {
      await page.goto(address);
      // Reported with the code masked, and drawn before the next address: the scan below looks at real traffic.
      await expect.poll(() => reportedPaths(dev), { timeout: 8000 }).toContain(reported);
      await expect(drawnPage(page)).toBeVisible({ timeout: 8000 });
    }

    const requests = await dev.requests();
    if (signedIn) {
      expect(requests.some((r) => r.kind === 'hub')).toBe(true);
      expect(requests.some((r) => r.kind === 'http' && /\/ping\/ping$/i.test(r.path))).toBe(true);
    }
    expect(consoleLines.length).toBeGreaterThan(0);

    expect((await dev.secretsFound(secrets)).filter((where) => !isRedeeming(where, requests))).toEqual([]);
    expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
}

// The sign-in form handles the password and receives the token: neither may
// reach a report, a logged address or the console on the way in or out.
test('a sign-in through the form and its sign-out leak neither the password nor the token', async ({ page, dev }) => {
  const consoleLines: string[] = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`${error.name}: ${error.message}`));
  const wrongPassword = 'Wp3Xn71kQzR5';

  await page.goto('/#/Home');
  await showsPage(page, '/Home');
  for (const password of [wrongPassword, dev.demoPassword]) {
    await page.getByLabel('Email or username').fill('demo');
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    if (password === wrongPassword) await expect(page.getByRole('alert')).toContainText('Sign-in failed');
  }
  await showsPage(page, '/Activity');
  await waitForHub(dev, 'demo');
  const token = (await storedState(page)).auth?.currentJWT as string;
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

  await page.goto('/#/Logout');
  await showsPage(page, '/Home');
  await expect.poll(async () => (await storedState(page)).auth?.currentJWT ?? null).toBeNull();

  const secrets = [token, dev.demoPassword, wrongPassword];
  expect(await dev.secretsFound(secrets)).toEqual([]);
  expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
});
