import { APP_VERSION, apiRequests, expect, test, type HttpRecord, type Page, type DevClient } from './fixtures';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

// What the client asks on every start of a signed-in member: the ping, the
// member record the first ping fetches, the mobile settings and the device report.
const START_PATHS = ['ping/ping', 'account/getloginresult', 'mobile/get', 'account/mobile'];

async function startRequests(dev: DevClient): Promise<HttpRecord[]> {
  let seen: HttpRecord[] = [];
  await expect
    .poll(
      async () => {
        // Answered ones only: the server fills in the member while it handles a request.
        // Pictures under the interface's address load through <img>, which sends no headers of ours.
        seen = apiRequests(await dev.requests()).filter(
          (r) => r.status !== undefined && !/^\/api\/users\/profilephoto\//i.test(r.path),
        );
        return START_PATHS.filter((path) => !seen.some((r) => r.path.toLowerCase() === `/api/${path}`));
      },
      { timeout: 8000, message: 'the start-up requests' },
    )
    .toEqual([]);
  return seen;
}

function machineKey(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('key'));
}

test("a member's requests carry the version, the session and machine keys and the bearer token", async ({
  page,
  dev,
}) => {
  const { info } = await dev.signIn(page, 'demo');
  // Forget the test's own sign-in: only what the page sent counts.
  await dev.reset();

  await page.goto('/#/Activity');
  const first = await startRequests(dev);
  const key = await machineKey(page);
  expect(key).toMatch(UUID);

  const sessionKeys = new Set(first.map((r) => r.headers.sessionkey));
  expect(sessionKeys.size).toBe(1);
  const [sessionKey] = sessionKeys;
  expect(sessionKey).toMatch(UUID);
  for (const request of first) {
    expect({ path: request.path, ...request.headers }, request.path).toMatchObject({
      version: APP_VERSION,
      sessionkey: sessionKey,
      machinekey: key,
      // The server's log masks the token; the member it belongs to shows it was the right one.
      authorization: 'Bearer ***',
    });
    expect(request.userId, request.path).toBe(info.id);
  }
  // The page views carry the same keys.
  await expect.poll(async () => (await dev.reports()).pageViews.length, { timeout: 8000 }).toBeGreaterThan(0);
  for (const { record } of (await dev.reports()).pageViews) {
    expect(record).toMatchObject({ sessionKey, machineKey: key });
  }

  // A new start is a new session on the same machine. The feed's own requests of the first start end first.
  await page.waitForLoadState('networkidle');
  await dev.reset();
  await page.reload();
  const second = await startRequests(dev);
  expect(await machineKey(page)).toBe(key);
  const secondKeys = new Set(second.map((r) => r.headers.sessionkey));
  expect(secondKeys.size).toBe(1);
  expect(secondKeys.has(sessionKey)).toBe(false);
  expect(second.every((r) => r.headers.machinekey === key && r.userId === info.id)).toBe(true);
});

test('a visitor sends the version and keys but no authorization', async ({ page, dev }) => {
  await page.goto('/#/Home');
  await expect.poll(async () => apiRequests(await dev.requests(), 'Page/Page').length, { timeout: 8000 }).toBe(1);
  const [view] = apiRequests(await dev.requests(), 'Page/Page');
  expect(view!.headers).toMatchObject({ version: APP_VERSION, sessionkey: expect.stringMatching(UUID) });
  expect(view!.headers.machinekey).toBe(await machineKey(page));
  expect(view!.headers).not.toHaveProperty('authorization');
  expect(view!.userId).toBeNull();
});
