// Every form that sends what the member typed or chose, through one table:
// a save answered 500, then 403, then 503 keeps the member on the page with
// the input as it was and a notice of what failed, and asks no leave
// question; a double click and one more click under a slow answer send one
// request, and that one carries what was typed.
import type { Locator, Request, Route } from '@playwright/test';
import { apiRequests, drawnPage, expect, reportedPaths, test, type DevClient, type Page } from './fixtures';
import type { DevServer } from '../devserver/server';
import { calendarSettled, openCalendar, WIDE } from './events';
import { openFeed } from './feed-fixtures';
import { ALBUMS, inAlbum, MEDIA_VIDEO, open, ownLoose } from './media-pages';

test.use({ viewport: WIDE });
// Nine steps against the server per form, the event editor's date pickers among them.
test.describe.configure({ timeout: 90_000 });

const file = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(32, 1) });

/**
 * One row of the table. The test calls `open` and `fill` once, then `send` and `kept` after each
 * failure, so `kept` must only look at the input and never restore it.
 */
interface Form {
  name: string;
  /** The request under "/api/" that carries the input. */
  path: string;
  /**
   * The server is passed for rows that need an id from its state, such as the photo and video
   * pages.
   */
  open(page: Page, dev: DevClient, server: DevServer): Promise<void>;
  /** Types (and chooses) `text` into the form. */
  fill(page: Page, text: string): Promise<void>;
  /** The input is still there as typed. */
  kept(page: Page, text: string): Promise<void>;
  /**
   * Gives the locator rather than clicking, because the test needs a plain click, a double click
   * and a forced one.
   */
  send(page: Page): Locator;
  /** The notice of a 500 where it is not the general one: an upload names itself. */
  serverError?: string;
}

const field = (page: Page, label: string) => drawnPage(page).getByLabel(label, { exact: true });
/**
 * Picks the eighth entry by position, and looks it up again on each use. Filling, checking and
 * sending reach the same entry only while the order of the feed stays as it is.
 */
const feedComment = (page: Page) => page.locator('.activity-entry').nth(7);
const eventEditor = (page: Page) => page.getByRole('dialog', { name: 'Create event' });

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October'];
// Completes the twelve names, so that `getMonth()` values 10 and 11 find theirs.
MONTHS.push('November', 'December');

/** A day of next month as the date picker names it. */
function nextMonthDay(day: number): string {
  const now = new Date();
  // `Date` carries the overflow: in December the month index 12 becomes January of the next year.
  // That is why name and year are read from `date` and not from `now`. A day above 28 could slip
  // into the month after.
  const date = new Date(now.getFullYear(), now.getMonth() + 1, day);
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

async function pickDay(page: Page, name: 'Start' | 'End', day: number): Promise<void> {
  await eventEditor(page).getByRole('button', { name, exact: true }).click();
  const panel = page.locator('.date-picker__panel');
  await panel.getByRole('tab').first().click();
  const target = panel.getByRole('button', { name: nextMonthDay(day) });
  // The picker opens on the month of its value, else on the present one.
  await expect(panel.locator('.q-date__calendar-days')).toBeVisible();
  // `count()` does not wait, so the calendar has to be visible before this line. The step forward
  // is taken only if the wanted day is not in view; taken regardless, it could go a month too far.
  if ((await target.count()) === 0) await panel.locator('.q-date__navigation .q-btn').nth(2).click();
  await target.click();
  await panel.getByRole('button', { name: 'Close' }).click();
  // Waits for the panel to go, so that the next call does not meet two panels under the same
  // locator.
  await expect(panel).toHaveCount(0);
}

/**
 * Builds `fill` and `kept` from one way of finding the field, so both look at the same element. It
 * takes a function because the page exists only once a test runs.
 */
const textInput = (locate: (page: Page) => Locator) => ({
  fill: (page: Page, text: string) => locate(page).fill(text),
  kept: (page: Page, text: string) => expect(locate(page)).toHaveValue(text),
});

const FORMS: Form[] = [
  {
    name: 'profile editor',
    path: 'MyProfile/Save',
    async open(page, dev) {
      await dev.signIn(page, 'demo');
      await page.goto('/#/ProfileEdit');
      await expect(drawnPage(page).getByRole('tab', { name: 'Friends' })).toBeVisible({ timeout: 10000 });
    },
    ...textInput((page) => field(page, 'First name')),
    send: (page) => drawnPage(page).getByRole('button', { name: 'Save', exact: true }),
  },
  {
    name: 'settings',
    path: 'Settings/Save',
    async open(page, dev) {
      await dev.signIn(page, 'demo', { locale: 'en-gb' });
      await page.goto('/#/Settings');
      await expect(page.getByRole('heading', { name: 'Privacy', exact: true })).toBeVisible({ timeout: 10000 });
    },
    // The settings hold no free text: a limit stands for what the member chose.
    fill: (page) => page.getByLabel('Lower limit').fill('23'),
    kept: (page) => expect(page.getByLabel('Lower limit')).toHaveValue('23'),
    send: (page) => page.locator('.settings-page').getByRole('button', { name: 'Save' }),
  },
  {
    name: 'event editor',
    path: 'Event/Edit',
    async open(page, dev) {
      await dev.signIn(page, 'moderator');
      await openCalendar(page);
      await calendarSettled(page, dev, 'moderator');
      await page.getByRole('button', { name: 'Create event' }).click();
      await expect(eventEditor(page)).toBeVisible();
      // The dates are chosen while opening, so `fill` and `kept` deal with the title alone. Days
      // 10 and 11 of next month lie in the future and put the end after the start.
      await pickDay(page, 'Start', 10);
      await pickDay(page, 'End', 11);
    },
    ...textInput((page) => eventEditor(page).getByLabel('Title')),
    send: (page) => eventEditor(page).getByRole('button', { name: 'Save' }),
  },
  {
    name: 'feed post',
    path: 'Activity/Create',
    open: (page, dev) => openFeed(page, dev),
    ...textInput((page) => page.locator('.activity-page__new-input textarea')),
    send: (page) => page.locator('.activity-page__send'),
  },
  {
    name: 'feed comment',
    path: 'Activity/AddComment',
    async open(page, dev) {
      await openFeed(page, dev);
      await feedComment(page).locator('.activity-entry__comment-toggle').click();
    },
    ...textInput((page) => feedComment(page).locator('.activity-entry__comment-input textarea')),
    send: (page) => feedComment(page).locator('.activity-entry__comment-send'),
  },
  {
    name: 'photo comment',
    path: 'Photo/AddComment',
    open: (page, dev, server) => open(page, dev, `/Photo/${inAlbum(server, ALBUMS.others)[2]!.id}`),
    ...textInput((page) => page.locator('.media-comments__input textarea')),
    send: (page) => page.locator('.media-comments__send'),
  },
  {
    name: 'video comment',
    path: 'Media/AddComment',
    open: (page, dev, server) => open(page, dev, `/Video/${ownLoose(server, (one) => one.type === MEDIA_VIDEO).id}`),
    ...textInput((page) => page.locator('.media-comments__input textarea')),
    send: (page) => page.locator('.media-comments__send'),
  },
  {
    name: 'feedback with a file',
    path: 'Feedback/Create',
    async open(page, dev) {
      await dev.signIn(page, 'demo', { locale: 'en-gb' });
      await page.goto('/#/Feedback');
      await page.getByRole('button', { name: 'Add files' }).click();
      // The file is chosen once, here. The later sends rely on the form still holding it, which
      // `kept` checks through the chip.
      await page.locator('input[type="file"]').setInputFiles([file('screen.jpg')]);
    },
    fill: (page, text) => page.getByLabel('Message', { exact: true }).fill(text),
    async kept(page, text) {
      await expect(page.getByLabel('Message', { exact: true })).toHaveValue(text);
      await expect(page.locator('.q-file .q-chip')).toHaveText(['screen.jpg']);
    },
    send: (page) => page.getByRole('button', { name: 'Send feedback' }),
    serverError: 'Upload failed',
  },
  {
    name: 'verification request',
    path: 'Verification/Create',
    async open(page, dev) {
      await dev.signIn(page, 'demo', { locale: 'en-gb' });
      await page.goto('/#/VerificationRequest');
      await expect(page.locator('.verification-page .q-spinner-ball')).toHaveCount(0, { timeout: 10000 });
      await page.locator('input[type="file"]').setInputFiles([file('front.jpg'), file('back.jpg')]);
    },
    fill: (page, text) => page.getByLabel('Message to the admin').fill(text),
    async kept(page, text) {
      await expect(page.getByLabel('Message to the admin')).toHaveValue(text);
      // A list of texts demands exactly these two chips in this order, so a lost, doubled or
      // swapped file fails.
      await expect(page.locator('.q-file .q-chip')).toHaveText(['front.jpg', 'back.jpg']);
    },
    send: (page) => page.getByRole('button', { name: 'Send request' }),
    serverError: 'Upload failed',
  },
];

const FAILURES = [
  { status: 500, notice: 'An error has occurred' },
  { status: 403, notice: 'No permission!' },
  { status: 503, notice: 'Maintenance mode' },
] as const;

/**
 * Reads what the server recorded, failed requests included, which is why the test compares counts
 * before and after rather than totals.
 */
const sentOf = async (dev: DevClient, path: string) => apiRequests(await dev.requests(), path);

/** Holds the answers of `path` until `release` is called. */
async function holdAnswers(page: Page, path: string): Promise<{ release: () => void }> {
  // The placeholder gives the variable a value the compiler accepts. The promise runs its callback
  // at once, so `release` is already the real one when the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The request itself waits in the browser and reaches the server only after `release`. The gate
  // then stays open, so later requests to the path pass straight through.
  await page.route(
    (url) => url.pathname.toLowerCase() === `/api/${path.toLowerCase()}`,
    async (route: Route) => {
      await gate;
      await route.continue();
    },
  );
  return { release };
}

// Makes one test per row. The row's name goes into the title, and Playwright refuses equal titles
// in a file, so names must stay unique.
for (const form of FORMS) {
  test(`${form.name}: a failed save keeps the input on the page; a slow one is sent once, with the input`, async ({
    page,
    dev,
    devServer,
  }) => {
    const text = `Kept through failures ${form.name}`;
    let asked = false;
    // Registered before the form opens, so that a browser dialog at any later point is noted; the
    // flag is checked at the very end.
    page.on('dialog', () => (asked = true));
    await form.open(page, dev, devServer);
    await form.fill(page, text);
    const where = page.url();

    for (const { status, notice: general } of FAILURES) {
      // Only a 500 can have a notice of the form's own: feedback expects "Upload failed" for 500
      // but "No permission!" for 403, while a feed post expects "An error has occurred" for 500.
      const notice = status === 500 ? (form.serverError ?? general) : general;
      const before = (await sentOf(dev, form.path)).length;
      // Queued before the click and for one answer only, so each round meets its own status and
      // the slow send after the loop is answered normally.
      await dev.failNext(form.path, status);
      await form.send(page).click();
      await expect(page.locator('.q-notification').filter({ hasText: notice }).first()).toBeVisible();
      await expect.poll(async () => (await sentOf(dev, form.path)).length).toBe(before + 1);
      expect(page.url()).toBe(where);
      // Looks for a leave question drawn in the page; the `dialog` listener covers the browser's
      // own.
      await expect(page.getByText('Unsaved changes')).toHaveCount(0);
      // The input is not typed again between rounds, so the same text has to survive all three
      // failures and is what the last send carries.
      await form.kept(page, text);
    }

    // A double click and a third click while the answer is on its way send one request.
    const before = (await sentOf(dev, form.path)).length;
    const held = await holdAnswers(page, form.path);
    let hits = 0;
    // Counts what leaves the browser, while `sentOf` counts what reaches the server. Adding the
    // listener after the loop keeps the failed attempts out of `hits`.
    page.on('request', (seen) => {
      if (new URL(seen.url()).pathname.toLowerCase() === `/api/${form.path.toLowerCase()}`) hits += 1;
    });
    const sent = page.waitForRequest((request: Request) =>
      request.url().toLowerCase().includes(form.path.toLowerCase()),
    );
    await form.send(page).dblclick();
    const request = await sent;
    // `force` skips Playwright's wait for a clickable button; without it, the click could hang on
    // a button that is disabled during sending. It has to come before the release, while the first
    // request is still open.
    await form.send(page).click({ force: true });
    held.release();
    const answered = await request.response();
    expect(answered?.status()).toBe(200);
    const raw = request.postDataBuffer()?.toString('utf8') ?? '';
    // JSON and multipart carry the text as it is, a urlencoded form encoded.
    const urlencoded = (await request.headerValue('content-type'))?.includes('urlencoded');
    // Plus signs become spaces before decoding, because a typed plus arrives as `%2B` and would be
    // lost in the other order. "Kept+through+failures" becomes "Kept through failures".
    const body = urlencoded ? decodeURIComponent(raw.replace(/\+/g, ' ')) : raw;
    // Settings have no text to look for, so the chosen limit is checked instead, as the string
    // "23" in the JSON body.
    expect(body).toContain(form.name === 'settings' ? '"altersUntergrenze":"23"' : text);
    await expect.poll(async () => (await sentOf(dev, form.path)).length).toBe(before + 1);
    expect(hits).toBe(1);
    expect(asked).toBe(false);
    expect(page.url()).toBe(where);
  });
}

test('an upload says which failure it was: a refused file, then an expired sign-in that leads to the sign-in', async ({
  page,
  dev,
  devServer,
}) => {
  // Reuses the table row, found by its exact path; renaming that path there would leave this
  // undefined.
  const feedback = FORMS.find((form) => form.path === 'Feedback/Create')!;
  await feedback.open(page, dev, devServer);
  await feedback.fill(page, 'With a file the server will not take');
  await dev.failNext(feedback.path, 413);
  await feedback.send(page).click();
  await expect(page.locator('.q-notification').filter({ hasText: 'The file was refused.' })).toBeVisible();
  await feedback.kept(page, 'With a file the server will not take');

  // The message and file kept after the 413 are sent again without refilling the form.
  await dev.failNext(feedback.path, 401);
  await feedback.send(page).click();
  // Through the sign-out page to the public pages.
  await expect.poll(() => reportedPaths(dev), { timeout: 10000 }).toContain('/Logout');
  await expect(page).not.toHaveURL(/#\/Feedback/);
});
