import type { ConsoleMessage } from '@playwright/test';
import { expect, shownPage, test, waitForHub } from './fixtures';

// Codes as the mails carry them; distinctive, so any copy of them is found.
const VERIFY_CODE = 'Vq7Kx93LmZp2';
const RESET_CODE = 'Rt4Pz81nWqY6';
const QUERY_CODE = 'Qc5Hs62jTbN8';

// Each address, the page it shows, and the path reported for it.
const VISITS = [
  { address: `/#/VerifyMail/${VERIFY_CODE}`, shows: 'VerifyMail', reported: '/VerifyMail/***' },
  { address: `/#/PasswordResetCode/${RESET_CODE}`, shows: 'PasswordResetCode', reported: '/PasswordResetCode/***' },
  { address: `/#/Home?code=${QUERY_CODE}`, shows: 'Home', reported: '/Home?code=***' },
];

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
      await expect(shownPage(page)).toHaveText('Activity');
      await waitForHub(dev, 'demo');
    }
    for (const { address, shows } of VISITS) {
      await page.goto(address);
      await expect(shownPage(page)).toHaveText(shows);
    }

    // The visits were reported, with the codes masked: the scan below looks at real traffic.
    await expect
      .poll(
        async () => {
          const paths = (await dev.reports()).pageViews.map((v) => v.record.fullPathTo);
          return VISITS.filter(({ reported }) => !paths.includes(reported));
        },
        { timeout: 8000 },
      )
      .toEqual([]);
    const requests = await dev.requests();
    if (signedIn) {
      expect(requests.some((r) => r.kind === 'hub')).toBe(true);
      expect(requests.some((r) => r.kind === 'http' && /\/ping\/ping$/i.test(r.path))).toBe(true);
    }
    expect(consoleLines.length).toBeGreaterThan(0);

    expect(await dev.secretsFound(secrets)).toEqual([]);
    expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });
}
