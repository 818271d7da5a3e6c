// Voice recordings, camera captures and gallery picks, and the upload of the
// local file each one leaves. A screen takes it into its setup and decides
// where files go and what to show; every upload ends in exactly one of its
// callbacks per file.
import { onScopeDispose, ref, type Ref } from 'vue';
import { platform } from 'src/platform';
import { CAPTURE_CODES } from 'src/platform/media/types';
import type { CaptureError, LocalFile, PictureOptions } from 'src/platform/types';
import { useLog } from 'src/core/log';
import { sendUploadRequest } from 'src/core/upload/UploadRequest';

/**
 * Runs once before the uploads of one action, however many files that action yields.
 */
export type StartCallback = () => void;
/**
 * Gets the text of the server's answer.
 */
export type SuccessCallback = (text: string) => void;
/**
 * Gets the status text of a refused upload, or the text of the step that failed before the upload.
 */
export type ErrorCallback = (text: string) => void;

/**
 * Four rounds of three tries. `resolveFilePath` picks spelling and resolver by fixed bounds at 3
 * and 6, so a new count here has to be matched there.
 */
export const RESOLVE_ATTEMPTS = 12;
export const RESOLVE_RETRY_MS = 100;
export const UNRESOLVED = 'Unable to resolve file URL';

/**
 * Only `checkPermissionAndStartAudioCapture` hands this over, and adds the cache directory as
 * `fileUrl`.
 */
const AUDIO_CONFIG = {
  sampleRate: 16000,
  bufferSize: 8192,
  channels: 1,
  format: 'PCM_16BIT',
  audioSourceType: 'DEFAULT',
} as const;

const PICTURE_OPTIONS: PictureOptions = {
  quality: 100,
  destinationType: 'FILE_URI',
  sourceType: 'PHOTOLIBRARY',
  encodingType: 'JPEG',
  allowEdit: false,
  mediaType: 'ALLMEDIA',
  correctOrientation: true,
  saveToPhotoAlbum: false,
  cameraDirection: 'BACK',
};

const CAPTURE_TEXTS: Record<number, string> = {
  [CAPTURE_CODES.internalError]: 'CAPTURE_INTERNAL_ERR',
  [CAPTURE_CODES.applicationBusy]: 'CAPTURE_APPLICATION_BUSY',
  [CAPTURE_CODES.invalidArgument]: 'CAPTURE_INVALID_ARGUMENT',
  [CAPTURE_CODES.noMediaFiles]: 'CAPTURE_NO_MEDIA_FILES',
  [CAPTURE_CODES.permissionDenied]: 'CAPTURE_PERMISSION_DENIED',
  [CAPTURE_CODES.notSupported]: 'CAPTURE_NOT_SUPPORTED',
};

/**
 * Takes whatever a capture rejected with. Null, a plain string or an object without a numeric
 * `code` all end in the fallback text.
 */
export function captureErrorText(error: unknown): string {
  const code = (error as Partial<CaptureError> | null | undefined)?.code;
  // The type test, not a truth test, lets a code of 0 reach the table. A number the table lacks
  // yields undefined and falls through to the fallback.
  return (typeof code === 'number' && CAPTURE_TEXTS[code]) || 'CAPTURE UNKNOWN ERROR';
}

/** "m:ss" of the milliseconds. */
export function formatDuration(milliseconds: number): string {
  // Rounds down and never goes below zero: 65400 ms gives 65 seconds and "1:05", a negative span
  // "0:00". There is no hour part, so an hour reads "60:00".
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The wait between the end of a recording and the read of its file: 250 ms and 50 ms per second recorded. */
export function voiceUploadDelay(recordedMs: number): number {
  // A recording of 10000 ms waits 250 + 50 * 10 = 750 ms; a negative length counts as 0 and waits
  // 250 ms.
  return 250 + 50 * (Math.max(0, recordedMs) / 1000);
}

/** The same address with its "file://" prefix taken off, or put on. */
export function toggledFileUrl(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : `file://${path}`;
}

const log = useLog('comp-shared-media-capture');

/** Finds the file of a local address: twelve attempts 100 ms apart, over both spellings and both resolvings. */
export function resolveFilePath(
  path: string,
  found: (file: LocalFile) => void,
  failure: (text: string) => void,
  attempt = 0,
): void {
  const files = platform.media.files;
  // Attempts 0 to 2 use the address as given and 3 to 5 the other spelling, both with `resolve`; 6
  // to 8 and 9 to 11 repeat that pair with `resolveLegacy`.
  const url = attempt % 6 < 3 ? path : toggledFileUrl(path);
  const resolving = attempt < 6 ? files.resolve(url) : files.resolveLegacy(url);
  // Both handlers go into one `then`, so an exception thrown inside `found` is not taken for a
  // failed attempt and does not start another try.
  resolving.then(found, (error: unknown) => {
    log.error('resolveFilePath', `attempt ${attempt} failed`, { message: String(error) });
    // Attempts count from 0, so number 11 is the twelfth and last.
    if (attempt >= RESOLVE_ATTEMPTS - 1) {
      log.error('resolveFilePath', 'giving up');
      failure(UNRESOLVED);
      return;
    }
    // Passes on the original `path`, not `url`: the spelling is worked out afresh from the attempt
    // number, and toggling an already toggled address would undo it.
    setTimeout(() => resolveFilePath(path, found, failure, attempt + 1), RESOLVE_RETRY_MS);
  });
}

/** Uploads one local file as the part "file" to the address; one callback per call. */
export function uploadNativeFile(
  path: string,
  address: string,
  success: SuccessCallback,
  error: ErrorCallback,
  deleteAfter: boolean,
): void {
  log.debug('uploadNativeFile', 'resolving the file');
  resolveFilePath(
    path,
    (file) => {
      // `resolveFilePath` expects a callback that returns nothing, so the asynchronous work runs
      // detached and reports through `success` and `error` alone.
      void (async () => {
        let blob: Blob;
        try {
          blob = await platform.media.files.read(file);
        } catch (readError) {
          log.error('uploadNativeFile', 'the file could not be read', { message: String(readError) });
          error('');
          return;
        }
        // A named file of the device's type, whatever the read gave.
        const part = new File([blob], file.name, { type: file.type || blob.type });
        const outcome = await sendUploadRequest(address, [{ name: 'file', file: part, fileName: file.name }]);
        if (!outcome.ok) {
          log.debug('uploadNativeFile', 'upload failed', { status: outcome.status, statusText: outcome.statusText });
          error(outcome.statusText);
          return;
        }
        log.debug('uploadNativeFile', 'uploaded');
        // The local file goes only after the server accepted it, so a failed upload leaves it in
        // place. A failed removal is swallowed because the upload itself has succeeded.
        if (deleteAfter) await platform.media.files.remove(file).catch(() => {});
        success(outcome.text);
      })();
    },
    (text) => {
      log.error('uploadNativeFile', 'the file was not found', { text });
      error(text);
    },
  );
}

export interface MediaCapture {
  capturingAudio: Ref<boolean>;
  audioCaptureFileName: Ref<string | undefined>;
  audioCaptureDuration: Ref<string>;
  audioCaptureStartDate: Ref<Date | undefined>;
  /**
   * This flag and the three below are read once when the composable is called; they are not
   * reactive.
   */
  readonly canCaptureAudio: boolean;
  readonly canCaptureVideos: boolean;
  readonly canCapturePhotos: boolean;
  readonly canUploadFromGallery: boolean;
  /**
   * Resolves without recording when the permission still had to be asked for; the member then has
   * to press again.
   */
  checkPermissionAndStartAudioCapture(): Promise<void>;
  startAudioCapture(): Promise<void>;
  /**
   * Resolves before the upload has begun; its result comes through the callbacks.
   */
  stopAudioCaptureAndUpload(
    address: string,
    discard: boolean,
    start?: StartCallback,
    success?: SuccessCallback,
    error?: ErrorCallback,
  ): Promise<void>;
  uploadFromGallery(address: string, start: StartCallback, success: SuccessCallback, error: ErrorCallback): void;
  uploadFromPhotoCamera(address: string, start: StartCallback, success: SuccessCallback, error: ErrorCallback): void;
  uploadFromVideoCamera(address: string, start: StartCallback, success: SuccessCallback, error: ErrorCallback): void;
  uploadNativeFile: typeof uploadNativeFile;
  resolveFilePath: typeof resolveFilePath;
}

export function useMediaCapture(): MediaCapture {
  const media = platform.media;
  const audio = media.audioInput;
  const capturingAudio = ref(false);
  const audioCaptureFileName = ref<string>();
  const audioCaptureDuration = ref('0:00');
  const audioCaptureStartDate = ref<Date>();
  let durationTimer: ReturnType<typeof setInterval> | undefined;
  // The press whose recording is on its way; a release drops it.
  let pendingPress = 0;
  // Numbers presses from 1, so 0 in `pendingPress` can mean that none is waiting, and an old press
  // is never mistaken for a newer one.
  let presses = 0;
  // Serves only the log line in `stopAudioCaptureAndUpload`; the control flow rests on
  // `pendingPress`.
  let startRequested = false;

  // Each way of capturing ends in reading a local file, so without file access none of them is
  // offered.
  const files = media.files.available;
  const canCaptureAudio = files && audio.available;
  const canCaptureVideos = files && media.capture.canCaptureVideo;
  const canCapturePhotos = files && media.capture.canCaptureImage;
  const canUploadFromGallery = files && media.picturePicker.available;

  const stopTimer = () => {
    if (durationTimer !== undefined) clearInterval(durationTimer);
    durationTimer = undefined;
    audioCaptureDuration.value = '0:00';
  };

  // Starts the recorder for one press and publishes the recording state only if that press is
  // still the pending one once the recorder runs.
  async function begin(press: number): Promise<void> {
    const fileName = `${media.files.cacheDirectory}voice-message-${crypto.randomUUID()}.wav`;
    startRequested = true;
    try {
      await audio.start(fileName);
    } catch (error) {
      startRequested = false;
      // A newer press may have taken the slot during the wait; only this press's own entry is
      // cleared.
      if (pendingPress === press) pendingPress = 0;
      log.error('startAudioCapture', 'the recording did not start', { message: String(error) });
      return;
    }
    startRequested = false;
    // If press 1 is released while `audio.start` is running, `pendingPress` is 0 here, or 2 after
    // another press. Neither equals 1, so the recorder is stopped and no state is published.
    if (pendingPress !== press) {
      // Released before the recording began: let go of the microphone at once.
      log.debug('startAudioCapture', 'the press ended before the recording began');
      await audio.stop();
      return;
    }
    // From here to `capturingAudio` nothing is awaited, so a release finds either a pending press
    // or a running recording, never a gap between them.
    pendingPress = 0;
    audioCaptureFileName.value = fileName;
    capturingAudio.value = true;
    audioCaptureStartDate.value = new Date();
    stopTimer();
    // The time is computed from the start date instead of counting ticks, so late ticks do not add
    // up to a wrong duration.
    durationTimer = setInterval(() => {
      const started = audioCaptureStartDate.value?.getTime() ?? Date.now();
      audioCaptureDuration.value = formatDuration(Date.now() - started);
    }, 1000);
    log.debug('startAudioCapture', 'recording');
  }

  // Goes straight to the recorder, without the `initialize` call and the permission check of
  // `checkPermissionAndStartAudioCapture`.
  async function startAudioCapture(): Promise<void> {
    const press = ++presses;
    pendingPress = press;
    await begin(press);
  }

  async function checkPermissionAndStartAudioCapture(): Promise<void> {
    if (capturingAudio.value || pendingPress) return;
    const press = ++presses;
    // Set before the first await, so that a release during the set-up or the permission check can
    // still cancel this press.
    pendingPress = press;
    await audio.initialize({ ...AUDIO_CONFIG, fileUrl: media.files.cacheDirectory });
    const granted = await audio.checkMicrophonePermission();
    if (!granted) {
      // Asking for the permission ends this press whatever the answer, since the member's finger
      // may have left the button for the dialog. The answer is only logged.
      pendingPress = 0;
      const answer = await audio.getMicrophonePermission();
      log.debug('checkPermissionAndStartAudioCapture', `permission asked, granted: ${answer}`);
      return;
    }
    if (pendingPress !== press) {
      log.debug('checkPermissionAndStartAudioCapture', 'the press ended before the recording began');
      return;
    }
    await begin(press);
  }

  async function stopAudioCaptureAndUpload(
    address: string,
    discard: boolean,
    start: StartCallback = () => {},
    success: SuccessCallback = () => {},
    error: ErrorCallback = () => {},
  ): Promise<void> {
    if (!capturingAudio.value) {
      // Nothing records yet: drop the pending start; a start already under way stops itself.
      pendingPress = 0;
      if (startRequested) log.debug('stopAudioCaptureAndUpload', 'stopping a recording that is still starting');
      return;
    }
    // Cleared before anything is awaited: a second call during the stop returns at the check
    // above, so one recording is not uploaded twice.
    capturingAudio.value = false;
    stopTimer();
    // A discarded recording calls none of the three callbacks.
    if (discard) {
      await audio.stop();
      log.debug('stopAudioCaptureAndUpload', 'discarded');
      return;
    }
    start();
    await audio.stop();
    const recorded = Date.now() - (audioCaptureStartDate.value?.getTime() ?? Date.now());
    const fileName = audioCaptureFileName.value!;
    // The name was read beforehand, so a recording begun during the wait does not change which
    // file goes up. Disposing the scope does not clear this timer, so a message finished just
    // before the screen is left is still sent. `true` removes the recording after a successful
    // upload.
    setTimeout(() => uploadNativeFile(fileName, address, success, error, true), voiceUploadDelay(recorded));
  }

  function uploadFromGallery(address: string, start: StartCallback, success: SuccessCallback, error: ErrorCallback) {
    media.picturePicker.getPicture(PICTURE_OPTIONS).then(
      (url) => {
        log.debug('uploadFromGallery', 'picked');
        start();
        // `false` keeps the local file, unlike a voice recording, which is removed once uploaded.
        uploadNativeFile(url, address, success, error, false);
      },
      (failure: unknown) => {
        log.error('uploadFromGallery', 'the pick failed', { failure: String(failure) });
        error(String(failure));
      },
    );
  }

  // Builds the upload function for one kind of camera; the two differ only in the capture call and
  // the log text.
  function uploadCaptured(kind: 'image' | 'video') {
    return (address: string, start: StartCallback, success: SuccessCallback, error: ErrorCallback) => {
      const capture = kind === 'image' ? media.capture.captureImage() : media.capture.captureVideo();
      capture.then(
        (captured) => {
          if (captured.length > 0) start();
          // The uploads run side by side and each reports for itself: three files give one `start`
          // and three results, in whatever order they finish. An empty capture calls nothing.
          for (const file of captured) uploadNativeFile(file.fullPath, address, success, error, false);
        },
        (failure: unknown) => {
          const text = captureErrorText(failure);
          log.error('uploadFromCamera', `the ${kind} capture failed: ${text}`);
          error(text);
        },
      );
    };
  }

  onScopeDispose(() => {
    stopTimer();
    // A start still in progress finds its press gone in `begin` and stops the recorder itself; the
    // branch below handles a recording already running.
    pendingPress = 0;
    // A recording left running would keep the microphone; it is dropped.
    if (capturingAudio.value) {
      capturingAudio.value = false;
      void audio.stop();
    }
  });

  return {
    capturingAudio,
    audioCaptureFileName,
    audioCaptureDuration,
    audioCaptureStartDate,
    canCaptureAudio,
    canCaptureVideos,
    canCapturePhotos,
    canUploadFromGallery,
    checkPermissionAndStartAudioCapture,
    startAudioCapture,
    stopAudioCaptureAndUpload,
    uploadFromGallery,
    uploadFromPhotoCamera: uploadCaptured('image'),
    uploadFromVideoCamera: uploadCaptured('video'),
    uploadNativeFile,
    resolveFilePath,
  };
}
