// The lines a failure chip shows for a blocked account.
import { formatShortDate } from 'src/core/filters';

/** What the server answers (400) for a blocked account. */
export interface BlockAnswer {
  /** End of the block (date-time text), or null for no end. */
  blockedUntil?: string | null;
  /** "too-young", "too-old" or a free reason. */
  blockReason?: string | null;
}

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
