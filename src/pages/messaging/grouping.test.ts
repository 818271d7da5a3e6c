// Local days are those of one fixed time zone, whatever the machine's.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { groupHistory, groupHistoryKeeping, type HistoryEntry } from './grouping';
import { chatMessage as message, OTHER_ID, OWN_ID } from 'src/testing/records';
import type { ChatMessage } from './model';

/**
 * A date without a zone is read as local time, one ending in Z as UTC, which decides the local day
 * the message falls on.
 */
const from = (sender: number, id: number, createDate: string): ChatMessage =>
  message(id, { createDate, user: { id: sender, username: `m${sender}`, isAvailable: true, isInAgeRange: true } });

/**
 * Flattens the entries to short strings. A label carries the negated id of its day's first
 * message, so 'day -2' means that message 2 opened a day.
 */
function shape(entries: HistoryEntry[]): string[] {
  return entries.map((entry) =>
    entry.kind === 'day'
      ? `day ${entry.id}`
      : `${entry.sent ? 'sent' : 'received'} ${entry.messages.map((one) => one.id).join(',')}`,
  );
}

beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/Zurich');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('grouping the history', () => {
  // A gap of 300,000 ms equals GROUP_GAP_MS and still joins; 301,000 ms does not.
  it.each([
    ['exactly 5 minutes apart share a group', '2026-05-10T10:05:00', ['day -1', 'received 1,2']],
    ['5 minutes and 1 second apart form two', '2026-05-10T10:05:01', ['day -1', 'received 1', 'received 2']],
  ])('two messages %s', (_case, second, expected) => {
    const history = [from(OTHER_ID, 1, '2026-05-10T10:00:00'), from(OTHER_ID, 2, second)];
    expect(shape(groupHistory(history, OWN_ID))).toEqual(expected);
  });

  it('a chain 4 minutes apart stays one group over 20 minutes', () => {
    // Each message is measured against the one before it, 4 minutes, and not against the group's
    // first; otherwise message 3, at 8 minutes, would open a new group.
    const history = [0, 4, 8, 12, 16, 20].map((minutes, index) =>
      from(OWN_ID, index + 1, `2026-05-10T10:${String(minutes).padStart(2, '0')}:00`),
    );
    expect(shape(groupHistory(history, OWN_ID))).toEqual(['day -1', 'sent 1,2,3,4,5,6']);
  });

  it('23:58 and 00:01 in Zurich (21:58 and 22:01 UTC) get a day label between them and two groups', () => {
    // Zurich is two hours ahead of UTC in May. The messages are 3 minutes apart and from one
    // sender, so only the change of day can split them.
    const history = [from(OTHER_ID, 1, '2026-05-10T21:58:00Z'), from(OTHER_ID, 2, '2026-05-10T22:01:00Z')];
    expect(shape(groupHistory(history, OWN_ID))).toEqual(['day -1', 'received 1', 'day -2', 'received 2']);
  });

  it('alternating senders give one group each, own ones marked sent', () => {
    const history = [
      from(OWN_ID, 1, '2026-05-10T10:00:00'),
      from(OTHER_ID, 2, '2026-05-10T10:01:00'),
      from(OWN_ID, 3, '2026-05-10T10:02:00'),
    ];
    expect(shape(groupHistory(history, OWN_ID))).toEqual(['day -1', 'sent 1', 'received 2', 'sent 3']);
  });

  it('a viewer who is neither member sees every group as received', () => {
    const history = [from(OWN_ID, 1, '2026-05-10T10:00:00'), from(OTHER_ID, 2, '2026-05-10T10:01:00')];
    expect(groupHistory(history, 500).every((entry) => entry.kind === 'day' || !entry.sent)).toBe(true);
  });
});

describe('grouping again after a change', () => {
  it('keeps the entries whose messages are the same and renews the one that grew', () => {
    const history = [from(OWN_ID, 1, '2026-05-10T10:00:00Z'), from(OTHER_ID, 2, '2026-05-10T10:01:00Z')];
    const first = groupHistoryKeeping(history, OWN_ID, []);
    // The spread keeps the same message objects, which the comparison by identity needs. The group
    // of message 2 keeps its id but now has two messages instead of one, so its old object is not
    // handed back.
    const next = groupHistoryKeeping([...history, from(OTHER_ID, 3, '2026-05-10T10:02:00Z')], OWN_ID, first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toBe(first[1]);
    expect(next[2]).not.toBe(first[2]);
    expect(shape(next)).toEqual(['day -1', 'sent 1', 'received 2,3']);
  });
});
