// The questions and one-button notices the app asks in a dialog. A question
// has a title, a text, a confirm and a cancel button; closing it any other way
// is a cancel. A destructive one has a red confirm button.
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

/** The confirm button's colour: red for what cannot be undone, green for a welcome change. */
type OkColor = 'red' | 'green';

function ask(question: DestructiveQuestion, okColor?: OkColor): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.create({
      title: question.title,
      message: question.message,
      ok: { label: question.ok, ...(okColor ? { color: okColor } : {}), flat: true, noCaps: true },
      cancel: { label: question.cancel, flat: true, noCaps: true },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false));
  });
}

/** True once the member confirmed; false for a cancel or a dismissal. */
export function confirmDestructive(question: DestructiveQuestion): Promise<boolean> {
  return ask(question, 'red');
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

export interface QuestionOptions {
  title: MessageKey;
  message: MessageKey;
  /** The confirm button's label; "ja" unless given. */
  ok?: MessageKey;
  /** The cancel button's label; "cancel" unless given. */
  cancel?: MessageKey;
  /** A green confirm button, for a change the member asked for; the plain colour otherwise. */
  welcome?: boolean;
}

/** A question that destroys nothing (a choice, a welcome change): true for its confirm button. */
export function askQuestion({ title, message, ok = 'ja', cancel = 'cancel', welcome }: QuestionOptions): Promise<boolean> {
  return ask({ title: t(title), message: t(message), ok: t(ok), cancel: t(cancel) }, welcome ? 'green' : undefined);
}

export interface Notice {
  title: string;
  message: string;
  /** The button's label. */
  ok: string;
  /**
   * Kept open when the route changes, for a notice shown just before the page
   * moves on (a password set, a code sent); a route change closes it otherwise.
   */
  keepAcrossRoutes?: boolean;
}

/** A dialog with one button; resolves once it is closed, however. */
export function showNotice(notice: Notice): Promise<void> {
  return new Promise((resolve) => {
    Dialog.create({
      title: notice.title,
      message: notice.message,
      color: 'primary',
      ok: { label: notice.ok, flat: true, noCaps: true },
      ...(notice.keepAcrossRoutes ? { noRouteDismiss: true } : {}),
    })
      .onOk(() => resolve())
      .onDismiss(() => resolve());
  });
}
