/*
 * Checks how a failed upload's status picks the reaction: some statuses go to the request client's
 * status handler, others show a notification directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The hoisted vi.mock factory needs this function before ordinary constants exist, hence
 * vi.hoisted.
 */
const { notifyCreate } = vi.hoisted(() => ({ notifyCreate: vi.fn() }));
vi.mock('quasar', () => ({ Notify: { create: notifyCreate }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => `text:${key}` }));

import { ApiClient } from 'src/core/api/ApiClient';
import { reportUploadFailure } from './uploadFailure';

let handle: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  notifyCreate.mockReset();
  // The stub resolves without doing anything, so a notification seen in a test comes from
  // reportUploadFailure itself.
  handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('reportUploadFailure', () => {
  it.each([401, 403, 404, 405, 503])('hands %i to the status handler as a failed send', async (status) => {
    await reportUploadFailure(status);
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ status }), [-1], { mode: 'send' });
    expect(notifyCreate).not.toHaveBeenCalled();
  });

  it('hands no answer on as no answer', async () => {
    await reportUploadFailure(0);
    // Status 0 is how sendUploadRequest reports a missing answer; the handler gets undefined
    // instead of a response.
    expect(handle).toHaveBeenCalledWith(undefined, [-1], { mode: 'send' });
  });

  it.each([500, 502])('says the upload failed on %i', async (status) => {
    await reportUploadFailure(status);
    expect(handle).not.toHaveBeenCalled();
    // The catalogue stub prefixes the key, so the message shows which text was chosen.
    expect(notifyCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'text:uploadFailed' }));
  });

  it.each([400, 413, 415])('says a file answered %i was refused', async (status) => {
    await reportUploadFailure(status);
    expect(handle).not.toHaveBeenCalled();
    expect(notifyCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'text:fileRefused' }));
  });
});
