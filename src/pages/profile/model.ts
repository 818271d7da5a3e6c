// The records of the profile page and the friend list. Schemas and types
// only: pages and widgets import them with `import type`; the development
// server validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { TextAttributeEntrySchema } from '../../core/model/legal';
import { UserShortInfoSchema } from '../../core/model/UserShortInfo';
import { Nullable, NullableText, NullableWhole } from '../../core/model/fields';
import { UserProfileAnswersSchema, type UserProfileAnswers } from './questionnaire/model';

/** A sticker, or one of its text templates, that the viewer may send to the member. */
export const AvailableStickerSchema = Type.Object({
  stickerId: Type.Integer(),
  /** Path of the sticker picture under the content address. */
  cdnFilePath: Type.String(),
  /** Null for the entry that stands for the sticker alone. */
  templateId: NullableWhole(),
  texts: Type.Array(TextAttributeEntrySchema),
});
export type AvailableSticker = Static<typeof AvailableStickerSchema>;

/** The fields of "Users/Get/<id>" that the page frame, the actions and the tabs read. */
export const UserProfileCoreSchema = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  alter: NullableWhole(),
  description: Type.Optional(NullableText()),
  sexualIdentity: Type.Optional(NullableWhole()),
  otherSexualIdentity: Type.Optional(NullableText()),
  sexualOrientation: Type.Optional(NullableWhole()),
  otherOrientation: Type.Optional(NullableText()),
  isVerified: Type.Boolean(),
  hasProfilePhoto: Type.Optional(Type.Boolean()),
  profilePhotoSmallCDNFilePath: Type.Optional(NullableText()),
  profilePhotoSmallCDNFilename: Type.Optional(NullableText()),
  profilePhotoLargeCDNFilePath: Type.Optional(NullableText()),
  profilePhotoLargeCDNFilename: Type.Optional(NullableText()),
  profilePhotoCacheKey: Type.Optional(NullableText()),
  isAvailable: Type.Boolean(),
  isOnline: Type.Boolean(),
  /** Metres; null when either position is unknown. */
  distance: Type.Optional(Nullable(Type.Number())),
  isDeleted: Type.Boolean(),
  isSystemBlocked: Type.Boolean(),
  lastOnlineDate: Type.Optional(NullableText()),
  creationDate: Type.String(),
  /** Null no request, 0 open, 1 friends, 2 and 3 finished (a new request may be sent). */
  friendRequestStatus: NullableWhole(),
  /** The viewer sent the open request. */
  friendRequestSender: Type.Optional(Nullable(Type.Boolean())),
  isFavourite: Type.Boolean(),
  blockable: Type.Boolean(),
  canVisitFriendlist: Type.Boolean(),
  profileVisitsEnabled: Type.Boolean(),
  /** Positive: the visit recorded for this load, which may still be hidden; -1 hidden; 0 or null nothing to hide. */
  visitId: Type.Optional(NullableWhole()),
  imageCount: Type.Integer(),
  friendCount: Type.Integer(),
  availableStickers: Type.Optional(Nullable(Type.Array(AvailableStickerSchema))),
  // Names and birth date: the identity form's fields, empty where hidden from the viewer.
  vorname: Type.Optional(NullableText(200)),
  nachname: Type.Optional(NullableText(200)),
  spitzname: Type.Optional(NullableText(200)),
  geburtsdatum: Type.Optional(NullableText(40)),
});

/** One member as the viewer may see them, with the questionnaire answers under their own names. */
export const UserProfileSchema = Type.Intersect([UserProfileCoreSchema, UserProfileAnswersSchema]);
export type UserProfile = Static<typeof UserProfileCoreSchema> & UserProfileAnswers;

/** An item of "Users/GetMyFriends" and "Users/GetFriendsFor/<id>". */
export const FriendshipSchema = Type.Object({
  id: Type.Integer(),
  user: UserShortInfoSchema,
  hasSeen: Type.Boolean(),
  createDate: Type.String(),
  /** The signed-in member sent the request. */
  friendRequestSender: Type.Boolean(),
  /** 0 open, 1 friends, 2 and 3 finished. */
  friendRequestStatus: Type.Integer(),
});
export type Friendship = Static<typeof FriendshipSchema>;

export const FriendshipPageSchema = Type.Object({ items: Type.Array(FriendshipSchema), totalCount: Type.Integer() });

/** The body of "Sticker/Send". */
export const SendStickerBodySchema = Type.Object({
  userId: Type.Integer({ minimum: 1 }),
  stickerId: Type.Integer({ minimum: 1 }),
  stickerTemplateId: NullableWhole(),
  text: NullableText(500),
});
export type SendStickerBody = Static<typeof SendStickerBodySchema>;

/**
 * The last path segment: a member id or a visit id. Any text is taken so that
 * a segment that is no id gets the not-found answer rather than a bad request.
 */
export const ProfileIdParamsSchema = Type.Object({ id: Type.String({ maxLength: 200 }) });

export const ProfilePagedQuerySchema = Type.Object({
  skip: Type.String({ pattern: '^\\d{1,9}$' }),
  take: Type.String({ pattern: '^(100|[1-9][0-9]?)$' }),
});
