/*
 * Checks the calendar, the event details and the editor for accessibility, for resources the page
 * policy refuses, and for event texts or ids that could act as markup or as a path. Each test
 * signs in through `dev`, drives the page and then compares what was collected with an empty list,
 * so a failure prints the offending entries. The hostile texts are written straight into the dev
 * server's state, and one helper looks for traces of them after the views and again after the
 * editor were shown.
 */
import type { Page } from '@playwright/test';
import { unnamedButtons, violations } from './axe';
import { expect, showsPage, test } from './fixtures';
import { PHONE, WIDE, openCalendar } from './events';
import type { DevServer } from '../devserver/server';
import { localAt } from '../devserver/areas/events/seed';

// Markup, a script hook and braces, as a member might type them.
const HOSTILE = '<img src=x onerror="window.__hit=1"><b>bold</b> {{ 7*7 }}';

/**
 * Changes the seeded event in place, so it has to run before the client loads its events. A title
 * that is not seeded makes the first assignment throw.
 */
function makeHostile(server: DevServer, title: string): number {
  const event = server.state.data.events.events.find((one) => one.title === title)!;
  event.title = `${HOSTILE} title`;
  event.location = `${HOSTILE} place`;
  event.description = `${HOSTILE} description`;
  // Today, so that the present month shows it in both views.
  event.startDate = localAt(new Date(), 0, '00:30');
  event.endDate = localAt(new Date(), 0, '01:00');
  return event.id;
}

/**
 * Two separate traces are looked for: `__hit` would be 1 had the image's error handler run, and an
 * `img` or `b` element would exist had the text been parsed as markup. The second check also
 * catches markup whose script was blocked.
 */
async function nothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  await expect(page.locator('img[src="x"], #main-scrollarea b')).toHaveCount(0);
}

test.describe('accessibility', () => {
  // The width alone picks the view: 1500 pixels give the grid, 390 give the list.
  for (const [name, viewport, view] of [
    ['month grid', WIDE, '.fc-dayGridMonth-view'],
    ['month list', PHONE, '.fc-listMonth-view'],
  ] as const) {
    test(`the calendar's ${name} meets WCAG A and AA, and every icon button has a name`, async ({ page, dev }) => {
      await page.setViewportSize(viewport);
      await dev.signIn(page, 'moderator', { locale: 'en-gb' });
      await openCalendar(page);
      // The scan judges only what is drawn, so the expected view has to stand first.
      await expect(page.locator(view)).toBeVisible();
      expect(await violations(page)).toEqual([]);
      expect(await unnamedButtons(page)).toEqual([]);
    });
  }

  test('event details and the open editor meet WCAG A and AA', async ({ page, dev, devServer }) => {
    await dev.signIn(page, 'moderator', { locale: 'en-gb' });
    const id = devServer.state.data.events.events.find((event) => event.title === 'Rainbow brunch')!.id;
    await page.goto(`/#/EventDetail/${id}`);
    await showsPage(page, `/EventDetail/${id}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Rainbow brunch');
    expect(await violations(page)).toEqual([]);
    expect(await unnamedButtons(page)).toEqual([]);
    await page.getByRole('button', { name: 'Edit event' }).click();
    // The filled title shows that the editor has taken over the event; a scan before that could
    // judge a half-built dialog.
    await expect(page.getByRole('dialog', { name: 'Edit event' }).getByLabel('Title')).toHaveValue('Rainbow brunch');
    expect(await violations(page)).toEqual([]);
  });
});

test('the calendar, the details and the editor need nothing the page policy refuses', async ({
  page,
  dev,
  devServer,
}) => {
  // Inside this test the name hides the imported `violations` function; here it is the list of
  // refused resources.
  const violations: string[] = [];
  await page.exposeFunction('__violation', (text: string) => violations.push(text));
  // An init script runs only in documents loaded after it was added, so the binding and the
  // listener are set up before the sign-in and the first page.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __violation(text: string): void }).__violation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    ),
  );
  await page.setViewportSize(WIDE);
  await dev.signIn(page, 'moderator');
  await openCalendar(page);
  // The library's own styles arrived as a stylesheet: the calendar is laid out.
  await expect(page.locator('.fc')).toHaveCSS('display', 'flex');
  await page.getByRole('button', { name: 'List' }).click();
  await expect(page.locator('.fc-listMonth-view')).toBeVisible();
  const id = devServer.state.data.events.events.find((event) => event.title === 'Rainbow brunch')!.id;
  await page.goto(`/#/EventDetail/${id}`);
  await page.getByRole('button', { name: 'Edit event' }).click();
  await expect(page.getByRole('dialog', { name: 'Edit event' }).getByLabel('Title')).toHaveValue('Rainbow brunch');
  // Resources requested late can still be refused, so the list is compared only once the network
  // has gone quiet.
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);
});

test.describe('event texts with markup', () => {
  test('show as text in the grid, the list, the details page, its title and the editor', async ({
    page,
    dev,
    devServer,
  }) => {
    const id = makeHostile(devServer, 'Lake walk');
    await page.setViewportSize(WIDE);
    await dev.signIn(page, 'moderator');
    await openCalendar(page);
    // Matches only if the tags and braces stand there as literal characters. The view is part of
    // the selector, so one helper serves both the grid and the list.
    const entry = (view: string) => page.locator(`${view} .fc-event`, { hasText: `${HOSTILE} title` });
    // The event lies five days ahead: this month or the next.
    if ((await entry('.fc-dayGridMonth-view').count()) === 0)
      await page.getByRole('button', { name: 'Next month' }).click();
    await expect(entry('.fc-dayGridMonth-view')).toHaveCount(1);
    await page.getByRole('button', { name: 'List' }).click();
    await page.screenshot({ path: '/tmp/list.png' });
    await expect(entry('.fc-listMonth-view')).toHaveCount(1);
    await nothingRan(page);

    await entry('.fc-listMonth-view').locator('.fc-list-event-title').click();
    await showsPage(page, `/EventDetail/${id}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${HOSTILE} title`);
    await expect(page.getByText(`${HOSTILE} place`)).toBeVisible();
    await expect(page.getByText(`${HOSTILE} description`)).toBeVisible();
    await expect(page.locator('.toolbar__text')).toContainText(`${HOSTILE} title`);
    // The hostile text holds pattern characters: unescaped, `7*7` would match "7" or "77" but not
    // itself. Escaped it becomes `7\*7`. A pattern rather than a string lets the page title carry
    // more text around it.
    await expect(page).toHaveTitle(new RegExp(`${HOSTILE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} title`));
    await page.getByRole('button', { name: 'Edit event' }).click();
    const form = page.getByRole('dialog', { name: 'Edit event' });
    await expect(form.getByLabel('Title')).toHaveValue(`${HOSTILE} title`);
    await expect(form.getByLabel('Description')).toHaveValue(`${HOSTILE} description`);
    await nothingRan(page);
  });

  test('an id that climbs out of its path segment never reaches "Event/Delete"', async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    // `%2F` is an encoded slash, so the id decodes to `1/../../Event/Delete/1`. Put into the
    // request path undecoded it stays one segment; with real slashes
    // `/api/Event/Details/1/../../Event/Delete/1` would resolve to `/api/Event/Event/Delete/1`,
    // which the pattern below catches.
    await page.goto('/#/EventDetail/1%2F..%2F..%2FEvent%2FDelete%2F1');
    await showsPage(page, '/Not-Found');
    const paths = (await dev.requests()).filter((record) => record.kind === 'http').map((record) => record.path);
    expect(paths.filter((path) => /event\/delete/i.test(path))).toEqual([]);
    // Proves that the request was sent with its slashes still encoded; without this line the test
    // would also pass if the client had asked for nothing.
    expect(paths).toContain('/api/Event/Details/1%2F..%2F..%2FEvent%2FDelete%2F1');
  });
});
