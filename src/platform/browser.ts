// The phone bridge as a plain browser offers it: Page Visibility for resume,
// Geolocation for the position watch, and no push service.
import type {
  PositionFix,
  BridgePosition,
  BridgePositionError,
  OperatingSystem,
  PhoneBridge,
  PushService,
  WatchHandle,
  WatchOptions,
} from './types';
import { createLazyBrowserMedia } from './media/lazyBrowserMedia';
import { canCaptureWithCamera, canPickPictures, canRecordAudio } from './media/support';

/** Local-storage item of the installation's device identifier (the machine key has its own, "key"). */
export const DEVICE_ID_ITEM = 'deviceId';

/** The handle of a watch that could not start. */
const NO_WATCH = -1;

export function operatingSystemFromUserAgent(userAgent: string, maxTouchPoints = 0): OperatingSystem {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac; only the touch screen tells them apart.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  return 'other';
}

/** Best effort: the system version the user agent names, or "" when it names none. */
export function systemVersionFromUserAgent(userAgent: string): string {
  const patterns: RegExp[] = [
    /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
    /Android (\d+(?:\.\d+)*)/,
    /Windows NT (\d+(?:\.\d+)*)/,
    /Mac OS X (\d+(?:[._]\d+)*)/,
    /CrOS \S+ (\d+(?:\.\d+)*)/,
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(userAgent);
    if (match?.[1]) return match[1].replace(/_/g, '.');
  }
  return '';
}

export function toBridgePosition(position: GeolocationPosition): BridgePosition {
  const { coords } = position;
  const heading = coords.heading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude ?? null,
    speed: coords.speed ?? null,
    // Browsers report NaN as heading while standing still.
    bearing: heading == null || Number.isNaN(heading) ? null : heading,
    accuracy: coords.accuracy,
    time: position.timestamp,
  };
}

const noPush: PushService = {
  available: false,
  hasPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
};

export function createBrowserPlatform(): PhoneBridge {
  let deviceId: string | undefined;
  const media = createLazyBrowserMedia();

  return {
    ready() {
      if (document.readyState !== 'loading') return Promise.resolve();
      return new Promise((resolve) => {
        document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
      });
    },

    onResume(handler) {
      const listener = () => {
        if (!document.hidden) handler();
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },

    deviceId() {
      if (deviceId) return deviceId;
      try {
        deviceId = localStorage.getItem(DEVICE_ID_ITEM) ?? undefined;
        if (!deviceId) {
          deviceId = crypto.randomUUID();
          localStorage.setItem(DEVICE_ID_ITEM, deviceId);
        }
      } catch {
        // Storage refused (private mode): keep the identifier for this run only.
        deviceId ??= crypto.randomUUID();
      }
      return deviceId;
    },

    systemVersion: () => systemVersionFromUserAgent(navigator.userAgent),

    // A browser reveals none of them.
    device: () => ({ manufacturer: null, model: null, serial: null }),

    operatingSystem: () => operatingSystemFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),

    describe: () => ({
      geolocation: typeof navigator !== 'undefined' && 'geolocation' in navigator,
      webSockets: typeof WebSocket !== 'undefined',
      pageVisibility: typeof document !== 'undefined' && 'hidden' in document,
      push: false,
      // From the flags alone: reading the facilities would load their code at start-up.
      files: true,
      audioInput: canRecordAudio(),
      imageCapture: canCaptureWithCamera(),
      videoCapture: canCaptureWithCamera(),
      picturePicker: canPickPictures(),
    }),

    hasWebSockets: () => typeof WebSocket !== 'undefined',

    isHidden: () => document.hidden,

    watchPosition(
      onPosition: (position: BridgePosition) => void,
      onError: (error: BridgePositionError) => void,
      options: WatchOptions,
    ): WatchHandle {
      const geolocation = navigator.geolocation as Geolocation | undefined;
      if (!geolocation) {
        // Report asynchronously, as a real watch would, so the caller holds its handle first.
        queueMicrotask(() => onError({ code: 2, message: 'Geolocation is not available' }));
        return NO_WATCH;
      }
      return geolocation.watchPosition(
        (position) => onPosition(toBridgePosition(position)),
        (error) => onError({ code: error.code, message: error.message }),
        options,
      );
    },

    clearWatch(handle) {
      if (typeof handle === 'number' && handle !== NO_WATCH) navigator.geolocation?.clearWatch(handle);
    },

    currentPosition(options: WatchOptions): Promise<PositionFix> {
      const geolocation = navigator.geolocation as Geolocation | undefined;
      if (!geolocation) return Promise.resolve({ error: { code: 2, message: 'Geolocation is not available' } });
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          (position) => resolve({ position: toBridgePosition(position) }),
          (error) => resolve({ error: { code: error.code, message: error.message } }),
          options,
        );
      });
    },

    push: noPush,
    media,

    openOutside(address) {
      // A link click rather than window.open: the browser hands "sms:" and
      // "mailto:" to their applications, and the page opened gets neither
      // `window.opener` nor the referrer.
      const link = document.createElement('a');
      link.href = address;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.click();
    },

    saveFile(name, blob) {
      // A download link: the browser saves the file and shows nothing of it.
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Released once the download has taken the data.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
