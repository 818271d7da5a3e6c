// Who may delete or report a comment on a photo or a video. The server checks
// the same rules; the row only offers what would be allowed.
import type { MediaComment } from '../model';

const MODERATOR = 1;

export interface CommentRights {
  canDelete: boolean;
  canReport: boolean;
}

export function commentRights(
  comment: Pick<MediaComment, 'createUser'>,
  mediaCreatorId: number,
  viewer: { id: number; userRole: number } | null | undefined,
): CommentRights {
  if (!viewer) return { canDelete: false, canReport: false };
  const isAuthor = comment.createUser.id === viewer.id;
  return {
    canDelete: isAuthor || mediaCreatorId === viewer.id || viewer.userRole >= MODERATOR,
    canReport: !isAuthor,
  };
}
