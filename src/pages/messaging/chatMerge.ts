// How poll answers and history pages join the held messages: one record per
// id, ascending by id, changed records updated in place.
import type { ChatMessage } from './model';

/** The fields a later copy of a held message brings; sender and dates stay as first seen. */
const MERGED_FIELDS = [
  'text',
  'visited',
  'hasImage',
  'imageHeight',
  'imageWidth',
  'processPercentage',
  'cdnFilename',
  'thumbnailCDNFilename',
  'cdnFilePath',
  'thumbnailCDNFilePath',
  'hasVideoStream',
  'hasAudioStream',
  'videoHeight',
  'videoWidth',
  'mediaStatus',
] as const satisfies readonly (keyof ChatMessage)[];

export function isProcessing(message: Pick<ChatMessage, 'mediaStatus'>): boolean {
  return message.mediaStatus === 0 || message.mediaStatus === 1;
}

export interface MergeOutcome {
  /** Something landed after the last held message. */
  appended: boolean;
  /** The newest `modifyDate` merged so far, as the server spelled it. */
  lastMessageDate: string | null;
  /** How many merged messages left media in processing behind them (each asks for a re-poll). */
  processingChecks: number;
}

function later(date: string, than: string | null): boolean {
  if (than === null) return true;
  return Date.parse(date) > Date.parse(than);
}

/** First index whose id is larger than `id` (the held list is ascending). */
function insertionPoint(held: readonly ChatMessage[], id: number): number {
  let low = 0;
  let high = held.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (held[middle]!.id > id) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * Merges `incoming` into `held` in place. `index` maps ids to held records,
 * so a poll costs no scan of the whole history.
 */
export function mergeMessages(
  held: ChatMessage[],
  index: Map<number, ChatMessage>,
  incoming: readonly ChatMessage[],
  lastMessageDate: string | null,
): MergeOutcome {
  let appended = false;
  let processingChecks = 0;
  let lastDate = lastMessageDate;
  for (const message of incoming) {
    if (message.modifyDate && later(message.modifyDate, lastDate)) lastDate = message.modifyDate;
    const known = index.get(message.id);
    if (known) {
      const target = known as unknown as Record<string, unknown>;
      for (const field of MERGED_FIELDS) target[field] = message[field];
    } else {
      const at = insertionPoint(held, message.id);
      if (at === held.length) appended = true;
      held.splice(at, 0, message);
      index.set(message.id, held[at]!);
    }
    if (held.some(isProcessing)) processingChecks += 1;
  }
  return { appended, lastMessageDate: lastDate, processingChecks };
}
