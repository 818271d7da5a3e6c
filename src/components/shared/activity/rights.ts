// Who may do what on a feed entry and its comments. The server checks the
// same rules; the card only offers what would be allowed.
import type { FeedComment, FeedEntry } from 'src/core/model/FeedEntry';

/** What the rules read of the signed-in member. */
export interface Viewer {
  id: number;
  userRole: number;
}

/** The welcome entry: no likes, no comments, its visibility is fixed. */
export const WELCOME_TYPE = 11;

const MODERATOR = 1;

/** The member acted in the entry, as `user1` or as `user2`. */
export function isInvolved(entry: Pick<FeedEntry, 'user1' | 'user2'>, viewer: Viewer | null | undefined): boolean {
  if (!viewer) return false;
  return entry.user1?.id === viewer.id || entry.user2?.id === viewer.id;
}

function isModerator(viewer: Viewer | null | undefined): boolean {
  return (viewer?.userRole ?? 0) >= MODERATOR;
}

export interface EntryRights {
  canDelete: boolean;
  /** Change the visibility. */
  canEdit: boolean;
  canReport: boolean;
}

export function entryRights(entry: FeedEntry, viewer: Viewer | null | undefined): EntryRights {
  const involved = isInvolved(entry, viewer);
  const moderates = isModerator(viewer);
  return {
    canDelete: involved || moderates,
    canEdit: entry.activityType !== WELCOME_TYPE && (involved || moderates),
    canReport: entry.allowReporting === true && !involved,
  };
}

export interface CommentRights {
  canDelete: boolean;
  canReport: boolean;
}

/** `entryCanDelete`: those who may delete the entry may delete any comment on it. */
export function commentRights(
  comment: FeedComment,
  viewer: Viewer | null | undefined,
  entryCanDelete: boolean,
): CommentRights {
  const own = viewer !== null && viewer !== undefined && comment.creator?.id === viewer.id;
  return {
    canDelete: own || isModerator(viewer) || entryCanDelete,
    canReport: !own,
  };
}
