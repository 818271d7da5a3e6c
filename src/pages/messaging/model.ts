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

/** One message of a conversation. The picture fields are what the shared pictures read. */
export const ChatMessageSchema = Type.Object({
  id: Type.Integer(),
  /** Path of the picture under the content address. */
  cdnFilePath: Type.String(),
  imageWidth: Type.Integer({ minimum: 0 }),
  imageHeight: Type.Integer({ minimum: 0 }),
});
export type ChatMessage = Static<typeof ChatMessageSchema>;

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
