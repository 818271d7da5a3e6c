/*
 * Checks taking over another account from the request to the sign-out. The page asks the server
 * for the member's token with the administrator's own, the test writes token and record into the
 * client's store, and a newly loaded client then runs as that member. Signing out must end the
 * member's token, bring back the administrator's and move the hub connection along with it. A
 * second test shows that a moderator is refused and stays signed in as before. The order matters:
 * the store is changed only while no client is running, and the log is emptied just before the
 * sign-out.
 */
import type { ConsoleMessage } from '@playwright/test';
import {
  APP_VERSION,
  apiRequests,
  expect,
  showsPage,
  storedState,
  STORE_ITEM,
  test,
  waitForHub,
  type Page,
} from './fixtures';

/**
 * The body is null when the server answers without text.
 */
interface Answer {
  status: number;
  body: Record<string, unknown> | null;
}

/** "account/Impersonate/<id>" from the page, with the token the client holds. */
function impersonate(page: Page, id: number): Promise<Answer> {
  // The function runs in the browser and cannot see this module's constants, so they are handed
  // over as arguments.
  return page.evaluate(
    async ({ item, id, version }) => {
      const token = JSON.parse(localStorage.getItem(item) ?? '{}').auth?.currentJWT as string;
      const response = await fetch(`/api/account/Impersonate/${id}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, Version: version },
      });
      // Read as text first, because parsing an empty answer as JSON would throw.
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : null };
    },
    { item: STORE_ITEM, id, version: APP_VERSION },
  );
}

test('an administrator takes over the demo account through the server, and signing out ends the take-over token and returns to the administrator', async ({
  page,
  dev,
}) => {
  const consoleLines: string[] = [];
  // Attached before the first page opens, so that lines from the client's start are collected too.
  page.on('console', (message: ConsoleMessage) => consoleLines.push(message.text()));
  const admin = await dev.signIn(page, 'admin');
  await page.goto('/#/Activity');
  await showsPage(page, '/Activity');
  await waitForHub(dev, 'admin');

  const answer = await impersonate(page, 1);
  expect(answer.status).toBe(200);
  // The token is split off because the store keeps it apart from the member record.
  const { token, ...record } = answer.body as { token: string; username: string };
  expect(record.username).toBe('demo');

  // The take-over as the profile page makes it: the store holds the member's
  // sign-in (token and record, no cached lists); a fresh start connects anew.
  await page.goto('/blank-profile-picture.png');
  // The image shares the origin and thus the local storage, but no client runs there that could
  // write its own state over this one. Fields other than sign-in and cache are kept.
  await page.evaluate(
    ({ item, token, record }) => {
      const state = JSON.parse(localStorage.getItem(item) ?? '{}');
      state.auth = { currentJWT: token, authorized: true, info: record };
      state.cache = { cachedData: [] };
      localStorage.setItem(item, JSON.stringify(state));
    },
    { item: STORE_ITEM, token, record },
  );
  await page.goto('/#/Activity');
  await showsPage(page, '/Activity');
  await waitForHub(dev, 'demo');

  await dev.reset();
  await page.goto('/#/Logout');
  await showsPage(page, '/Activity');
  // The very token from the first sign-in must return, not a newly issued one.
  await expect.poll(async () => (await storedState(page)).auth?.currentJWT).toBe(admin.token);
  expect((await storedState(page)).auth?.info).toMatchObject({ id: 3, username: 'admin' });

  // The hub follows the sign-in: the member's connection closes, the administrator's opens.
  await waitForHub(dev, 'admin');
  await expect.poll(async () => (await dev.hubConnections('demo')).length, { timeout: 8000 }).toBe(0);
  // The impersonation token was signed out with itself, and no longer signs anyone in.
  const requests = await dev.requests();
  // Exactly one sign-out, made as member 1 (demo); one for the administrator, member 3, would end
  // the session being returned to.
  expect(apiRequests(requests, 'Account/Logout').map((r) => [r.userId, r.status])).toEqual([[1, 200]]);
  expect(apiRequests(requests, 'Account/GetLoginResult').map((r) => r.userId)).toContain(3);
  const afterwards = await page.evaluate(
    async ({ token, version }) =>
      (await fetch('/api/Account/GetLoginResult', { headers: { authorization: `Bearer ${token}`, Version: version } }))
        .status,
    { token, version: APP_VERSION },
  );
  expect(afterwards).toBe(401);

  expect(await dev.secretsFound([admin.token, token])).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(admin.token) || line.includes(token))).toEqual([]);
});

test('a moderator may not take over an account', async ({ page, dev }) => {
  const moderator = await dev.signIn(page, 'moderator');
  await page.goto('/#/Activity');
  await showsPage(page, '/Activity');

  const answer = await impersonate(page, 1);
  expect(answer.status).toBe(403);
  // Searching the whole text also finds the word in nested fields.
  expect(JSON.stringify(answer.body)).not.toContain('token');
  expect((await storedState(page)).auth?.currentJWT).toBe(moderator.token);
});
