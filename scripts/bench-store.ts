// What one store write costs with a full cache (every list of the demo member
// cached, each as long as the development server's seed), in Chromium at 4×
// CPU throttling: the median over several changes, each written on its own.
// Figures only: nothing asserts them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// The development server's default seed size (TARNEVO_SEED_SIZE).
const SEED_SIZE = Number(process.env.TARNEVO_SEED_SIZE ?? 150);
const ORIGIN = 'http://bench-store.invalid';

const root = new URL('..', import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'bench-store-'));
try {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    // Library builds leave the mode to their user; this one is the production build.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      copyPublicDir: false,
      lib: {
        entry: join(root, 'scripts/bench-store.page.ts'),
        formats: ['iife'],
        name: 'benchStorePage',
        fileName: () => 'bench.js',
      },
    },
  });
  const script = readFileSync(join(outDir, 'bench.js'), 'utf8');

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('[bench-store]', error.message));
    // A real origin of its own, so the page has a local storage.
    await page.route(`${ORIGIN}/**`, (route) =>
      route.fulfill({
        contentType: route.request().url().endsWith('.js')
          ? 'text/javascript; charset=utf-8'
          : 'text/html; charset=utf-8',
        body: route.request().url().endsWith('.js') ? script : '<!doctype html><script src="bench.js"></script>',
      }),
    );
    await page.goto(`${ORIGIN}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    type Writes = { median: number; max: number };
    type Result = {
      field: Writes;
      record: Writes;
      setItem: number;
      keys: number;
      keysWritten: number;
      itemKiB: number;
    };
    const result = await page.evaluate(
      ([size, runs]) =>
        (window as unknown as { benchStore: (s: number, r: number) => Promise<Result> }).benchStore(size!, runs!),
      [SEED_SIZE, RUNS],
    );
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const line = (what: string, w: Writes) => `    ${what}: one write ${ms(w.median)} (slowest ${ms(w.max)})`;
    console.log(`store write with a full cache, 4× CPU, median of ${RUNS} changes`);
    console.log(
      `  ${result.keys} cached lists of ${SEED_SIZE} (${result.keysWritten} written), item ${result.itemKiB.toFixed(0)} KiB`,
    );
    console.log(line('a field of global', result.field));
    console.log(line('a record inside one cached list', result.record));
    console.log(`    local storage alone taking the same item: ${ms(result.setItem)}`);
  } finally {
    await browser.close();
  }
} finally {
  if (!process.env.BENCH_KEEP) rmSync(outDir, { recursive: true, force: true });
}
