import type { UserShortInfo } from './UserShortInfo';

/** A photo of an upload or comment entry; its picture lies at `cdnUrl` + `cdnFilePath`. */
export interface FeedPhotoItem {
  id: number;
  cdnFilePath: string;
}

/** A video of an upload or comment entry; its still picture lies at `cdnUrl` + `thumbnailCDNFilePath`. */
export interface FeedVideoItem {
  id: number;
  thumbnailCDNFilePath: string;
}

/** One comment on a feed entry. */
export interface FeedComment {
  id: number;
  creator: UserShortInfo;
  message: string;
  createDate: string;
  blocked: boolean;
}

/**
 * One activity of the feed ("Activity/GetGlobalActivities", "Activity/GetMyActivities",
 * a member's activities and the moderation's tickets).
 */
export interface FeedEntry {
  id: number;
  /** 0 to 19; any other value is too new for this client. */
  activityType: number;
  /** The member who acted. */
  user1: UserShortInfo | null;
  /** The second member: the new friend, the invited member, the owner of the invitation link. */
  user2: UserShortInfo | null;
  /** The member's text (types 0 and 9) or the comment (types 13 and 18). */
  message?: string | null;
  /** Type 2: a value of `beziehungsstatus`. */
  neuerBeziehungsstatus?: number | null;
  /** Types 3, 4 and 5. */
  eventId?: number | null;
  eventTitle?: string | null;
  photoItems?: FeedPhotoItem[] | null;
  videoItems?: FeedVideoItem[] | null;
  /** Type 8: the previous user name. */
  alterBenutzername?: string | null;
  createDate: string;
  hasSeen: boolean;
  /** 0 everyone, 1 friends, 2 only the member; null unknown. */
  visibility: number | null;
  likeCount: number;
  hasLiked: boolean;
  allowComments: boolean;
  allowReporting: boolean;
  blocked: boolean;
  comments: FeedComment[] | null;
}
