// Chat messages for the tests of this area.
import type { ChatMessage } from './model';

export const OWN_ID = 1;
export const OTHER_ID = 7;

/**
 * Never reset, so a message's date depends on how many were made before it in the same module
 * instance; pass createDate where the time matters.
 */
let minute = 0;

/** A text message; the dates grow a minute per message unless given. */
export function message(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  minute += 1;
  // Month 4 is May, and minutes past 59 carry over: the 75th message gets 11:15 UTC.
  const date = new Date(Date.UTC(2026, 4, 10, 10, minute)).toISOString();
  return {
    id,
    user: { id: fields.user?.id ?? OTHER_ID, username: 'other', isAvailable: true, isInAgeRange: true },
    text: `message ${id}`,
    createDate: date,
    modifyDate: date,
    visited: false,
    hasImage: false,
    imageWidth: 0,
    imageHeight: 0,
    mediaStatus: null,
    processPercentage: 0,
    cdnFilePath: '',
    thumbnailCDNFilePath: null,
    cdnFilename: null,
    thumbnailCDNFilename: null,
    hasVideoStream: false,
    hasAudioStream: false,
    videoWidth: null,
    videoHeight: null,
    ...fields,
  };
}

/**
 * By default the total equals the items given, so nothing further remains to load; a larger
 * totalCount announces more pages.
 */
export function historyOf(items: ChatMessage[], totalCount = items.length, isOnline = false) {
  return { isOnline, messages: { items, totalCount } };
}
