// What the browser benches share: the median they print, the "demo" sign-in
// that opens the app signed in, and the phone-sized page they measure on.
import type { Browser, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { loginBody } from '../devserver/testing';

/** The middle value (the upper one of an even count), 0 for none. */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Signs "demo" in as the app does; `signedIn` is the stored state that opens the app with that session. */
export async function signInDemo(server: DevServer) {
  const answer = await fetch(`${server.url}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Version: '1.2.40' },
    body: JSON.stringify({ ...loginBody('demo', server.state.settings.demoPassword), uuid: 'bench-device' }),
  });
  if (answer.status !== 200) throw new Error(`the demo sign-in answered ${answer.status}`);
  const { token, restoredAccount: _restored, ...info } = (await answer.json()) as Record<string, unknown>;
  return { token, signedIn: { auth: { currentJWT: token, authorized: true, info } } };
}

/** A phone-sized page whose errors are printed under the bench's name. */
export async function benchPage(browser: Browser, name: string, waitMs: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  // A loaded machine at 4× CPU is slow: every wait is generous, and none decides a figure.
  page.setDefaultTimeout(waitMs);
  page.on('pageerror', (error) => console.error(`[${name}]`, error.message));
  return page;
}
