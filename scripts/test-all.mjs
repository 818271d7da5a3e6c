// Runs every check in order and ends with one line summing all runners.
// Lint, type check and build count as one check each; the test runners count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
let passed = 0;
let failed = 0;
const failures = [];
const failedTests = [];
const retried = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Every test of a Playwright JSON report with its file, title path and outcome. */
function* e2eTests(report) {
  function* walk(suite, path) {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        yield { title: `${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}`, status: test.status };
      }
    }
    for (const child of suite.suites ?? []) yield* walk(child, [...path, child.title]);
  }
  for (const suite of report.suites ?? []) yield* walk(suite, []);
}

check('lint', 'npx', ['eslint', '.']);
check('type check', 'npx', ['vue-tsc', '--build', '--force']);

const vitestOut = `${root}.vitest-results.json`;
rmSync(vitestOut, { force: true });
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const unit = readJson(vitestOut);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (!unitOk && !unit.numFailedTests) {
    failed += 1; // a suite that failed to load counts as a failure
    failures.push('unit suites');
  }
  if (unit.numFailedTests) {
    failures.push('unit tests');
    // The runner's own output scrolls away behind the build and the browser run; they are repeated at the end.
    for (const file of unit.testResults ?? []) {
      for (const test of file.assertionResults ?? []) {
        if (test.status === 'failed') {
          const first = (test.failureMessages ?? [''])[0].split('\n').slice(0, 6).join('\n');
          failedTests.push(`FAILED ${file.name.replace(root, '')} › ${test.fullName}\n${first}`);
        }
      }
    }
  }
} else {
  failed += 1;
  failures.push('unit tests (no results)');
}

check('build', 'npx', ['vite', 'build']);

const e2eOut = `${root}.playwright-results.json`;
rmSync(e2eOut, { force: true });
const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut });
const e2e = existsSync(e2eOut) ? readJson(e2eOut) : null;
if (e2e?.stats) {
  const ok = (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  const bad = e2e.stats.unexpected ?? 0;
  passed += ok;
  failed += bad;
  // A test that passed only on its retry is named at the end, so a flaky test is seen the first time it flakes.
  for (const { title, status } of e2eTests(e2e)) {
    if (status === 'flaky') retried.push(title);
    if (status === 'unexpected') failedTests.push(`FAILED ${title}`);
  }
  if (bad) failures.push('browser tests');
  else if (!e2eOk) {
    failed += 1;
    failures.push('browser run');
  }
} else {
  failed += 1;
  failures.push('browser tests (no results)');
}

for (const line of failedTests) console.log(`\n${line}`);
if (retried.length)
  console.log(`\nPassed only on their retry (flaky):\n${retried.map((title) => `  ${title}`).join('\n')}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
