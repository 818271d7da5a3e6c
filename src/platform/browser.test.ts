/*
 * Checks the browser's phone bridge from two sides: the user agent and position helpers are called
 * directly, while everything else goes through a bridge made by createBrowserPlatform. The bridge
 * looks up navigator, document, localStorage and WebSocket when a method is called, so a test
 * swaps these globals or spies on their prototypes and then watches what the bridge does. Values
 * the bridge has to remember, such as the device identifier, live in each bridge's own closure and
 * in local storage, which is why some tests build two bridges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEVICE_ID_ITEM,
  createBrowserPlatform,
  operatingSystemFromUserAgent,
  systemVersionFromUserAgent,
  toBridgePosition,
} from './browser';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
/**
 * Serves two rows of the table below: a Mac and an iPad send the same text, so only the touch
 * point count separates them.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

// Spies and stubbed globals outlive a test unless undone; a getItem that throws or a navigator
// without geolocation would otherwise reach the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('user agent', () => {
  // The Mac text gives "ios" with 5 touch points and "other" with 0, since the limit is more than
  // 1. Versions have underscores turned into dots, so 17_2_1 becomes 17.2.1, and the Linux text
  // matches no pattern and yields an empty string.
  it.each([
    [IPHONE, 0, 'ios', '17.2.1'],
    [IPAD_AS_MAC, 5, 'ios', '10.15.7'],
    [IPAD_AS_MAC, 0, 'other', '10.15.7'],
    [ANDROID, 5, 'android', '14'],
    [WINDOWS, 0, 'other', '10.0'],
    [LINUX, 0, 'other', ''],
  ])('%s with %i touch points is %s, version "%s"', (agent, touchPoints, os, version) => {
    expect(operatingSystemFromUserAgent(agent, touchPoints)).toBe(os);
    expect(systemVersionFromUserAgent(agent)).toBe(version);
  });
});

describe('device identifier', () => {
  it('is made once and kept in local storage across bridges', () => {
    const first = createBrowserPlatform().deviceId();
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem(DEVICE_ID_ITEM)).toBe(first);
    // The second bridge starts with an empty closure, so an equal answer can only have come from
    // local storage.
    expect(createBrowserPlatform().deviceId()).toBe(first);
  });

  it('reuses a stored identifier and leaves the machine key alone', () => {
    // Any non-empty stored text is returned as it stands; the bridge does not check that it is a
    // UUID.
    localStorage.setItem(DEVICE_ID_ITEM, 'stored-id');
    localStorage.setItem('key', 'machine');
    expect(createBrowserPlatform().deviceId()).toBe('stored-id');
    expect(localStorage.getItem('key')).toBe('machine');
  });

  it('still answers, stably, when storage refuses', () => {
    // Spied on the prototype because localStorage inherits getItem from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const bridge = createBrowserPlatform();
    const id = bridge.deviceId();
    expect(id).toHaveLength(36);
    // The first call falls into the catch branch and keeps its new UUID in the closure; the second
    // returns that value without asking storage again.
    expect(bridge.deviceId()).toBe(id);
  });
});

describe('resume', () => {
  function setHidden(hidden: boolean) {
    // An own property on document hides the inherited getter. It must be configurable, or the next
    // call could not redefine it and the cleanup could not delete it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    // Removing the own property brings the inherited getter back; restoring mocks would not undo a
    // defineProperty.
    delete (document as { hidden?: boolean }).hidden;
  });

  it('fires when the page becomes visible, not when it is hidden, and stops after unsubscribing', () => {
    const bridge = createBrowserPlatform();
    const handler = vi.fn();
    const off = bridge.onResume(handler);
    setHidden(true);
    expect(handler).not.toHaveBeenCalled();
    expect(bridge.isHidden()).toBe(true);
    setHidden(false);
    expect(handler).toHaveBeenCalledTimes(1);
    off();
    // A full round of hiding and showing, because hiding alone would not call the handler even if
    // it were still subscribed.
    setHidden(true);
    setHidden(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('is ready at once once the document has loaded', async () => {
    await expect(createBrowserPlatform().ready()).resolves.toBeUndefined();
  });
});

describe('position watch', () => {
  function geolocationPosition(heading: number | null): GeolocationPosition {
    return {
      timestamp: 1700000000000,
      coords: {
        latitude: 47.1,
        longitude: 8.2,
        altitude: null,
        altitudeAccuracy: null,
        accuracy: 12,
        heading,
        speed: 1.5,
      },
    } as unknown as GeolocationPosition;
  }

  // Both NaN and null must come out as null, so that callers have a single value for "no
  // direction".
  it.each([
    [90, 90],
    [Number.NaN, null],
    [null, null],
  ])('maps heading %s to bearing %s', (heading, bearing) => {
    expect(toBridgePosition(geolocationPosition(heading))).toEqual({
      latitude: 47.1,
      longitude: 8.2,
      altitude: null,
      speed: 1.5,
      bearing,
      accuracy: 12,
      time: 1700000000000,
    });
  });

  it('hands positions and errors through and ends the watch', () => {
    let success: PositionCallback = () => {};
    let failure: PositionErrorCallback = () => {};
    const geolocation = {
      watchPosition: vi.fn((onSuccess: PositionCallback, onFailure: PositionErrorCallback) => {
        success = onSuccess;
        failure = onFailure;
        // Any number but -1 would do, as the bridge keeps -1 for a watch that never started and
        // does not pass it to clearWatch.
        return 7;
      }),
      clearWatch: vi.fn(),
    };
    // Spreading copies own properties only, and userAgent is normally inherited, so it is named
    // explicitly.
    vi.stubGlobal('navigator', { ...navigator, geolocation, userAgent: navigator.userAgent });
    const onPosition = vi.fn();
    const onError = vi.fn();
    const options = { maximumAge: 60000, timeout: 30000, enableHighAccuracy: true };
    const bridge = createBrowserPlatform();

    const handle = bridge.watchPosition(onPosition, onError, options);
    expect(geolocation.watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), options);
    // Calls the captured callback as the browser would; the bridge's wrapper converts the heading
    // of 45 into the bearing.
    success(geolocationPosition(45));
    expect(onPosition).toHaveBeenCalledWith(expect.objectContaining({ latitude: 47.1, bearing: 45 }));
    failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    expect(onError).toHaveBeenCalledWith({ code: 1, message: 'User denied Geolocation' });

    bridge.clearWatch(handle);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('reports "position unavailable" where there is no geolocation', async () => {
    vi.stubGlobal('navigator', { userAgent: LINUX });
    const onError = vi.fn();
    createBrowserPlatform().watchPosition(vi.fn(), onError, { maximumAge: 0, timeout: 0, enableHighAccuracy: false });
    expect(onError).not.toHaveBeenCalled();
    // The bridge queued its error as a microtask during watchPosition, so it runs before this
    // await continues. The check above shows that nothing was reported during the call itself.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
  });
});

describe('push', () => {
  it('says it is unavailable and registers nothing', async () => {
    const { push } = createBrowserPlatform();
    expect(push.available).toBe(false);
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.getToken()).resolves.toBeNull();
    const handler = vi.fn();
    // The second pair of parentheses calls the returned unsubscribe function, so this also proves
    // that one is returned.
    push.onTokenRefresh(handler)();
    push.onMessage(handler)();
    expect(handler).not.toHaveBeenCalled();
  });
});

it('knows whether WebSockets exist', () => {
  expect(createBrowserPlatform().hasWebSockets()).toBe(typeof WebSocket !== 'undefined');
  // The bridge tests typeof WebSocket on each call, so a global set to undefined counts as absent.
  vi.stubGlobal('WebSocket', undefined);
  expect(createBrowserPlatform().hasWebSockets()).toBe(false);
});

describe('opening outside', () => {
  it('clicks a link to the address in a new window that gets no opener and no referrer', () => {
    const clicked: HTMLAnchorElement[] = [];
    // Replaces the real click so that nothing navigates; a plain function is needed because an
    // arrow function would not receive the link as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    createBrowserPlatform().openOutside('mailto:kim@example.org');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.getAttribute('href')).toBe('mailto:kim@example.org');
    expect(clicked[0]!.target).toBe('_blank');
    expect(clicked[0]!.rel).toBe('noopener noreferrer');
    click.mockRestore();
  });

  it('saves a file through a download link under its name, and opens no window', () => {
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const open = vi.spyOn(window, 'open');
    // A fixed address makes the link's href predictable.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
    createBrowserPlatform().saveFile('page.html', new Blob(['<script></script>'], { type: 'text/html' }));
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('page.html');
    expect(clicked[0]!.getAttribute('href')).toBe('blob:saved');
    expect(open).not.toHaveBeenCalled();
    click.mockRestore();
    open.mockRestore();
    created.mockRestore();
  });
});
