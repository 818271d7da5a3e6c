// A phone bridge for tests: every device answer is set by the test, and every
// device event (ready, resume, positions, push) is raised by it.
import type {
  BridgePosition,
  BridgePositionError,
  DeviceDescription,
  OperatingSystem,
  PhoneBridge,
  PositionFix,
  PushMessage,
  PushService,
  WatchHandle,
  WatchOptions,
} from './types';
import { createFakeMedia, type FakeMedia } from './media/fakeMedia';

export interface FakePlatformOptions {
  hasWebSockets?: boolean;
  hidden?: boolean;
  deviceId?: string;
  systemVersion?: string;
  device?: Partial<DeviceDescription>;
  operatingSystem?: OperatingSystem;
  /** "resolved" (default): ready at once; "never": ready never resolves; "manual": wait for resolveReady(). */
  ready?: 'resolved' | 'never' | 'manual';
  push?: {
    available?: boolean;
    /** Whether permission is already granted (default false). */
    permission?: boolean;
    /** Whether a request grants it (default true). */
    grantOnRequest?: boolean;
    token?: string | null;
    /** Makes hasPermission and requestPermission reject with this error. */
    permissionError?: unknown;
  };
}

export interface FakeWatch {
  handle: WatchHandle;
  options: WatchOptions;
  onPosition: (position: BridgePosition) => void;
  onError: (error: BridgePositionError) => void;
}

/** A position fix the page asked for, waiting for the test's answer. */
export interface FakeFix {
  options: WatchOptions;
  answer(position?: Partial<BridgePosition>): void;
  fail(error: BridgePositionError): void;
}

export interface FakePushService extends PushService {
  available: boolean;
  permission: boolean;
  grantOnRequest: boolean;
  token: string | null;
  permissionError: unknown;
  /** How often requestPermission was called. */
  permissionRequests: number;
  /** Hands a (new) token to every token listener and keeps it as the current one. */
  emitToken(token: string): void;
  emitTokenError(error: unknown): void;
  emitMessage(message: PushMessage): void;
  emitMessageError(error: unknown): void;
  tokenListenerCount(): number;
  messageListenerCount(): number;
}

export interface FakePlatform extends PhoneBridge {
  readonly push: FakePushService;
  readonly media: FakeMedia;
  setHasWebSockets(value: boolean): void;
  setHidden(value: boolean): void;
  resolveReady(): void;
  /** The app returns to the foreground: clears the hidden flag and calls every resume listener. */
  triggerResume(): void;
  resumeListenerCount(): number;
  /** The watches currently running, oldest first. */
  readonly watches: FakeWatch[];
  /** How many watches were ever started. */
  watchCount(): number;
  emitPosition(position?: Partial<BridgePosition>): void;
  emitPositionError(error: BridgePositionError): void;
  /** The position fixes asked for and not answered yet, oldest first. */
  readonly fixes: FakeFix[];
  /** Every address handed to openOutside, oldest first. */
  readonly opened: string[];
  /** Every file handed to saveFile, oldest first. */
  readonly saved: { name: string; blob: Blob }[];
}

/** A position in Zürich, now, with the given fields in place. */
function fullPosition(position: Partial<BridgePosition>): BridgePosition {
  return {
    latitude: 47.3769,
    longitude: 8.5417,
    altitude: null,
    speed: null,
    bearing: null,
    accuracy: 10,
    time: Date.now(),
    ...position,
  };
}

interface Listener<T> {
  handler: (value: T) => void;
  onError?: (error: unknown) => void;
}

function createFakePush(options: FakePlatformOptions['push'] = {}): FakePushService {
  const tokenListeners = new Set<Listener<string>>();
  const messageListeners = new Set<Listener<PushMessage>>();

  const push: FakePushService = {
    available: options.available ?? true,
    permission: options.permission ?? false,
    grantOnRequest: options.grantOnRequest ?? true,
    token: options.token ?? null,
    permissionError: options.permissionError,
    permissionRequests: 0,

    hasPermission() {
      if (push.permissionError !== undefined) return Promise.reject(push.permissionError);
      return Promise.resolve(push.permission);
    },
    requestPermission() {
      push.permissionRequests += 1;
      if (push.permissionError !== undefined) return Promise.reject(push.permissionError);
      if (push.grantOnRequest) push.permission = true;
      return Promise.resolve(push.permission);
    },
    getToken: () => Promise.resolve(push.token),
    onTokenRefresh(handler, onError) {
      const listener = { handler, onError };
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onMessage(handler, onError) {
      const listener = { handler, onError };
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },

    emitToken(token) {
      push.token = token;
      for (const listener of [...tokenListeners]) listener.handler(token);
    },
    emitTokenError(error) {
      for (const listener of [...tokenListeners]) listener.onError?.(error);
    },
    emitMessage(message) {
      for (const listener of [...messageListeners]) listener.handler(message);
    },
    emitMessageError(error) {
      for (const listener of [...messageListeners]) listener.onError?.(error);
    },
    tokenListenerCount: () => tokenListeners.size,
    messageListenerCount: () => messageListeners.size,
  };
  return push;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  let webSockets = options.hasWebSockets ?? true;
  let hidden = options.hidden ?? false;
  const resumeListeners = new Set<() => void>();
  const watches: FakeWatch[] = [];
  const fixes: FakeFix[] = [];
  let nextHandle = 1;
  const opened: string[] = [];

  let resolveReady: () => void = () => {};
  const readyMode = options.ready ?? 'resolved';
  const readyPromise =
    readyMode === 'resolved'
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          if (readyMode === 'manual') resolveReady = resolve;
        });

  const saved: { name: string; blob: Blob }[] = [];

  return {
    ready: () => readyPromise,
    onResume(handler) {
      resumeListeners.add(handler);
      return () => resumeListeners.delete(handler);
    },
    deviceId: () => options.deviceId ?? 'fake-device-id',
    systemVersion: () => options.systemVersion ?? '1.0',
    device: () => ({ manufacturer: null, model: null, serial: null, ...options.device }),
    operatingSystem: () => options.operatingSystem ?? 'other',
    describe: () => ({ fake: true, webSockets, push: true, geolocation: true }),
    hasWebSockets: () => webSockets,
    isHidden: () => hidden,

    watchPosition(onPosition, onError, watchOptions) {
      const handle = nextHandle++;
      watches.push({ handle, options: watchOptions, onPosition, onError });
      return handle;
    },
    clearWatch(handle) {
      const index = watches.findIndex((watch) => watch.handle === handle);
      if (index >= 0) watches.splice(index, 1);
    },
    currentPosition(fixOptions) {
      return new Promise<PositionFix>((resolve) => {
        const fix: FakeFix = {
          options: fixOptions,
          answer: (position = {}) => {
            fixes.splice(fixes.indexOf(fix), 1);
            resolve({ position: fullPosition(position) });
          },
          fail: (error) => {
            fixes.splice(fixes.indexOf(fix), 1);
            resolve({ error });
          },
        };
        fixes.push(fix);
      });
    },
    fixes,

    push: createFakePush(options.push),
    media: createFakeMedia(),
    opened,
    openOutside(address) {
      opened.push(address);
    },
    saved,
    saveFile(name, blob) {
      saved.push({ name, blob });
    },

    setHasWebSockets(value) {
      webSockets = value;
    },
    setHidden(value) {
      hidden = value;
    },
    resolveReady: () => resolveReady(),
    triggerResume() {
      hidden = false;
      for (const handler of [...resumeListeners]) handler();
    },
    resumeListenerCount: () => resumeListeners.size,
    watches,
    watchCount: () => nextHandle - 1,

    emitPosition(position = {}) {
      const full = fullPosition(position);
      for (const watch of [...watches]) watch.onPosition(full);
    },
    emitPositionError(error) {
      for (const watch of [...watches]) watch.onError(error);
    },
  };
}
