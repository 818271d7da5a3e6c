/** Answer of "Ping/Ping". */
export interface PingResult {
  /** Newest app version the server knows: "major.minor.patch". */
  version: string;
  /** Changes whenever the member's record or system and ticket messages change; compared for equality only. */
  pingModificationDate: string;
  unseenMessages: number;
  unseenActivities: number;
  unseenEvents: number;
  unseenProfileVisits: number;
  unseenFriendRequests: number;
  unseenPhotoVoteResults: number;
  unseenMatches: number;
  unseenStickers: number;
}

/** The counters of a ping answer. */
export type PingCounter = Exclude<keyof PingResult, 'version' | 'pingModificationDate'>;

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
