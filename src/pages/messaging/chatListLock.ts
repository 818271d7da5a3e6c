// One lock for every conversation list of the client (the messages page and
// the chat's side column): a load decides between cache, append and replace
// only once the previous one has stored its answer.
import { sharedLoadLock } from 'src/core/list/loadLock';

export const ChatListMutex = sharedLoadLock('ChatList');

/** Key of the conversation list in the response cache. */
export const CHAT_LIST_CACHE_KEY = 'chatlistv2-chats';

/** Conversations per page. */
export const CHAT_LIST_TAKE = 20;
