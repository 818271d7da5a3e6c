// The messaging area's server calls: one function each, the path as the
// community server spells it.
import { ApiClient } from 'src/core/api/ApiClient';
import { listOf, type Schema } from 'src/core/api/shape';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList } from 'src/core/model/PagedList';
import { UserListEntrySchema, type UserListEntry } from 'src/core/model/UserListEntry';
import { ChatListEntrySchema, ChatMessageSchema, ReceivedStickerSchema } from './model';
import type { ChatListEntry, ChatMessage, MemberSearch, ReceivedSticker } from './model';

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
const PICTURES = pagedOf(ChatMessageSchema);

/** "Messages/MyChatsV2": the member's conversations, newest message first. */
export function myChats(skip: number, take: number): Answer<PagedList<ChatListEntry>> {
  return ApiClient.get('Messages/MyChatsV2', { params: { skip, take }, answer: CHATS });
}

/** "messages/DeleteHistory": hides the conversation with the member from the caller only. */
export function deleteHistory(userId: number): Answer<unknown> {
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
export function photoMessages(userId: string, skip: number, take: number): Answer<PagedList<ChatMessage>> {
  return ApiClient.get('Messages/GetPhotoMessages', { params: { userId, skip, take }, answer: PICTURES });
}
