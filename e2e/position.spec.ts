import { APP_VERSION, expect, test, type DevClient } from './fixtures';

const INTERVAL = 3000;
const ZURICH = { latitude: 47.3769, longitude: 8.5417 };

async function locations(dev: DevClient) {
  return (await dev.reports()).locations;
}

test.describe('with the position granted', () => {
  test.use({
    devOptions: { positionInterval: INTERVAL },
    permissions: ['geolocation'],
    geolocation: ZURICH,
  });

  test('positions reach the server no more often than the interval', async ({ page, context, dev }) => {
    test.setTimeout(60_000);
    const { info } = await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await page.goto('/#/Activity');

    // The client's verdict on each position it got, as its log lines reach the server.
    const verdicts = async () => {
      const lines = (await dev.reports()).logEntries.map(({ record }) => record.message);
      return {
        ignored: lines.filter((line) => line.endsWith('onPosition - within the interval, ignored')).length,
        decided: lines.filter((line) =>
          /onPosition - (within the interval, ignored|position accepted|position not accepted)/.test(line),
        ).length,
      };
    };

    // The first position after the start goes out at once.
    await expect.poll(async () => (await locations(dev)).length, { timeout: 8000 }).toBe(1);
    expect((await locations(dev))[0]).toMatchObject({
      userId: info.id,
      record: { id: null, provider: null, ...ZURICH },
    });
    // A position that arrives while a report is on its way is reported too, so each move waits
    // for the verdict on the one before: the server stores a report before the client hears its answer.
    await expect.poll(async () => (await verdicts()).decided, { timeout: 8000 }).toBeGreaterThanOrEqual(1);

    // The phone keeps moving, far more often than the interval.
    let moves = 0;
    while ((await locations(dev)).length < 3) {
      expect(moves, 'moves before the third report').toBeLessThan(200);
      const before = (await verdicts()).decided;
      moves += 1;
      await context.setGeolocation({ latitude: ZURICH.latitude + moves / 1000, longitude: ZURICH.longitude });
      await expect.poll(async () => (await verdicts()).decided, { timeout: 8000 }).toBeGreaterThan(before);
    }

    const reported = await locations(dev);
    expect(reported.length).toBeLessThan(moves + 1);
    expect((await verdicts()).ignored).toBeGreaterThan(0);
    const times = reported.map((l) => l.record.time);
    for (let i = 1; i < times.length; i++) {
      expect(times[i]! - times[i - 1]!, `gap before report ${i}`).toBeGreaterThanOrEqual(INTERVAL);
    }
    const requests = (await dev.requests()).filter((r) => r.kind === 'http' && /\/ping\/location$/i.test(r.path));
    expect(requests.length).toBe(reported.length);
    for (const request of requests) {
      expect(request.kind === 'http' && request.headers).toMatchObject({
        version: APP_VERSION,
        authorization: 'Bearer ***',
        'content-type': 'application/json;charset=UTF-8',
      });
    }
  });
});

test.describe('with the position denied', () => {
  test.use({ permissions: [] });

  test('the notice shows once, however often the watch is refused', async ({ page, dev }) => {
    // Every notice the page ever adds, also those that have faded since.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __notices: string[] }).__notices = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement)
              for (const notice of [node, ...node.querySelectorAll<HTMLElement>('.q-notification')])
                if (notice.classList.contains('q-notification')) seen.push(notice.innerText.trim());
      }).observe(document, { childList: true, subtree: true });
    });
    await dev.signIn(page, 'demo', { locale: 'en-gb' });
    await page.goto('/#/Activity');

    const refusals = async () =>
      (await dev.reports()).logEntries.filter(
        ({ record }) =>
          record.message.startsWith('[comp-shared-PositionManager] onError') &&
          String(record.processedData).includes('"code":1'),
      ).length;
    await expect.poll(refusals, { timeout: 8000 }).toBe(1);
    await expect(page.getByText('No GPS authorization')).toBeVisible();

    // Back in the foreground the watch starts again and is refused again.
    for (const expected of [2, 3]) {
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(refusals, { timeout: 8000 }).toBe(expected);
    }
    const notices = await page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);
    expect(notices).toEqual(['No GPS authorization']);
    expect((await dev.reports()).locations).toEqual([]);
  });
});
