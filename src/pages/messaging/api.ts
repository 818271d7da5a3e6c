// The messaging area's server calls: one function each, the path as the
// community server spells it.
import { ApiClient, formUrl, requestHeaders } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { encodeParams } from 'src/core/api/params';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList } from 'src/core/model/PagedList';
import type { UserListEntry } from 'src/core/model/UserListEntry';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import type { ChatHistory, ChatListEntry, MemberSearch, PhotoMessage, ReceivedSticker, SendMessage } from './model';

type Answer<T> = Promise<ApiResponse<T> | undefined>;

/** "Messages/MyChatsV2": the member's conversations, newest message first. */
export function myChats(skip: number, take: number): Answer<PagedList<ChatListEntry>> {
  return ApiClient.get('Messages/MyChatsV2', { params: { skip, take } });
}

/** "messages/DeleteHistory": hides the conversation with the member from the caller only. */
export function deleteHistory(userId: number | string): Answer<unknown> {
  return ApiClient.get('messages/DeleteHistory', { params: { userId } });
}

/** "Explore/SearchV2": members whose name contains the text, online members first. */
export function searchMembers(body: MemberSearch): Answer<PagedList<UserListEntry>> {
  return ApiClient.post('Explore/SearchV2', body);
}

/** "Sticker/GetReceivedStickers": the stickers sent to the member; a load marks them seen. */
export function receivedStickers(skip: number, take: number): Answer<PagedList<ReceivedSticker>> {
  return ApiClient.get('Sticker/GetReceivedStickers', { params: { skip, take } });
}

/** "Messages/GetPhotoMessages": the picture messages of the member's conversation with `userId`. */
export function photoMessages(userId: string, skip: number, take: number): Answer<PagedList<PhotoMessage>> {
  return ApiClient.get('Messages/GetPhotoMessages', { params: { userId, skip, take } });
}

/** Messages per history page. */
export const HISTORY_TAKE = 25;

/** "users/ShortInfo/": the member as headers show them. */
export function shortInfo(userId: string): Answer<UserShortInfo> {
  return ApiClient.get(apiPath('users/ShortInfo', userId));
}

/** "messages/GetHistory/": a page of the conversation, from the newest message back. */
export function history(userId: string, skip: number, take = HISTORY_TAKE): Answer<ChatHistory> {
  return ApiClient.get(apiPath('messages/GetHistory', userId), { params: { skip, take } });
}

export interface PollQuery {
  lastMessageId: number;
  lastMessageDate: string | null;
  updateIds: readonly number[];
}

/** The poll's query, spelled as the server reads it: ids joined by commas, an empty date as "". */
export function pollQuery({ lastMessageId, lastMessageDate, updateIds }: PollQuery): string {
  const date = encodeURIComponent(lastMessageDate ?? '');
  if (lastMessageId === 0) return `?lastMessageId=0&lastMessageDate=${date}`;
  return `?lastMessageId=${lastMessageId}&lastMessageDate=${date}&updateIds=${updateIds.join(',')}`;
}

/** What a poll brings back: the status and the body read as JSON (null when it is none). */
export interface PollAnswer {
  status: number;
  data: unknown;
}

/**
 * The open chat's poll: past the request client, so no progress bar, no
 * time-out and no central status handling, but with its four headers.
 * Undefined when no answer came.
 */
export async function pollHistory(userId: string, query: PollQuery): Promise<PollAnswer | undefined> {
  const url = formUrl(`/${apiPath('messages/GetHistory', userId)}${pollQuery(query)}`);
  try {
    const response = await ApiClient.transport(url, { method: 'GET', headers: requestHeaders() });
    const text = await response.text();
    let data: unknown = null;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: the caller sees no history in it.
    }
    return { status: response.status, data };
  } catch {
    return undefined;
  }
}

/** "messages/send": the message goes out; it comes back through the next poll. */
export function sendMessage(body: SendMessage): Answer<string> {
  return ApiClient.post('messages/send', body);
}

/** "Users/Block/": the member can no longer write to the caller. */
export function blockUser(userId: string): Answer<unknown> {
  return ApiClient.get(apiPath('Users/Block', userId));
}

/**
 * Where a chat's media goes. Voice messages and the upload dialog use the
 * capitalised spelling, gallery picks and camera captures the other, as the
 * server has always received them.
 */
export function uploadMediaPath(userId: string, spelling: 'Messages' | 'messages'): string {
  return `/${spelling}/UploadMedia?${encodeParams({ userId })}`;
}
