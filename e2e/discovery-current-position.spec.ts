// The distance from the current position: one position taken and reported
// when the page opens, the place named, the notice when the position is
// refused, and no coordinates in any log line.
import { apiRequests, expect, test, type DevClient } from './fixtures';
import { cards, searches } from './discovery';

// The tests compare what the client reported to the server with what the page shows, once with the
// geolocation permission and once without it. Request bodies and log lines are read back through
// the dev client, and most reads poll because the client sends them in its own time.
test.use({ viewport: { width: 412, height: 915 }, devOptions: { seedSize: 25 } });

// In Zürich, with decimals no other number here has.
const HERE = { latitude: 47.37712, longitude: 8.54123 };

/**
 * One entry per request, in the order sent; each body is itself an array of positions.
 */
const locationBodies = async (dev: DevClient) =>
  apiRequests(await dev.requests(), 'Ping/Location').map((request) => request.body as Record<string, unknown>[]);

/**
 * Joins client log entries, page views and the server log into one string, so a single check
 * covers all three.
 */
async function logText(dev: DevClient): Promise<string> {
  const reports = await dev.reports();
  return JSON.stringify([reports.logEntries, reports.pageViews, await dev.serverLog()]);
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: HERE });

  test('reports one position with its fields and names the place; no log line holds the coordinates', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    // Exactly one report must have arrived before the page opens, so that bodies[1] below is
    // surely the page's own.
    await page.goto('/#/Activity');
    // The background reports its first position at start; the page's own comes on top.
    await expect.poll(async () => (await locationBodies(dev)).length, { timeout: 10000 }).toBe(1);

    // Only the hash changes, so the client keeps running and does not start over with another
    // first report.
    await page.evaluate(() => (window.location.hash = '#/CurrentDistance'));
    await expect(page.getByText('Current location: Zürich')).toBeVisible({ timeout: 10000 });
    const bodies = await locationBodies(dev);
    expect(bodies).toHaveLength(2);
    const mine = bodies[1]!;
    expect(mine).toHaveLength(1);
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(mine[0]!)).toEqual([
      'id',
      'latitude',
      'longitude',
      'altitude',
      'speed',
      'bearing',
      'accuracy',
      'time',
      'provider',
    ]);
    expect(mine[0]).toMatchObject({ id: null, ...HERE, provider: null });
    expect(typeof mine[0]!.accuracy).toBe('number');
    // The time is in milliseconds since the epoch; two minutes of difference are tolerated.
    expect(Math.abs(Number(mine[0]!.time) - Date.now())).toBeLessThan(120000);
    await expect(cards(page)).toHaveCount(12);
    expect((await searches(dev)).map((body) => body.orderBy)).toEqual(['current_distance']);

    // The log line has to arrive first: without this wait the two checks below could pass on a log
    // that is still empty.
    await expect.poll(() => logText(dev)).toContain('[CurrentDistance] updateLocation - position taken');
    const logs = await logText(dev);
    expect(logs).not.toContain(String(HERE.latitude));
    expect(logs).not.toContain(String(HERE.longitude));
  });
});

test.describe('with the position denied', () => {
  test.use({ permissions: [] });

  test('shows "No GPS authorization" at the top right and still loads the list', async ({ page, dev }) => {
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await page.goto('/#/CurrentDistance');
    // The container's classes are part of the check, as they hold the notice to the top right;
    // first() avoids a strict mode error if the text appears twice.
    await expect(
      page.locator('.q-notifications__list--top.items-end').getByText('No GPS authorization').first(),
    ).toBeVisible({
      timeout: 10000,
    });
    await expect(cards(page)).toHaveCount(12);
    await expect(page.getByText('Current location: Not set')).toBeVisible();
    await expect
      .poll(() => logText(dev))
      .toContain('[CurrentDistance] updateLocation - showing the notice gpsErrorPermissionDenied');
    // Checked after the refusal is logged, so a request for the place name had its chance to
    // appear.
    expect(apiRequests(await dev.requests(), 'Gemeinde/GetCurrentGemeindeName')).toEqual([]);
  });
});
