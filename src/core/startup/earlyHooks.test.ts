// The early hooks are a plain script in public/; each test runs a fresh copy
// against a small stand-in for the window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import source from '../../../public/early-hooks.js?raw';

interface LogRecord {
  level: string;
  message: string;
  data?: Record<string, string>;
}

interface HookWindow {
  onerror: ((...args: unknown[]) => unknown) | null;
  onunhandledrejection: ((event: { reason?: unknown }) => void) | null;
  setTimeout: (fn: () => void, ms: number) => unknown;
  console: { error: (...args: unknown[]) => void };
  __tarnevoPing?: { sendLog: (record: LogRecord) => void };
  __tarnevoLogSender?: (data: LogRecord, retry: number) => void;
}

/**
 * `existing` is spread last, so handlers a test passes in replace the null defaults before the
 * script runs.
 */
function loadHooks(existing: Partial<HookWindow> = {}): HookWindow {
  const w: HookWindow = {
    onerror: null,
    onunhandledrejection: null,
    // The global setTimeout is looked up when the script calls it, so retries land on the fake
    // clock and vi.advanceTimersByTime drives them.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    console: { error: vi.fn() },
    ...existing,
  };
  // The script text becomes a function body whose parameter is called `window`, so its `window.…`
  // reads and writes hit `w`. Each call evaluates the text again, which keeps hooks from leaking
  // between tests.
  new Function('window', source)(w);
  return w;
}

/** A ping manager that appears at `atSecond` and counts how often it was looked for. */
function pingAppearingAt(w: HookWindow, atSecond: number) {
  // A getter stands in for the ping manager so that looking for it can be counted. Date.now
  // follows the fake clock: with `atSecond` 3, looks at 0, 1 and 2 s get undefined and the look at
  // 3 s gets `sendLog`, which makes four lookups.
  const sendLog = vi.fn();
  let lookups = 0;
  const start = Date.now();
  Object.defineProperty(w, '__tarnevoPing', {
    get() {
      lookups += 1;
      return Date.now() - start >= atSecond * 1000 ? { sendLog } : undefined;
    },
  });
  return { sendLog, lookups: () => lookups };
}

const record: LogRecord = { level: 'Error', message: 'early' };

beforeEach(() => {
  // Must be in place before pingAppearingAt reads its start time, or the start and the later looks
  // would use different clocks.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('logSender', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    'delivers a record once when the ping manager appears after %i s',
    (second) => {
      const w = loadHooks();
      const ping = pingAppearingAt(w, second);
      w.__tarnevoLogSender!(record, 0);
      if (second > 0) {
        // Stops one millisecond short, at 2999 ms for second 3, to pin the delivery to the exact
        // second.
        vi.advanceTimersByTime(second * 1000 - 1);
        expect(ping.sendLog).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
      }
      expect(ping.sendLog).toHaveBeenCalledTimes(1);
      expect(ping.sendLog).toHaveBeenCalledWith(record);
      // A further minute would expose a retry that goes on after the record has been delivered.
      vi.advanceTimersByTime(60_000);
      expect(ping.sendLog).toHaveBeenCalledTimes(1);
      // One look happens at once and one per second after it. An attempt that read the property
      // twice would also break this count.
      expect(ping.lookups()).toBe(second + 1);
    },
  );

  it('looks eleven times, then drops the record', () => {
    const w = loadHooks();
    // The looks fall on seconds 0 to 10, so a manager that appears at 11 s comes just one second
    // too late.
    const ping = pingAppearingAt(w, 11);
    w.__tarnevoLogSender!(record, 0);
    vi.advanceTimersByTime(60_000);
    expect(ping.lookups()).toBe(11);
    expect(ping.sendLog).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('uncaught errors', () => {
  it('writes to the console and hands the details over as text', () => {
    const w = loadHooks();
    const sendLog = vi.fn();
    w.__tarnevoPing = { sendLog };
    const error = new TypeError('x is undefined');
    const handled = w.onerror!('Uncaught TypeError: x is undefined', 'http://127.0.0.1/app.js', 12, 7, error);
    // For window.onerror, false leaves the browser's own error reporting switched on; true would
    // suppress it.
    expect(handled).toBe(false);
    expect(w.console.error).toHaveBeenCalledWith(error);
    expect(sendLog).toHaveBeenCalledWith({
      level: 'Error',
      message: '[window.onerror] uncaught error',
      data: {
        msg: 'Uncaught TypeError: x is undefined',
        url: 'http://127.0.0.1/app.js',
        line: '12',
        col: '7',
        error: 'TypeError: x is undefined',
      },
    });
  });

  it('waits for the ping manager like any early record', () => {
    const w = loadHooks();
    const ping = pingAppearingAt(w, 3);
    w.onerror!('boom', 'app.js', 1, 1, undefined);
    vi.advanceTimersByTime(3000);
    expect(ping.sendLog).toHaveBeenCalledTimes(1);
    // Without an error object the field is still sent, as an empty text and not as "undefined".
    expect(ping.sendLog.mock.calls[0]![0].data).toMatchObject({ msg: 'boom', error: '' });
  });
});

describe('unhandled rejections', () => {
  function rejectWith(reason: unknown) {
    const w = loadHooks();
    const sendLog = vi.fn();
    w.__tarnevoPing = { sendLog };
    w.onunhandledrejection!({ reason });
    // The ping manager is already there, so the record is sent within the handler call and can be
    // read without advancing time.
    return sendLog.mock.calls[0]![0] as LogRecord;
  }

  it('takes the fields of the reason', () => {
    const reason = Object.assign(new Error('gallery failed'), { fileName: 'g.js', lineNumber: 3, columnNumber: 9 });
    const sent = rejectWith(reason);
    expect(sent.level).toBe('Error');
    expect(sent.message).toBe('[window.onunhandledrejection] unhandled rejection');
    expect(sent.data).toEqual({
      columnNumber: '9',
      fileName: 'g.js',
      lineNumber: '3',
      message: 'gallery failed',
      stack: String(reason.stack),
    });
  });

  it.each([
    ['an absent reason', undefined, ''],
    ['a null reason', null, ''],
    ['a bare text, kept as the message', 'no answer', 'no answer'],
  ])('reads %s', (_label, reason, message) => {
    // The five keys are present even when the reason has no fields to read; a bare text fills
    // `message` alone.
    expect(rejectWith(reason).data).toEqual({ columnNumber: '', fileName: '', lineNumber: '', message, stack: '' });
  });
});

describe('installation', () => {
  it('leaves hooks that exist already in place', () => {
    const onerror = vi.fn();
    const onunhandledrejection = vi.fn();
    const w = loadHooks({ onerror, onunhandledrejection });
    expect(w.onerror).toBe(onerror);
    expect(w.onunhandledrejection).toBe(onunhandledrejection);
  });
});
