// The short notices the app shows in a corner: one place, one position and
// one colour per kind, so no screen picks its own. The kit's Notify loads on
// first use in the build (lazyPlugins.ts), so calling these costs the first
// page nothing. The upload failure's notice sits with the uploads
// (src/core/upload/UploadRequest.ts): its text is not one the public pages ship.
import { Notify } from 'quasar';
import { t } from 'src/core/i18n/catalogue';
import type { MessageKey } from 'src/core/i18n/keys';

/** positive: done; warning: refused or worth knowing; negative: it failed. */
export type NoticeKind = 'positive' | 'warning' | 'negative';

export const NOTICE_POSITION = 'top-right';

/** A notice with a text already composed (a server's reason, a text with values). */
export function notifyText(kind: NoticeKind, message: string): void {
  Notify.create({ message, color: kind, position: NOTICE_POSITION });
}

/** A notice with a catalogue text. */
export function notify(kind: NoticeKind, key: MessageKey, values?: Record<string, unknown>): void {
  notifyText(kind, t(key, values));
}

/** "Saved changes". */
export function notifySaved(): void {
  notify('positive', 'savedChanges');
}

/** "An error has occurred". */
export function notifyFailed(): void {
  notify('negative', 'esIstEinFehlerAufgetreten');
}
