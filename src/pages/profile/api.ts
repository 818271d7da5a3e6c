// The profile page's server calls, one typed function each. Every one
// resolves with the answer whatever its status; the screens test for 200.
// Ids from the route travel as one encoded path segment each.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { FeedEntryPageSchema, type FeedEntry } from 'src/core/model/FeedEntry';
import { SignedInSchema, type SignedIn } from 'src/core/model/LoginResult';
import type { PagedList } from 'src/core/model/PagedList';
import { FriendshipPageSchema, UserProfileCoreSchema } from './model';
import type { Friendship, SendStickerBody, UserProfile } from './model';

type MemberId = string | number;

/** "Users/Get/": the member as the viewer may see them. The questionnaire answers are not checked here. */
export function getProfile(userId: MemberId): Answer<UserProfile> {
  return ApiClient.get(apiPath('Users/Get', userId), { answer: UserProfileCoreSchema });
}

export type FriendRequestCall =
  'Users/FriendRequest' | 'Users/ConfirmFriendRequest' | 'Users/RejectFriendRequest' | 'Users/DeleteFriendRequest';

/** One step of a friend request towards the member; no answer body is read. */
export function friendRequestStep(call: FriendRequestCall, userId: MemberId): Answer<unknown> {
  return ApiClient.get(apiPath(call, userId));
}

export function setFavourite(id: MemberId, favourite: boolean): Answer<unknown> {
  return ApiClient.get(apiPath(favourite ? 'users/SetFavourite' : 'users/RemoveFavourite', id));
}

export function hideVisit(visitId: number): Answer<unknown> {
  return ApiClient.get(apiPath('ProfileVisit/HideVisit', visitId));
}

export function sendSticker(body: SendStickerBody): Answer<unknown> {
  return ApiClient.post('Sticker/Send', body);
}

/** "Users/GetMyFriends" for the signed-in member's own list, else "Users/GetFriendsFor/". */
export function getFriends(userId: MemberId, own: boolean, skip: number, take: number): Answer<PagedList<Friendship>> {
  const path = own ? 'Users/GetMyFriends' : apiPath('Users/GetFriendsFor', userId);
  return ApiClient.get(path, { params: { skip, take }, answer: FriendshipPageSchema });
}

export function getActivitiesFor(userId: MemberId, skip: number, take: number): Answer<PagedList<FeedEntry>> {
  return ApiClient.get(apiPath('Activity/GetActivitiesFor', userId), {
    params: { skip, take },
    answer: FeedEntryPageSchema,
  });
}

/** The member's `LoginResult` with a token of the member. */
export function impersonate(id: MemberId): Answer<SignedIn> {
  return ApiClient.post(apiPath('account/Impersonate', id), undefined, { answer: SignedInSchema });
}

export function updatePingModificationDate(userId: MemberId): Answer<unknown> {
  return ApiClient.get(apiPath('Ticket/UpdatePingModificationDate', userId));
}
