// Everything the administration reads or changes of the other areas, in one
// place: the members, media, feed, events, chat, account and settings records.
// Tickets own no content of their own; they point into these stores.
export { isBlocked, MODERATOR, ADMINISTRATOR, type Member } from '../users/members';
export { userShortInfo } from '../users/profiles';
export {
  mediaData,
  MEDIA_PHOTO,
  MEDIA_VIDEO,
  type StoredMedia,
  type StoredComment as MediaComment,
} from '../media/store';
export { photoPath, videoPath, posterPath } from '../media/seed';
export { feedEntry } from '../feed/store';
export type { StoredEntry, StoredComment as FeedComment } from '../feed/model';
export type { StoredEvent } from '../events/store';
export { chatState, isBlockedBetween } from '../messaging/chatStore';
export { addMail } from '../account/outbox';
export { registerAddressBlocks } from '../account';
export type { StoredVerificationRequest, StoredFeedback } from '../profile/settings/store';
