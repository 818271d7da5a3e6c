// Records of conversations, received stickers and the pictures of a conversation.
import type { TextAttribute } from 'src/core/filters';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';

/** The newest message of a conversation, as the list shows it. */
export interface LastMessage {
  /** May be empty or absent (a picture, say). */
  text?: string | null;
  /** That message is a picture. */
  hasImage: boolean;
}

/** One conversation of "Messages/MyChatsV2": one entry per other member. */
export interface ChatListEntry {
  user: UserShortInfo;
  /** Given for an available member only. */
  lastMessage?: LastMessage | null;
  /** Messages of this member the signed-in member has not read. */
  unseenCount?: number | null;
}

/** One message of a conversation. The picture fields are what the shared pictures read. */
export interface ChatMessage {
  id: number;
  /** Path of the picture under the content address. */
  cdnFilePath: string;
  imageWidth: number;
  imageHeight: number;
}

/** A sticker another member sent, from "Sticker/GetReceivedStickers". */
export interface ReceivedSticker {
  id: number;
  fromUser: UserShortInfo;
  createDate: string;
  /** Path of the sticker picture under the content address. */
  cdnFilePath: string;
  hasSeen: boolean;
  /** The sender's own text, given when no template text was chosen. */
  text?: string | null;
  /** The template's text in several languages; may be empty. */
  texts: TextAttribute;
}

/** Body of "Explore/SearchV2" as the member picker sends it. */
export interface MemberSearch {
  username: string;
  orderBy: 'online';
  skip: number;
  take: number;
}
