// Voice messages with Chromium's fake microphone (a steady tone). Without a
// granted permission the browser's prompt answers no, as a member may.
import { expect, test, type Page } from './fixtures';
import { bubbles, memberId, openChat, PHONE, uploads } from './chat';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

test.use({
  viewport: PHONE,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

const mic = (page: Page) => page.getByRole('button', { name: 'Voice message: press and hold' });

/**
 * Presses without releasing: the caller must call mouse.up itself. The button's box is returned so
 * that a test can work out how far to slide.
 */
async function press(page: Page) {
  const box = (await mic(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  return box;
}

/** Counts the audio tracks the page opened and those still live. */
async function watchTracks(page: Page) {
  // The script runs before the page's own code in each document loaded from now on, so this helper
  // has to be called before the chat is opened. A reload starts a new list.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
    // Bound to its object, because the browser's method throws when it is called detached from
    // mediaDevices.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // The track objects themselves are kept, not copies, so their readyState is current whenever
      // it is read.
      tracks.push(...stream.getAudioTracks());
      return stream;
    };
  });
  // The returned function runs in the page and reads the list from window, the place both scripts
  // can reach; a variable of the test would not exist there.
  return () =>
    page.evaluate(() => {
      const tracks = (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks;
      return { opened: tracks.length, live: tracks.filter((track) => track.readyState === 'live').length };
    });
}

async function openVoiceChat(page: Page, dev: Parameters<typeof memberId>[0]) {
  await dev.signIn(page, 'demo');
  const moderator = await memberId(dev, 'moderator');
  await openChat(page, moderator);
  await expect(bubbles(page).first()).toBeVisible();
  return moderator;
}

test('the first press without permission only asks; a press once it is granted records', async ({
  page,
  context,
  dev,
}) => {
  const tracks = await watchTracks(page);
  await openVoiceChat(page, dev);
  await press(page);
  // Waits until the prompt has been answered with no, as the checks after it are about what the
  // page does with that answer.
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state),
    )
    .toBe('denied');
  // Half a second in which a recording could still start while the button remains pressed.
  await page.waitForTimeout(500);
  await expect(page.getByText('Cancel <<<')).toHaveCount(0);
  await page.mouse.up();
  expect((await tracks()).live).toBe(0);

  // Permission alone starts nothing; it takes a new press, and this one must show the cancel hint
  // of a running recording.
  await context.grantPermissions(['microphone']);
  await press(page);
  await expect(page.getByText('Cancel <<<')).toBeVisible();
  await page.mouse.up();
});

test.describe('with the microphone allowed', () => {
  test.beforeEach(async ({ context }) => {
    // Granted before the chat opens, so the first press already records and no prompt gets in the
    // way.
    await context.grantPermissions(['microphone']);
  });

  test('a press held until 0:03 uploads one WAV part "file": PCM, mono, 16,000 Hz, 16 bits', async ({ page, dev }) => {
    const moderator = await openVoiceChat(page, dev);
    await press(page);
    // The timer on the page decides when to let go, not a fixed wait, so a slow start of the
    // microphone does not shorten the recording.
    await expect(page.getByRole('status').getByText('0:03', { exact: true })).toBeVisible({ timeout: 6000 });
    await page.mouse.up();
    await expect.poll(async () => (await uploads(dev)).length, { timeout: 10000 }).toBe(1);
    const [upload] = await uploads(dev);
    expect(upload!.path).toBe('/api/Messages/UploadMedia');
    expect(upload!.recipientId).toBe(moderator);
    expect(upload!.parts).toHaveLength(1);
    const [part] = upload!.parts;
    expect(part!.field).toBe('file');
    expect(part!.name).toMatch(/^voice-message-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.wav$/);
    // The record keeps the beginning of the file as base64. The size check further down works from
    // the same format: 2.5 seconds of 16,000 samples with two bytes each make 80,000 bytes, plus
    // 44 for the header, so the part must be larger than 80,044.
    const header = Buffer.from(part!.header, 'base64');
    // These are the fixed places of a plain WAV header, with numbers in little-endian order.
    // Format 1 stands for uncompressed PCM.
    expect({
      riff: header.toString('latin1', 0, 4),
      wave: header.toString('latin1', 8, 12),
      format: header.readUInt16LE(20),
      channels: header.readUInt16LE(22),
      rate: header.readUInt32LE(24),
      bits: header.readUInt16LE(34),
    }).toEqual({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, rate: 16000, bits: 16 });
    // About three seconds of samples.
    expect(part!.size).toBeGreaterThan(44 + 2 * 16000 * 2.5);
    const requests = (await dev.requests()).filter(
      (record) => record.kind === 'http' && /UploadMedia/i.test(record.path),
    );
    // Exact equality means one request whose address carries the recipient and nothing else.
    expect(requests.map((record) => (record as { query: unknown }).query)).toEqual([{ userId: String(moderator) }]);
  });

  test('a slide past 100 px shows the cancel notice and uploads nothing', async ({ page, dev }) => {
    await openVoiceChat(page, dev);
    const box = await press(page);
    await expect(page.getByText('Cancel <<<')).toBeVisible();
    // Records for well over two seconds first, so that the slide is what cancels the recording and
    // not its short length.
    await page.waitForTimeout(2500);
    // Ends 150 px left of the centre, beyond the 100 px limit. Eight steps of about 19 px give the
    // page the series of move events that a real slide would.
    await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByText('Recording canceled')).toBeVisible();
    // An upload would start only after the release, so it gets time to appear before the list is
    // checked for being empty.
    await page.waitForTimeout(1500);
    expect(await uploads(dev)).toEqual([]);
  });

  test('a quick tap shows the too-short notice and leaves no audio track running', async ({ page, dev }) => {
    const tracks = await watchTracks(page);
    await openVoiceChat(page, dev);
    await press(page);
    // Released at once, possibly before the microphone has opened.
    await page.mouse.up();
    await expect(page.getByText('You have to keep the button pressed')).toBeVisible();
    await page.waitForTimeout(1500);
    // Read after the wait, so a track that was opened only after the release must have been
    // stopped as well.
    expect((await tracks()).live).toBe(0);
    expect(await uploads(dev)).toEqual([]);
  });
});
