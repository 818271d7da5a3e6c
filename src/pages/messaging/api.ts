// The messaging area's server calls: one function each, the path as the
// community server spells it.
import { ApiClient } from 'src/core/api/ApiClient';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList } from 'src/core/model/PagedList';
import type { UserListEntry } from 'src/core/model/UserListEntry';
import type { ChatListEntry, ChatMessage, MemberSearch, ReceivedSticker } from './model';

type Answer<T> = Promise<ApiResponse<T> | undefined>;

/** "Messages/MyChatsV2": the member's conversations, newest message first. */
export function myChats(skip: number, take: number): Answer<PagedList<ChatListEntry>> {
  return ApiClient.get('Messages/MyChatsV2', { params: { skip, take } });
}

/** "messages/DeleteHistory": hides the conversation with the member from the caller only. */
export function deleteHistory(userId: number): Answer<unknown> {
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
export function photoMessages(userId: string, skip: number, take: number): Answer<PagedList<ChatMessage>> {
  return ApiClient.get('Messages/GetPhotoMessages', { params: { userId, skip, take } });
}
