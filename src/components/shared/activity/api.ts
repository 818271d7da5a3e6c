// The server calls a feed entry makes, one typed function each. Every one
// resolves with the answer whatever its status; the card tests for 200.
import { ApiClient } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import type { AddCommentBody } from 'src/core/model/FeedEntry';

export function likeActivity(id: number) {
  return ApiClient.get(apiPath('Activity/Like', id));
}

export function removeLike(id: number) {
  return ApiClient.get(apiPath('Activity/RemoveLike', id));
}

export function deleteActivity(id: number) {
  return ApiClient.get(apiPath('Activity/Delete', id));
}

export function addComment(body: AddCommentBody) {
  return ApiClient.post('Activity/AddComment', body);
}

export function deleteComment(id: number) {
  return ApiClient.get(apiPath('Activity/DeleteComment', id));
}

export function setVisibility(id: number, visibility: number) {
  return ApiClient.get('Activity/SetVisibility', { params: { id, visibility } });
}
