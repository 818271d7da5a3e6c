/*
 * Drives the calendar through its month views on a wide screen and on a phone and checks what is
 * drawn against what the server was asked. Tests that count requests first let the calendar
 * settle, then take the count and compare it after the action, so a late request of the first
 * visit cannot blur the result. Since the seeded events move with the present day, tests that look
 * for one step through the neighbouring months instead of expecting it in the shown one.
 */
import { expect, storedState, test, type PingResult } from './fixtures';
import { PHONE, WIDE, calendarSettled, entryColours, monthButton, myEventsRequests, openCalendar } from './events';

// The seeded events of "demo" and the colour each must be drawn in.
const COLOURS: [title: string, colour: string][] = [
  ['Rainbow brunch', 'rgb(0, 100, 0)'], // coming, ahead: darkgreen
  ['Board game night', 'rgb(255, 165, 0)'], // perhaps, ahead: orange
  ['Choir rehearsal', 'rgb(255, 0, 0)'], // not coming, ahead: red
  ['Lake walk', 'rgb(24, 64, 131)'], // no answer, creator, ahead: #184083
  ['Community assembly', 'rgb(55, 136, 216)'], // no answer, no creator, ahead: #3788d8
  ['Film evening', 'rgb(128, 128, 128)'], // coming, over: gray
  ['Climbing afternoon', 'rgb(211, 211, 211)'], // perhaps, over: lightgray
  ['Book club', 'rgb(211, 211, 211)'], // not coming, over: lightgray
  ['Pub quiz', 'rgb(128, 128, 128)'], // no answer, creator, over: gray
  ['Pride planning', 'rgb(211, 211, 211)'], // no answer, no creator, over: lightgray
];

test.describe('the calendar on a wide screen', () => {
  test.use({ viewport: WIDE });

  test('shows the month grid, each event in the colour of its answer and time, and no create button for a member', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo');
    await openCalendar(page);
    await expect(page.locator('.fc-dayGridMonth-view')).toBeVisible();
    // The seeded events lie from six days back to twelve ahead: three months hold them all.
    await monthButton(page, 'Previous month').click();
    const colours = await entryColours(page);
    // Starting from the previous month, two steps add the present and the next one.
    // `Object.assign` merges by title, so an event drawn in two months keeps a single entry, the
    // later one.
    for (let step = 0; step < 2; step++) {
      await monthButton(page, 'Next month').click();
      Object.assign(colours, await entryColours(page));
    }
    // A soft expectation lets the loop go on, so one run reports each wrong colour under its
    // title. An event never drawn gives `undefined` and fails too.
    for (const [title, colour] of COLOURS) expect.soft(colours[title], title).toBe(colour);
    await expect(page.getByRole('button', { name: 'Create event' })).toHaveCount(0);
  });

  test('isolates each title, so a direction override in one reorders nothing around it', async ({ page, dev }) => {
    const hostile = 'abc\u202Egnp.exe';
    // Set up before the sign-in so that the first load already passes through it. The real answer
    // is fetched and sent on with its status and headers; only the title of its first entry is
    // replaced.
    await page.route('**/api/Event/MyEvents**', async (route) => {
      const response = await route.fetch();
      const entries = (await response.json()) as { title: string }[];
      await route.fulfill({
        response,
        json: entries.map((entry, index) => (index === 0 ? { ...entry, title: hostile } : entry)),
      });
    });
    await dev.signIn(page, 'demo');
    await openCalendar(page);
    const shown = page.locator('.fc-event-title', { hasText: hostile });
    // The shown month is checked before each click, so the order is present, previous, present
    // again and, after the last click, next. That last month is covered by the waiting expectation
    // below.
    for (const step of ['Previous month', 'Next month', 'Next month'] as const) {
      if ((await shown.count()) > 0) break;
      await monthButton(page, step).click();
    }
    await expect(shown.first()).toHaveText(hostile);
    // `isolate` confines the override to the title's own box. The text check above cannot show
    // this, because the characters are the same either way.
    expect(await shown.first().evaluate((title) => getComputedStyle(title).unicodeBidi)).toBe('isolate');
  });

  test('gives a moderator the create button', async ({ page, dev }) => {
    await dev.signIn(page, 'moderator');
    await openCalendar(page);
    await expect(page.getByRole('button', { name: 'Create event' })).toBeVisible();
  });

  test('a failed load shows only the refresh button, which then brings the entries', async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    // Only the next such request fails, so it is armed directly before the page opens.
    // `openCalendar` is not used here: it waits for `.fc`, which must be absent after the failure.
    await dev.failNext('Event/MyEvents', 502);
    await page.goto('/#/Kalender');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible({ timeout: 10000 });
    await expect(page.locator('.fc')).toHaveCount(0);
    await expect(monthButton(page, 'Next month')).toHaveCount(0);
    await retry.click();
    await expect(page.locator('.fc')).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});

test.describe('the calendar on a phone', () => {
  test.use({ viewport: PHONE });

  test('shows the month list; a night ending before 09:00 stands on one day, one ending at 09:00 on two', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo');
    await openCalendar(page);
    await expect(page.locator('.fc-listMonth-view')).toBeVisible();
    // `count()` reads the rows at once without waiting, so each call counts the month shown at
    // that moment.
    const rows = (title: string) => page.locator('.fc-list-event', { hasText: title }).count();
    // Either may cross into the next month.
    const counts = { night: await rows('Night dance'), sunrise: await rows('Sunrise hike') };
    await monthButton(page, 'Next month').click();
    counts.night += await rows('Night dance');
    counts.sunrise += await rows('Sunrise hike');
    // The list draws one row for each day of an event. If the sunrise hike crosses the month's
    // end, each month gives one row, and 1 + 1 is still 2.
    expect(counts).toEqual({ night: 1, sunrise: 2 });
    // Nothing is seeded two months ahead.
    await monthButton(page, 'Next month').click();
    await expect(page.getByText('No events yet')).toBeVisible();
  });

  test('comes back to the month stepped to and the scroll position without asking the server', async ({
    page,
    dev,
  }) => {
    // The low window makes the list longer than its area; otherwise there would be no scroll
    // position to come back to.
    await page.setViewportSize({ width: 390, height: 420 });
    await dev.signIn(page, 'demo');
    await openCalendar(page);
    await calendarSettled(page, dev);
    // One step back and two forward end a month ahead of the present one, so a calendar that
    // merely opened anew would show the wrong title on return.
    await monthButton(page, 'Previous month').click();
    await monthButton(page, 'Next month').click();
    await monthButton(page, 'Next month').click();
    const title = await page.locator('.q-toolbar__title').innerText();
    const area = page.locator('#main-scrollarea > div.scroll');
    const entry = page.locator('.fc-list-event').last();
    await entry.scrollIntoViewIfNeeded();
    const position = await area.evaluate((box) => box.scrollTop);
    expect(position).toBeGreaterThan(0);
    // Counted after the stepping and right before leaving, so only requests made by the way there
    // and back would show.
    const before = await myEventsRequests(dev);
    await entry.locator('.fc-list-event-title').click();
    await expect(page).toHaveURL(/#\/EventDetail\/\d+$/);
    await expect(page.locator('.event-detail')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.fc-listMonth-view')).toBeVisible();
    await expect(page.locator('.q-toolbar__title')).toHaveText(title);
    // A precision of -1 allows a difference of less than 5 pixels. It is polled because the
    // position can be restored after the list is already visible.
    await expect.poll(() => area.evaluate((box) => box.scrollTop)).toBeCloseTo(position, -1);
    expect(await myEventsRequests(dev)).toBe(before);
  });

  test('pull to refresh asks the server again', async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    await openCalendar(page);
    await calendarSettled(page, dev);
    const before = await myEventsRequests(dev);
    const box = (await page.locator('.fc').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    // Ten moves of 25 pixels pull the calendar down by 250 in all, as a drag instead of one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 100, box.y + 10 + step * 25);
    await page.mouse.up();
    await expect.poll(() => myEventsRequests(dev)).toBe(before + 1);
  });

  test('with unseen events the calendar asks the server and opens on the present month', async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    await openCalendar(page);
    await calendarSettled(page, dev);
    const present = await page.locator('.q-toolbar__title').innerText();
    await monthButton(page, 'Next month').click();
    // Makes sure the calendar has left the present month; otherwise the last expectation would
    // prove nothing.
    await expect(page.locator('.q-toolbar__title')).not.toHaveText(present);
    await dev.setCounters('demo', { unseenEvents: 2 });
    await expect.poll(async () => ((await storedState(page)).global?.ping as PingResult | null)?.unseenEvents).toBe(2);
    const before = await myEventsRequests(dev);
    // Changing only the hash keeps the document and the client's memory alive and adds the history
    // entry that the back step needs.
    await page.evaluate(() => (window.location.hash = '#/Activity'));
    // The router has finished its step before the back step follows.
    await expect(page.getByRole('heading', { level: 1, name: 'Feed' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.fc')).toBeVisible();
    await expect.poll(() => myEventsRequests(dev)).toBe(before + 1);
    await expect(page.locator('.q-toolbar__title')).toHaveText(present);
  });
});
