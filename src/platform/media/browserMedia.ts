// The media facilities as a plain browser offers them: getUserMedia and Web
// Audio for voice recordings, file inputs for the camera and the gallery, and
// an in-memory cache folder where both leave their files for the resolving.
import { encodeWav, resample } from './wav';
import { audioContextClass, CACHE_DIRECTORY, canCaptureWithCamera, canPickPictures, canRecordAudio } from './support';
import {
  CAPTURE_CODES,
  type AudioInput,
  type AudioInputConfig,
  type CapturedFile,
  type LocalFile,
  type LocalFiles,
  type MediaBridge,
  type MediaCaptureService,
  type PicturePicker,
} from './types';

/** What the picker reports when the member closes it without a choice. */
export const NO_PICTURE_SELECTED = 'No Image Selected';

interface Stored {
  blob: Blob;
  name: string;
}

function nameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export interface MemoryFiles extends LocalFiles {
  /** Keeps the blob under a fresh address in the cache folder; gives the address. */
  put(name: string, blob: Blob): string;
  /** Keeps the blob under the address. */
  putAt(url: string, blob: Blob): void;
}

export function createMemoryFiles(): MemoryFiles {
  const stored = new Map<string, Stored>();
  const find = (url: string): Promise<LocalFile> => {
    const entry = stored.get(url);
    if (!entry) return Promise.reject(new Error(`No file at ${url}`));
    return Promise.resolve({ name: entry.name, url, type: entry.blob.type });
  };
  return {
    available: true,
    cacheDirectory: CACHE_DIRECTORY,
    resolve: find,
    resolveLegacy: find,
    read(file) {
      const entry = stored.get(file.url);
      return entry ? Promise.resolve(entry.blob) : Promise.reject(new Error(`No file at ${file.url}`));
    },
    remove(file) {
      stored.delete(file.url);
      return Promise.resolve();
    },
    put(name, blob) {
      const url = `${CACHE_DIRECTORY}${crypto.randomUUID()}/${name}`;
      stored.set(url, { blob, name });
      return url;
    },
    putAt(url, blob) {
      stored.set(url, { blob, name: nameOf(url) });
    },
  };
}

/**
 * Opens a file input and resolves with the chosen files; an empty list when
 * the member closes it without one. Browsers without the "cancel" event never
 * report the close, so such a pick just stays pending.
 */
export function chooseFiles(accept: string, capture?: 'environment'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

function createCapture(files: MemoryFiles): MediaCaptureService {
  const supported = canCaptureWithCamera();
  const take = async (accept: string): Promise<CapturedFile[]> => {
    if (!supported) throw { code: CAPTURE_CODES.notSupported };
    const chosen = await chooseFiles(accept, 'environment');
    if (chosen.length === 0) throw { code: CAPTURE_CODES.noMediaFiles };
    return chosen.map((file) => ({
      name: file.name,
      fullPath: files.put(file.name, file),
      type: file.type,
      size: file.size,
    }));
  };
  return {
    canCaptureImage: supported,
    canCaptureVideo: supported,
    captureImage: () => take('image/*'),
    captureVideo: () => take('video/*'),
  };
}

function createPicker(files: MemoryFiles): PicturePicker {
  return {
    available: canPickPictures(),
    async getPicture() {
      const [file] = await chooseFiles('image/*,video/*');
      if (!file) throw NO_PICTURE_SELECTED;
      return files.put(file.name, file);
    },
  };
}

interface Recording {
  stream: MediaStream;
  context: AudioContext;
  nodes: AudioNode[];
  chunks: Float32Array[];
  fileUrl: string;
}

function releaseRecording(recording: Recording): void {
  for (const node of recording.nodes) node.disconnect();
  for (const track of recording.stream.getTracks()) track.stop();
  void recording.context.close().catch(() => {});
}

function createAudioInput(files: MemoryFiles): AudioInput {
  let config: AudioInputConfig = {
    sampleRate: 16000,
    bufferSize: 8192,
    channels: 1,
    format: 'PCM_16BIT',
    audioSourceType: 'DEFAULT',
    fileUrl: CACHE_DIRECTORY,
  };
  // Browsers without a queryable permission remember an answer for this run.
  let grantedThisRun = false;
  let recording: Recording | null = null;
  let starting: Promise<void> | null = null;

  const available = canRecordAudio();

  const openContext = (): AudioContext => {
    const Context = audioContextClass()!;
    try {
      return new Context({ sampleRate: config.sampleRate });
    } catch {
      // Some browsers run only at the device's rate; the encoder resamples.
      return new Context();
    }
  };

  const begin = async (fileUrl: string): Promise<void> => {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: config.channels, echoCancellation: true, noiseSuppression: true },
    });
    grantedThisRun = true;
    const context = openContext();
    let source: MediaStreamAudioSourceNode;
    try {
      source = context.createMediaStreamSource(stream);
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      void context.close();
      throw error;
    }
    // The script processor is deprecated but needs no module file, and works everywhere.
    const processor = context.createScriptProcessor(config.bufferSize, 1, 1);
    const chunks: Float32Array[] = [];
    processor.onaudioprocess = (event) => chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
    source.connect(processor);
    processor.connect(context.destination);
    recording = { stream, context, nodes: [source, processor], chunks, fileUrl };
  };

  return {
    available,
    initialize(next) {
      config = { ...next };
      return Promise.resolve();
    },
    async checkMicrophonePermission() {
      try {
        const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
        return status.state === 'granted';
      } catch {
        return grantedThisRun;
      }
    },
    async getMicrophonePermission() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        grantedThisRun = true;
        return true;
      } catch {
        return false;
      }
    },
    start(fileUrl) {
      if (recording || starting) return Promise.reject(new Error('A recording is already running'));
      starting = begin(fileUrl).finally(() => {
        starting = null;
      });
      return starting;
    },
    async stop() {
      // A stop during the start waits for it, so the microphone is let go either way.
      if (starting) await starting.catch(() => {});
      const current = recording;
      recording = null;
      if (!current) return;
      const rate = current.context.sampleRate;
      releaseRecording(current);
      const length = current.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
      const samples = new Float32Array(length);
      let offset = 0;
      for (const chunk of current.chunks) {
        samples.set(chunk, offset);
        offset += chunk.length;
      }
      const wav = encodeWav(resample(samples, rate, config.sampleRate), config.sampleRate);
      files.putAt(current.fileUrl, wav);
    },
    isCapturing: () => recording !== null,
  };
}

export function createBrowserMedia(): MediaBridge {
  const files = createMemoryFiles();
  return {
    files,
    audioInput: createAudioInput(files),
    capture: createCapture(files),
    picturePicker: createPicker(files),
  };
}
