// The open state and the send of a FormDialog holder: one send at a time, the
// button busy while it runs, a 200 handed to the holder and anything else to
// the central status handler. The holder keeps its form, its checks and what
// a success does (notices, events, resets, closing), in its own order.
import { ref } from 'vue';
import { ApiClient } from 'src/core/api/ApiClient';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { Log } from 'src/core/log';

export interface FormDialogOptions {
  /** The holder's logger; the lines around a send are written with it. */
  log: Log;
  /** Runs before the dialog shows, e.g. to fill the form from the holder's record. */
  onOpen?: () => void;
  /** Runs when the holder closes the dialog (not on its close button). */
  onClose?: () => void;
}

export interface FormDialogSend<T> {
  /** The log method and the request path of the lines "creating request …" and "request … failed". */
  method: string;
  path: string;
  /** Checked once no send is running; false stops here (an invalid form, nothing chosen). */
  ready?: () => boolean;
  call: () => Promise<ApiResponse<T> | undefined>;
  /** The button stays busy until a returned promise settles (a follow-up request). */
  succeeded: (response: ApiResponse<T>) => void | Promise<void>;
  /** The statuses the central handler deals with for this call. */
  codes: readonly number[];
}

/** How a send ended: skipped while another ran, stopped by `ready`, or answered. */
export type FormDialogOutcome = 'busy' | 'stopped' | 'succeeded' | 'failed';

export type DialogStateOptions = Pick<FormDialogOptions, 'onOpen' | 'onClose'>;

/** The open state every dialog holder shares, also one that sends nothing. */
export function useDialogState(options: DialogStateOptions = {}) {
  const isOpen = ref(false);

  function open(): void {
    options.onOpen?.();
    isOpen.value = true;
  }

  function close(): void {
    options.onClose?.();
    isOpen.value = false;
  }

  return { isOpen, open, close };
}

export function useFormDialog(options: FormDialogOptions) {
  const { log } = options;
  const { isOpen, open, close } = useDialogState(options);
  const loading = ref(false);

  async function send<T>(request: FormDialogSend<T>): Promise<FormDialogOutcome> {
    // A send already on its way is not made twice.
    if (loading.value) return 'busy';
    if (request.ready && !request.ready()) return 'stopped';
    loading.value = true;
    try {
      log.debug(request.method, `creating request ${request.path}`);
      const response = await request.call();
      if (response?.status === 200) {
        await request.succeeded(response);
        return 'succeeded';
      }
      log.error(request.method, `request ${request.path} failed`);
      await ApiClient.handle(response, request.codes);
      return 'failed';
    } finally {
      loading.value = false;
    }
  }

  return { isOpen, loading, open, close, send };
}
