/*
 * Creates events through the editor as a moderator and compares the form's behaviour with the save
 * requests the server recorded. The helpers pick days in the coming month, so the dates lie ahead
 * whenever the tests run. Both tests save twice in one visit: the first to show that nothing
 * carries over from one event to the next, the second to show that a failed upload can be sent
 * again. Since recorded requests stay in order, the first save is found at index 0 and the second
 * at index 1.
 */
import type { Page } from '@playwright/test';
import { apiRequests, expect, test, type DevClient } from './fixtures';
import { WIDE, calendarSettled, monthButton, openCalendar } from './events';

// With the position allowed, no notice about it lands on the toolbar's create button.
test.use({ viewport: WIDE, permissions: ['geolocation'], geolocation: { latitude: 47.37, longitude: 8.54 } });
// Each date goes through the picker's popup, which takes its time to open and close.
test.describe.configure({ timeout: 60_000 });

/**
 * Indexed by `getMonth()`, which counts from 0, so the order must stay.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A day of next month as the date picker names it. */
function nextMonthDay(day: number): string {
  const now = new Date();
  // `Date` carries an overflowing month into the year: in December the month is 12, which becomes
  // January of the next year. The label therefore takes month and year from this date and not from
  // `now`.
  const date = new Date(now.getFullYear(), now.getMonth() + 1, day);
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Looked up anew at each use, so a count of 0 means that the dialog has closed.
 */
const editor = (page: Page) => page.getByRole('dialog', { name: 'Create event' });

/** Picks a day of next month (at midnight) in the start or end picker. */
async function pickDay(page: Page, field: 'Start' | 'End', day: number): Promise<void> {
  // Without `exact` the name would also match longer button names that contain the word.
  await editor(page).getByRole('button', { name: field, exact: true }).click();
  const panel = page.locator('.date-picker__panel');
  // A second opening shows the time tab that the last pick moved to.
  await panel.getByRole('tab').first().click();
  const target = panel.getByRole('button', { name: nextMonthDay(day) });
  // The picker opens on the month of its value, else on the present one.
  await expect(panel.locator('.q-date__calendar-days')).toBeVisible();
  // `count()` does not wait, which is why the days had to be visible first. One click on the third
  // navigation button, the step to the next month, is enough, because the picker opens either on
  // the present month or already on the next.
  if ((await target.count()) === 0) await panel.locator('.q-date__navigation .q-btn').nth(2).click();
  await target.click();
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(panel).toHaveCount(0);
}

/**
 * Includes saves the server answered with an error, so a failed attempt counts as well.
 */
async function editRequests(dev: DevClient) {
  return apiRequests(await dev.requests(), 'Event/Edit');
}

/**
 * Fills just enough for the rules to let the save through: a start, a later end and a title.
 */
async function fillValid(page: Page, title: string): Promise<void> {
  await pickDay(page, 'Start', 10);
  await pickDay(page, 'End', 11);
  await editor(page).getByLabel('Title').fill(title);
}

test('a moderator creates an event with country, region, distance and ages; the rules refuse what does not fit first', async ({
  page,
  dev,
}) => {
  await dev.signIn(page, 'moderator');
  await openCalendar(page);
  await calendarSettled(page, dev, 'moderator');
  await page.getByRole('button', { name: 'Create event' }).click();
  const form = editor(page);
  await expect(form).toBeVisible();

  // Nothing leaves before the rules pass.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Required')).toHaveCount(3);
  // Both pickers get midnight of the same day. Equal times are refused, and the message appears at
  // both fields.
  await pickDay(page, 'Start', 10);
  await pickDay(page, 'End', 10);
  await expect(form.getByText('Must be before the end')).toBeVisible();
  await expect(form.getByText('Must be after the beginning')).toBeVisible();
  // Each value lies one outside its bound: 12 is below 13 and 101 is above 100. The distance 2.5
  // is refused because the field takes whole numbers only.
  await form.getByLabel('Lower limit').fill('12');
  await form.getByLabel('Upper limit').fill('101');
  await form.getByLabel('Max. Distance').fill('2.5');
  await expect(form).toBeVisible();
  await expect(form.getByText('The number must be between 13 and 100')).toHaveCount(2);
  await expect(form.getByText('The value must be a number')).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toBeVisible();
  // Save was clicked twice by now, once on the empty form and once on the wrong values, and
  // neither click may have reached the server.
  expect(await editRequests(dev)).toHaveLength(0);

  // Only the end has to move; the start stays on the 10th.
  await pickDay(page, 'End', 11);
  await form.getByLabel('Title').fill('Queer hike');
  await form.getByLabel('Place').fill('Vaduz station');
  await form.getByLabel('Country').click();
  await page.getByRole('option', { name: 'Liechtenstein' }).click();
  // A search without a hit comes first, so the checked radio after it must stem from the second
  // search.
  await form.getByRole('textbox', { name: 'Municipality' }).fill('nowhere at all');
  await expect(form.getByText('No results')).toBeVisible();
  await form.getByRole('textbox', { name: 'Municipality' }).fill('Vaduz');
  await expect(form.getByRole('radio', { name: '9490 Vaduz' })).toBeChecked();
  await form.getByLabel('Max. Distance').fill('30');
  await form.getByLabel('Lower limit').fill('18');
  await form.getByLabel('Upper limit').fill('60');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);

  const [sent] = await editRequests(dev);
  // The values arrive as strings. The test never sets `visibility` or `noCreator`: they go as 1
  // and true here and as 0 and false in the second save, where no region is chosen.
  expect(sent!.body).toMatchObject({
    id: '0',
    title: 'Queer hike',
    land: 'Liechtenstein',
    gemeindeSearchText: 'Vaduz',
    maxDistance: '30',
    altersUntergrenze: '18',
    altersObergrenze: '60',
    visibility: '1',
    noCreator: 'true',
  });
  // A missing id would become `NaN`, which is not greater than 0, so this also fails when the
  // field is absent.
  expect(Number((sent!.body as Record<string, string>).gemeindeId)).toBeGreaterThan(0);
  await monthButton(page, 'Next month').click();
  await expect(page.locator('.fc-event', { hasText: 'Queer hike' })).toBeVisible();

  // The second event of the visit starts from the reset form.
  await page.getByRole('button', { name: 'Create event' }).click();
  await fillValid(page, 'Second one');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toHaveCount(0);
  const second = (await editRequests(dev))[1]!;
  // `Schweiz` instead of the country chosen before shows that the form was reset.
  expect(second.body).toMatchObject({ title: 'Second one', visibility: '0', noCreator: 'false', land: 'Schweiz' });
});

/**
 * Compared as a sorted list of keys, so a missing field fails the test just as an extra one does.
 */
const FIELDS = [
  'id',
  'title',
  'location',
  'description',
  'startDate',
  'endDate',
  'visibility',
  'maxDistance',
  'noCreator',
  'altersUntergrenze',
  'altersObergrenze',
  'gemeindeId',
  'gemeindeSearchText',
  'land',
];

test('with an image the save is one multipart request; a failed upload keeps the dialog and its file', async ({
  page,
  dev,
  devServer,
}) => {
  await dev.signIn(page, 'moderator');
  await openCalendar(page);
  await calendarSettled(page, dev, 'moderator');
  await page.getByRole('button', { name: 'Create event' }).click();
  await fillValid(page, 'With a picture');
  await editor(page)
    .locator('input[type="file"]')
    .setInputFiles({
      name: 'poster.png',
      mimeType: 'image/png',
      buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    });
  await expect(editor(page).getByText('poster.png')).toBeVisible();

  await dev.failNext('Event/Edit', 500);
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // request that leaves at once.
  const failed = page.waitForRequest((request) => request.url().endsWith('/api/Event/Edit'));
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await failed;
  await expect(page.getByText('Upload failed')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByText('poster.png')).toBeVisible();

  const sending = page.waitForRequest((request) => request.url().endsWith('/api/Event/Edit'));
  await editor(page).getByRole('button', { name: 'Save' }).click();
  const request = await sending;
  // The boundary differs from request to request, so only the beginning of the header is fixed.
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.headers()['authorization']).toMatch(/^Bearer /);
  await expect(editor(page)).toHaveCount(0);
  const sent = await editRequests(dev);
  // The failed attempt is the first of the two, so index 1 holds the one that was stored.
  expect(sent).toHaveLength(2);
  expect(Object.keys(sent[1]!.body as object).sort()).toEqual([...FIELDS].sort());
  // The new event got the picture: it is stored and served under the content address.
  const created = devServer.state.data.events.events.find((event) => event.title === 'With a picture')!;
  expect(created.cdnFilePath).toMatch(/^Events\/.+\.png$/);
  const picture = await page.request.get(`/cdn/${created.cdnFilePath}`);
  expect(picture.headers()['content-type']).toBe('image/png');
  // The buffer is spread into plain numbers to compare the served bytes with those handed to the
  // file input.
  expect([...(await picture.body())]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
});
