// Records of conversations, received stickers and the pictures of a conversation.
import type { PagedList } from 'src/core/model/PagedList';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';

/** Media processing: 0 and 1 still being prepared, 2 ready, 3 failed. */
export type MediaStatus = 0 | 1 | 2 | 3;

/** One message of a conversation, text, photo, video or audio. */
export interface ChatMessage {
  /** Grows with time. */
  id: number;
  /** The sender. */
  user: UserShortInfo;
  text: string | null;
  createDate: string;
  /** Last change (read mark, processing); the newest one seen goes with every poll. */
  modifyDate: string;
  /** The recipient has seen it. */
  visited: boolean;
  hasImage: boolean;
  imageWidth: number;
  imageHeight: number;
  /** Null for a message without processed media. */
  mediaStatus: MediaStatus | null;
  /** 0–100 while the media is prepared. */
  processPercentage: number;
  /** Path of the picture, video or audio file under the content address. */
  cdnFilePath: string | null;
  /** Path of a video's poster under the content address. */
  thumbnailCDNFilePath: string | null;
  cdnFilename: string | null;
  thumbnailCDNFilename: string | null;
  /** A picture track: a video message; without one an audio message. */
  hasVideoStream: boolean;
  hasAudioStream: boolean;
  videoWidth: number | null;
  videoHeight: number | null;
}

/** "messages/GetHistory/": one page, or what a poll brings. */
export interface ChatHistory {
  /** The other member is online now. */
  isOnline: boolean;
  messages: PagedList<ChatMessage>;
}

/** The body of "messages/send". */
export interface SendMessage {
  userId: string;
  message: string;
}

/** Whether an answer has the form of a `ChatHistory` (polls are raw and checked here). */
export function isChatHistory(value: unknown): value is ChatHistory {
  if (!value || typeof value !== 'object') return false;
  const { isOnline, messages } = value as Record<string, unknown>;
  if (typeof isOnline !== 'boolean' || !messages || typeof messages !== 'object') return false;
  const { items, totalCount } = messages as Record<string, unknown>;
  return (
    typeof totalCount === 'number' &&
    Array.isArray(items) &&
    items.every(
      (item) =>
        !!item &&
        typeof item === 'object' &&
        typeof (item as ChatMessage).id === 'number' &&
        typeof (item as ChatMessage).user?.id === 'number' &&
        typeof (item as ChatMessage).createDate === 'string',
    )
  );
}
