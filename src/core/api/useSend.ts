// The one way a form sends what the member typed or chose: one send at a
// time (a double click sends once), the busy mark behind the button, a 200
// handed to the holder and every other outcome to the status handler in its
// "send" mode, which keeps the member and the input on the page.
//
// A send that ran into the time-out is not known to have failed: the server
// may have taken it and only the answer got lost. A holder that can look
// (the chat's poll, the feed's reload, the comment list's reload) says so in
// `confirm`; until it has looked the send stays busy, so no resend can post
// the text twice.
import { ref } from 'vue';
import { Notify } from 'quasar';
import { t } from 'src/core/i18n/catalogue';
import type { Log } from 'src/core/log';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import { ApiClient, ALL_CODES, DEFAULT_TIMEOUT_MS } from './ApiClient';

export interface SendRequest<T> {
  /** The log method and the request path of the lines "creating request …" and "request … failed". */
  method: string;
  path: string;
  /** Checked once no send is running; false stops here (an invalid form, nothing typed). */
  ready?: () => boolean;
  call: () => Promise<ApiResponse<T> | undefined>;
  /** The server took it: with its answer, or with null when `confirm` found it after a time-out. */
  succeeded: (response: ApiResponse<T> | null) => void;
  /** A failure the holder reads itself (a refusal it explains); true keeps it from the status handler. */
  failed?: (response: ApiResponse<T> | undefined) => boolean;
  /** The statuses the status handler deals with; all when not given. */
  codes?: readonly number[];
  /**
   * After a time-out: looks at the server's state (a poll, a reload) and
   * tells whether what was sent is there.
   */
  confirm?: () => Promise<boolean>;
  /** The time-out the call runs with, when not the request client's default. */
  timeout?: number;
}

/**
 * How a send ended: skipped while another ran, stopped by `ready`, taken,
 * refused, or without an answer in time and not found afterwards.
 */
export type SendOutcome = 'busy' | 'stopped' | 'succeeded' | 'failed' | 'unknown';

/**
 * A call without an answer that took the whole time-out timed out; one that
 * ended sooner found no server at all (or was aborted), so nothing arrived.
 */
export function ranIntoTimeout(startedAt: number, timeout = DEFAULT_TIMEOUT_MS): boolean {
  return Date.now() - startedAt >= timeout;
}

export function useSend(log: Log) {
  const busy = ref(false);

  async function lookAfterTimeout<T>(request: SendRequest<T>): Promise<SendOutcome> {
    log.warn(request.method, `request ${request.path} timed out - it may have arrived`);
    let found = false;
    try {
      found = request.confirm ? await request.confirm() : false;
    } catch (error) {
      log.error(request.method, `looking for what was sent failed - ${String(error)}`);
    }
    if (found) {
      log.info(request.method, `request ${request.path} had arrived`);
      request.succeeded(null);
      return 'succeeded';
    }
    Notify.create({ message: t('mayNotHaveBeenSent'), color: 'warning', position: 'top' });
    return 'unknown';
  }

  async function send<T>(request: SendRequest<T>): Promise<SendOutcome> {
    // A send already on its way is not made twice.
    if (busy.value) return 'busy';
    if (request.ready && !request.ready()) return 'stopped';
    busy.value = true;
    try {
      log.debug(request.method, `creating request ${request.path}`);
      const startedAt = Date.now();
      const response = await request.call();
      if (response?.status === 200) {
        request.succeeded(response);
        return 'succeeded';
      }
      if (!response && ranIntoTimeout(startedAt, request.timeout)) return await lookAfterTimeout(request);
      log.error(request.method, `request ${request.path} failed`);
      if (request.failed?.(response)) return 'failed';
      await ApiClient.handle(response, request.codes ?? ALL_CODES, { mode: 'send' });
      return 'failed';
    } finally {
      busy.value = false;
    }
  }

  return { busy, send };
}
