import {
  apiRequests,
  expect,
  reportedPaths,
  showsPage,
  storedState,
  test,
  waitForHub,
  type DevClient,
  type Page,
  type SignedIn,
} from './fixtures';

/** Signs the demo member in, opens its start page and waits until the first ping is done and the hub is up. */
async function startSignedIn(page: Page, dev: DevClient): Promise<SignedIn> {
  const signedIn = await dev.signIn(page, 'demo');
  await page.goto('/#/Activity');
  await showsPage(page, '/Activity');
  await waitForHub(dev, 'demo');
  const { pingModificationDate } = await dev.member('demo');
  // The first ping always reloads the record; after that the page holds the server's mark.
  await expect
    .poll(async () => (await storedState(page)).global?.pingModificationDate, { timeout: 8000 })
    .toBe(pingModificationDate);
  await dev.reset();
  return signedIn;
}

async function count(dev: DevClient, path: string): Promise<number> {
  return apiRequests(await dev.requests(), path).filter((r) => r.status !== undefined).length;
}

test('while the hub is connected, page views and log lines go over it and none by REST', async ({ page, dev }) => {
  await startSignedIn(page, dev);

  await page.evaluate(() => {
    window.location.hash = '#/Messages';
    // An uncaught error is a log line at level "Error" through the page's own hooks.
    setTimeout(() => {
      throw new Error('hub delivery probe');
    }, 0);
  });

  await expect
    .poll(
      async () => {
        const { pageViews, logEntries } = await dev.reports();
        return {
          page: pageViews.some((v) => v.record.fullPathTo === '/Messages'),
          log: logEntries.some((e) => String(e.record.processedData ?? '').includes('hub delivery probe')),
        };
      },
      { timeout: 8000 },
    )
    .toEqual({ page: true, log: true });

  const { pageViews, logEntries } = await dev.reports();
  expect(pageViews.length).toBeGreaterThan(0);
  expect(logEntries.length).toBeGreaterThan(0);
  expect([...pageViews, ...logEntries].filter((received) => received.via !== 'hub')).toEqual([]);
  expect(apiRequests(await dev.requests()).filter((r) => /^\/api\/page\//i.test(r.path))).toEqual([]);
});

test('"Update" makes the client ping at once; a changed mark fetches the member record exactly once', async ({
  page,
  dev,
}) => {
  await startSignedIn(page, dev);

  // The ping timer runs every 45 s: a ping within seconds is the answer to the notice.
  expect(await dev.sendHub('demo', 'Update')).toBe(1);
  await expect.poll(() => count(dev, 'Ping/Ping'), { timeout: 8000 }).toBe(1);

  // Same mark: nothing to reload.
  await dev.sendHub('demo', 'Update');
  await expect.poll(() => count(dev, 'Ping/Ping'), { timeout: 8000 }).toBe(2);
  expect(await count(dev, 'Account/GetLoginResult')).toBe(0);

  // New counters move the mark and push "Update" themselves.
  const changed = await dev.setCounters('demo', {
    unseenMessages: 2,
    unseenEvents: 1,
    unseenActivities: 0,
    unseenProfileVisits: 0,
    unseenFriendRequests: 0,
    unseenPhotoVoteResults: 0,
    unseenMatches: 0,
    unseenStickers: 5,
  });
  await expect.poll(() => count(dev, 'Account/GetLoginResult'), { timeout: 8000 }).toBe(1);
  await expect
    .poll(async () => (await storedState(page)).global?.pingModificationDate, { timeout: 8000 })
    .toBe(changed.pingModificationDate);
  // The title counts the unseen items, stickers left out.
  await expect(page).toHaveTitle('(3) Feed | Tarnevo', { timeout: 8000 });

  // Later pings find the mark they already know.
  const pings = await count(dev, 'Ping/Ping');
  await dev.sendHub('demo', 'Update');
  await expect.poll(() => count(dev, 'Ping/Ping'), { timeout: 8000 }).toBe(pings + 1);
  await dev.sendHub('demo', 'Update');
  await expect.poll(() => count(dev, 'Ping/Ping'), { timeout: 8000 }).toBe(pings + 2);
  expect(await count(dev, 'Account/GetLoginResult')).toBe(1);
});

test('a dropped hub connection is rebuilt and carries the reports again', async ({ page, dev }) => {
  await startSignedIn(page, dev);
  const [before] = await dev.hubConnections('demo');

  expect(await dev.dropHub('demo')).toBe(1);
  // The watchdog checks every 5 s.
  const rebuilt = await waitForHub(dev, 'demo', { besides: before!.id, timeout: 8000 });
  expect(rebuilt.username).toBe('demo');
  expect((await dev.hubConnections('demo')).filter((c) => c.ready)).toHaveLength(1);

  await page.evaluate(() => {
    window.location.hash = '#/Messages';
  });
  await expect
    .poll(async () => (await dev.reports()).pageViews.find((v) => v.record.fullPathTo === '/Messages')?.via, {
      timeout: 8000,
    })
    .toBe('hub');
  // The page view travelled on the new connection.
  const frames = (await dev.requests()).filter((r) => r.kind === 'hub' && r.text.includes('"fullPathTo":"/Messages"'));
  expect(frames.map((f) => f.kind === 'hub' && f.connectionId)).toEqual([rebuilt.id]);
});

test('a 401 on the ping leads to the sign-out page', async ({ page, dev }) => {
  await startSignedIn(page, dev);

  await dev.failNext('Ping/Ping', 401);
  await dev.sendHub('demo', 'Update');
  await expect.poll(() => reportedPaths(dev), { timeout: 8000 }).toContain('/Logout');
  expect((await reportedPaths(dev))[0]).toBe('/Logout');
  expect(apiRequests(await dev.requests(), 'Ping/Ping').map((r) => r.status)).toEqual([401]);
});
