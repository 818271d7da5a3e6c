// What the server received, kept so tests and demos can read it back: the
// reports the client sent, a log of every request and hub frame, and the
// failures queued by the control route.
import type { LocationRecord } from '../src/core/model/LocationRecord';
import type { LogEntryRecord, PageViewRecord } from '../src/core/model/PageReports';

export type { LogEntryRecord, PageViewRecord };

export type Via = 'hub' | 'rest';

export interface Received<T> {
  via: Via;
  /** The signed-in member who sent it, or null for a visitor. */
  userId: number | null;
  at: string;
  record: T;
}

export interface Reports {
  pageViews: Received<PageViewRecord>[];
  logEntries: Received<LogEntryRecord>[];
  locations: Received<LocationRecord>[];
  /** "Account/UpdateToken" */
  tokenUpdates: { token: string; userId: number | null; at: string }[];
  /** "Mobile/Open/" */
  openedNotifications: { notificationid: string; userId: number | null; at: string }[];
  /** "Ping/Open/" */
  openedLinks: { n: string; userId: number | null; at: string }[];
  /** "Account/Mobile" */
  deviceReports: { version: string | null; appVersion: string; userId: number; at: string }[];
}

export function emptyReports(): Reports {
  return {
    pageViews: [],
    logEntries: [],
    locations: [],
    tokenUpdates: [],
    openedNotifications: [],
    openedLinks: [],
    deviceReports: [],
  };
}

export interface HttpRecord {
  seq: number;
  at: string;
  kind: 'http';
  method: string;
  /** The path as sent, without the query. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
  /** The member the token belongs to, or null (no token or a bad one). */
  userId: number | null;
}

export interface HubFrameRecord {
  seq: number;
  at: string;
  kind: 'hub';
  connectionId: number;
  userId: number;
  /** The frame exactly as received, separators included. */
  text: string;
}

export type RequestRecord = HttpRecord | HubFrameRecord;

export interface FailRule {
  /** Matched against the path under "/api", ignoring case; a final "*" matches any rest. */
  path: string;
  method?: string;
  status: number;
  remaining: number;
  body?: unknown;
}

/** Per report list: enough for any test or demo, bounded whatever a sender posts. */
export const MAX_REPORTS = 1000;

/** Appends and drops the oldest beyond `max`, so no list outgrows its cap. */
export function keepLast<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

// The secrets a request legitimately carries are masked here, so the log can
// be read back and scanned: any token or password still found is a leak.
const MASK = '***';

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    if (name === 'authorization') {
      const space = value.indexOf(' ');
      out[name] = space > 0 ? `${value.slice(0, space)} ${MASK}` : MASK;
    } else if (name === 'cookie') {
      out[name] = value
        .split(';')
        .map((part) => part.trim())
        .filter(Boolean)
        .map((part) => `${part.split('=')[0]}=${MASK}`)
        .join('; ');
    } else {
      out[name] = value;
    }
  }
  return out;
}

export function maskQuery(query: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { ...(query as Record<string, unknown>) };
  if ('access_token' in out) out.access_token = MASK;
  // The mail verification code ("Account/VerifyMail?code=").
  for (const key of Object.keys(out)) if (key.toLowerCase() === 'code') out[key] = MASK;
  return out;
}

// Passwords of every kind, and the reset and verification codes of mailed links.
const SECRET_FIELD = /password|^code$|resetcode/i;

/** Deeper than any record of the interface; what lies below is not kept. */
export const MASK_DEPTH = 16;
const TOO_DEEP = '[deeper]';

/**
 * The body as the request log keeps it, secrets masked. Any JSON reaches
 * here, also 100,000 nested arrays: the depth limit keeps the walk short.
 */
export function maskBody(body: unknown, depth = 0): unknown {
  if (!body || typeof body !== 'object') return body;
  if (depth >= MASK_DEPTH) return TOO_DEEP;
  if (Array.isArray(body)) return body.map((item) => maskBody(item, depth + 1));
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_FIELD.test(key) ? MASK : maskBody(value, depth + 1)]),
  );
}

/** "/api/Ping/Ping?uuid=1" and "ping/ping" both become "ping/ping". */
export function normalisePath(path: string): string {
  return path
    .split('?')[0]!
    .replace(/^\/+/, '')
    .replace(/^api\//i, '')
    .toLowerCase();
}

/** Takes one failure for this request from the queued rules, or none. */
export function takeFailure(rules: FailRule[], method: string, path: string): FailRule | null {
  const wanted = normalisePath(path);
  const index = rules.findIndex((rule) => {
    if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
    const rulePath = normalisePath(rule.path);
    return rulePath.endsWith('*') ? wanted.startsWith(rulePath.slice(0, -1)) : wanted === rulePath;
  });
  if (index < 0) return null;
  const rule = rules[index]!;
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}
