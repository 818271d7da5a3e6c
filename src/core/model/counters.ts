import type { PingCounter, PingResult } from './PingResult';

/** Every counter of a ping answer. */
export const PING_COUNTERS = [
  'unseenEvents',
  'unseenMessages',
  'unseenActivities',
  'unseenProfileVisits',
  'unseenFriendRequests',
  'unseenPhotoVoteResults',
  'unseenMatches',
  'unseenStickers',
] as const satisfies readonly PingCounter[];

/** The sum of the given counters; no answer counts 0, and so does a counter that is not a number. */
export function sumCounters(ping: PingResult | null | undefined, counters: readonly PingCounter[]): number {
  if (!ping) return 0;
  return counters.reduce((sum, counter) => sum + (Number(ping[counter]) || 0), 0);
}
