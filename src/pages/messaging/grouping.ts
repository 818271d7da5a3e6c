// The history as it is drawn: a label at the start of every local day, and
// runs of one sender's messages, each within five minutes of the one before.
import type { ChatMessage } from './model';

export const GROUP_GAP_MS = 5 * 60 * 1000;

export interface DaySeparator {
  kind: 'day';
  /** The negative id of the day's first message. */
  id: number;
  date: string;
}

export interface SenderGroup {
  kind: 'group';
  /** The id of its first message. */
  id: number;
  sent: boolean;
  messages: ChatMessage[];
}

export type HistoryEntry = DaySeparator | SenderGroup;

function dayOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

interface Stamp {
  date: string;
  time: number;
  day: string;
}

// Every poll groups the whole history again: each message's date is read once.
const stamps = new WeakMap<ChatMessage, Stamp>();

function stampOf(message: ChatMessage): Stamp {
  const known = stamps.get(message);
  if (known?.date === message.createDate) return known;
  const at = new Date(message.createDate);
  const stamp = { date: message.createDate, time: at.getTime(), day: dayOf(at) };
  stamps.set(message, stamp);
  return stamp;
}

export function groupHistory(messages: readonly ChatMessage[], ownId: number | null | undefined): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  let group: SenderGroup | null = null;
  let previous: { message: ChatMessage; at: Stamp } | null = null;
  for (const message of messages) {
    const at = stampOf(message);
    const newDay = !previous || at.day !== previous.at.day;
    if (newDay) entries.push({ kind: 'day', id: -message.id, date: message.createDate });
    const joins =
      !newDay &&
      group !== null &&
      previous!.message.user.id === message.user.id &&
      at.time - previous!.at.time <= GROUP_GAP_MS;
    if (joins) group!.messages.push(message);
    else {
      group = { kind: 'group', id: message.id, sent: message.user.id === ownId, messages: [message] };
      entries.push(group);
    }
    previous = { message, at };
  }
  return entries;
}

/**
 * The same grouping, handing back the entry objects of the previous run where
 * an entry holds the very same messages: a view that keys its parts by entry
 * then redraws only what changed.
 */
export function groupHistoryKeeping(
  messages: readonly ChatMessage[],
  ownId: number | null | undefined,
  previous: readonly HistoryEntry[],
): HistoryEntry[] {
  const before = new Map(previous.map((entry) => [entry.id, entry]));
  return groupHistory(messages, ownId).map((entry) => {
    const old = before.get(entry.id);
    if (!old || old.kind !== entry.kind) return entry;
    if (entry.kind === 'day') return old.kind === 'day' && old.date === entry.date ? old : entry;
    const same =
      old.kind === 'group' &&
      old.sent === entry.sent &&
      old.messages.length === entry.messages.length &&
      old.messages.every((message, index) => message === entry.messages[index]);
    return same ? old : entry;
  });
}
