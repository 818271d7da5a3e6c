// Records of conversations, received stickers and the pictures of a
// conversation. Schemas and types only: pages import them with `import type`;
// the development server validates with the schemas. Relative imports only:
// the development server reads this file too.
import { Type, type Static } from 'typebox';
import { Nullable, NullableText } from '../../core/model/fields';
import { TextAttributeEntrySchema } from '../../core/model/legal';
import { UserShortInfoSchema } from '../../core/model/UserShortInfo';

/** The newest message of a conversation, as the list shows it. */
export const LastMessageSchema = Type.Object({
  /** May be empty or absent (a picture, say). */
  text: Type.Optional(NullableText()),
  /** That message is a picture. */
  hasImage: Type.Boolean(),
});
export type LastMessage = Static<typeof LastMessageSchema>;

/** One conversation of "Messages/MyChatsV2": one entry per other member. */
export const ChatListEntrySchema = Type.Object({
  user: UserShortInfoSchema,
  /** Given for an available member only. */
  lastMessage: Type.Optional(Nullable(LastMessageSchema)),
  /** Messages of this member the signed-in member has not read. */
  unseenCount: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
});
export type ChatListEntry = Static<typeof ChatListEntrySchema>;

/** Media processing: 0 and 1 still being prepared, 2 ready, 3 failed. */
export const MediaStatusSchema = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]);
export type MediaStatus = Static<typeof MediaStatusSchema>;

/**
 * One message of a conversation: text, photo, video or audio. The shared
 * pictures read only the picture fields; the chat reads them all.
 */
export const ChatMessageSchema = Type.Object({
  /** Grows with time. */
  id: Type.Integer(),
  /** Path of the picture, video or audio file under the content address. */
  cdnFilePath: Type.String(),
  imageWidth: Type.Integer({ minimum: 0 }),
  imageHeight: Type.Integer({ minimum: 0 }),
  /** The sender. */
  user: UserShortInfoSchema,
  text: NullableText(),
  createDate: Type.String(),
  /** Last change (read mark, processing); the newest one seen goes with every poll. */
  modifyDate: Type.String(),
  /** The recipient has seen it. */
  visited: Type.Boolean(),
  hasImage: Type.Boolean(),
  /** Null for a message without processed media. */
  mediaStatus: Nullable(MediaStatusSchema),
  /** 0–100 while the media is prepared. */
  processPercentage: Type.Integer({ minimum: 0, maximum: 100 }),
  /** Path of a video's poster under the content address. */
  thumbnailCDNFilePath: NullableText(),
  cdnFilename: NullableText(),
  thumbnailCDNFilename: NullableText(),
  /** A picture track: a video message; without one an audio message. */
  hasVideoStream: Type.Boolean(),
  hasAudioStream: Type.Boolean(),
  videoWidth: Nullable(Type.Integer({ minimum: 0 })),
  videoHeight: Nullable(Type.Integer({ minimum: 0 })),
});
export type ChatMessage = Static<typeof ChatMessageSchema>;

/** The picture fields of a message: the answer items of "Messages/GetPhotoMessages". */
export const PhotoMessageSchema = Type.Pick(ChatMessageSchema, ['id', 'cdnFilePath', 'imageWidth', 'imageHeight']);
export type PhotoMessage = Static<typeof PhotoMessageSchema>;

/** "messages/GetHistory/": one page, or what a poll brings. */
export const ChatHistorySchema = Type.Object({
  /** The other member is online now. */
  isOnline: Type.Boolean(),
  messages: Type.Object({ items: Type.Array(ChatMessageSchema), totalCount: Type.Integer({ minimum: 0 }) }),
});
export type ChatHistory = Static<typeof ChatHistorySchema>;

/** The body of "messages/send": the route's member id and the draft as typed. */
export const SendMessageSchema = Type.Object({
  userId: Type.String({ maxLength: 100 }),
  message: Type.String({ minLength: 1, maxLength: 4000 }),
});
export type SendMessage = Static<typeof SendMessageSchema>;

/** A sticker another member sent, from "Sticker/GetReceivedStickers". */
export const ReceivedStickerSchema = Type.Object({
  id: Type.Integer(),
  fromUser: UserShortInfoSchema,
  createDate: Type.String(),
  /** Path of the sticker picture under the content address. */
  cdnFilePath: Type.String(),
  hasSeen: Type.Boolean(),
  /** The sender's own text, given when no template text was chosen. */
  text: Type.Optional(NullableText()),
  /** The template's text in several languages; may be empty. */
  texts: Type.Array(TextAttributeEntrySchema),
});
export type ReceivedSticker = Static<typeof ReceivedStickerSchema>;

// Query values arrive as text: whole numbers are checked by their digits.
const SkipText = Type.String({ pattern: '^\\d{1,9}$' });
/** 1 to 100. */
const TakeText = Type.String({ pattern: '^(100|[1-9][0-9]?)$' });
const MemberIdText = Type.String({ pattern: '^\\d{1,9}$' });

/** `skip` and `take` of a list call's query. */
export const PagedQuerySchema = Type.Object({ skip: SkipText, take: TakeText });

/** "messages/DeleteHistory?userId=": the other member of the conversation. */
export const DeleteHistoryQuerySchema = Type.Object({ userId: MemberIdText });

/** "messages/GetHistory/{id}": a page (`skip`, `take`) or a poll (`lastMessageId`, `lastMessageDate`, `updateIds`). */
export const HistoryQuerySchema = Type.Object({
  skip: Type.Optional(SkipText),
  take: Type.Optional(TakeText),
  lastMessageId: Type.Optional(SkipText),
  lastMessageDate: Type.Optional(Type.String({ maxLength: 64 })),
  /** Ids joined by commas, or nothing. */
  updateIds: Type.Optional(Type.String({ pattern: '^(\\d{1,9}(,\\d{1,9})*)?$', maxLength: 2000 })),
});

/** "Messages/UploadMedia?userId=": the other member of the conversation. */
export const UploadMediaQuerySchema = Type.Object({ userId: Type.String({ maxLength: 100 }) });

/** "Messages/GetPhotoMessages?userId=&skip=&take=". */
export const PhotoMessagesQuerySchema = Type.Object({ userId: MemberIdText, skip: SkipText, take: TakeText });

/** Body of "Explore/SearchV2" as the member picker sends it; the discovery's search adds its filter. */
export const MemberSearchSchema = Type.Object({
  username: Type.Optional(NullableText(100)),
  orderBy: Type.Optional(Type.String({ maxLength: 50 })),
  skip: Type.Integer({ minimum: 0 }),
  take: Type.Integer({ minimum: 1, maximum: 100 }),
});
export type MemberSearch = Static<typeof MemberSearchSchema>;
