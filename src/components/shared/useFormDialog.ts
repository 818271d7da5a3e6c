// The open state and the send of a FormDialog holder: the send is the one
// form send of the client (one at a time, the busy button, a 200 to the
// holder, anything else to the status handler in its "send" mode, so the
// dialog stays open with what the member typed). The holder keeps its form,
// its checks and what a success does (notices, events, resets, closing), in
// its own order.
import { ref } from 'vue';
import { useSend, type SendOutcome } from 'src/core/api/useSend';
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
  succeeded: (response: ApiResponse<T>) => void;
  /** The statuses the central handler deals with for this call. */
  codes: readonly number[];
}

/** How a send ended (see `SendOutcome`). */
export type FormDialogOutcome = SendOutcome;

export function useFormDialog(options: FormDialogOptions) {
  const isOpen = ref(false);
  const { busy: loading, send: sendOnce } = useSend(options.log);

  function open(): void {
    options.onOpen?.();
    isOpen.value = true;
  }

  function close(): void {
    options.onClose?.();
    isOpen.value = false;
  }

  function send<T>(request: FormDialogSend<T>): Promise<FormDialogOutcome> {
    return sendOnce<T>({
      ...request,
      // A dialog has nothing to look at after a time-out: the answer is its only word.
      succeeded: (response) => {
        if (response) request.succeeded(response);
      },
    });
  }

  return { isOpen, loading, open, close, send };
}
