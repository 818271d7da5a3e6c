// Prints the initial JavaScript and CSS of the landing route and of a signed-in route,
// raw and gzipped, read from the build output, then the start-up figures (scripts/bench-startup.ts).
// Figures only: nothing asserts them.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/**
 * Measures the files a route needs by walking the build manifest, then runs the other benchmarks
 * as child processes. For a route, `closure` collects chunk keys, `files` turns them into distinct
 * file names, and `sizes` reads and compresses those from `dist`. With `--no-build` the figures
 * come from whatever build is already there. A child that fails ends the whole run with its exit
 * code.
 */
const root = new URL('..', import.meta.url).pathname;
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  // `status` is null when the process was killed by a signal or didn't start, hence the fallback
  // to 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const dist = `${root}dist/`;
const manifest = JSON.parse(readFileSync(`${dist}.vite/manifest.json`, 'utf8'));

// Everything a chunk pulls in statically, the chunk included.
function closure(key, seen = new Set()) {
  // `seen` stops circular imports and lets several starting points gather into one set. Dynamic
  // imports aren't followed, which is why a route names its layout and page itself.
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) closure(dep, seen);
  return seen;
}

/**
 * Sets, because several chunks can list the same stylesheet, which should count once.
 */
function files(keys) {
  const js = new Set();
  const css = new Set();
  for (const key of keys) {
    const entry = manifest[key];
    if (entry.file.endsWith('.js')) js.add(entry.file);
    for (const c of entry.css ?? []) css.add(c);
  }
  return { js: [...js], css: [...css] };
}

function sizes(list) {
  let raw = 0;
  let gz = 0;
  for (const f of list) {
    const buf = readFileSync(dist + f);
    raw += buf.length;
    // Compresses file by file and adds up the results, as separate downloads would be; one archive
    // of everything would come out differently.
    gz += gzipSync(buf, { level: 9 }).length;
  }
  return { raw, gz };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const findKey = (suffix) => Object.keys(manifest).find((k) => k.endsWith(suffix));

const routes = [
  { name: 'landing /#/Home', parts: ['src/layouts/Empty.vue', 'src/pages/public/Home.vue'] },
  { name: 'signed in /#/Activity', parts: ['src/layouts/web.vue', 'src/pages/feed/Activity.vue'] },
  { name: 'ticket /#/Administration/Ticket/56', parts: ['src/layouts/web.vue', 'src/pages/administration/Ticket.vue'] },
];

for (const route of routes) {
  // Starts with what the entry loads, then adds the route's parts to the same set, so a chunk
  // shared by the entry and a page is counted once.
  const keys = new Set(closure(entryKey));
  for (const part of route.parts) {
    const key = findKey(part);
    if (key) closure(key, keys);
    else console.log(`  (no chunk for ${part})`);
  }
  const { js, css } = files(keys);
  const j = sizes(js);
  const c = sizes(css);
  console.log(`${route.name}`);
  console.log(`  JavaScript ${js.length} files: ${kb(j.raw)} raw, ${kb(j.gz)} gzipped`);
  console.log(`  CSS        ${css.length} files: ${kb(c.raw)} raw, ${kb(c.gz)} gzipped`);
}

if (!process.argv.includes('--no-startup')) {
  console.log('');
  const startup = spawnSync('node', ['--import', 'tsx', 'scripts/bench-startup.ts'], { cwd: root, stdio: 'inherit' });
  if (startup.status !== 0) process.exit(startup.status ?? 1);
}

console.log('');
/**
 * `spawnSync` waits for the child to end, so the benchmarks run one after another and don't
 * compete for the processor.
 */
const store = spawnSync('node', ['--import', 'tsx', 'scripts/bench-store.ts'], { cwd: root, stdio: 'inherit' });
if (store.status !== 0) process.exit(store.status ?? 1);

console.log('');
const messages = spawnSync('node', ['--import', 'tsx', 'scripts/bench-messages.ts'], { cwd: root, stdio: 'inherit' });
if (messages.status !== 0) process.exit(messages.status ?? 1);

console.log('');
const chat = spawnSync('node', ['--import', 'tsx', 'scripts/bench-chat.ts'], { cwd: root, stdio: 'inherit' });
if (chat.status !== 0) process.exit(chat.status ?? 1);

console.log('');
const ticket = spawnSync('node', ['--import', 'tsx', 'scripts/bench-ticket.ts'], { cwd: root, stdio: 'inherit' });
if (ticket.status !== 0) process.exit(ticket.status ?? 1);

console.log('');
/**
 * Reached only after the store, messages, chat and ticket benchmarks have ended with status 0.
 */
const discovery = spawnSync('node', ['--import', 'tsx', 'scripts/bench-discovery.ts'], { cwd: root, stdio: 'inherit' });
if (discovery.status !== 0) process.exit(discovery.status ?? 1);
