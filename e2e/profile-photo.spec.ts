// The profile photo in the editor: a new photo from a file (with the gallery
// question), the own photo everywhere without a reload, the crop dialog's
// starting rectangle, deletion, a failed upload, and no token in any address,
// log line or console line on the way; the editor and the crop dialog pass axe.
import type { ConsoleMessage } from '@playwright/test';
import { violations } from './axe';
import { apiRequests, drawnPage, expect, showsPage, test, type DevClient, type Page } from './fixtures';

/** A picture the server can measure: 400 × 300. */
const PICTURE = {
  name: 'me.svg',
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#3a7"/></svg>',
  ),
};

const button = (page: Page, name: string) => drawnPage(page).getByRole('button', { name, exact: true });
const cropDialog = (page: Page) => page.getByRole('dialog', { name: 'Change cutout' });
const drawerPhoto = (page: Page) => page.locator('.q-drawer img').first();

/**
 * Waits for the file button, which the tests press straight after this call.
 */
async function openEditor(page: Page): Promise<void> {
  await page.goto('/#/ProfileEdit');
  await showsPage(page, '/ProfileEdit');
  await expect(button(page, 'Choose file')).toBeVisible({ timeout: 10000 });
}

/**
 * Waiting for the file chooser starts before the click and is awaited after it; begun later, it
 * could miss the event. The picture is handed over from memory, then the gallery question is
 * answered, and that answer travels as saveInGallery: "No" as "false", "Yes" as "true".
 */
async function upload(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose file').click();
  await (await chooser).setFiles(PICTURE);
  const question = page.locator('.q-dialog').filter({ hasText: 'Upload a new profile photo' });
  await question.getByRole('button', { name: answer, exact: true }).click();
}

/**
 * Returns the form fields of each upload in the order of the request log. The values are strings,
 * so saveInGallery is compared with "false" and not with false.
 */
async function uploads(dev: DevClient) {
  return apiRequests(await dev.requests(), 'MyProfile/UploadProfilePhoto').map(
    (request) => request.body as Record<string, string>,
  );
}

/**
 * Gives the query of each crop request, in log order; its numbers are strings too, such as "120".
 */
async function crops(dev: DevClient) {
  return apiRequests(await dev.requests(), 'MyProfile/SetProfilePhotoCrop').map((request) => request.query);
}

/**
 * Saves without touching the rectangle, so the request shows where the dialog started. The image
 * has to be visible first, and the vanished dialog marks the end of the save.
 */
async function saveCrop(page: Page): Promise<void> {
  await button(page, 'Change cutout').click();
  await expect(cropDialog(page).locator('.vue-advanced-cropper__image').first()).toBeVisible({ timeout: 10000 });
  await cropDialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(cropDialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, dev }) => {
  await dev.signIn(page, 'demo');
});

test('a file goes with the gallery answer, and the own photo changes everywhere without a reload', async ({
  page,
  dev,
}) => {
  await openEditor(page);
  // The locator is evaluated anew at each use, so it counts the tiles both before and after the
  // uploads.
  const tiles = drawnPage(page).locator('.photos-tab .media-item');
  await drawnPage(page).getByRole('tab', { name: 'Photos' }).click();
  await expect(tiles.first()).toBeVisible({ timeout: 10000 });
  // Taken once the first tile is visible, since a count made earlier could be zero and spoil the
  // comparison at the end.
  const before = { photo: await drawerPhoto(page).getAttribute('src'), tiles: await tiles.count() };
  await drawnPage(page).getByRole('tab', { name: 'Profile' }).click();

  await upload(page, 'No');
  await expect(page.getByText('Profile photo changed')).toBeVisible();
  // The page is not reloaded in between, so a new source in the drawer shows that the running app
  // picked up the change.
  await expect.poll(() => drawerPhoto(page).getAttribute('src')).not.toBe(before.photo);
  await upload(page, 'Yes');
  await expect.poll(async () => (await uploads(dev)).map((fields) => fields.saveInGallery)).toEqual(['false', 'true']);
  // Only the photo kept in the gallery joins the photos tab, which reloads after each new photo.
  await drawnPage(page).getByRole('tab', { name: 'Photos' }).click();
  await expect(tiles).toHaveCount(before.tiles + 1, { timeout: 10000 });
});

test('the crop dialog starts from the saved rectangle, and from its own after a new photo', async ({ page, dev }) => {
  await openEditor(page);
  await upload(page, 'No');
  await expect(page.getByText('Profile photo changed')).toBeVisible();
  const { token } = await dev.login('demo');
  // Stores a known rectangle directly on the server. It fits inside the 400 × 300 picture: 40 +
  // 120 is 160 across and 30 + 120 is 150 down.
  const set = await fetch(`${dev.url}/api/MyProfile/SetProfilePhotoCrop?width=120&height=120&left=40&top=30`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(set.status).toBe(200);
  // The rectangle was set behind the editor's back, so the page has to load again to learn of it.
  await page.reload();
  await expect(button(page, 'Change cutout')).toBeVisible({ timeout: 10000 });
  await saveCrop(page);
  // The first request is the test's own; the dialog sends the same rectangle back.
  const stored = { width: '120', height: '120', left: '40', top: '30' };
  await expect.poll(() => crops(dev)).toEqual([stored, stored]);

  await upload(page, 'No');
  await expect(page.getByText('Profile photo changed').first()).toBeVisible();
  await saveCrop(page);
  const all = await crops(dev);
  expect(all).toHaveLength(3);
  // The third request is the dialog's save for the new photo. The test only asks that the old
  // rectangle is not used again, not which one takes its place.
  expect(all[2]).not.toEqual(stored);
});

test('deleting asks first and then hides crop and delete', async ({ page, dev }) => {
  await openEditor(page);
  await button(page, 'Delete').click();
  // One locator serves both rounds, because it finds whichever question is open at the time.
  const question = page.locator('.q-dialog').filter({ hasText: 'Are you sure you want to delete the profile photo?' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  // Cancel must leave the server untouched, so no delete request may be in the log before the
  // second round.
  expect(apiRequests(await dev.requests(), 'MyProfile/DeleteProfilePhoto')).toHaveLength(0);
  await button(page, 'Delete').click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(button(page, 'Change cutout')).toHaveCount(0, { timeout: 10000 });
  await expect(button(page, 'Delete')).toHaveCount(0);
  expect((await dev.member('demo')).hasProfilePhoto).toBe(false);
});

test('a failed upload shows "Upload failed"', async ({ page, dev }) => {
  await openEditor(page);
  // Armed before the upload, because it is the next matching request that gets the 500.
  await dev.failNext('MyProfile/UploadProfilePhoto', 500);
  await upload(page, 'No');
  await expect(page.getByText('Upload failed')).toBeVisible();
  await expect(page.getByText('Profile photo changed')).toHaveCount(0);
});

test('after the crop dialog no address, log record or console line carries the token', async ({ page, dev }) => {
  // Both listeners are attached before the sign-in and the page load below, so lines and addresses
  // from those steps are collected as well.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  // The hook's sign-in does not hand its result to the test, so signing in again supplies the
  // token to search for.
  const { token } = await dev.signIn(page, 'demo');
  await openEditor(page);
  await saveCrop(page);
  // Waits until the crop request is in the server's log, so the search that follows covers it.
  await expect.poll(() => crops(dev)).toHaveLength(1);
  expect(await dev.secretsFound([token])).toEqual([]);
  // Comparing the filtered list with an empty one makes a failure print the offending addresses.
  expect(addresses.filter((address) => address.includes(token))).toEqual([]);
  expect(lines.filter((line) => line.includes(token))).toEqual([]);
});

test('the editor and the open crop dialog pass axe', async ({ page }) => {
  await openEditor(page);
  expect(await violations(page)).toEqual([]);
  await button(page, 'Change cutout').click();
  // The second axe run waits for the picture, so it judges the dialog with its content and not a
  // half-drawn one.
  await expect(cropDialog(page).locator('.vue-advanced-cropper__image').first()).toBeVisible({ timeout: 10000 });
  expect(await violations(page)).toEqual([]);
});
