// The conversation list at length: "demo" with 2,000 conversations (the
// development server's seed size), "/Messages" scrolled page by page to the
// end in Chromium at 4× CPU throttling. Prints the DOM nodes and the JS heap
// after the last page, and the median time from a page's answer to the frame
// that shows it. Figures only: nothing asserts them.
import { chromium } from '@playwright/test';
import { benchPage, median, signInDemo } from './bench-setup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { createDevServer } from '../devserver/server';
import { STORE_ITEM } from '../src/core/store/persistence';

const SEED_SIZE = Number(process.env.BENCH_CONVERSATIONS ?? 2000);
const TAKE = 20;
const WAIT_MS = 120_000;

const server = await createDevServer({ port: 0, quiet: true, seedSize: SEED_SIZE });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const { token, signedIn } = await signInDemo(server);

  const page = await benchPage(browser, 'bench-messages', WAIT_MS);
  await page.addInitScript(
    ({ item, state }) => {
      localStorage.setItem(item, JSON.stringify(state));
      // From the moment a page of conversations has arrived to the frame after the one that drew it.
      const draws: number[] = [];
      (window as unknown as { benchDraws: number[] }).benchDraws = draws;
      const original = window.fetch.bind(window);
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const response = await original(...args);
        const url = String(args[0] instanceof Request ? args[0].url : args[0]);
        if (url.includes('Messages/MyChatsV2')) {
          const arrived = performance.now();
          requestAnimationFrame(() => requestAnimationFrame(() => draws.push(performance.now() - arrived)));
        }
        return response;
      };
    },
    { item: STORE_ITEM, state: signedIn },
  );
  await page.goto(`${server.url}/#/Messages`);
  await page.locator('.chat-item').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const area = page.locator('.paged-list__area');
  const probe = await fetch(`${server.url}/api/Messages/MyChatsV2?skip=0&take=1`, {
    headers: { authorization: `Bearer ${String(token)}`, Version: '1.2.40' },
  });
  const total = ((await probe.json()) as { totalCount: number }).totalCount;
  const pages = Math.ceil(total / TAKE);
  const drawsSoFar = () => page.evaluate(() => (window as unknown as { benchDraws: number[] }).benchDraws.length);
  // The first page and the reload after the first ping are not scrolled pages.
  await page.waitForTimeout(1500);
  const first = await drawsSoFar();
  for (let n = 1; n < pages; n += 1) {
    let arrived = false;
    const next = page
      .waitForResponse((response) => response.url().includes(`MyChatsV2?skip=${n * TAKE}&`))
      .then(() => (arrived = true));
    // Until the page is asked for: the rows may still be growing when the first scroll lands.
    while (!arrived) {
      await area.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await Promise.race([next, page.waitForTimeout(400)]);
    }
    await page.waitForFunction(
      (count) => (window as unknown as { benchDraws: number[] }).benchDraws.length >= count,
      first + n,
    );
  }
  await page.waitForTimeout(500);
  const draws = (await page.evaluate(() => (window as unknown as { benchDraws: number[] }).benchDraws)).slice(first);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

  if (process.env.BENCH_VERBOSE) console.log(draws.map((d) => d.toFixed(0)).join(' '));
  console.log(`conversation list with ${total} conversations, scrolled to the end in ${draws.length} pages, 4× CPU`);
  console.log(
    `  DOM nodes after the last page ${nodes}, JS heap ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB,` +
      ` one page drawn in ${median(draws).toFixed(1)} ms (median; slowest ${Math.max(...draws).toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
}
