// The browser's media facilities, with their code (recorder, WAV encoder, file
// inputs) in a chunk of its own: the first page never records or picks
// anything. The flags answer at once; the chunk starts loading as soon as a
// page takes hold of a facility, so that a tap finds it there and the file
// input still opens within the member's gesture.
import type { AudioInput, LocalFiles, MediaBridge, MediaCaptureService, PicturePicker } from './types';
import { CACHE_DIRECTORY, canCaptureWithCamera, canPickPictures, canRecordAudio } from './support';

export function createLazyBrowserMedia(): MediaBridge {
  let bridge: MediaBridge | undefined;
  let loading: Promise<MediaBridge> | undefined;
  const load = (): Promise<MediaBridge> =>
    (loading ??= import('./browserMedia').then(
      ({ createBrowserMedia }) => (bridge = createBrowserMedia()),
      (error: unknown) => {
        // A chunk that failed to arrive (offline) is asked for again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  /** Calls straight through once the chunk is there, so no gap opens before the call. */
  const use = <R>(call: (media: MediaBridge) => Promise<R>): Promise<R> => (bridge ? call(bridge) : load().then(call));

  const files: LocalFiles = {
    available: true,
    cacheDirectory: CACHE_DIRECTORY,
    resolve: (url) => use((media) => media.files.resolve(url)),
    resolveLegacy: (url) => use((media) => media.files.resolveLegacy(url)),
    read: (file) => use((media) => media.files.read(file)),
    remove: (file) => use((media) => media.files.remove(file)),
  };
  const camera = canCaptureWithCamera();
  const capture: MediaCaptureService = {
    canCaptureImage: camera,
    canCaptureVideo: camera,
    captureImage: () => use((media) => media.capture.captureImage()),
    captureVideo: () => use((media) => media.capture.captureVideo()),
  };
  const picturePicker: PicturePicker = {
    available: canPickPictures(),
    getPicture: (options) => use((media) => media.picturePicker.getPicture(options)),
  };
  const audioInput: AudioInput = {
    available: canRecordAudio(),
    initialize: (config) => use((media) => media.audioInput.initialize(config)),
    checkMicrophonePermission: () => use((media) => media.audioInput.checkMicrophonePermission()),
    getMicrophonePermission: () => use((media) => media.audioInput.getMicrophonePermission()),
    start: (fileUrl) => use((media) => media.audioInput.start(fileUrl)),
    stop: () => use((media) => media.audioInput.stop()),
    // Nothing records before the chunk is there.
    isCapturing: () => bridge?.audioInput.isCapturing() ?? false,
  };

  const held = <T>(facility: T): T => {
    void load().catch(() => {});
    return facility;
  };
  return {
    get files() {
      return held(files);
    },
    get audioInput() {
      return held(audioInput);
    },
    get capture() {
      return held(capture);
    },
    get picturePicker() {
      return held(picturePicker);
    },
  };
}
