// npm start: install when needed, build the client, serve it with the development server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const opts = { cwd: root, stdio: 'inherit' };

if (!existsSync(`${root}node_modules/.bin/vite`)) {
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], opts);
  // The status is null when a signal ended npm or it could not start; that counts as failure 1.
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], opts);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], opts);
// The signal is only passed on; this process stays until the server exits, then takes over its
// code, or 0 when a signal ended it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
