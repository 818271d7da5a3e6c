import { Type, type Static } from 'typebox';

/** The unseen counters of a ping answer. */
export const PingCountersSchema = Type.Object({
  unseenMessages: Type.Integer(),
  unseenActivities: Type.Integer(),
  unseenEvents: Type.Integer(),
  unseenProfileVisits: Type.Integer(),
  unseenFriendRequests: Type.Integer(),
  unseenPhotoVoteResults: Type.Integer(),
  unseenMatches: Type.Integer(),
  unseenStickers: Type.Integer(),
});
export type PingCounters = Static<typeof PingCountersSchema>;

/** Answer of "Ping/Ping". */
export const PingResultSchema = Type.Intersect([
  Type.Object({
    /** Newest app version the server knows: "major.minor.patch". */
    version: Type.String(),
    /** Changes whenever the member's record or system and ticket messages change; compared for equality only. */
    pingModificationDate: Type.String(),
  }),
  PingCountersSchema,
]);
export type PingResult = Static<typeof PingResultSchema>;

/** The counters of a ping answer. */
export type PingCounter = keyof PingCounters;

/** "Ping/Ping?uuid=…&skip=true": `skip` for a ping from the background. */
export const PingQuerySchema = Type.Object({
  uuid: Type.String({ minLength: 1, maxLength: 200 }),
  skip: Type.Optional(Type.Enum(['true', 'false'])),
});
export type PingQuery = Static<typeof PingQuerySchema>;
