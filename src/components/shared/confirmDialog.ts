// The one question before a destructive action: a title, a question from the
// catalogue, a red confirm button and a cancel button. Cancelling, or closing
// the dialog otherwise, answers false.
import { Dialog } from 'quasar';
import { t } from 'src/core/i18n/catalogue';
import type { MessageKey } from 'src/core/i18n/keys';

export interface ConfirmOptions {
  title?: MessageKey;
  message: MessageKey;
  ok?: MessageKey;
}

export function confirmDialog({ title = 'delete', message, ok = 'ja' }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.create({
      title: t(title),
      message: t(message),
      ok: { label: t(ok), color: 'red', flat: true, noCaps: true },
      cancel: { label: t('cancel'), flat: true, noCaps: true },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false));
  });
}
