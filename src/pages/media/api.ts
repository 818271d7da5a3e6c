// The album, photo and video calls: one function per server call, each
// answer checked against its record where it arrives. Ids taken from routes
// go into paths as encoded segments and into queries through the encoder.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { encodeParams } from 'src/core/api/params';
import { apiPath } from 'src/core/api/path';
import { described } from 'src/core/api/shape';
import { LoginResultSchema, type LoginResult } from 'src/core/model/LoginResult';
import {
  MediaFolderSchema,
  type EditFolderBody,
  type MediaFolder,
  type OverviewQuery,
  type VotingSettings,
  type AddMediaCommentBody,
  type AddPhotoCommentBody,
} from './model';

type Id = string | number;

/** "Media/Overview" with exactly one of `userId`, `folderId`, `imageId`, `mediaId`. */
export function getOverview(query: OverviewQuery): Answer<MediaFolder> {
  return ApiClient.get('Media/Overview', { params: query, answer: MediaFolderSchema });
}

/** "Photo/SetAsProfilePhoto/<id>" */
export function setAsProfilePhoto(imageId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Photo/SetAsProfilePhoto', imageId));
}

/** "Photo/SetVisibility" */
export function setPhotoVisibility(imageId: Id, visibility: number): Answer<unknown> {
  return ApiClient.get('Photo/SetVisibility', { params: { imageId, visibility } });
}

/** "Media/SetMediaVisibility" */
export function setMediaVisibility(mediaId: Id, visibility: number): Answer<unknown> {
  return ApiClient.get('Media/SetMediaVisibility', { params: { mediaId, visibility } });
}

/** "Photo/SetVotingEnabled": empty ages travel as empty values. */
export function setVotingEnabled(settings: VotingSettings): Answer<unknown> {
  const { imageId, enabled, alterVon, alterBis, zielgruppe } = settings;
  const age = (value: number | string | null) => (value === '' ? null : value);
  return ApiClient.get('Photo/SetVotingEnabled', {
    params: { imageId, enabled, alterVon: age(alterVon), alterBis: age(alterBis), zielgruppe },
  });
}

/** "Photo/Move": null moves the photo to the top level (the key goes with an empty value). */
export function movePhoto(imageId: Id, newParentId: number | null): Answer<unknown> {
  return ApiClient.get('Photo/Move', { params: { imageId, newParentId } });
}

/** "Media/Move" */
export function moveMedia(mediaId: Id, newParentId: number | null): Answer<unknown> {
  return ApiClient.get('Media/Move', { params: { mediaId, newParentId } });
}

/** "Photo/DeleteImage/<id>" */
export function deleteImage(imageId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Photo/DeleteImage', imageId));
}

/** "Media/DeleteMedia/<id>" */
export function deleteMedia(mediaId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Media/DeleteMedia', mediaId));
}

/** "Photo/DeleteFolder/<id>" */
export function deleteFolder(folderId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Photo/DeleteFolder', folderId));
}

/** The answer of "Photo/EditFolder": the album's id. */
const ALBUM_ID = described<number>({ type: 'integer' });

/** "Photo/EditFolder": answers the album's id (read after a creation). */
export function editFolder(body: EditFolderBody): Answer<number> {
  return ApiClient.post('Photo/EditFolder', body, { answer: ALBUM_ID });
}

/** The folder of an upload address: an album's id, or the literal "null" for the top level. */
function folderQuery(folderId: Id | null): string {
  return encodeParams({ folderId: folderId === null ? 'null' : String(folderId) });
}

/** Where captures and gallery picks go ("Media/Upload"). */
export function mediaUploadPath(folderId: Id | null): string {
  return `/Media/Upload?${folderQuery(folderId)}`;
}

/** Where the album upload dialog sends its files ("Photo/UploadPhotos"). */
export function photosUploadPath(folderId: Id | null): string {
  return `/Photo/UploadPhotos?${folderQuery(folderId)}`;
}

// Photo and video pages: likes, votes and comments.

/** "Photo/Like/<id>" */
export function likePhoto(imageId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Photo/Like', imageId));
}

/** "Photo/RemoveLike/<id>" */
export function removePhotoLike(imageId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Photo/RemoveLike', imageId));
}

/** "Media/Like/<id>" */
export function likeMedia(mediaId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Media/Like', mediaId));
}

/** "Media/RemoveLike/<id>" */
export function removeMediaLike(mediaId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Media/RemoveLike', mediaId));
}

/** "Photo/SetVote": the viewer's vote on a photo, 0 skip to 3 overwhelming. */
export function setPhotoVote(imageId: Id, value: number): Answer<unknown> {
  return ApiClient.get('Photo/SetVote', { params: { imageId, value } });
}

/** "Photo/AddComment": the text goes as typed. */
export function addPhotoComment(body: AddPhotoCommentBody): Answer<unknown> {
  return ApiClient.post('Photo/AddComment', body);
}

/** "Media/AddComment": the text goes as typed. */
export function addMediaComment(body: AddMediaCommentBody): Answer<unknown> {
  return ApiClient.post('Media/AddComment', body);
}

/** "Photo/DeleteImageComment/<id>" */
export function deleteImageComment(commentId: number): Answer<unknown> {
  return ApiClient.get(apiPath('Photo/DeleteImageComment', commentId));
}

/** "Media/DeleteMediaComment/<id>" */
export function deleteMediaComment(commentId: number): Answer<unknown> {
  return ApiClient.get(apiPath('Media/DeleteMediaComment', commentId));
}

/** "Account/GetLoginResult": the own record, fetched again after the profile photo changed. */
export function getOwnRecord(): Answer<LoginResult> {
  return ApiClient.get('Account/GetLoginResult', { answer: LoginResultSchema });
}
