// Start-up figures of the built client in Chromium against the development server: for the landing
// page and for a signed-in page, the median over several cold starts (a new browser context each, so
// nothing is cached) of the time until the document is parsed and until the first page is drawn, and
// the JavaScript transferred by then, and the fonts each page loads. Then the same cold starts with the
// CPU slowed four times (as on a modest phone) and no network throttling: first contentful paint and
// largest contentful paint. Figures only: nothing asserts them.
import { chromium, type Browser } from '@playwright/test';
import { median, signInDemo } from './bench-setup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { createDevServer } from '../devserver/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface Sample {
  parsed: number;
  drawn: number;
  scriptBytes: number;
  /** The font files loaded, their transferred bytes, and the faces they are. */
  fonts: { files: number; bytes: number; faces: string[] };
}

interface PaintSample {
  contentful: number;
  largest: number;
}

const CPU_SLOWDOWN = 4;

async function openPage(browser: Browser, url: string, store: unknown, cpuSlowdown: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  if (store) {
    await page.addInitScript((value) => localStorage.setItem('tarnevo-store', JSON.stringify(value)), store);
  }
  await page.goto(url);
  await page.locator('.q-page').first().waitFor({ state: 'visible', timeout: 60_000 });
  return { context, page };
}

async function coldStart(browser: Browser, url: string, store?: unknown): Promise<Sample> {
  const { context, page } = await openPage(browser, url, store, 1);
  try {
    const sample = await page.evaluate(() => {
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
    // Fonts are fetched once text needs them, which may be after the page is drawn.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
        /\.(woff2?|ttf|otf|eot)(\?|$)/.test(entry.name),
      );
      const faces = [...document.fonts].filter((face) => face.status === 'loaded');
      return {
        files: files.length,
        bytes: files.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        faces: [...new Set(faces.map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`))],
      };
    });
    return { ...sample, fonts };
  } finally {
    await context.close();
  }
}

async function slowStart(browser: Browser, url: string, store?: unknown): Promise<PaintSample> {
  const { context, page } = await openPage(browser, url, store, CPU_SLOWDOWN);
  try {
    // Largest contentful paint settles once the page stops adding content; the last entry counts.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return new Promise<PaintSample>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          const last = entries[entries.length - 1];
          resolve({ contentful: paint?.startTime ?? 0, largest: last?.startTime ?? 0 });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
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
  const { signedIn } = await signInDemo(server);

  const routes = [
    { name: 'landing /#/Home', url: `${server.url}/#/Home` },
    { name: 'signed in /#/Activity', url: `${server.url}/#/Activity`, store: signedIn },
  ];
  console.log(`start-up, median of ${RUNS} cold starts in Chromium`);
  for (const route of routes) {
    await coldStart(browser, route.url, route.store); // the server's first answers warm its own caches
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await coldStart(browser, route.url, route.store));
    const ms = (key: 'parsed' | 'drawn') => `${median(samples.map((s) => s[key])).toFixed(0)} ms`;
    const kib = (median(samples.map((s) => s.scriptBytes)) / 1024).toFixed(1);
    console.log(`${route.name}`);
    console.log(
      `  document parsed ${ms('parsed')}, first page drawn ${ms('drawn')}, JavaScript transferred ${kib} KiB`,
    );
    const fonts = samples[0]?.fonts;
    const fontLine = fonts?.files
      ? `${fonts.files} files, ${(fonts.bytes / 1024).toFixed(1)} KiB (${fonts.faces.join(', ')})`
      : 'none';
    console.log(`  fonts loaded: ${fontLine}`);
  }
  console.log('');
  console.log(`start-up at ${CPU_SLOWDOWN}× CPU throttling, no network throttling, median of ${RUNS} cold starts`);
  for (const route of routes) {
    const samples: PaintSample[] = [];
    for (let i = 0; i < RUNS; i += 1) samples.push(await slowStart(browser, route.url, route.store));
    const ms = (key: keyof PaintSample) => `${median(samples.map((s) => s[key])).toFixed(0)} ms`;
    console.log(`${route.name}`);
    console.log(`  first contentful paint ${ms('contentful')}, largest contentful paint ${ms('largest')}`);
  }
} finally {
  await browser.close();
  await server.close();
}
