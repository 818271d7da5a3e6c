// The question before a destructive action: a title, a question, a red
// confirm button and a cancel button. Closing it any other way is a cancel.
import { Dialog } from 'quasar';
import { t } from 'src/core/i18n/catalogue';
import type { MessageKey } from 'src/core/i18n/keys';

export interface DestructiveQuestion {
  title: string;
  message: string;
  /** The confirm button's label. */
  ok: string;
  /** The cancel button's label. */
  cancel: string;
}

/** True once the member confirmed; false for a cancel or a dismissal. */
export function confirmDestructive(question: DestructiveQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.create({
      title: question.title,
      message: question.message,
      ok: { label: question.ok, color: 'red', flat: true, noCaps: true },
      cancel: { label: question.cancel, flat: true, noCaps: true },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false));
  });
}

export interface ConfirmOptions {
  title?: MessageKey;
  message: MessageKey;
  ok?: MessageKey;
}

/** The same question from catalogue keys: titled "delete", confirmed with "ja" unless given. */
export function confirmDialog({ title = 'delete', message, ok = 'ja' }: ConfirmOptions): Promise<boolean> {
  return confirmDestructive({ title: t(title), message: t(message), ok: t(ok), cancel: t('cancel') });
}

export interface Notice {
  title: string;
  message: string;
  /** The button's label. */
  ok: string;
}

/** A dialog with one button; resolves once it is closed, however. */
export function showNotice(notice: Notice): Promise<void> {
  return new Promise((resolve) => {
    Dialog.create({
      title: notice.title,
      message: notice.message,
      ok: { label: notice.ok, flat: true, noCaps: true },
    })
      .onOk(() => resolve())
      .onDismiss(() => resolve());
  });
}
