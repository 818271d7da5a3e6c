// Runs the browser suite several times with no retry and prints each test that failed, with how often.
// `--busy` keeps every core busy meanwhile (a load this script starts and ends itself).
//   node scripts/repeat-e2e.mjs [--runs 5] [--busy] [-- playwright arguments]
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readFileSync, rmSync } from 'node:fs';

const args = process.argv.slice(2);
const rest = args.includes('--') ? args.slice(args.indexOf('--') + 1) : [];
const own = args.includes('--') ? args.slice(0, args.indexOf('--')) : args;
/**
 * Without `--runs`, indexOf gives -1 and own[0] is read: `--busy` or nothing becomes NaN, so 5
 * applies. `--runs 0` also falls back to 5.
 */
const runs = Number(own[own.indexOf('--runs') + 1]) || 5;
const busy = own.includes('--busy');
const root = new URL('..', import.meta.url).pathname;
const out = `${root}.playwright-repeat.json`;

const hogs = busy
  ? Array.from({ length: availableParallelism() }, () =>
      spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
    )
  : [];
const endHogs = () => hogs.forEach((hog) => hog.kill('SIGKILL'));
// Node emits `exit` on process.exit but not when a signal's default action ends it, so the two
// handlers below turn signals into exits: 128 + 2 = 130, 128 + 15 = 143.
process.on('exit', endHogs);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

// With the old report gone, a run that writes none makes the read below throw instead of counting
// stale results.
rmSync(out, { force: true });
const started = Date.now();
spawnSync('npx', ['playwright', 'test', `--repeat-each=${runs}`, '--retries=0', '--reporter=json', ...rest], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
});
endHogs();

const report = JSON.parse(readFileSync(out, 'utf8'));
/**
 * Keyed by file, line and title path, which the repeats of a test share, so two failures in five
 * runs print as `2 of 5`.
 */
const failures = new Map();
let total = 0;
function walk(suite, path) {
  for (const spec of suite.specs ?? []) {
    const title = `${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`;
    for (const test of spec.tests ?? []) {
      total += 1;
      if (test.status === 'unexpected') failures.set(title, (failures.get(title) ?? 0) + 1);
    }
  }
  // The child's title joins the path here, so top-level suites, walked with an empty path, leave
  // theirs out.
  for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
}
for (const suite of report.suites ?? []) walk(suite, []);

const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(`${runs} runs${busy ? ' with every core busy' : ''}: ${total} tests in ${minutes} min`);
if (failures.size === 0) console.log('no test failed');
for (const [title, count] of [...failures].sort((a, b) => b[1] - a[1])) console.log(`${count} of ${runs}  ${title}`);
process.exit(failures.size === 0 ? 0 : 1);
