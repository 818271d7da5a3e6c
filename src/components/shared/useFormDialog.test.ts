/*
 * Checks the open state and the send of a dialog's holder without mounting a component. `request`
 * describes a send that succeeds unless a test overrides part of it, and `answer` builds the
 * response its call resolves to. The send tests then compare the outcome, or the rejection, with
 * the hooks that ran and with the loading flag, which has to be false again at the end of each of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import { useFormDialog, type FormDialogSend } from './useFormDialog';

afterEach(() => vi.restoreAllMocks());

function fakeLog() {
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

function answer(status: number, data: unknown = null): ApiResponse {
  return { status, statusText: '', data, headers: {}, url: '', method: 'POST' };
}

/**
 * The overrides are spread last and therefore win. The spies are created anew on each call, so two
 * requests in one test count their calls separately.
 */
function request(overrides: Partial<FormDialogSend<unknown>> = {}): FormDialogSend<unknown> {
  return {
    method: 'save',
    path: 'Photo/EditFolder',
    call: vi.fn(() => Promise.resolve(answer(200))),
    succeeded: vi.fn(),
    codes: [401, 403],
    ...overrides,
  };
}

describe('useFormDialog', () => {
  it('runs the holder hooks around opening and closing, the opening one before the dialog shows', () => {
    const seenOpen: boolean[] = [];
    const onClose = vi.fn();
    // The hook may name `dialog` before the assignment is complete because it runs only on
    // `open()`. It records the open flag as it stands at that moment, hence the expected false.
    const dialog = useFormDialog({ log: fakeLog(), onOpen: () => seenOpen.push(dialog.isOpen.value), onClose });
    dialog.open();
    expect(dialog.isOpen.value).toBe(true);
    expect(seenOpen).toEqual([false]);
    dialog.close();
    expect(dialog.isOpen.value).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('hands a 200 to the holder and writes only the request line', async () => {
    const handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();
    const log = fakeLog();
    const dialog = useFormDialog({ log });
    const response = answer(200, 7);
    const send = request({ call: () => Promise.resolve(response) });
    expect(await dialog.send(send)).toBe('succeeded');
    expect(send.succeeded).toHaveBeenCalledWith(response);
    expect(handle).not.toHaveBeenCalled();
    expect(log.debug).toHaveBeenCalledWith('save', 'creating request Photo/EditFolder');
    expect(log.error).not.toHaveBeenCalled();
    expect(dialog.loading.value).toBe(false);
  });

  // A missing answer takes the same way as a refusal: the handler receives undefined as the
  // response.
  it.each([
    ['a refusal', answer(403), [401, 403]],
    ['a server error', answer(500), ALL_CODES],
    ['no answer', undefined, ALL_CODES],
  ])('hands %s to the status handler with the holder codes', async (_name, response, codes) => {
    const handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();
    const log = fakeLog();
    const dialog = useFormDialog({ log });
    const send = request({ call: () => Promise.resolve(response), codes });
    expect(await dialog.send(send)).toBe('failed');
    expect(send.succeeded).not.toHaveBeenCalled();
    // The holder's codes must arrive unchanged, together with the "send" mode.
    expect(handle).toHaveBeenCalledWith(response, codes, { mode: 'send' });
    expect(log.error).toHaveBeenCalledWith('save', 'request Photo/EditFolder failed');
    expect(dialog.loading.value).toBe(false);
  });

  it('makes no call when the holder is not ready', async () => {
    const dialog = useFormDialog({ log: fakeLog() });
    const send = request({ ready: () => false });
    // A check that says no ends as "stopped", which a holder can tell apart from "failed", where a
    // call was made.
    expect(await dialog.send(send)).toBe('stopped');
    expect(send.call).not.toHaveBeenCalled();
    expect(dialog.loading.value).toBe(false);
  });

  it('is busy while a send runs and skips a second one, checks included', async () => {
    const dialog = useFormDialog({ log: fakeLog() });
    // The placeholder is replaced by the promise's own resolver once `call` runs, which lets the
    // test decide when the first send ends.
    let finish: (value: ApiResponse) => void = () => undefined;
    const first = request({ call: vi.fn(() => new Promise<ApiResponse>((resolve) => (finish = resolve))) });
    // Not awaited, so that the send is still open; the next line shows that the busy flag is set
    // before the first answer.
    const running = dialog.send(first);
    expect(dialog.loading.value).toBe(true);
    const second = request({ ready: vi.fn(() => true) });
    expect(await dialog.send(second)).toBe('busy');
    // The busy test comes before the holder's check, so a second press runs no validation either.
    expect(second.ready).not.toHaveBeenCalled();
    expect(second.call).not.toHaveBeenCalled();
    finish(answer(200));
    expect(await running).toBe('succeeded');
    expect(dialog.loading.value).toBe(false);
    expect(first.call).toHaveBeenCalledOnce();
  });

  it('frees the button when the call throws', async () => {
    const dialog = useFormDialog({ log: fakeLog() });
    // A rejected call is passed on to the caller and not turned into "failed"; the loading flag
    // must be released all the same, or the dialog could not send again.
    await expect(dialog.send(request({ call: () => Promise.reject(new Error('down')) }))).rejects.toThrow('down');
    expect(dialog.loading.value).toBe(false);
  });
});
