// The media facilities for tests: permissions, captures, picks, resolve
// failures and files are all set by the test, and every call is counted.
import type {
  AudioInput,
  AudioInputConfig,
  CaptureError,
  CapturedFile,
  LocalFile,
  LocalFiles,
  MediaBridge,
  MediaCaptureService,
  PicturePicker,
} from './types';

export const FAKE_CACHE_DIRECTORY = 'file:///fake-cache/';

export interface FakeFiles extends LocalFiles {
  available: boolean;
  /** The files by address. */
  readonly stored: Map<string, Blob>;
  /** Every resolve attempt, in order: the address and which operation. */
  readonly attempts: { url: string; legacy: boolean }[];
  /** Decides whether an attempt finds its file; by default the address must be stored as it stands. */
  findable: (url: string, legacy: boolean) => boolean;
  readonly removed: string[];
  put(url: string, content?: string | Blob, type?: string): void;
}

export interface FakeAudioInput extends AudioInput {
  available: boolean;
  permission: boolean;
  grantOnRequest: boolean;
  permissionRequests: number;
  config: AudioInputConfig | null;
  /** Every file address a recording was started into. */
  readonly started: string[];
  stops: number;
  /** While set, `start` waits until `releaseStart` is called. */
  holdStarts: boolean;
  releaseStart(): void;
  /** What a stopped recording leaves in its file. */
  recordingContent: Blob;
}

export interface FakeCapture extends MediaCaptureService {
  canCaptureImage: boolean;
  canCaptureVideo: boolean;
  /** The next capture's outcome: files, or a failure code (an object without a code for none). */
  next: CapturedFile[] | CaptureError | Record<string, never>;
  calls: ('image' | 'video')[];
}

export interface FakePicker extends PicturePicker {
  available: boolean;
  /** The next pick: the address handed back, or the failure text. */
  next: { url: string } | { error: string };
  calls: number;
}

export interface FakeMedia extends MediaBridge {
  readonly files: FakeFiles;
  readonly audioInput: FakeAudioInput;
  readonly capture: FakeCapture;
  readonly picturePicker: FakePicker;
}

function fileOf(url: string, blob: Blob): LocalFile {
  return { name: url.slice(url.lastIndexOf('/') + 1), url, type: blob.type };
}

function createFakeFiles(): FakeFiles {
  const files: FakeFiles = {
    available: true,
    cacheDirectory: FAKE_CACHE_DIRECTORY,
    stored: new Map(),
    attempts: [],
    removed: [],
    findable: (url) => files.stored.has(url),
    resolve: (url) => attempt(url, false),
    resolveLegacy: (url) => attempt(url, true),
    read(file) {
      const blob = files.stored.get(file.url);
      return blob ? Promise.resolve(blob) : Promise.reject(new Error('NOT_FOUND_ERR'));
    },
    remove(file) {
      files.removed.push(file.url);
      files.stored.delete(file.url);
      return Promise.resolve();
    },
    put(url, content = 'bytes', type = '') {
      files.stored.set(url, content instanceof Blob ? content : new Blob([content], { type }));
    },
  };
  // A file found under another spelling of its address is the one stored under either.
  const attempt = (url: string, legacy: boolean): Promise<LocalFile> => {
    files.attempts.push({ url, legacy });
    if (!files.findable(url, legacy)) return Promise.reject(new Error('NOT_FOUND_ERR'));
    const stored =
      files.stored.get(url) ??
      files.stored.get(url.startsWith('file://') ? url.slice(7) : `file://${url}`) ??
      new Blob(['bytes']);
    return Promise.resolve(fileOf(url, stored));
  };
  return files;
}

function createFakeAudioInput(files: FakeFiles): FakeAudioInput {
  let waiting: (() => void)[] = [];
  let current: string | null = null;
  const audio: FakeAudioInput = {
    available: true,
    permission: true,
    grantOnRequest: true,
    permissionRequests: 0,
    config: null,
    started: [],
    stops: 0,
    holdStarts: false,
    recordingContent: new Blob(['RIFF'], { type: 'audio/wav' }),
    initialize(config) {
      audio.config = config;
      return Promise.resolve();
    },
    checkMicrophonePermission: () => Promise.resolve(audio.permission),
    getMicrophonePermission() {
      audio.permissionRequests += 1;
      if (audio.grantOnRequest) audio.permission = true;
      return Promise.resolve(audio.permission);
    },
    async start(fileUrl) {
      audio.started.push(fileUrl);
      if (audio.holdStarts) await new Promise<void>((resolve) => waiting.push(resolve));
      current = fileUrl;
    },
    stop() {
      audio.stops += 1;
      if (current) files.put(current, audio.recordingContent);
      current = null;
      return Promise.resolve();
    },
    isCapturing: () => current !== null,
    releaseStart() {
      const release = waiting;
      waiting = [];
      for (const resolve of release) resolve();
    },
  };
  return audio;
}

function createFakeCapture(): FakeCapture {
  const capture: FakeCapture = {
    canCaptureImage: true,
    canCaptureVideo: true,
    next: [],
    calls: [],
    captureImage: () => outcome('image'),
    captureVideo: () => outcome('video'),
  };
  const outcome = (kind: 'image' | 'video'): Promise<CapturedFile[]> => {
    capture.calls.push(kind);
    const next = capture.next;
    return Array.isArray(next) ? Promise.resolve(next) : Promise.reject(next);
  };
  return capture;
}

function createFakePicker(): FakePicker {
  const picker: FakePicker = {
    available: true,
    next: { error: 'No Image Selected' },
    calls: 0,
    getPicture() {
      picker.calls += 1;
      const next = picker.next;
      return 'url' in next ? Promise.resolve(next.url) : Promise.reject(next.error);
    },
  };
  return picker;
}

export function createFakeMedia(): FakeMedia {
  const files = createFakeFiles();
  return {
    files,
    audioInput: createFakeAudioInput(files),
    capture: createFakeCapture(),
    picturePicker: createFakePicker(),
  };
}
