// The members' albums, photos and videos with their likes, votes, visits and
// comments, and who may see what: 0 everyone, 1 the owner's friends (the one
// friendship relation of the members' data), 2 the owner alone; moderators
// and administrators see everything. Blocked media show to their owner and
// the moderators only.
import type { DevState } from '../../state';
import type {
  ChildFolder,
  FolderRef,
  MediaComment,
  MediaEntry,
  MediaFolder,
  Visibility,
} from '../../../src/pages/media/model';
import { MODERATOR, type Member } from '../../members/members';
import { areFriends } from '../../members/friendships';
import { userShortInfo } from '../../members/profiles';

/** What an entry is: a photo or a video. */
export const MEDIA_PHOTO = 0;
export const MEDIA_VIDEO = 1;

export interface StoredComment {
  id: number;
  authorId: number;
  text: string;
  createDate: string;
  blocked: boolean;
}

export interface StoredFolder {
  id: number;
  ownerId: number;
  name: string;
  visibility: Visibility;
  createDate: string;
}

export interface StoredMedia {
  id: number;
  type: typeof MEDIA_PHOTO | typeof MEDIA_VIDEO;
  ownerId: number;
  /** null: the owner's top level. */
  folderId: number | null;
  cdnFilePath: string;
  thumbnailCDNFilePath: string | null;
  width: number | null;
  height: number | null;
  /** Videos: 0 and 1 processing, 2 ready, 3 failed. Photos stay 2. */
  status: 0 | 1 | 2 | 3;
  processPercentage: number;
  /** Where a processing video ends: ready, or failed. */
  processTo: 2 | 3;
  blocked: boolean;
  published: boolean;
  visibility: Visibility;
  createDate: string;
  visitCount: number;
  /** Who likes it; once per member. */
  likes: number[];
  /** Votes 0 to 3 by member id. */
  votes: Record<number, number>;
  votingEnabled: boolean;
  photoVoteAllowed: boolean;
  voteAlterVon: number | null;
  voteAlterBis: number | null;
  voteZielgruppe: number;
  comments: StoredComment[];
}

export interface MediaData {
  folders: StoredFolder[];
  /** In display order within each folder. */
  media: StoredMedia[];
  nextFolderId: number;
  nextMediaId: number;
  nextCommentId: number;
}

declare module '../../state' {
  interface AreaData {
    media: MediaData;
  }
}

export const mediaData = (state: DevState): MediaData => state.data.media;

export function findMedia(data: MediaData, id: number): StoredMedia | undefined {
  return data.media.find((one) => one.id === id);
}

export function findFolder(data: MediaData, id: number): StoredFolder | undefined {
  return data.folders.find((one) => one.id === id);
}

/** The number of a query or path id, or null when it is no id at all. */
export function idOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

const isModerator = (viewer: Member) => viewer.userRole >= MODERATOR;

/** Whether a record of `ownerId` with this visibility shows to the viewer. */
export function visibleTo(state: DevState, viewer: Member, ownerId: number, visibility: Visibility): boolean {
  if (viewer.id === ownerId || isModerator(viewer)) return true;
  if (visibility === 0) return true;
  return visibility === 1 && areFriends(state, viewer.id, ownerId);
}

export function maySeeFolder(state: DevState, viewer: Member, folder: StoredFolder): boolean {
  return visibleTo(state, viewer, folder.ownerId, folder.visibility);
}

/** The entry itself, and the album that holds it. */
export function maySeeMedia(state: DevState, viewer: Member, media: StoredMedia): boolean {
  if (media.blocked && viewer.id !== media.ownerId && !isModerator(viewer)) return false;
  if (!visibleTo(state, viewer, media.ownerId, media.visibility)) return false;
  const folder = media.folderId === null ? undefined : findFolder(mediaData(state), media.folderId);
  return !folder || maySeeFolder(state, viewer, folder);
}

/** The media of one folder (null: the owner's top level) that the viewer sees, in order. */
export function folderContents(
  state: DevState,
  viewer: Member,
  ownerId: number,
  folderId: number | null,
): StoredMedia[] {
  return mediaData(state).media.filter(
    (one) => one.ownerId === ownerId && one.folderId === folderId && maySeeMedia(state, viewer, one),
  );
}

/** The owner's albums that the viewer sees, in creation order. */
export function albumsOf(state: DevState, viewer: Member, ownerId: number): StoredFolder[] {
  return mediaData(state).folders.filter((one) => one.ownerId === ownerId && maySeeFolder(state, viewer, one));
}

function commentRecord(state: DevState, viewer: Member, comment: StoredComment): MediaComment | null {
  const author = state.findMember(comment.authorId);
  if (!author) return null;
  return {
    id: comment.id,
    createUser: userShortInfo(author, viewer),
    text: comment.text,
    createDate: comment.createDate,
    blocked: comment.blocked,
  };
}

const countOf = (media: StoredMedia, value: number) =>
  Object.values(media.votes).filter((vote) => vote === value).length;

/** The entry as the viewer receives it. */
export function entryRecord(state: DevState, viewer: Member, media: StoredMedia): MediaEntry | null {
  const owner = state.findMember(media.ownerId);
  if (!owner) return null;
  return {
    id: media.id,
    type: media.type,
    cdnFilePath: media.cdnFilePath,
    hasThumbnail: media.thumbnailCDNFilePath !== null,
    thumbnailCDNFilePath: media.thumbnailCDNFilePath,
    width: media.width,
    height: media.height,
    status: media.status,
    processPercentage: media.processPercentage,
    blocked: media.blocked,
    visibility: media.visibility,
    published: media.published,
    creatorId: media.ownerId,
    creator: userShortInfo(owner, viewer),
    createDate: media.createDate,
    visitCount: media.visitCount,
    likeCount: media.likes.length,
    hasLiked: media.likes.includes(viewer.id),
    comments: media.comments.flatMap((comment) => commentRecord(state, viewer, comment) ?? []),
    canVote: media.type === MEDIA_PHOTO && media.votingEnabled,
    votingResult: media.votes[viewer.id] ?? null,
    voteResult1Count: countOf(media, 1),
    voteResult2Count: countOf(media, 2),
    voteResult3Count: countOf(media, 3),
    photoVoteAllowed: media.photoVoteAllowed,
    voteAlterVon: media.voteAlterVon,
    voteAlterBis: media.voteAlterBis,
    voteZielgruppe: media.voteZielgruppe,
  };
}

const entries = (state: DevState, viewer: Member, list: readonly StoredMedia[]) =>
  list.flatMap((media) => entryRecord(state, viewer, media) ?? []);

/** The owner's albums as move targets; only the owner moves, so only the owner gets them. */
function rootFolders(state: DevState, viewer: Member, ownerId: number): FolderRef[] {
  if (viewer.id !== ownerId) return [];
  return albumsOf(state, viewer, ownerId).map((folder) => ({ id: folder.id, name: folder.name }));
}

/** A member's top level: the loose media, and the albums with theirs. */
export function topLevelRecord(state: DevState, viewer: Member, owner: Member): MediaFolder {
  const children: ChildFolder[] = albumsOf(state, viewer, owner.id).map((folder) => ({
    id: folder.id,
    name: folder.name,
    visibility: folder.visibility,
    isOwnFolder: folder.ownerId === viewer.id,
    contents: entries(state, viewer, folderContents(state, viewer, owner.id, folder.id)),
  }));
  return {
    id: null,
    name: null,
    visibility: 0,
    isOwnFolder: owner.id === viewer.id,
    contents: entries(state, viewer, folderContents(state, viewer, owner.id, null)),
    children,
    rootFolders: rootFolders(state, viewer, owner.id),
  };
}

/** One album with its media; albums hold no albums. */
export function albumRecord(state: DevState, viewer: Member, folder: StoredFolder): MediaFolder {
  return {
    id: folder.id,
    name: folder.name,
    visibility: folder.visibility,
    isOwnFolder: folder.ownerId === viewer.id,
    contents: entries(state, viewer, folderContents(state, viewer, folder.ownerId, folder.id)),
    children: [],
    rootFolders: rootFolders(state, viewer, folder.ownerId),
  };
}

/** The folder that holds the entry, as the photo and video pages read it. */
export function holdingRecord(state: DevState, viewer: Member, media: StoredMedia): MediaFolder | null {
  if (media.folderId === null) {
    const owner = state.findMember(media.ownerId);
    return owner ? { ...topLevelRecord(state, viewer, owner), children: [] } : null;
  }
  const folder = findFolder(mediaData(state), media.folderId);
  return folder ? albumRecord(state, viewer, folder) : null;
}

/** A processing video moves one step towards its end each time an answer shows it. */
export function advanceProcessing(list: readonly StoredMedia[]): void {
  for (const media of list) {
    if (media.type !== MEDIA_VIDEO || media.status > 1) continue;
    if (media.status === 0) {
      media.status = 1;
      media.processPercentage = Math.max(media.processPercentage, 50);
    } else {
      media.status = media.processTo;
      media.processPercentage = 100;
    }
  }
}

/** Removes the entries and their uploaded files. */
export function removeMedia(state: DevState, doomed: (media: StoredMedia) => boolean): void {
  const data = mediaData(state);
  for (const media of data.media.filter(doomed)) {
    state.uploads.drop(media.cdnFilePath);
    state.uploads.drop(media.thumbnailCDNFilePath);
  }
  data.media = data.media.filter((media) => !doomed(media));
}
