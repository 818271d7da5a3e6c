/*
 * Covers pictures, videos and voice messages in the chat, plus the separate full-screen video
 * page. Pictures are built in memory as small valid PNG files of a chosen size, while the video is
 * a sample of the dev server. Files go through the attachment menu and the browser's file chooser,
 * and the tests then wait for the bubble that the next poll brings. Several tests also collect the
 * page's requests to show what is not fetched.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures';
import { bubbles, historyArea, memberId, openChat, PHONE, revealInHistory, uploads } from './chat';

test.use({ viewport: PHONE });

/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const SAMPLE_VIDEO = readFileSync(new URL('../devserver/areas/messaging/samples/video.mp4', import.meta.url));

/**
 * Computes the CRC-32 that PNG requires for each chunk, bit by bit and without a table, which is
 * fast enough for files this small.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is a mask, either 0 or all ones, so the polynomial is mixed in only when
    // the bit shifted out was 1.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bit operators give signed numbers in JavaScript. The shift by zero makes the result unsigned,
  // without which writeUInt32BE would throw for half of all values.
  return ~crc >>> 0;
}

/** A plain PNG of one colour. */
function png(width: number, height: number): Buffer {
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, hence the skip of the first four bytes below.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB; the zeros are the standard compression
  // and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel. A width of
  // 40 gives 121 bytes; a missing filter byte would shift each row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  // All rows form one zlib stream, which is the format deflateSync writes and the IDAT chunk
  // expects.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Attachment' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Select from gallery' }).or(page.getByText('Select from gallery')).click();
  await (await chooser).setFiles(file);
}

/**
 * Opens the chat and waits for a first bubble, so that later counts and positions start from a
 * loaded history. The client's type is taken from memberId, which keeps the two in step.
 */
async function openWithModerator(page: Page, dev: Parameters<typeof memberId>[0]) {
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  return moderator;
}

test('a gallery pick uploads to "/messages/UploadMedia" and the photo bubble appears after the poll', async ({
  page,
  dev,
}) => {
  const moderator = await openWithModerator(page, dev);
  await pickFromGallery(page, { name: 'lake.png', mimeType: 'image/png', buffer: png(40, 30) });
  await expect(page.locator('.message-content__photo')).toHaveCount(1, { timeout: 10000 });
  const [upload] = await uploads(dev);
  expect(upload).toMatchObject({ path: '/api/messages/UploadMedia', recipientId: moderator });
  // Reduced to three fields because the record of a part holds more, such as its size. Exact
  // equality then also shows that there was one part and no other.
  expect(upload!.parts.map(({ field, name, type }) => ({ field, name, type }))).toEqual([
    { field: 'file', name: 'lake.png', type: 'image/png' },
  ]);
  // The bubble keeps the picture's real proportions: 200 px wide, 150 high.
  const box = await page.locator('.message-content__photo').boundingBox();
  // The picture is 40 by 30, so at 200 px wide it is scaled by 5 and 30 becomes 150.
  expect(Math.round(box!.height)).toBe(150);
});

test('a tap opens the gallery over all loaded photos; back closes it', async ({ page, dev }) => {
  await openWithModerator(page, dev);
  // Each photo must have appeared before the next is picked, which fixes their order and makes the
  // count after each step exact.
  for (const [index, width, height] of [
    [1, 40, 30],
    [2, 30, 40],
  ] as const) {
    await pickFromGallery(page, { name: `p${index}.png`, mimeType: 'image/png', buffer: png(width, height) });
    await expect(page.locator('.message-content__photo')).toHaveCount(index, { timeout: 10000 });
  }
  // Opening the gallery may add a step to the browser's history; going back must use up that step
  // and leave the chat's address as it was.
  const address = page.url();
  await page.locator('.message-content__photo').first().click();
  await expect(page.locator('.pswp')).toBeVisible();
  await expect(page.locator('.pswp__counter')).toHaveText('1 / 2');
  await page.goBack();
  await expect(page.locator('.pswp')).toHaveCount(0);
  expect(page.url()).toBe(address);
});

test('a video shows its progress until processing ends, then a player with its poster that fetches nothing before play; full screen and back', async ({
  page,
  dev,
}) => {
  const media: string[] = [];
  page.on('request', (request) => {
    if (/\.mp4$/.test(new URL(request.url()).pathname)) media.push(request.url());
  });
  await openWithModerator(page, dev);
  await pickFromGallery(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: SAMPLE_VIDEO });
  const last = bubbles(page).last();
  // Checked before the player, since this state lasts only until processing ends. The player then
  // gets up to 15 seconds to replace it.
  await expect(last).toContainText('Processing...', { timeout: 10000 });
  await expect(last.locator('[role="progressbar"]')).toBeVisible();
  const video = last.locator('video');
  await expect(video).toBeVisible({ timeout: 15000 });
  await expect(video).toHaveAttribute('preload', 'none');
  await expect(video).toHaveAttribute('poster', /\/cdn\/ChatVideos\/\d+-poster\.svg$/);
  const source = await video.locator('source').getAttribute('src');
  expect(source).toMatch(/\/cdn\/ChatVideos\/\d+\.mp4$/);
  // Leaves half a second for a stray load to show up, because an empty list right after drawing
  // would prove little.
  await page.waitForTimeout(500);
  expect(media).toEqual([]);

  const chat = page.url();
  await last.getByRole('link', { name: 'Full screen' }).click();
  await expect(page).toHaveURL(/#\/FullscreenVideo\?thumbnailUrl=.+&sources=/);
  await expect(page.locator('.fullscreen-video video source')).toHaveAttribute('src', source!);
  await page.goBack();
  expect(page.url()).toBe(chat);
  await expect(bubbles(page).first()).toBeVisible();
});

test('a voice message that plays stays drawn and goes on playing as the history scrolls away from it', async ({
  page,
  dev,
}) => {
  await openWithModerator(page, dev);
  const audio = await revealInHistory(page, page.locator('.message-content__player audio'));
  const playing = () => audio.evaluate((element: HTMLAudioElement) => !element.paused && !element.ended);
  await audio.evaluate((element: HTMLAudioElement) => {
    // Looping keeps a short recording from ending during the test, which would look the same as
    // having been stopped by the scroll.
    element.loop = true;
    return element.play();
  });
  await expect.poll(playing).toBe(true);
  // The id is noted while the bubble is known to be drawn; later checks find the message by it,
  // whether or not it still holds an audio element.
  const bubble = page.locator('.messenger-history__bubble', { has: page.locator('audio') });
  const id = await bubble.getAttribute('data-message-id');
  await historyArea(page).evaluate((box) => (box.scrollTop = box.scrollHeight));
  await expect(page.locator(`[data-message-id="${id}"]`)).not.toBeInViewport();
  // Gives the list time to drop what is out of view, so that finding the element still attached
  // means it was kept on purpose.
  await page.waitForTimeout(300);
  await expect(page.locator(`[data-message-id="${id}"] audio`)).toBeAttached();
  expect(await playing()).toBe(true);

  // Paused, it leaves with the rest of what is out of view.
  await audio.evaluate((element: HTMLAudioElement) => element.pause());
  await expect(page.locator(`[data-message-id="${id}"]`)).toHaveCount(0);
});

test.describe('the full-screen page', () => {
  // Three inputs, one result: a well-formed list that points elsewhere, a query that decodes to
  // the cut-off array "[{", and no query at all.
  for (const [name, query] of [
    [
      'a foreign address',
      `sources=${encodeURIComponent(JSON.stringify([{ src: 'https://elsewhere.example/x.mp4', type: 'video/mp4' }]))}&thumbnailUrl=${encodeURIComponent('https://elsewhere.example/p.png')}`,
    ],
    ['broken JSON', 'sources=%5B%7B&thumbnailUrl='],
    ['no sources', ''],
  ] as const) {
    test(`shows the fallback for ${name} and requests nothing foreign`, async ({ page, baseURL }) => {
      const foreign: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).origin !== new URL(baseURL!).origin) foreign.push(request.url());
      });
      await page.goto(`/#/FullscreenVideo?${query}`);
      await expect(page.getByRole('status')).toHaveText('This video cannot be played.');
      await expect(page.locator('video')).toHaveCount(0);
      expect(foreign).toEqual([]);
    });
  }
});
