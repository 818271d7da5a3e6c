// What differs between the photo page and the video page: their calls, the
// kind of entry they show and their texts. Everything else is one implementation.
import type { MessageKey } from 'src/core/i18n/keys';
import type { VisibilityUse } from 'src/components/shared/visibilityDialog';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import { MEDIA_PHOTO, MEDIA_VIDEO } from '../entries';
import type { OverviewQuery } from '../model';
import {
  addMediaComment,
  addPhotoComment,
  deleteImage,
  deleteImageComment,
  deleteMedia,
  deleteMediaComment,
  likeMedia,
  likePhoto,
  moveMedia,
  movePhoto,
  removeMediaLike,
  removePhotoLike,
  setMediaVisibility,
  setPhotoVisibility,
} from '../api';

type Call<Args extends unknown[]> = (...args: Args) => Promise<ApiResponse<unknown> | undefined>;

export interface MediaPageKind {
  /** The entry type the page shows. */
  type: number;
  /** The log source. */
  source: string;
  /** The page's class, the prefix of its parts' classes. */
  pageClass: 'photo-page' | 'video-page';
  /** The rows of its comments and its report. */
  comments: CommentKindName;
  report: 'image' | 'video';
  /** The route parameter that holds the id. */
  param: 'imageId' | 'videoId';
  title: MessageKey;
  overviewQuery: (id: string) => OverviewQuery;
  /** Each call with its path, for the log lines. */
  like: [string, Call<[string]>];
  removeLike: [string, Call<[string]>];
  addComment: [string, Call<[string, string]>];
  move: [string, Call<[string, number | null]>];
  remove: [string, Call<[string]>];
  deleteMenu: MessageKey;
  deleteQuestion: MessageKey;
  /**
   * Whether a comment of blanks only is refused. A photo refuses it; on a
   * video only an empty field sends nothing.
   */
  refuseBlankComment: boolean;
  blockedNotice: MessageKey;
  privateNotice: MessageKey;
  unpublishedNotice: MessageKey;
  /** The owner's visibility dialog: each opening starts from the entry's value. */
  visibility: VisibilityUse;
}

export const PHOTO_PAGE: MediaPageKind = {
  type: MEDIA_PHOTO,
  source: 'Photo',
  pageClass: 'photo-page',
  comments: 'photo',
  report: 'image',
  param: 'imageId',
  title: 'photo',
  overviewQuery: (imageId) => ({ imageId }),
  like: ['Photo/Like', likePhoto],
  removeLike: ['Photo/RemoveLike', removePhotoLike],
  addComment: ['Photo/AddComment', (imageId, text) => addPhotoComment({ imageId, text })],
  move: ['Photo/Move', movePhoto],
  remove: ['Photo/DeleteImage', deleteImage],
  deleteMenu: 'deleteImage',
  deleteQuestion: 'willstDuDasBildWirklichLoeschen',
  refuseBlankComment: true,
  blockedNotice: 'thisImageWasBlocked',
  privateNotice: 'thisImageIsPrivate',
  unpublishedNotice: 'unpublishImage',
  visibility: {
    source: 'comp-photos-EditVisibilityModal',
    save: ['Photo/SetVisibility', setPhotoVisibility],
    notice: true,
    resetOnOpen: true,
  },
};

export const VIDEO_PAGE: MediaPageKind = {
  type: MEDIA_VIDEO,
  source: 'Video',
  pageClass: 'video-page',
  comments: 'video',
  report: 'video',
  param: 'videoId',
  title: 'video',
  overviewQuery: (mediaId) => ({ mediaId }),
  like: ['Media/Like', likeMedia],
  removeLike: ['Media/RemoveLike', removeMediaLike],
  addComment: ['Media/AddComment', (mediaId, text) => addMediaComment({ mediaId, text })],
  move: ['Media/Move', moveMedia],
  remove: ['Media/DeleteMedia', deleteMedia],
  deleteMenu: 'deleteVideo',
  deleteQuestion: 'willstDuDasVideoWirklichLoeschen',
  refuseBlankComment: false,
  blockedNotice: 'thisVideoWasBlocked',
  privateNotice: 'thisVideoIsPrivate',
  unpublishedNotice: 'unpublishVideo',
  visibility: {
    source: 'comp-video-EditVisibilityModal',
    save: ['Media/SetMediaVisibility', setMediaVisibility],
    notice: true,
    resetOnOpen: true,
  },
};

/** What a comment row does on each kind of page. */
export interface CommentKind {
  deleteComment: [string, Call<[number]>];
  report: 'imageComment' | 'videoComment';
}

export const COMMENT_KINDS = {
  photo: { deleteComment: ['Photo/DeleteImageComment', deleteImageComment], report: 'imageComment' },
  video: { deleteComment: ['Media/DeleteMediaComment', deleteMediaComment], report: 'videoComment' },
} as const satisfies Record<string, CommentKind>;

export type CommentKindName = keyof typeof COMMENT_KINDS;
