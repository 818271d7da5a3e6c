// Recently Online at length, in Chromium at 4× CPU throttling: "demo" scrolls
// the list through 2,000 seeded members. Prints the DOM nodes and the JS heap
// at the end, the time from each further page's answer to the frame after
// the one that drew it (median and worst), and whether the filter dialog's
// code waits for its first opening. Figures only: nothing asserts them.
import { chromium, type Page } from '@playwright/test';
import { benchPage, median, signInDemo } from './bench-setup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { createDevServer } from '../devserver/server';
import { STORE_ITEM } from '../src/core/store/persistence';

const MEMBERS = Number(process.env.BENCH_DISCOVERY_MEMBERS ?? 2000);
const WAIT_MS = 120_000;

/**
 * Port 0 lets the system pick a free port, so the addresses below are built from `server.url`.
 */
const server = await createDevServer({ port: 0, quiet: true, seedSize: MEMBERS });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const { signedIn } = await signInDemo(server);

  const page = await benchPage(browser, 'bench-discovery', WAIT_MS);
  // Filled from before the first navigation, so start-up scripts are in it too; the filter check
  // at the end depends on that. Only the path is kept, without host or query.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Runs in a new document before the page's own scripts, so the session is stored and `fetch` is
  // wrapped before the client uses either.
  await page.addInitScript(
    ({ item, state }) => {
      const scope = globalThis as unknown as { __name?: unknown };
      // Has to precede the inner functions: a call to a missing `__name` would throw and stop the
      // rest of this set-up.
      scope.__name ??= (fn: unknown) => fn;
      localStorage.setItem(item, JSON.stringify(state));
      const marks = { pages: [] as number[], loaded: 0, total: 0 };
      (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
      // Bound because the browser's `fetch` throws when called with a `this` other than the
      // window.
      const original = window.fetch.bind(window);
      window.fetch = async (...args: Parameters<typeof fetch>) => {
        const response = await original(...args);
        const url = String(args[0] instanceof Request ? args[0].url : args[0]);
        if (/Explore\/SearchV2/i.test(url) && response.status === 200) {
          // A body can be read only once, so a clone is read and the client gets the response
          // unread.
          const body = (await response.clone().json()) as { items: unknown[]; totalCount: number };
          // Taken after the clone is parsed, so that parsing stays out of the measured time.
          const arrived = performance.now();
          // The counts rise at once, but the time is pushed two frames later; a longer `pages`
          // therefore means a page that was drawn, not just received.
          marks.loaded += body.items.length;
          marks.total = body.totalCount;
          // The frame after the one that drew the page.
          requestAnimationFrame(() => requestAnimationFrame(() => marks.pages.push(performance.now() - arrived)));
        }
        return response;
      };
    },
    { item: STORE_ITEM, state: signedIn },
  );
  type Marks = { pages: number[]; loaded: number; total: number };
  // `evaluate` returns a serialised copy, so each call is a snapshot that later answers don't
  // change.
  const marks = (target: Page) => target.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
  const nodes = (target: Page) => target.evaluate(() => document.getElementsByTagName('*').length);

  await page.goto(`${server.url}/#/Activity`);
  await page.locator('#main-scrollarea .q-page').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Only the hash differs from the address before, so the document stays, and with it the marks
  // and the CPU rate.
  await page.goto(`${server.url}/#/RecentlyOnline`);
  await page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.pages.length > 0);

  const box = page.locator('#main-scrollarea > .scroll');
  const more = page.locator('#main-scrollarea .q-infinite-scroll__loading');
  const started = Date.now();
  let maxNodes = await nodes(page);
  // Each pass scrolls to the end and waits for one more drawn page than the snapshot had: with 3
  // in `now.pages`, for a 4th. A wait that runs out after 5 s is swallowed and the next pass
  // scrolls again; the limit of 1,200,000 ms (20 minutes) ends a list that stops growing.
  for (;;) {
    const now = await marks(page);
    if (now.loaded >= now.total) break;
    if (Date.now() - started > WAIT_MS * 10) throw new Error(`only ${now.loaded} of ${now.total} loaded`);
    await box.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page
      .waitForFunction(
        (count) => (window as unknown as { benchMarks: Marks }).benchMarks.pages.length > count,
        now.pages.length,
        { timeout: 5_000 },
      )
      .catch(() => {});
    // The peak is kept, since the count may also fall while scrolling.
    maxNodes = Math.max(maxNodes, await nodes(page));
  }
  await more.count();
  const { pages, total } = await marks(page);
  // The first page came with opening the list, not with scrolling, so it is left out.
  const further = pages.slice(1);
  // Collected first, so the heap figure leaves out garbage from the scrolling.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

  // Copied before the click: it splits the scripts into those requested earlier and those the
  // dialog brings in.
  const beforeFilter = new Set(scripts);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.locator('[data-card="alterVon"] input').waitFor();
  const filterChunks = scripts.filter((path) => !beforeFilter.has(path) && /SearchFilter/.test(path));
  const loadedEarly = [...beforeFilter].filter((path) => /SearchFilter/.test(path));

  console.log(`Recently Online through ${total} members, 4× CPU`);
  console.log(
    `  ${further.length} further pages: drawn ${median(further).toFixed(1)} ms median, ${Math.max(...further).toFixed(1)} ms worst after the answer`,
  );
  console.log(`  DOM nodes at most ${maxNodes}, JS heap at the end ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`);
  console.log(
    `  filter dialog: ${loadedEarly.length === 0 ? 'its code loads on the first opening' : `loaded before: ${loadedEarly.join(', ')}`}` +
      ` (${filterChunks.length} chunk${filterChunks.length === 1 ? '' : 's'})`,
  );
} finally {
  // Reached after a failed wait too, so neither the browser nor the server outlives the run.
  await browser.close();
  await server.close();
}
