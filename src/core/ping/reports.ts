// The two records the client reports to the server: a page view for every
// route change and a log entry for every log line.
import { dayjs } from 'src/core/dates';
import type { RouteLocationNormalized } from 'vue-router';
import { appVersion } from 'src/core/settings';
import { services } from 'src/core/services';
import { errorText, redactText, redactUrl, safeJson } from 'src/core/redact';
import type { LogEntryRecord, PageViewRecord } from 'src/core/model/PageReports';

export type LogLevelName = 'Debug' | 'Info' | 'Warn' | 'Error';

/** What a caller hands to `sendLog`. */
export interface LogRecord {
  level: LogLevelName;
  message: string;
  data?: unknown;
}

/** A log line as sent: the caller's record with the fields the server reads. */
export interface LogEntry extends LogRecord, Omit<LogEntryRecord, 'level' | 'message'> {}

export type PageView = PageViewRecord;

export const MAX_ATTEMPTS = 10;
export const RETRY_DELAY_MS = 10000;

/** Local time without zone, as the server reads it. */
export function localTimestamp(at: Date | number = Date.now()): string {
  return dayjs(at).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** The caller's `data` in sendable form; undefined when there is nothing to send. */
export function processData(data: unknown, token?: string | null): string | number | boolean | undefined {
  if (!data) return undefined;
  if (data instanceof Error) return redactText(errorText(data), token);
  switch (typeof data) {
    case 'string':
      return token && data.includes(token) ? '***' : redactText(data, token);
    case 'number':
    case 'boolean':
      return data;
    case 'object':
      try {
        return safeJson(data, token);
      } catch {
        // A getter that throws must not cost us the log line itself.
        return '[unserializable data]';
      }
    default:
      return redactText(String(data), token);
  }
}

/** Stamps a log entry for the attempt that is about to start. */
export function stampLogEntry(
  entry: LogEntry,
  keys: { sessionKey: string; machineKey: string },
  token?: string | null,
) {
  entry.date = localTimestamp();
  entry.url = redactText(window.location.href, token);
  entry.path = redactText(window.location.pathname, token);
  entry.userAgent = navigator.userAgent;
  entry.sessionKey = keys.sessionKey;
  entry.machineKey = keys.machineKey;
  entry.appVersion = appVersion;
  entry.message = redactText(entry.message, token);
}

function routeName(route: RouteLocationNormalized): string {
  return route.name == null ? '' : String(route.name);
}

/** The page view of a route change, as the navigation guard reports it. */
export function buildPageView(from: RouteLocationNormalized, to: RouteLocationNormalized): PageView {
  const manager = services.pingManager;
  const root = document.documentElement;
  return {
    fromName: routeName(from),
    fullPathFrom: redactUrl(from.fullPath),
    toName: routeName(to),
    fullPathTo: redactUrl(to.fullPath),
    referer: document.referrer,
    userAgent: navigator.userAgent,
    version: services.platform?.systemVersion() ?? '',
    appVersion,
    sessionKey: manager?.sessionKey ?? '',
    machineKey: manager?.machineKey ?? '',
    screenHeight: window.screen?.height ?? 0,
    screenWidth: window.screen?.width ?? 0,
    windowHeight: window.innerHeight || root?.clientHeight || 0,
    windowWidth: window.innerWidth || root?.clientWidth || 0,
    date: localTimestamp(),
  };
}
