// What the chat adds to the conversations: the new people each member wrote
// to (the spam limit), the uploads received, and how processing of video and
// voice ends. It lives beside the conversations in the area's data and is
// made fresh after a reset; the uploaded pictures are in the upload folder.
import type { DevState } from '../../state';
import type { Member } from '../../members/members';
import { userShortInfo } from '../../members/profiles';
import type { ChatMessage } from '../../../src/pages/messaging/model';
import { messagingWorld } from './seed';
import type { StoredMessage } from './store';

/** New people a member may write to within 24 hours; verified profiles get more. */
export const NEW_PEOPLE_LIMIT = 10;
export const NEW_PEOPLE_LIMIT_VERIFIED = 50;
export const NEW_PEOPLE_WINDOW_MS = 24 * 60 * 60 * 1000;

export interface ReceivedUpload {
  senderId: number;
  recipientId: number;
  /** The path as the client spelled it. */
  path: string;
  parts: { field: string; name: string; type: string; size: number; header: string }[];
  at: string;
}

export interface ChatState {
  /** First messages to members without a conversation, per sender. */
  firstContacts: { senderId: number; recipientId: number; at: number }[];
  /** Members whose profile is verified (the higher limit). */
  verified: Set<number>;
  /** Whether processing ends in failure (status 3) from now on. */
  failProcessing: boolean;
  uploads: ReceivedUpload[];
}

declare module './seed' {
  interface MessagingData {
    chat?: ChatState;
  }
}

export function chatState(state: DevState): ChatState {
  const data = state.data.messaging;
  data.chat ??= {
    firstContacts: [],
    verified: new Set(),
    failProcessing: false,
    uploads: [],
  };
  return data.chat;
}

/** A strictly later stamp than the message's last one, so a poll by date always sees the change. */
export function touchMessage(message: StoredMessage): void {
  const last = Date.parse(message.modifyDate ?? message.createDate);
  message.modifyDate = new Date(Math.max(Date.now(), last + 1)).toISOString();
}

function fileName(path: string | null | undefined): string | null {
  return path ? path.slice(path.lastIndexOf('/') + 1) : null;
}

/** A stored message as the chat reads it. */
export function chatMessage(state: DevState, message: StoredMessage, viewer: Member): ChatMessage {
  const sender = state.findMember(message.senderId)!;
  const media = message.media;
  const image = media?.kind === 'image';
  const played = media !== null && !image;
  const ready = played && media.status === 2;
  const cdnFilePath = image || ready ? media!.cdnFilePath : '';
  const thumbnail = ready && media.kind === 'video' ? (media.thumbnailCDNFilePath ?? null) : null;
  return {
    id: message.id,
    user: userShortInfo(sender, viewer),
    text: message.text,
    createDate: message.createDate,
    modifyDate: message.modifyDate ?? message.createDate,
    visited: message.visited,
    hasImage: image,
    imageWidth: image ? media.width : 0,
    imageHeight: image ? media.height : 0,
    mediaStatus: played ? (media.status ?? 0) : null,
    processPercentage: played ? (media.processPercentage ?? 0) : 0,
    cdnFilePath,
    thumbnailCDNFilePath: thumbnail,
    cdnFilename: fileName(cdnFilePath),
    thumbnailCDNFilename: fileName(thumbnail),
    hasVideoStream: media?.kind === 'video',
    hasAudioStream: played,
    videoWidth: media?.kind === 'video' ? media.width : null,
    videoHeight: media?.kind === 'video' ? media.height : null,
  };
}

/** One processing step of a video or voice message: 0, 1, 2 (or 3 once switched to fail). */
export function advanceProcessing(chat: ChatState, message: StoredMessage): boolean {
  const media = message.media;
  if (!media || media.kind === 'image') return false;
  const status = media.status ?? 0;
  if (status >= 2) return false;
  if (chat.failProcessing) {
    media.status = 3;
  } else {
    media.status = status === 0 ? 1 : 2;
    media.processPercentage = media.status === 1 ? 50 : 100;
  }
  touchMessage(message);
  return true;
}

export { messagingWorld };
