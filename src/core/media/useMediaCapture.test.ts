/*
 * Runs the media capture composable against a fake platform and a fake transport under fake
 * timers, so waits can be checked to the millisecond. A test sets what the microphone, camera,
 * picker or file store will answer, starts a capture, and then compares the callbacks in the order
 * they fired with the requests collected in `sent`. Platform, store and `sent` are made anew
 * before each test, while the transport, client keys and clock are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { setPlatform } from 'src/platform';
import { createFakePlatform, type FakePlatform } from 'src/platform/fake';
import { ApiClient, type Transport } from 'src/core/api/ApiClient';
import { answer, fakeTransport, type SentRequest } from 'src/core/api/testing/fakeTransport';
import { useAuthStore } from 'src/core/store/auth';
import { setClientKeys } from 'src/core/ping/keys';
import {
  RESOLVE_ATTEMPTS,
  UNRESOLVED,
  formatDuration,
  resolveFilePath,
  useMediaCapture,
  voiceUploadDelay,
  type MediaCapture,
} from './useMediaCapture';

let fake: FakePlatform;
let sent: SentRequest[];
let status: number;
/**
 * Read while the module loads, before `beforeEach` first swaps the transport; read later it would
 * be a fake one, and the real one could not be put back.
 */
const originalTransport: Transport = ApiClient.transport;

/**
 * Runs the composable in an effect scope, as no component is there to own its cleanup. The scope's
 * stop goes to `disposers`, so a recording still running when a test ends is ended with it.
 */
function capture(): MediaCapture {
  const scope = effectScope();
  const result = scope.run(() => useMediaCapture())!;
  disposers.push(() => scope.stop());
  return result;
}
const disposers: (() => void)[] = [];

/**
 * The three callbacks write to one array, so a single comparison covers their order, their number
 * and a call that should not have come.
 */
function callbacks() {
  const calls: string[] = [];
  return {
    calls,
    start: () => calls.push('start'),
    success: () => calls.push('success'),
    error: (text: string) => calls.push(`error:${text}`),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  fake = createFakePlatform();
  setPlatform(fake);
  sent = [];
  status = 200;
  ApiClient.transport = fakeTransport((request) => {
    sent.push(request);
    // `status` is read when a request arrives, not when the transport is built, so a test can
    // still change it after this setup has run.
    return answer(status, 'ok', { statusText: status === 200 ? 'OK' : 'Internal Server Error' });
  });
});

afterEach(() => {
  // Scopes stop first, while the fake clock that their timers run on is still in place.
  // `splice(0)` empties the list as it hands it over, so a scope is not stopped again after the
  // next test.
  for (const dispose of disposers.splice(0)) dispose();
  ApiClient.transport = originalTransport;
  setClientKeys(null);
  vi.useRealTimers();
});

describe('resolveFilePath', () => {
  it('tries twelve times 100 ms apart over both spellings and both resolvings, then gives up', async () => {
    fake.media.files.findable = () => false;
    const failure = vi.fn();
    resolveFilePath('file:///x/a.jpg', () => {}, failure);
    // The first attempt comes at 0 ms and the twelfth after 11 gaps of 100 ms, at 1100 ms; one
    // millisecond earlier the search must still be going.
    await vi.advanceTimersByTimeAsync(1099);
    expect(failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toHaveBeenCalledWith(UNRESOLVED);
    const attempts = fake.media.files.attempts;
    expect(attempts).toHaveLength(RESOLVE_ATTEMPTS);
    expect(attempts.map((one) => `${one.legacy ? 'legacy' : 'new'} ${one.url}`)).toEqual([
      ...Array<string>(3).fill('new file:///x/a.jpg'),
      ...Array<string>(3).fill('new /x/a.jpg'),
      ...Array<string>(3).fill('legacy file:///x/a.jpg'),
      ...Array<string>(3).fill('legacy /x/a.jpg'),
    ]);
  });

  it('finds a path given without "file://" at attempt 3, with the prefix added', async () => {
    fake.media.files.put('file:///photos/b.jpg');
    const found = vi.fn();
    resolveFilePath('/photos/b.jpg', found, () => {});
    // Attempts 0, 1 and 2 take the path as given; number 3, at 300 ms, is the first with the
    // prefix. Counted from zero it is the fourth, hence the length of 4 below.
    await vi.advanceTimersByTimeAsync(300);
    expect(found).toHaveBeenCalledTimes(1);
    expect(found.mock.calls[0]?.[0]).toMatchObject({ url: 'file:///photos/b.jpg', name: 'b.jpg' });
    expect(fake.media.files.attempts).toHaveLength(4);
  });
});

describe('voice recordings', () => {
  // The rows fit 250 ms plus a twentieth of the recorded length: 3500 / 20 = 175, and 175 + 250 =
  // 425.
  it.each([
    [3500, 425],
    [10000, 750],
    [0, 250],
  ])('a recording of %i ms waits %i ms before its upload', (recorded, wait) => {
    expect(voiceUploadDelay(recorded)).toBe(wait);
  });

  it.each([
    [59_000, '0:59'],
    [60_000, '1:00'],
    [65_400, '1:05'],
  ])('after %i ms the length reads %s', (elapsed, text) => {
    expect(formatDuration(elapsed)).toBe(text);
  });

  it('uploads a recording of 3.5 s as one part "file" 425 ms after the release, with the four headers, and deletes it', async () => {
    useAuthStore().login({ jwt: 'the.token' });
    setClientKeys({ sessionKey: 'session-1', machineKey: 'machine-1' });
    const media = capture();
    await media.checkPermissionAndStartAudioCapture();
    expect(media.capturingAudio.value).toBe(true);
    expect(fake.media.audioInput.config).toMatchObject({ sampleRate: 16000, bufferSize: 8192, channels: 1 });
    const file = media.audioCaptureFileName.value!;
    expect(file).toMatch(/^file:\/\/\/fake-cache\/voice-message-[0-9a-f-]{36}\.wav$/);
    await vi.advanceTimersByTimeAsync(3500);
    // The half second is dropped, not rounded up: 3.5 s reads 0:03.
    expect(media.audioCaptureDuration.value).toBe('0:03');

    const steps = callbacks();
    await media.stopAudioCaptureAndUpload(
      '/Messages/UploadMedia?userId=7',
      false,
      steps.start,
      steps.success,
      steps.error,
    );
    // The start is reported at the release itself, before the 425 ms wait begins to run down.
    expect(steps.calls).toEqual(['start']);
    expect(media.audioCaptureDuration.value).toBe('0:00');
    await vi.advanceTimersByTimeAsync(424);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(steps.calls).toEqual(['start', 'success']));

    const [request] = sent;
    expect(request?.method).toBe('POST');
    expect(request?.url).toMatch(/\/Messages\/UploadMedia\?userId=7$/);
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer the.token',
      Version: '1.2.40',
      SessionKey: 'session-1',
      MachineKey: 'machine-1',
    });
    const body = request?.body as FormData;
    // Spreading the keys would reveal a second part or a doubled "file", which `get` alone would
    // hide.
    expect([...body.keys()]).toEqual(['file']);
    expect((body.get('file') as File).name).toBe(file.slice(file.lastIndexOf('/') + 1));
    expect(fake.media.files.removed).toEqual([file]);
  });

  it('keeps the recording and reports the status text when the upload answers 500', async () => {
    status = 500;
    const media = capture();
    await media.checkPermissionAndStartAudioCapture();
    await vi.advanceTimersByTimeAsync(3000);
    const steps = callbacks();
    await media.stopAudioCaptureAndUpload(
      '/Messages/UploadMedia?userId=7',
      false,
      steps.start,
      steps.success,
      steps.error,
    );
    // A recording of 3000 ms waits 250 + 150 = 400 ms, so 500 ms is enough to get it sent.
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(steps.calls).toEqual(['start', 'error:Internal Server Error']));
    // Deletion depends on a successful upload: after a failure the file must still be in the store
    // under the same name.
    expect(fake.media.files.removed).toEqual([]);
    expect(fake.media.files.stored.has(media.audioCaptureFileName.value!)).toBe(true);
  });

  it('asks for the permission on the first press and starts nothing, even when it is granted', async () => {
    fake.media.audioInput.permission = false;
    const media = capture();
    await media.checkPermissionAndStartAudioCapture();
    expect(fake.media.audioInput.permissionRequests).toBe(1);
    expect(fake.media.audioInput.started).toEqual([]);
    expect(media.capturingAudio.value).toBe(false);
    // The request made by the first press has granted the permission, so this second press
    // records.
    await media.checkPermissionAndStartAudioCapture();
    expect(media.capturingAudio.value).toBe(true);
  });

  it('a release before the recording began drops the start and lets go of the microphone, with no callback', async () => {
    fake.media.audioInput.holdStarts = true;
    const media = capture();
    // Not awaited: the fake holds the start until `releaseStart`, so waiting here would never end.
    const pressing = media.checkPermissionAndStartAudioCapture();
    // Lets pending promises run, so the press has reached the held start by the time the release
    // comes.
    await vi.advanceTimersByTimeAsync(0);
    const steps = callbacks();
    await media.stopAudioCaptureAndUpload('/x', false, steps.start, steps.success, steps.error);
    fake.media.audioInput.releaseStart();
    await pressing;
    expect(media.capturingAudio.value).toBe(false);
    expect(fake.media.audioInput.isCapturing()).toBe(false);
    // The release came before anything was recording, so the start has to be undone once it
    // arrives, with one stop.
    expect(fake.media.audioInput.stops).toBe(1);
    // Far longer than the 250 ms an empty recording would wait, so an upload scheduled in spite of
    // the early release would show.
    await vi.advanceTimersByTimeAsync(2000);
    expect(steps.calls).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('going away stops the timer and discards a running recording', async () => {
    // Made by hand instead of through `capture()`, because stopping the scope midway is the very
    // step under test.
    const scope = effectScope();
    const media = scope.run(() => useMediaCapture())!;
    await media.checkPermissionAndStartAudioCapture();
    await vi.advanceTimersByTimeAsync(2000);
    scope.stop();
    expect(media.audioCaptureDuration.value).toBe('0:00');
    expect(fake.media.audioInput.isCapturing()).toBe(false);
    // A timer that survived the scope would move the length off 0:00 in these two seconds, and a
    // pending upload would reach `sent`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(media.audioCaptureDuration.value).toBe('0:00');
    expect(sent).toEqual([]);
  });
});

describe('captures and picks', () => {
  const photo = (name: string) => ({ name, fullPath: `file:///dcim/${name}`, type: 'image/jpeg', size: 5 });

  it('three photos give one start, three uploads and three successes', async () => {
    fake.media.capture.next = [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')];
    for (const one of fake.media.capture.next) fake.media.files.put(one.fullPath, 'jpeg', 'image/jpeg');
    const steps = callbacks();
    capture().uploadFromPhotoCamera('/messages/UploadMedia?userId=7', steps.start, steps.success, steps.error);
    await vi.waitFor(() => expect(steps.calls).toEqual(['start', 'success', 'success', 'success']));
    // Sorted, so the test does not depend on the order in which the three uploads go out.
    expect(sent.map((request) => ((request.body as FormData).get('file') as File).name).sort()).toEqual([
      '1.jpg',
      '2.jpg',
      '3.jpg',
    ]);
    // Unlike a voice recording, a captured photo stays on the device after its upload.
    expect(fake.media.files.removed).toEqual([]);
  });

  it.each([
    [{ code: 3 }, 'CAPTURE_NO_MEDIA_FILES'],
    [{ code: 4 }, 'CAPTURE_PERMISSION_DENIED'],
    [{ code: 20 }, 'CAPTURE_NOT_SUPPORTED'],
    [{ code: 99 }, 'CAPTURE UNKNOWN ERROR'],
    [{}, 'CAPTURE UNKNOWN ERROR'],
  ])('a capture failing with %o reports "%s" without a start', async (failure, text) => {
    // An object with or without a code, in place of a list of files, makes the fake capture fail.
    // Code 99 and a missing code share the fallback text.
    fake.media.capture.next = failure;
    const steps = callbacks();
    capture().uploadFromVideoCamera('/x', steps.start, steps.success, steps.error);
    await vi.waitFor(() => expect(steps.calls).toEqual([`error:${text}`]));
  });

  it('a pick uploads the picked file; a cancelled pick reports what the picker said', async () => {
    fake.media.files.put('file:///library/p.mp4', 'mp4', 'video/mp4');
    fake.media.picturePicker.next = { url: 'file:///library/p.mp4' };
    const media = capture();
    const steps = callbacks();
    media.uploadFromGallery('/messages/UploadMedia?userId=7', steps.start, steps.success, steps.error);
    await vi.waitFor(() => expect(steps.calls).toEqual(['start', 'success']));
    expect(((sent[0]?.body as FormData).get('file') as File).type).toBe('video/mp4');

    fake.media.picturePicker.next = { error: 'No Image Selected' };
    // A second set of callbacks keeps the first pick's start and success out of this comparison,
    // which shows that a cancelled pick reports no start.
    const cancelled = callbacks();
    media.uploadFromGallery('/x', cancelled.start, cancelled.success, cancelled.error);
    await vi.waitFor(() => expect(cancelled.calls).toEqual(['error:No Image Selected']));
  });

  it('a file that is never found ends in one error after about 1.1 s', async () => {
    // The photo is captured but never put into the file store, so resolving its path runs through
    // every attempt.
    fake.media.capture.next = [photo('gone.jpg')];
    const steps = callbacks();
    capture().uploadFromPhotoCamera('/x', steps.start, steps.success, steps.error);
    await vi.advanceTimersByTimeAsync(1100);
    // The start precedes the search for the file, so this error follows one, while a failed
    // capture reports its error alone.
    expect(steps.calls).toEqual(['start', `error:${UNRESOLVED}`]);
    expect(sent).toEqual([]);
  });
});
