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
