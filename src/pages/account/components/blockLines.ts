// The lines a failure chip shows for a blocked account.
import { formatShortDate } from 'src/core/filters';
import type { BlockAnswer } from 'src/pages/account/model';
import { blockOf } from '../api';

export type { BlockAnswer };

type Translate = (key: string) => string;

/** "Blocked until: <date>", with "-" when the block has no end. */
export function blockedUntilLine(t: Translate, answer: unknown): string {
  return `${t('blockiertBis')}: ${formatShortDate(blockOf(answer)?.blockedUntil)}`;
}

/** "Reason: <reason>", the reason exactly as the server sent it. */
export function reasonLine(t: Translate, answer: unknown): string {
  return `${t('grund')}: ${blockOf(answer)?.blockReason ?? ''}`;
}

/** The sign-in's reason line: the two age limits have texts of their own. */
export function signInReasonLine(t: Translate, answer: unknown): string {
  const reason = blockOf(answer)?.blockReason;
  if (reason === 'too-young') return t('tooYoungForiOSDevices');
  if (reason === 'too-old') return t('tooOldForiOSDevices');
  return reasonLine(t, answer);
}
