// What a failed upload tells the member. It is a send of the member's files
// and text, so the status handler reads it in its "send" mode: the form keeps
// both, an expired sign-in leads to the sign-in, maintenance says so, and so
// do a refusal and no answer at all. A file the server refused, and a server
// that failed on the upload, are named as such.
import { Notify } from 'quasar';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import { t } from 'src/core/i18n/catalogue';

/** The statuses by which a server refuses what was uploaded (unreadable, unwanted or too large). */
const REFUSED = new Set([400, 413, 415, 422]);
/** The server's own failures besides maintenance: the upload itself failed. */
const failedOnServer = (status: number) => status >= 500 && status !== 503;

/** Tells the member why an upload failed; `status` 0 means no answer. */
export async function reportUploadFailure(status: number): Promise<void> {
  if (REFUSED.has(status)) {
    reportRefusedFile();
    return;
  }
  if (failedOnServer(status)) {
    Notify.create({ message: t('uploadFailed'), color: 'negative', position: 'top' });
    return;
  }
  const response = status === 0 ? undefined : { status, statusText: '', data: null, headers: {}, url: '', method: 'POST' };
  await ApiClient.handle(response, ALL_CODES, { mode: 'send' });
}

/** The notice of a file the picker refused before sending (too large in all). */
export function reportRefusedFile(): void {
  Notify.create({ message: t('fileRefused'), color: 'negative', position: 'top' });
}
