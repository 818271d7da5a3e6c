// The messaging area's server calls: one function each, the path as the
// community server spells it.
import { currentPageScope } from 'src/core/scope/pageScope';
import { ApiClient, formUrl, MALFORMED_STATUS, requestHeaders } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { encodeParams } from 'src/core/api/params';
import { listOf, mismatch, type Schema } from 'src/core/api/shape';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList } from 'src/core/model/PagedList';
import { UserListEntrySchema, type UserListEntry } from 'src/core/model/UserListEntry';
import { UserShortInfoSchema, type UserShortInfo } from 'src/core/model/UserShortInfo';
import { ChatHistorySchema, ChatListEntrySchema, PhotoMessageSchema, ReceivedStickerSchema } from './model';
import type { ChatHistory, ChatListEntry, MemberSearch, PhotoMessage, ReceivedSticker, SendMessage } from './model';

// Every answer whose body is read is checked against its record where it
// arrives: a 200 that does not fit comes back as a failed request.
type Answer<T> = Promise<ApiResponse<T> | undefined>;

/** A list answer of records of one schema. */
const pagedOf = (item: Schema): Schema => ({
  type: 'object',
  required: ['items', 'totalCount'],
  properties: { items: listOf(item), totalCount: { type: 'integer', minimum: 0 } },
});

const CHATS = pagedOf(ChatListEntrySchema);
const MEMBERS = pagedOf(UserListEntrySchema);
const STICKERS = pagedOf(ReceivedStickerSchema);
const PICTURES = pagedOf(PhotoMessageSchema);

/** "Messages/MyChatsV2": the member's conversations, newest message first. */
export function myChats(skip: number, take: number): Answer<PagedList<ChatListEntry>> {
  return ApiClient.get('Messages/MyChatsV2', { params: { skip, take }, answer: CHATS });
}

/** "messages/DeleteHistory": hides the conversation with the member from the caller only. */
export function deleteHistory(userId: number | string): Answer<unknown> {
  return ApiClient.get('messages/DeleteHistory', { params: { userId } });
}

/** "Explore/SearchV2": members whose name contains the text, online members first. */
export function searchMembers(body: MemberSearch): Answer<PagedList<UserListEntry>> {
  return ApiClient.post('Explore/SearchV2', body, { answer: MEMBERS });
}

/** "Sticker/GetReceivedStickers": the stickers sent to the member; a load marks them seen. */
export function receivedStickers(skip: number, take: number): Answer<PagedList<ReceivedSticker>> {
  return ApiClient.get('Sticker/GetReceivedStickers', { params: { skip, take }, answer: STICKERS });
}

/** "Messages/GetPhotoMessages": the picture messages of the member's conversation with `userId`. */
export function photoMessages(userId: string, skip: number, take: number): Answer<PagedList<PhotoMessage>> {
  return ApiClient.get('Messages/GetPhotoMessages', { params: { userId, skip, take }, answer: PICTURES });
}

/** Messages per history page. */
export const HISTORY_TAKE = 25;

/** "users/ShortInfo/": the member as headers show them. */
export function shortInfo(userId: string): Answer<UserShortInfo> {
  return ApiClient.get(apiPath('users/ShortInfo', userId), { answer: UserShortInfoSchema });
}

/** "messages/GetHistory/": a page of the conversation, from the newest message back. */
export function history(userId: string, skip: number, take = HISTORY_TAKE): Answer<ChatHistory> {
  return ApiClient.get(apiPath('messages/GetHistory', userId), { params: { skip, take }, answer: ChatHistorySchema });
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

/** What a poll brings back: a 200 carries a `ChatHistory`; one that does not fit comes back as 502. */
export type PollAnswer = { status: 200; data: ChatHistory } | { status: number; data: unknown };

/**
 * The open chat's poll: past the request client, so no progress bar, no
 * time-out and no central status handling, but with its four headers.
 * Undefined when no answer came.
 */
export async function pollHistory(userId: string, query: PollQuery): Promise<PollAnswer | undefined> {
  const url = formUrl(`/${apiPath('messages/GetHistory', userId)}${pollQuery(query)}`);
  let status: number;
  let text: string;
  try {
    // Tied to the page like every load: leaving the chat ends the poll.
    const signal = currentPageScope()?.signal;
    const response = await ApiClient.transport(url, { method: 'GET', headers: requestHeaders(), signal });
    status = response.status;
    text = await response.text();
  } catch {
    return undefined;
  }
  let data: unknown = null;
  try {
    data = text ? JSON.parse(text) : null;
  } catch {
    // Not JSON: no history in it.
  }
  if (status === 200 && mismatch(ChatHistorySchema, data) !== null) return { status: MALFORMED_STATUS, data: null };
  return { status, data };
}

/** "messages/send": the message goes out; it comes back through the next poll. */
export function sendMessage(body: SendMessage): Answer<string> {
  return ApiClient.post('messages/send', body);
}

/**
 * Where a chat's media goes. Voice messages and the upload dialog use the
 * capitalised spelling, gallery picks and camera captures the other, as the
 * server has always received them.
 */
export function uploadMediaPath(userId: string, spelling: 'Messages' | 'messages'): string {
  return `/${spelling}/UploadMedia?${encodeParams({ userId })}`;
}
