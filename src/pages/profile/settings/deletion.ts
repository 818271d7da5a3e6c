// Deactivating and deleting the account: a question, then the reason (at
// least 10 characters as typed, blanks counted), then the request. Either
// dialog cancelled ends the flow with nothing sent.
import { Dialog } from 'quasar';
import { ApiClient } from 'src/core/api/ApiClient';
import { t } from 'src/core/i18n/catalogue';
import { useLog } from 'src/core/log';
import { services } from 'src/core/services';
import { confirmDestructive } from 'src/components/shared/confirm';
import { deactivateAccount, deleteAccountForever } from './api';
import { notify } from 'src/core/notices';

export const MIN_REASON_LENGTH = 10;

export type DeletionKind = 'deactivate' | 'delete';

const log = useLog('Settings');

const FLOWS = {
  deactivate: {
    title: () => t('disableAccount'),
    question: () => t('willstDuDenAccountWirklichDeaktivieren'),
    confirm: () => t('disable'),
    send: deactivateAccount,
    path: 'Account/DeleteWithReason',
  },
  delete: {
    title: () => t('accountFuerImmerLoeschen'),
    question: () => t('willstDuDenAccountWirklichKomplettLoeschen'),
    confirm: () => t('delete'),
    send: deleteAccountForever,
    path: 'Account/FullDeleteWithReason',
  },
} as const;

/** The reason as typed, or null when the dialog was closed otherwise. */
function askForReason(title: string, confirm: string): Promise<string | null> {
  return new Promise((resolve) => {
    Dialog.create({
      title,
      message: t('warumWillstDuDenAccountLoeschen'),
      prompt: {
        model: '',
        type: 'text',
        outlined: true,
        label: t('deleteAccountReasonLabel'),
        isValid: (value: string) => value.length >= MIN_REASON_LENGTH,
      },
      ok: { label: confirm, color: 'red', flat: true, noCaps: true },
      cancel: { label: t('cancel'), flat: true, noCaps: true },
    })
      .onOk((reason: string) => resolve(reason))
      .onCancel(() => resolve(null))
      .onDismiss(() => resolve(null));
  });
}

/**
 * Runs one flow. `beforeSend` runs once a reason was confirmed, so that the
 * way to "/Logout" passes the leave guard. True when the server took it.
 */
export async function runDeletion(kind: DeletionKind, beforeSend: () => void): Promise<boolean> {
  const flow = FLOWS[kind];
  const title = flow.title();
  const sure = await confirmDestructive({ title, message: flow.question(), ok: t('ja'), cancel: t('cancel') });
  if (!sure) return false;
  const reason = await askForReason(title, flow.confirm());
  if (reason === null) return false;
  beforeSend();
  log.debug(kind, `creating request ${flow.path}`);
  const response = await flow.send(reason);
  if (response?.status !== 200) {
    log.error(kind, `request ${flow.path} failed`);
    await ApiClient.handle(response, [-1]);
    return false;
  }
  notify('positive', 'accountGeloescht');
  await services.router?.push('/Logout');
  return true;
}
