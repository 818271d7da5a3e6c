// The device's media facilities: audio input, camera capture, the picture
// picker and the local files they leave behind. Every operation resolves or
// rejects once; a failure carries the device's own code or text.

/** A file the device holds, found by its address. */
export interface LocalFile {
  /** The file's own name, without a folder ("voice-message-….wav"). */
  name: string;
  /** Its address, as the resolving found it. */
  url: string;
  /** The media type the device reports for it; "" when it does not know. */
  type: string;
}

export interface LocalFiles {
  /** False where the device gives no access to local files. */
  readonly available: boolean;
  /** The app's cache folder, ending in "/". */
  readonly cacheDirectory: string;
  /** Finds the file of an address; rejects when there is none. */
  resolve(url: string): Promise<LocalFile>;
  /** The older resolving operation, which some devices still need; rejects when there is none. */
  resolveLegacy(url: string): Promise<LocalFile>;
  /** The whole file. */
  read(file: LocalFile): Promise<Blob>;
  remove(file: LocalFile): Promise<void>;
}

export interface AudioInputConfig {
  sampleRate: number;
  bufferSize: number;
  channels: 1 | 2;
  /** Bits per sample of the PCM data. */
  format: 'PCM_16BIT';
  /** The device's default microphone. */
  audioSourceType: 'DEFAULT';
  /** The folder the recordings go to. */
  fileUrl: string;
}

export interface AudioInput {
  readonly available: boolean;
  /** Prepares the input; resolves once it is ready. */
  initialize(config: AudioInputConfig): Promise<void>;
  /** Whether the microphone may be used now, without asking. */
  checkMicrophonePermission(): Promise<boolean>;
  /** Asks the member; resolves with the answer. */
  getMicrophonePermission(): Promise<boolean>;
  /** Starts recording into the file (WAV in the prepared format); resolves once sound is captured. */
  start(fileUrl: string): Promise<void>;
  /** Ends the recording (and lets go of the microphone); resolves once the file is written. */
  stop(): Promise<void>;
  isCapturing(): boolean;
}

/** Codes of a failed capture, as the capture service reports them. */
export const CAPTURE_CODES = {
  internalError: 0,
  applicationBusy: 1,
  invalidArgument: 2,
  noMediaFiles: 3,
  permissionDenied: 4,
  notSupported: 20,
} as const;

export interface CaptureError {
  code: number;
}

/** One file the camera made. */
export interface CapturedFile {
  name: string;
  /** Its address, for the resolving. */
  fullPath: string;
  type: string;
  size: number;
}

export interface MediaCaptureService {
  readonly canCaptureImage: boolean;
  readonly canCaptureVideo: boolean;
  /** Rejects with a `CaptureError`. */
  captureImage(): Promise<CapturedFile[]>;
  /** Rejects with a `CaptureError`. */
  captureVideo(): Promise<CapturedFile[]>;
}

export interface PictureOptions {
  quality: number;
  destinationType: 'FILE_URI';
  sourceType: 'PHOTOLIBRARY';
  encodingType: 'JPEG';
  allowEdit: boolean;
  mediaType: 'ALLMEDIA';
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
  cameraDirection: 'BACK';
}

export interface PicturePicker {
  readonly available: boolean;
  /** The picked file's address; rejects with the picker's own text (also for a cancel). */
  getPicture(options: PictureOptions): Promise<string>;
}

export interface MediaBridge {
  readonly files: LocalFiles;
  readonly audioInput: AudioInput;
  readonly capture: MediaCaptureService;
  readonly picturePicker: PicturePicker;
}
