// The ticket page in Chromium at 4× CPU throttling: "moderator" opens the
// new-photo ticket (head, people, photo, actions, both analysis panels, log
// and comment form) from the hub several times. Prints the median time from
// the ticket's answer to the frame that shows its last card. Figures only:
// nothing asserts them.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { createDevServer } from '../devserver/server';
import { loginBody } from '../devserver/testing';
import { STORE_ITEM } from '../src/core/store/persistence';

/**
 * Starts a development server and a browser, signs in over HTTP, and plants the session in local
 * storage so that the page opens already signed in. It then switches between the hub and one
 * ticket by changing the URL hash, taking one sample per opening. The page's own resource timings
 * supply the starting point of a sample, and the `finally` block closes the browser and the server
 * even when a wait times out.
 */
const OPENS = 7;
const TICKET = 56;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Port 0 lets the system choose a free port; `server.url` then carries the real one.
 */
const server = await createDevServer({ port: 0, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const answer = await fetch(`${server.url}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...loginBody('moderator', server.state.settings.demoPassword), uuid: 'bench-ticket' }),
  });
  const { token, ...info } = (await answer.json()) as { token: string } & Record<string, unknown>;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // Runs before the page's own scripts, so the store finds the session when it starts. The state
  // must keep the shape the store reads under `STORE_ITEM`.
  await page.addInitScript(({ item, state }) => localStorage.setItem(item, JSON.stringify(state)), {
    item: STORE_ITEM,
    state: { auth: { currentJWT: token, authorized: true, info } },
  });
  await page.goto(`${server.url}/#/Administration`);
  await page.locator('.tickets-all .ticket-entry').first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  // Set once the hub has loaded, so the first load runs at full speed and its wait isn't
  // stretched.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let run = 0; run < OPENS; run++) {
    // `find` below takes the first matching entry, so without this the second opening would be
    // measured from the first one's answer.
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate((id) => (window.location.hash = `#/Administration/Ticket/${id}`), TICKET);
    await page.locator('.file-analysis').waitFor({ timeout: 60_000 });
    await page.locator('.comment-form').waitFor({ timeout: 60_000 });
    const ms = await page.evaluate(
      (id) =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((one) =>
              one.name.includes(`/api/Ticket/Ticket/${id}`),
            );
            // Both times count from the page's own time origin, so they can be subtracted: an
            // answer finished at 1200 and a frame at 1350 give 150 ms.
            resolve(performance.now() - (entry?.responseEnd ?? performance.now()));
          }),
        ),
      TICKET,
    );
    times.push(ms);
    // Going back to the hub makes the next hash a real change; assigning the hash already set
    // would navigate nowhere.
    await page.evaluate(() => (window.location.hash = '#/Administration'));
    await page.locator('.tickets-all .ticket-entry').first().waitFor({ timeout: 60_000 });
  }
  console.log('ticket page at 4× CPU');
  console.log(`  answer to last card drawn: median ${median(times).toFixed(0)} ms over ${OPENS} opens`);
} finally {
  await browser.close();
  await server.close();
}
