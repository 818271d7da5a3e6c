/*
 * Drives the album page in a phone-sized touch browser, once as the album's owner and once as
 * another member. The owner's tests upload a picture built in memory, rename an album, delete one
 * and run the accessibility checks; the others check that a foreign album offers no actions and
 * that odd names and ids stay plain data. Albums are looked up by name through the dev server,
 * opened by id, and the outcome is compared both on the page and in what the server stored or was
 * asked.
 */
import { deflateSync } from 'node:zlib';
import { apiRequests, expect, test, type Page } from './fixtures';
import { violations } from './axe';
import { albumId, findAlbum, headerButtons, headerTitle, mediaOf, openAlbum, PHONE_TOUCH, tiles } from './media';

test.use(PHONE_TOUCH);

/** A small PNG of one colour. */
function png(width: number, height: number): Buffer {
  // Lookup table for the CRC-32 that PNG chunks carry, one entry per byte value. For n = 128,
  // seven shifts leave 1, and the eighth step turns that into 0xedb88320. XOR gives a signed
  // number in JavaScript, so the final shift by 0 makes the entry unsigned.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let bit = 0; bit < 8; bit++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc32 = (bytes: Buffer) => {
    let crc = ~0;
    // The mask keeps the index between 0 and 255, so the table has an entry for it and the
    // non-null assertion holds.
    for (const byte of bytes) crc = table[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
    return ~crc >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; mixing the two up makes the file unreadable.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. This has to agree with the three bytes per pixel written
  // below.
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with its filter byte, 0 for none, followed by three bytes per pixel. At a width
  // of 60 that is 181 bytes, and 40 such rows give 7240 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x40)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Gives the labels in the order the header shows them, as the caller compares the whole list: five
 * where capture is supported, three elsewhere.
 */
async function offeredLabels(page: Page): Promise<string[]> {
  // Phone browsers honour the capture attribute; the others offer the gallery only.
  const capture = await page.evaluate(() => 'capture' in HTMLInputElement.prototype);
  return ['Delete album', 'Edit album', ...(capture ? ['Record video', 'Take photo'] : []), 'Select from gallery'];
}

test.describe("demo's own album", () => {
  test('offers the header buttons of the browser, and a gallery pick lands in the album as a tile', async ({
    page,
    dev,
  }) => {
    await dev.signIn(page, 'demo');
    const id = await albumId(dev, 'demo', 'Empty album');
    await openAlbum(page, id);
    await expect(headerTitle(page)).toHaveText('Empty album');
    await expect(page.getByText('No photos uploaded yet')).toBeVisible();
    // This check retries until the buttons are there. The labels are then read a single time,
    // without waiting, so the order of the two steps matters.
    await expect(headerButtons(page)).toHaveCount((await offeredLabels(page)).length);
    const labels = await headerButtons(page).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(await offeredLabels(page));

    // Both waits begin before the click and the file choice, so neither the chooser nor the upload
    // request can slip by unnoticed.
    const chooser = page.waitForEvent('filechooser');
    const upload = page.waitForRequest(
      (request) => request.method() === 'POST' && /\/api\/Media\/Upload\?/.test(request.url()),
    );
    await page.getByRole('button', { name: 'Select from gallery' }).click();
    await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: png(60, 40) });
    expect(new URL((await upload).url()).search).toBe(`?folderId=${id}`);
    await expect(tiles(page)).toHaveCount(1, { timeout: 10000 });
    await expect(page.getByText('No photos uploaded yet')).toHaveCount(0);
    const stored = (await mediaOf(dev, 'demo')).media.filter((media) => media.folderId === id);
    expect(stored).toHaveLength(1);
  });

  test('the editor refuses an empty name and renames the album on save', async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    const id = await albumId(dev, 'demo', 'Summer 2026');
    await openAlbum(page, id);
    await expect(tiles(page)).toHaveCount(12);
    await page.getByRole('button', { name: 'Edit album' }).click();
    const dialog = page.locator('.edit-album-modal');
    await expect(dialog.getByRole('heading', { name: 'Edit album' })).toBeVisible();
    await expect(await violations(page)).toEqual([]);

    await dialog.getByLabel('Album name').fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog.getByText('Required')).toBeVisible();
    await dialog.getByLabel('Album name').fill('Summer at the lake');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(headerTitle(page)).toHaveText('Summer at the lake');
    const edits = apiRequests(await dev.requests(), 'Photo/EditFolder');
    // One entry in the list also proves that the attempt with the empty name was stopped in the
    // client. The other fields are compared too, so a rename that changed the visibility would
    // fail.
    expect(edits.map((record) => record.body)).toEqual([
      { id, parentId: null, name: 'Summer at the lake', visibility: 0, applyVisibilityToContent: true },
    ]);
  });

  test('deleting it replaces the route with the own photos tab, so back does not return', async ({ page, dev }) => {
    const { info } = await dev.signIn(page, 'demo');
    await page.goto('/#/Activity');
    await expect(page.getByRole('heading', { name: 'Feed' })).toBeVisible({ timeout: 10000 });
    const id = await albumId(dev, 'demo', 'Clips');
    // Followed from within the client, so that the feed stays the entry before.
    await page.evaluate((album) => (window.location.hash = `#/Photos/Album/${album}`), id);
    await expect(tiles(page)).toHaveCount(5, { timeout: 10000 });
    await page.getByRole('button', { name: 'Delete album' }).click();
    await expect(page.getByText('Do you really want to delete the album?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The history should now hold the feed and then the profile. Had the album's entry been kept,
    // going back would lead to the deleted album and not to the feed.
    await expect(page).toHaveURL(new RegExp(`#/Profile/${info.id}#photos$`));
    expect((await mediaOf(dev, 'demo')).folders.map((folder) => folder.name)).not.toContain('Clips');
    await page.goBack();
    await expect(page).toHaveURL(/#\/Activity$/);
  });

  test('passes the accessibility checks', async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    await openAlbum(page, await albumId(dev, 'demo', 'Summer 2026'));
    await expect(tiles(page)).toHaveCount(12);
    expect(await violations(page)).toEqual([]);
  });
});

test.describe("another member's album", () => {
  test('shows only its name and back, and a hostile name as its characters', async ({ page, dev }) => {
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves the dialog to it, and an unanswered one would
    // block the page. Hence the dismissal after noting the text.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await dev.signIn(page, 'demo');
    await openAlbum(page, (await findAlbum(dev, 'Holidays')).id);
    await expect(headerTitle(page)).toHaveText('Holidays');
    await expect(headerButtons(page)).toHaveCount(0);
    await expect(page.locator('.toolbar__back')).toBeVisible();
    await expect(tiles(page)).toHaveCount(12);

    // Taken as markup, this name would give an image that fails to load and runs alert(4), which
    // the listener above would record. The title must show the same characters instead.
    const hostileName = '<img src=x onerror=alert(4)>';
    await openAlbum(page, (await findAlbum(dev, hostileName)).id);
    await expect(headerTitle(page)).toHaveText(hostileName);
    expect(dialogs).toEqual([]);
  });

  test('a crafted id reaches the server as one query value and sets off nothing else', async ({ page, dev }) => {
    await dev.signIn(page, 'demo');
    await page.goto('/#/Activity');
    await expect(page.locator('#main-scrollarea .q-page')).toBeVisible({ timeout: 10000 });
    await dev.reset();
    // Unencoded, the ampersand would begin a second parameter and the slashes would split the
    // path. Encoded for the route, they become %26 and %2F, and the server must get the original
    // text back as one folderId.
    const crafted = '1&userId=2/../../Account/Logout';
    await page.goto(`/#/Photos/Album/${encodeURIComponent(crafted)}`);
    // The page for unknown addresses appears once the id has been turned down, so the requests are
    // read after the client has finished with it.
    await expect(page).toHaveURL(/#\/Not-Found$/, { timeout: 10000 });
    const requests = apiRequests(await dev.requests());
    const media = requests.filter((record) => /^\/api\/(Media|Photo)\//i.test(record.path));
    expect(media.map((record) => [record.path, record.query])).toEqual([
      ['/api/Media/Overview', { folderId: crafted }],
    ]);
    expect(requests.filter((record) => /Logout|userId/i.test(record.path))).toEqual([]);
  });
});
