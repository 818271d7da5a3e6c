// A feed entry and its comments, as the feed lists, a member's activities and
// the moderation's tickets carry them.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { Nullable, NullableText, NullableWhole, Text } from './fields';
import { UserShortInfoSchema } from './UserShortInfo';

/** A photo of an upload or comment entry; its picture lies at `cdnUrl` + `cdnFilePath`. */
export const FeedPhotoItemSchema = Type.Object({ id: Type.Integer(), cdnFilePath: Text(500) });
export type FeedPhotoItem = Static<typeof FeedPhotoItemSchema>;

/** A video of an upload or comment entry; its still picture lies at `cdnUrl` + `thumbnailCDNFilePath`. */
export const FeedVideoItemSchema = Type.Object({ id: Type.Integer(), thumbnailCDNFilePath: Text(500) });
export type FeedVideoItem = Static<typeof FeedVideoItemSchema>;

/** One comment on a feed entry. */
export const FeedCommentSchema = Type.Object({
  id: Type.Integer(),
  creator: UserShortInfoSchema,
  message: Text(),
  createDate: Text(50),
  blocked: Type.Boolean(),
});
export type FeedComment = Static<typeof FeedCommentSchema>;

/** One activity of the feed. */
export const FeedEntrySchema = Type.Object({
  id: Type.Integer(),
  /** 0 to 19; any other value is too new for this client. */
  activityType: Type.Integer(),
  /** The member who acted. */
  user1: Nullable(UserShortInfoSchema),
  /** The second member: the new friend, the invited member, the owner of the invitation link. */
  user2: Nullable(UserShortInfoSchema),
  /** The member's text (types 0 and 9) or the comment (types 13 and 18). */
  message: Type.Optional(NullableText()),
  /** Type 2: a value of `beziehungsstatus`. */
  neuerBeziehungsstatus: Type.Optional(NullableWhole()),
  /** Types 3, 4 and 5. */
  eventId: Type.Optional(NullableWhole()),
  eventTitle: Type.Optional(NullableText()),
  photoItems: Type.Optional(Nullable(Type.Array(FeedPhotoItemSchema))),
  videoItems: Type.Optional(Nullable(Type.Array(FeedVideoItemSchema))),
  /** Type 8: the previous user name. */
  alterBenutzername: Type.Optional(NullableText()),
  createDate: Text(50),
  hasSeen: Type.Boolean(),
  /** 0 everyone, 1 friends, 2 only the member; null unknown. */
  visibility: NullableWhole(),
  likeCount: Type.Integer(),
  hasLiked: Type.Boolean(),
  allowComments: Type.Boolean(),
  allowReporting: Type.Boolean(),
  blocked: Type.Boolean(),
  comments: Nullable(Type.Array(FeedCommentSchema)),
});
export type FeedEntry = Static<typeof FeedEntrySchema>;

/** A page of a feed list. */
export const FeedEntryPageSchema = Type.Object({ items: Type.Array(FeedEntrySchema), totalCount: Type.Integer() });

/** "Activity/AddComment": an empty text is refused, blanks are the member's. */
export const AddCommentBodySchema = Type.Object(
  { activityId: Type.Integer({ minimum: 1 }), text: Type.String({ minLength: 1, maxLength: 4000 }) },
  { additionalProperties: false },
);
export type AddCommentBody = Static<typeof AddCommentBodySchema>;

/** "Activity/SetVisibility" */
export const SetVisibilityQuerySchema = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,9}$' }),
  visibility: Type.Enum(['0', '1', '2']),
});
