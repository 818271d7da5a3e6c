// Everything the administration reads or changes of the other areas, in one
// place: the members, media, feed, events, chat, account and settings records.
// Tickets own no content of their own; they point into these stores.
export { isBlocked, MODERATOR, ADMINISTRATOR, type Member } from '../../members/members';
export { userShortInfo } from '../../members/profiles';
export { memberBlocks } from '../../members/blocks';
import { isBlockedBetween as blockedBetween, memberBlocks } from '../../members/blocks';
import type { DevState } from '../../state';
export {
  mediaData,
  MEDIA_PHOTO,
  MEDIA_VIDEO,
  photoPath,
  videoPath,
  posterPath,
  type StoredMedia,
  type StoredComment as MediaComment,
} from '../media';
export { feedEntry, type StoredEntry, type StoredComment as FeedComment } from '../feed';
export type { StoredEvent } from '../events';
export { addMail, registerAddressBlocks } from '../account';
export type { StoredVerificationRequest, StoredFeedback } from '../profile';

/** Whether either of the two members blocked the other. */
export function isBlockedBetween(state: DevState, a: number, b: number): boolean {
  return blockedBetween(memberBlocks(state), a, b);
}
