// Photographs the running client with its demo data for the functions page:
// ten screenshots at the sizes the gallery announces, written to public/.
// Run after `npm run build` (the development server serves dist/):
//   node scripts/screenshots.mjs
// Chromium is Debian's (CHROMIUM_PATH, else the chromium on the PATH).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const root = fileURLToPath(new URL('..', import.meta.url));
const STORE_ITEM = 'tarnevo-store';

// An Android phone of 360 x 640 points at four pixels a point gives 1440 x 2560;
// the iPhone of 414 x 896 points at three gives 1242 x 2688.
const ANDROID = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 4, isMobile: true, hasTouch: true };
const IPHONE = { viewport: { width: 414, height: 896 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

const android = (name) => `Screenshots_Android/Screenshot_20200502-${name}-min.png`;

/** What each picture shows; the file names are those the functions page refers to. */
const SHOTS = [
  { file: android('135857'), device: ANDROID, path: '/Activity', signedIn: true },
  {
    file: 'Screenshots_iOS/Simulator-Screen-Shot-iPhone-11-Pro-Max-2020-05-02-15-06-16-min.png',
    device: IPHONE,
    path: '/Home',
    signedIn: false,
  },
  { file: android('135343'), device: ANDROID, path: '/RecentlyOnline', signedIn: true },
  { file: android('135450'), device: ANDROID, path: '/Profile/2', signedIn: true },
  { file: android('141740'), device: ANDROID, path: '/ProfileEdit', signedIn: true },
  { file: android('135831'), device: ANDROID, path: '/Chat/2', signedIn: true },
  { file: android('135956'), device: ANDROID, path: '/Matching', signedIn: true },
  { file: android('140132'), device: ANDROID, path: '/Activity', signedIn: true },
  { file: android('140145'), device: ANDROID, path: '/PhotoVote', signedIn: true },
  { file: android('140519'), device: ANDROID, path: '/Kalender', signedIn: true },
];

async function signIn(url, username) {
  const response = await fetch(`${url}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Version: '1.2.40' },
    body: JSON.stringify({ ...loginBody(username, server.state.settings.demoPassword), uuid: 'screenshots' }),
  });
  if (response.status !== 200) throw new Error(`sign-in of ${username} answered ${response.status}`);
  const { token, restoredAccount: _restored, ...info } = await response.json();
  return { token, info };
}

async function photograph(browser, shot, signedIn) {
  // A position is granted, so no notice about a missing one covers the page.
  const context = await browser.newContext({
    ...shot.device,
    locale: 'en-GB',
    permissions: ['geolocation'],
    geolocation: { latitude: 47.3769, longitude: 8.5417 },
  });
  const state = { global: { locale: 'en-gb' } };
  if (shot.signedIn) state.auth = { currentJWT: signedIn.token, authorized: true, info: signedIn.info };
  await context.addInitScript(({ item, value }) => localStorage.setItem(item, JSON.stringify(value)), {
    item: STORE_ITEM,
    value: state,
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/#${shot.path}`);
  await page.locator('#main-scrollarea .q-page').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('.q-loading-bar[role="progressbar"]').waitFor({ state: 'detached', timeout: 15000 });
  // Let pictures arrive and notices fade.
  await page.waitForTimeout(1500);
  const target = join(root, 'public', shot.file);
  mkdirSync(dirname(target), { recursive: true });
  await page.screenshot({ path: target });
  await context.close();
  console.log(`${shot.file} (${shot.path})`);
}

const { createDevServer } = await tsImport('../devserver/server.ts', import.meta.url);
const { loginBody } = await tsImport('../devserver/testing.ts', import.meta.url);
const server = await createDevServer({ port: 0, quiet: true });
const { CHROMIUM_ARGS, chromiumPath } = await tsImport('./chromium.ts', import.meta.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const demo = await signIn(server.url, 'demo');
  for (const shot of SHOTS) await photograph(browser, shot, demo);
} finally {
  await browser.close();
  await server.close();
}
