// The question before a destructive action: a title, a question, a red
// confirm button and a cancel button. Closing it any other way is a cancel.
import { Dialog } from 'quasar';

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
