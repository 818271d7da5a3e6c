// The lines a failure chip shows for a blocked account.
import { formatShortDate } from 'src/core/filters';

import type { BlockAnswer } from 'src/pages/account/model';

export type { BlockAnswer };

type Translate = (key: string) => string;

/** "Blocked until: <date>", with "-" when the block has no end. */
export function blockedUntilLine(t: Translate, answer: BlockAnswer | null | undefined): string {
  return `${t('blockiertBis')}: ${formatShortDate(answer?.blockedUntil)}`;
}

/** "Reason: <reason>", the reason exactly as the server sent it. */
export function reasonLine(t: Translate, answer: BlockAnswer | null | undefined): string {
  return `${t('grund')}: ${answer?.blockReason ?? ''}`;
}

/** The sign-in's reason line: the two age limits have texts of their own. */
export function signInReasonLine(t: Translate, answer: BlockAnswer | null | undefined): string {
  if (answer?.blockReason === 'too-young') return t('tooYoungForiOSDevices');
  if (answer?.blockReason === 'too-old') return t('tooOldForiOSDevices');
  return reasonLine(t, answer);
}
