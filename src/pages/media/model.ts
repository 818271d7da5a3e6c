// The records of the album, photo and video calls. Schemas and types only:
// pages and widgets import them with `import type`, answers are checked with
// them where they arrive, and the development server validates with them.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { UserShortInfoSchema } from '../../core/model/UserShortInfo';
import { Nullable, NullableText, NullableWhole, Text } from '../../core/model/fields';

/** 0 everyone, 1 friends, 2 only the owner. */
export type Visibility = 0 | 1 | 2;

/** A comment on a photo or a video. */
export const MediaCommentSchema = Type.Object({
  id: Type.Integer(),
  createUser: UserShortInfoSchema,
  text: Type.String(),
  /** ISO 8601 */
  createDate: Type.String(),
  blocked: Type.Boolean(),
});
export type MediaComment = Static<typeof MediaCommentSchema>;

/** One photo or video, with what the viewer may know of its likes, votes and comments. */
export const MediaEntrySchema = Type.Object({
  id: Type.Integer(),
  /** 0 photo, 1 video. */
  type: Type.Integer({ minimum: 0, maximum: 1 }),
  /** The photo, or the video file, under the content address. */
  cdnFilePath: Type.String(),
  /** A video has a still. */
  hasThumbnail: Type.Boolean(),
  thumbnailCDNFilePath: NullableText(),
  /** A photo's size in pixels. */
  width: NullableWhole(),
  height: NullableWhole(),
  /** A video's processing state: 0 and 1 processing, 2 ready, 3 failed. */
  status: Type.Integer({ minimum: 0, maximum: 3 }),
  processPercentage: Type.Number({ minimum: 0, maximum: 100 }),
  blocked: Type.Boolean(),
  visibility: Type.Integer({ minimum: 0, maximum: 2 }),
  /** Released by moderation. */
  published: Type.Boolean(),
  creatorId: Type.Integer(),
  creator: UserShortInfoSchema,
  createDate: Type.String(),
  visitCount: Type.Integer(),
  likeCount: Type.Integer(),
  hasLiked: Type.Boolean(),
  comments: Type.Array(MediaCommentSchema),
  /** Photo voting is switched on. */
  canVote: Type.Boolean(),
  /** The viewer's vote: 0 skip, 1 attractive, 2 cute, 3 overwhelming. */
  votingResult: NullableWhole(),
  voteResult1Count: Type.Integer(),
  voteResult2Count: Type.Integer(),
  voteResult3Count: Type.Integer(),
  /** Moderation allows voting on the photo. */
  photoVoteAllowed: Type.Boolean(),
  voteAlterVon: NullableWhole(),
  voteAlterBis: NullableWhole(),
  /** The voters' target group, a sum of 1 men, 2 women, 4 other or none. */
  voteZielgruppe: Type.Integer({ minimum: 0, maximum: 7 }),
});
export type MediaEntry = Static<typeof MediaEntrySchema>;

/** An album as a move target. */
export const FolderRefSchema = Type.Object({ id: Type.Integer(), name: Type.String() });
export type FolderRef = Static<typeof FolderRefSchema>;

/** An album inside a folder, with its media for the previews. */
export const ChildFolderSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  visibility: Type.Integer({ minimum: 0, maximum: 2 }),
  isOwnFolder: Type.Boolean(),
  contents: Type.Array(MediaEntrySchema),
});
export type ChildFolder = Static<typeof ChildFolderSchema>;

/** The answer of "Media/Overview": a member's top level (id null) or one album. */
export const MediaFolderSchema = Type.Object({
  id: NullableWhole(),
  name: Nullable(Type.String()),
  visibility: Type.Integer({ minimum: 0, maximum: 2 }),
  isOwnFolder: Type.Boolean(),
  /** In display order; the photo and video pages number and step through them. */
  contents: Type.Array(MediaEntrySchema),
  /** The albums of a top level; an album's own answer holds none. */
  children: Type.Array(ChildFolderSchema),
  /** The owner's albums, offered as move targets. */
  rootFolders: Type.Array(FolderRefSchema),
});
export type MediaFolder = Static<typeof MediaFolderSchema>;

/** An id in a query as the client sends it: the text of a route parameter or a number. */
const IdText = () => Text(100);

/** "Media/Overview": exactly one of the four. */
export const OverviewQuerySchema = Type.Object(
  {
    userId: Type.Optional(IdText()),
    folderId: Type.Optional(IdText()),
    imageId: Type.Optional(IdText()),
    mediaId: Type.Optional(IdText()),
  },
  { additionalProperties: false },
);
export type OverviewQuery =
  | { userId: string | number }
  | { folderId: string | number }
  | { imageId: string | number }
  | { mediaId: string | number };

/** The id in the path of "Photo/DeleteImage/<id>" and its kin. */
export const MediaIdParamsSchema = Type.Object({ id: Text(100) });

export const PhotoVisibilityQuerySchema = Type.Object({ imageId: IdText(), visibility: Text(5) });
export const MediaVisibilityQuerySchema = Type.Object({ mediaId: IdText(), visibility: Text(5) });

/** "Photo/SetVotingEnabled": empty ages are no limit. */
export const VotingQuerySchema = Type.Object({
  imageId: IdText(),
  enabled: Text(5),
  alterVon: Type.Optional(Text(10)),
  alterBis: Type.Optional(Text(10)),
  zielgruppe: Type.Optional(Text(5)),
});
export interface VotingSettings {
  imageId: string | number;
  enabled: boolean;
  alterVon: number | string | null;
  alterBis: number | string | null;
  zielgruppe: number;
}

/** "Photo/Move" and "Media/Move": an empty `newParentId` is the top level. */
export const PhotoMoveQuerySchema = Type.Object({ imageId: IdText(), newParentId: Type.Optional(Text(20)) });
export const MediaMoveQuerySchema = Type.Object({ mediaId: IdText(), newParentId: Type.Optional(Text(20)) });

/** The album editor's record, edited in place; `id` 0 is a new album. */
export interface AlbumRecord {
  id: number;
  name: string | null;
  visibility: number;
  applyVisibilityToContent: boolean;
}

/** "Photo/EditFolder": the album editor's record with its parent (always the top level here). */
export const EditFolderBodySchema = Type.Object(
  {
    id: Type.Integer({ minimum: 0 }),
    parentId: NullableWhole(),
    name: NullableText(200),
    visibility: Type.Integer({ minimum: 0, maximum: 2 }),
    applyVisibilityToContent: Type.Boolean(),
  },
  { additionalProperties: false },
);
export type EditFolderBody = Static<typeof EditFolderBodySchema>;

/** The upload addresses' folder: an album's id, or "null" for the member's top level. */
export const UploadQuerySchema = Type.Object({ folderId: Text(100) });
