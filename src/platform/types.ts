// The phone bridge: everything the client needs from the device. A native shell
// plugs in behind this interface; the browser implementation and the test fake
// live beside it.

import type { MediaBridge } from './media/types';

export type * from './media/types';

export type OperatingSystem = 'ios' | 'android' | 'other';

export interface BridgePosition {
  latitude: number;
  longitude: number;
  altitude: number | null;
  speed: number | null;
  /** Heading in degrees, or null. */
  bearing: number | null;
  accuracy: number;
  /** Milliseconds since 1970-01-01. */
  time: number;
}

export interface BridgePositionError {
  /** 1 permission denied, 2 position unavailable, 3 time-out. */
  code: number;
  message: string;
}

export interface WatchOptions {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export type WatchHandle = number | string;

/** The outcome of one position fix: a position or the facility's error, never a rejection. */
export type PositionFix = { position: BridgePosition } | { error: BridgePositionError };

/** Data of a received push message; every field is optional. */
export interface PushMessage {
  notificationid?: string | number;
  kind?: string;
  userid?: string | number;
  imageid?: string | number;
  eventid?: string | number;
  [field: string]: unknown;
}

export interface PushService {
  /** False where the platform has no push service (a plain browser). */
  readonly available: boolean;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The current token, or null when there is none (yet). */
  getToken(): Promise<string | null>;
  /** Every token handed over, now and on refresh. Returns an unsubscribe function. */
  onTokenRefresh(handler: (token: string) => void, onError?: (error: unknown) => void): () => void;
  /** Every received message. Returns an unsubscribe function. */
  onMessage(handler: (message: PushMessage) => void, onError?: (error: unknown) => void): () => void;
}

/** What the device says of itself; null where it does not tell. */
export interface DeviceDescription {
  manufacturer: string | null;
  model: string | null;
  serial: string | null;
}

export interface PhoneBridge {
  /** Resolves once the device reports ready. */
  ready(): Promise<void>;
  /** The app returns to the foreground. Returns an unsubscribe function. */
  onResume(handler: () => void): () => void;
  /** A stable identifier of this installation. */
  deviceId(): string;
  /** The system version text, for example "17.2" or "14". */
  systemVersion(): string;
  /** Maker, model and serial number, as far as the device reveals them. */
  device(): DeviceDescription;
  operatingSystem(): OperatingSystem;
  /** Which phone facilities exist; printed as a development aid. */
  describe(): Record<string, boolean>;
  hasWebSockets(): boolean;
  /** True while the app is in the background. */
  isHidden(): boolean;
  watchPosition(
    onPosition: (position: BridgePosition) => void,
    onError: (error: BridgePositionError) => void,
    options: WatchOptions,
  ): WatchHandle;
  clearWatch(handle: WatchHandle): void;
  /** One position, taken once: a recent enough one may be reused (`maximumAge`). */
  currentPosition(options: WatchOptions): Promise<PositionFix>;
  readonly push: PushService;
  /** Audio input, camera capture, the picture picker and local files. */
  readonly media: MediaBridge;
  /**
   * Opens an address outside the client: the system's browser, the text-message
   * or the mail application. The opened page gets no hold on the client.
   */
  openOutside(address: string): void;
  /**
   * Hands a file to the member as a download under its name. The file is never
   * opened in a window of the client's origin, where markup in it would run.
   */
  saveFile(name: string, blob: Blob): void;
}
