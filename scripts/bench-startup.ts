// Start-up figures of the built client in Chromium against the development server: for the landing
// page and for a signed-in page, the median over several cold starts (a new browser context each, so
// nothing is cached) of the time until the document is parsed and until the first page is drawn, and
// the JavaScript transferred by then. Figures only: nothing asserts them.
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { createDevServer } from '../devserver/server';
import { loginBody } from '../devserver/testing';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface Sample {
  parsed: number;
  drawn: number;
  scriptBytes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function coldStart(browser: Browser, url: string, store?: unknown): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (store) {
      await page.addInitScript((value) => localStorage.setItem('tarnevo-store', JSON.stringify(value)), store);
    }
    await page.goto(url);
    await page.locator('.q-page').first().waitFor({ state: 'visible', timeout: 30_000 });
    return await page.evaluate(() => {
      const drawn = performance.now();
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'),
      );
      return {
        parsed: navigation.domContentLoadedEventEnd,
        drawn,
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

const server = await createDevServer({ port: 0, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  const answer = await fetch(`${server.url}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Version: '1.2.40' },
    body: JSON.stringify({ ...loginBody('demo', server.state.settings.demoPassword), uuid: 'bench-device' }),
  });
  if (answer.status !== 200) throw new Error(`the demo sign-in answered ${answer.status}`);
  const { token, restoredAccount: _restored, ...info } = (await answer.json()) as Record<string, unknown>;
  const signedIn = { auth: { currentJWT: token, authorized: true, info } };

  const routes = [
    { name: 'landing /#/Home', url: `${server.url}/#/Home` },
    { name: 'signed in /#/Activity', url: `${server.url}/#/Activity`, store: signedIn },
  ];
  console.log(`start-up, median of ${RUNS} cold starts in Chromium`);
  for (const route of routes) {
    await coldStart(browser, route.url, route.store); // the server's first answers warm its own caches
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await coldStart(browser, route.url, route.store));
    const ms = (key: keyof Sample) => `${median(samples.map((s) => s[key])).toFixed(0)} ms`;
    const kib = (median(samples.map((s) => s.scriptBytes)) / 1024).toFixed(1);
    console.log(`${route.name}`);
    console.log(`  document parsed ${ms('parsed')}, first page drawn ${ms('drawn')}, JavaScript transferred ${kib} KiB`);
  }
} finally {
  await browser.close();
  await server.close();
}
