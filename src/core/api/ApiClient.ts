// The one request client of the screens. It never rejects: every answer comes
// back whatever its status, and a request without an answer comes back as
// undefined. Screens test for 200 and hand the rest to `handle`.
import { LoadingBar, Notify } from 'quasar';
import { getActivePinia } from 'pinia';
import { apiUrl, appVersion } from 'src/core/settings';
import { services } from 'src/core/services';
import { clientKeys } from 'src/core/ping/keys';
import { useAuthStore } from 'src/core/store/auth';
import { useLog } from 'src/core/log';
import { redactUrl } from 'src/core/redact';
import { t } from 'src/core/i18n/catalogue';
import { withoutLeaveQuestion } from './statusNavigation';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import { encodeParams } from './params';
import { mismatch, type Schema } from './shape';
import { currentPageScope, type PageScope } from 'src/core/scope/pageScope';

export const DEFAULT_TIMEOUT_MS = 30000;

/** -1 stands for every status, 0 for an absent response. */
export const ALL_CODES: readonly number[] = [-1];

const JSON_CONTENT = 'application/json;charset=UTF-8';

export interface RequestOptions {
  /** Query parameters: a list repeats its key, null travels as an empty value, undefined is left out. */
  params?: Record<string, unknown>;
  /** Milliseconds; 30000 when not given; false waits as long as the platform does. */
  timeout?: number | false;
  signal?: AbortSignal;
  /**
   * For the client's own background calls (ping, reports, positions): no
   * progress bar and no log line about the outcome, which the caller reads
   * itself and never hands to `handle`. A report about a failed report would
   * otherwise feed itself.
   */
  quiet?: boolean;
  /**
   * The record a 200 must carry. An answer that does not fit comes back as a
   * failed request (status 502, `malformed` set, no data) and is logged at Error.
   */
  answer?: Schema;
  /**
   * The page the request belongs to: the page on screen when it is made unless
   * given; false for what the client asks for itself, whatever page is shown
   * (quiet requests are never tied to a page). Once the page is left or changes
   * its subject, a load is aborted, a send runs to its end, and either answer
   * comes back as a dropped one.
   */
  scope?: PageScope | false;
}

/** The status a malformed 200 comes back with: the server's answer could not be used. */
export const MALFORMED_STATUS = 502;

/**
 * How the status handler reads a failure. "load": the page could not get what
 * it shows, so 403, 404 and 500 lead away from it. "send": the request
 * carried what the member typed or chose, so the member stays on the page
 * with it and a notice says what failed.
 */
export type HandleMode = 'load' | 'send';

export interface HandleOptions {
  mode?: HandleMode;
}

const scopes = new WeakMap<ApiResponse<unknown>, PageScope>();

function droppedAnswer<T>(url: string, method: string): ApiResponse<T> {
  return { status: 0, statusText: 'Dropped', data: null as T, headers: {}, url, method, dropped: true };
}

/**
 * An answer whose page is gone: dropped by the client, or one that arrived in
 * time but whose page was left before the caller handed it on. Such an answer
 * changes no page and raises no notice.
 */
export function isDropped(response: ApiResponse<unknown> | undefined): boolean {
  if (!response) return false;
  return response.dropped === true || scopes.get(response)?.alive === false;
}

/** What carries a request: the platform's `fetch` unless a test or a native shell plugs in its own. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

const log = useLog('ApiClient');

/** A path starting with "http" is kept; any other is put under apiUrl. */
export function formUrl(path: string): string {
  if (path.startsWith('http')) return path;
  if (path.startsWith('/')) return `${apiUrl}${path}`;
  return `${apiUrl}/${path}`;
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = params ? encodeParams(params) : '';
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The stored token, read at every request: the store is its only home. */
function currentToken(): string | null {
  // Log lines can be sent before the store exists.
  if (!getActivePinia()) return null;
  const auth = useAuthStore();
  return auth.authorized && auth.currentJWT ? auth.currentJWT : null;
}

/**
 * The four headers, for the few requests made outside the client (uploads
 * that stream a file). Keys once PingManager made them; the bearer while a
 * token is stored.
 */
export function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Version: appVersion };
  const keys = clientKeys();
  if (keys) {
    headers.SessionKey = keys.sessionKey;
    headers.MachineKey = keys.machineKey;
  }
  const token = currentToken();
  if (token) headers.authorization = `Bearer ${token}`;
  return headers;
}

function isCodeParam(key: string): boolean {
  return key.toLowerCase() === 'code';
}

/** Query parameters as they may be logged: verification and reset codes masked. */
function loggableParams(params: unknown): unknown {
  if (!params || typeof params !== 'object') return params;
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, isCodeParam(key) ? '***' : value]));
}

function plainHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'authorization') result[name.toLowerCase()] = value;
  });
  return result;
}

interface Sent {
  method: 'GET' | 'POST';
  /** Formed address, without the query. */
  url: string;
  params: Record<string, unknown> | undefined;
}

/**
 * What a log line may carry of an answer: never the request's headers (the
 * bearer token) nor its body (passwords), and no code from the address.
 */
function responseSummary(response: ApiResponse, sent?: Sent) {
  const summary = {
    status: response.status,
    statusText: response.statusText,
    headers: Object.fromEntries(Object.entries(response.headers).filter(([name]) => !isAuthorization(name))),
    data: response.data,
    method: sent?.method ?? response.method,
    url: redactUrl(sent?.url ?? response.url),
  };
  return sent ? { ...summary, params: loggableParams(sent.params) } : summary;
}

function isAuthorization(name: string): boolean {
  return name.toLowerCase() === 'authorization';
}

function failureSummary(error: unknown, sent: Sent) {
  const failure = error instanceof Error ? { name: error.name, message: error.message } : { message: String(error) };
  return { ...failure, method: sent.method, url: redactUrl(sent.url), params: loggableParams(sent.params) };
}

/** JSON where the text is JSON, else the text itself (a 426 answers the bare version). */
function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isRawBody(body: unknown): body is BodyInit {
  return (
    body instanceof FormData || body instanceof Blob || body instanceof URLSearchParams || body instanceof ArrayBuffer
  );
}

function notify(message: string, color: 'negative' | 'warning'): void {
  Notify.create({ message, color, position: 'top' });
}

class RequestClient {
  /** Looked up at every request, so a stubbed global `fetch` is seen too. */
  transport: Transport = (url, init) => fetch(url, init);

  async get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T> | undefined> {
    return this.send<T>('GET', path, undefined, options);
  }

  async post<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T> | undefined> {
    return this.send<T>('POST', path, body, options);
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<ApiResponse<T> | undefined> {
    const quiet = options.quiet === true;
    const sent: Sent = { method, url: formUrl(path), params: options.params };
    const address = withQuery(sent.url, options.params);
    const scope = options.scope === false || (quiet && !options.scope) ? undefined : (options.scope ?? currentPageScope());
    if (scope && !scope.alive) return droppedAnswer<T>(address, method);
    if (!quiet) LoadingBar.start();
    const headers = requestHeaders();
    let payload: BodyInit | undefined;
    if (body !== undefined && body !== null) {
      if (isRawBody(body)) payload = body;
      else {
        headers['Content-Type'] = JSON_CONTENT;
        payload = JSON.stringify(body);
      }
    }

    // One controller ends the request on the time-out, on the caller's own signal
    // or, for a load, when its page goes. A send runs to its end: the server may
    // take what the member sent even after they left.
    const controller = new AbortController();
    const callerSignal = options.signal;
    const abort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) abort();
    else callerSignal?.addEventListener('abort', abort, { once: true });
    const pageSignal = method === 'GET' ? scope?.signal : undefined;
    const pageGone = () => controller.abort(pageSignal?.reason);
    pageSignal?.addEventListener('abort', pageGone, { once: true });
    const timeout = options.timeout === false ? 0 : options.timeout || DEFAULT_TIMEOUT_MS;
    const timer = timeout
      ? setTimeout(
          () => controller.abort(new DOMException(`timeout of ${timeout}ms exceeded`, 'TimeoutError')),
          timeout,
        )
      : undefined;

    let response: ApiResponse<T> | undefined;
    try {
      const answer = await this.transport(address, { method, headers, body: payload, signal: controller.signal });
      const text = await answer.text();
      response = {
        status: answer.status,
        statusText: answer.statusText,
        data: parseBody(text) as T,
        headers: plainHeaders(answer.headers),
        url: address,
        method,
      };
    } catch (error) {
      if (scope && !scope.alive) {
        log.debug('interceptors', `request of a page left - dropped: ${redactUrl(address)}`);
        return droppedAnswer<T>(address, method);
      }
      // No answer (network failure, time-out, abort): the caller gets undefined instead of a rejection.
      if (!quiet) log.error('interceptors', `response - error: ${redactUrl(address)}`, failureSummary(error, sent));
      return undefined;
    } finally {
      if (timer) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abort);
      pageSignal?.removeEventListener('abort', pageGone);
      if (!quiet) LoadingBar.stop();
    }
    if (scope && !scope.alive) {
      log.debug('interceptors', `answer of a page left - dropped: ${redactUrl(address)}`);
      return droppedAnswer<T>(address, method);
    }
    if (scope) scopes.set(response, scope);
    if (options.answer && response.status === 200) {
      const where = mismatch(options.answer, response.data);
      if (where !== null) {
        // Logged whether quiet or not: a server that sends broken records must be seen. Never the body itself.
        log.error('interceptors', `response - malformed answer: ${redactUrl(address)} - ${where}`, {
          method,
          url: redactUrl(sent.url),
          where,
        });
        const failed: ApiResponse<T> = {
          ...response,
          status: MALFORMED_STATUS,
          statusText: 'Malformed answer',
          data: null as T,
          malformed: where,
        };
        if (scope) scopes.set(failed, scope);
        return failed;
      }
    }
    if (!quiet && response.status !== 200) {
      log.error(
        'interceptors',
        `response - got ${response.status} not 200: ${redactUrl(address)}`,
        responseSummary(response, sent),
      );
    }
    return response;
  }

  /**
   * The central status handler: notices and page changes for what a screen
   * did not handle. Its own page changes are never held up by a page's leave
   * question: the page cannot be used as it stands.
   */
  async handle(
    response: ApiResponse | undefined,
    codes: readonly number[] = ALL_CODES,
    options: HandleOptions = {},
  ): Promise<void> {
    const all = codes.includes(-1);
    const wants = (code: number) => all || codes.includes(code);
    const router = services.router;
    // The page that asked is gone: nothing of its answer may act on the page shown now.
    if (isDropped(response)) return;
    const send = options.mode === 'send';
    // A send keeps the member on the page; a load leaves it.
    const leave = async (to: string, notice?: string) => {
      if (send) notify(notice ?? t('esIstEinFehlerAufgetreten'), 'negative');
      else {
        if (notice) notify(notice, 'negative');
        await withoutLeaveQuestion(() => router?.replace(to));
      }
    };

    if (!response) {
      if (wants(0)) {
        log.warn('handle', 'failed - no connection to server');
        notify(t('noConnectionToServer'), 'negative');
      } else {
        log.error('handle', 'failed - Error - no response');
      }
      return;
    }

    // Whatever the caller handles itself: the server did answer, with something unusable.
    if (response.malformed !== undefined) {
      notify(t('esIstEinFehlerAufgetreten'), 'negative');
      return;
    }

    const status = response.status;
    if (status === 401 && wants(401)) {
      log.info('handle', 'failed - Not authorized - JWT token expired - redirecting to login');
      // The notice follows the page change so the logout page does not sweep it away.
      try {
        await withoutLeaveQuestion(() => router?.push('/Logout'));
      } finally {
        notify(t('sessionExpired'), 'warning');
      }
      return;
    }
    if (status === 403 && wants(403)) {
      log.warn('handle', 'failed - not authorized');
      await leave('/Error', t('notAllowed'));
      return;
    }
    if (status === 404 && wants(404)) {
      log.warn('handle', 'failed - not found');
      await leave('/Not-Found', send ? t('sendNotFound') : undefined);
      return;
    }
    if (status === 500 && wants(500)) {
      if (send) log.warn('handle', 'failed - 500 - kept on the page');
      await leave('/Error');
      return;
    }
    if (status === 503 || status === 405) {
      log.warn('handle', `failed - ${status} - maintenance mode`);
      notify(t('updateInProgress'), 'warning');
      return;
    }
    if (status === 426) {
      const version = String(response.data ?? '');
      log.warn('handle', `failed - 426 - upgrade to ${version} required`);
      notify(t('updateRequired', { version }), 'warning');
      return;
    }
    if (all) {
      log.warn('handle', `failed - Error ${status}`);
      notify(t(`Error ${status}`), 'negative');
      return;
    }
    log.error('handle', 'failed - Error', responseSummary(response));
  }
}

export type { RequestClient };

export const ApiClient = new RequestClient();
