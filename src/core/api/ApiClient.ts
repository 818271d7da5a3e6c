// The one request client of the screens. It never rejects: every answer comes
// back whatever its status, and a request without an answer comes back as
// undefined. Screens test for 200 and hand the rest to `handle`.
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import qs from 'qs';
import { LoadingBar, Notify } from 'quasar';
import { apiUrl, appVersion } from 'src/core/settings';
import { services } from 'src/core/services';
import { useLog } from 'src/core/log';
import { redactUrl } from 'src/core/redact';
import { t } from 'src/core/i18n/catalogue';
import type { ApiResponse } from 'src/core/model/ApiResponse';

export const DEFAULT_TIMEOUT_MS = 30000;

/** -1 stands for every status, 0 for an absent response. */
export const ALL_CODES: readonly number[] = [-1];

export interface RequestOptions {
  /** Query parameters: a list repeats its key, null travels as an empty value, undefined is left out. */
  params?: Record<string, unknown>;
  /** Milliseconds; 30000 when not given. */
  timeout?: number;
  signal?: AbortSignal;
}

const log = useLog('ApiClient');

/** A path starting with "http" is kept; any other is put under apiUrl. */
export function formUrl(path: string): string {
  if (path.startsWith('http')) return path;
  if (path.startsWith('/')) return `${apiUrl}${path}`;
  return `${apiUrl}/${path}`;
}

export function encodeParams(params: unknown): string {
  return qs.stringify(params, { arrayFormat: 'repeat' });
}

let authorization: string | null = null;

/**
 * The four headers for requests made outside the client (ping, reports,
 * position, uploads). The bearer value is the one "auth/init" put in force.
 */
export function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Version: appVersion };
  const pingManager = services.pingManager;
  if (pingManager) {
    headers.SessionKey = pingManager.sessionKey;
    headers.MachineKey = pingManager.machineKey;
  }
  if (authorization) headers.authorization = authorization;
  return headers;
}

// Requests whose progress bar is running, so each one stops it exactly once.
const barRunning = new WeakSet<object>();

function startBar(config: object): void {
  barRunning.add(config);
  LoadingBar.start();
}

function stopBar(config: object | undefined): void {
  if (!config || !barRunning.has(config)) return;
  barRunning.delete(config);
  LoadingBar.stop();
}

function isCodeParam(key: string): boolean {
  return key.toLowerCase() === 'code';
}

/** Query parameters as they may be logged: verification and reset codes masked. */
function loggableParams(params: unknown): unknown {
  if (!params || typeof params !== 'object') return params;
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, isCodeParam(key) ? '***' : value]));
}

function finalUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.url ?? '';
  const query = config.params ? encodeParams(config.params) : '';
  if (!query) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || name.toLowerCase() === 'authorization') continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

/**
 * What a log line may carry of an answer: never the request's headers (the
 * bearer token) nor its body (passwords), and no code from the address.
 */
function responseSummary(response: ApiResponse | AxiosResponse) {
  if ('config' in response) {
    const config = response.config;
    return {
      status: response.status,
      statusText: response.statusText,
      headers: plainHeaders(response.headers),
      data: response.data,
      method: config?.method?.toUpperCase(),
      url: redactUrl(config?.url ?? ''),
      params: loggableParams(config?.params),
    };
  }
  return {
    status: response.status,
    statusText: response.statusText,
    headers: plainHeaders(response.headers),
    data: response.data,
    method: response.method,
    url: redactUrl(response.url),
  };
}

function failureSummary(error: unknown) {
  if (axios.isAxiosError(error)) {
    return {
      name: error.name,
      message: error.message,
      code: error.code,
      method: error.config?.method?.toUpperCase(),
      url: redactUrl(error.config?.url ?? ''),
      params: loggableParams(error.config?.params),
    };
  }
  return error instanceof Error ? { name: error.name, message: error.message } : { message: String(error) };
}

function toApiResponse<T>(response: AxiosResponse<T>): ApiResponse<T> {
  return {
    status: response.status,
    statusText: response.statusText,
    data: response.data,
    headers: plainHeaders(response.headers),
    url: finalUrl(response.config),
    method: (response.config?.method ?? 'get').toUpperCase(),
  };
}

function createHttp(): AxiosInstance {
  const http = axios.create({
    paramsSerializer: { serialize: encodeParams },
    // Statuses are answers; only a missing answer is a failure.
    validateStatus: () => true,
  });

  http.interceptors.request.use((config) => {
    startBar(config);
    config.url = formUrl(config.url ?? '');
    config.validateStatus = () => true;
    if (!config.timeout) config.timeout = DEFAULT_TIMEOUT_MS;
    config.headers.set('Version', appVersion);
    const pingManager = services.pingManager;
    if (pingManager) {
      config.headers.set('SessionKey', pingManager.sessionKey);
      config.headers.set('MachineKey', pingManager.machineKey);
    }
    return config;
  });

  http.interceptors.response.use(
    (response) => {
      stopBar(response?.config);
      if (!response) {
        log.error('interceptors', 'response - not 200 - empty response');
      } else if (response.status !== 200) {
        log.error(
          'interceptors',
          `response - got ${response.status} not 200: ${redactUrl(finalUrl(response.config))}`,
          responseSummary(response),
        );
      }
      return response;
    },
    (error: unknown) => {
      const config = axios.isAxiosError(error) ? error.config : undefined;
      stopBar(config);
      log.error('interceptors', `response - error: ${redactUrl(finalUrl(config))}`, failureSummary(error));
      // No answer: the caller gets undefined instead of a rejection.
      return undefined;
    },
  );

  return http;
}

function notify(message: string, color: 'negative' | 'warning'): void {
  Notify.create({ message, color, position: 'top' });
}

class RequestClient {
  /** The underlying axios instance (tests plug an adapter into its defaults). */
  readonly http: AxiosInstance = createHttp();

  async get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T> | undefined> {
    return this.send<T>({ method: 'get', url: path, ...options });
  }

  async post<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T> | undefined> {
    return this.send<T>({ method: 'post', url: path, data: body, ...options });
  }

  private async send<T>(config: {
    method: 'get' | 'post';
    url: string;
    data?: unknown;
    params?: Record<string, unknown>;
    timeout?: number;
    signal?: AbortSignal;
  }): Promise<ApiResponse<T> | undefined> {
    try {
      const response = (await this.http.request<T>(config)) as AxiosResponse<T> | undefined;
      return response ? toApiResponse(response) : undefined;
    } catch (error) {
      // The interceptors already turn failures into undefined; this only guards the contract.
      log.error('send', `unexpected failure: ${redactUrl(config.url)}`, failureSummary(error));
      return undefined;
    }
  }

  /** Puts "Bearer <token>" on every request, or removes it. */
  setAuthorization(token: string | null): void {
    authorization = token ? `Bearer ${token}` : null;
    if (authorization) this.http.defaults.headers.common.authorization = authorization;
    else delete this.http.defaults.headers.common.authorization;
  }

  /** The central status handler: notices and page changes for what a screen did not handle. */
  async handle(response: ApiResponse | undefined, codes: readonly number[] = ALL_CODES): Promise<void> {
    const all = codes.includes(-1);
    const wants = (code: number) => all || codes.includes(code);
    const router = services.router;

    if (!response) {
      if (wants(0)) {
        log.warn('handle', 'failed - no connection to server');
        notify(t('noConnectionToServer'), 'negative');
      } else {
        log.error('handle', 'failed - Error - no response');
      }
      return;
    }

    const status = response.status;
    if (status === 401 && wants(401)) {
      log.info('handle', 'failed - Not authorized - JWT token expired - redirecting to login');
      // The notice follows the page change so the logout page does not sweep it away.
      try {
        await router?.push('/Logout');
      } finally {
        notify(t('sessionExpired'), 'warning');
      }
      return;
    }
    if (status === 403 && wants(403)) {
      log.warn('handle', 'failed - not authorized');
      notify(t('notAllowed'), 'negative');
      await router?.replace('/Error');
      return;
    }
    if (status === 404 && wants(404)) {
      log.warn('handle', 'failed - not found');
      await router?.replace('/Not-Found');
      return;
    }
    if (status === 500 && wants(500)) {
      await router?.replace('/Error');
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
