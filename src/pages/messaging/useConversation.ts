// The open conversation: the other member, the history loaded backwards page
// by page, the poll for what is new or changed, and sending. Every request
// remembers the conversation it was made for; an answer for another one is
// dropped, so switching members never mixes two histories.
import { reactive, ref, shallowRef, watch, type Ref } from 'vue';
import { ApiClient } from 'src/core/api/ApiClient';
import { pathSegment } from 'src/core/api/path';
import { useSend } from 'src/core/api/useSend';
import { services } from 'src/core/services';
import { platform } from 'src/platform';
import { useLog } from 'src/core/log';
import { useAuthStore, useGlobalStore } from 'src/core/store';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import { history, HISTORY_TAKE, pollHistory, sendMessage, shortInfo } from './api';
import { isProcessing, mergeMessages } from './chatMerge';
import type { ChatHistory, ChatMessage } from './model';

export const POLL_WITH_HUB_MS = 30000;
export const POLL_WITHOUT_HUB_MS = 5000;
export const PROCESSING_POLL_MS = 2500;
/** A first message needs more than this many characters once trimmed. */
export const FIRST_MESSAGE_MIN = 15;

export type SendOutcome = 'skipped' | 'tooShort' | 'sent' | 'maxChats' | 'emailNotConfirmed' | 'failed' | 'unknown';

export interface ConversationOptions {
  userId: Ref<string>;
  /** Called after a merge that put messages at the end. */
  onAppended?: () => void;
  /** Starts the history list over for the member now shown. */
  restartList?: () => void;
}

const log = useLog('comp-messages-Messenger');

export function useConversation({ userId, onAppended, restartList }: ConversationOptions) {
  const auth = useAuthStore();
  const global = useGlobalStore();
  const userInfo = shallowRef<UserShortInfo | null>(null);
  const rawHistory = reactive<ChatMessage[]>([]);
  const byId = new Map<number, ChatMessage>();
  const newMessage = ref<string | null>(null);
  const lastMessageDate = ref<string | null>(null);
  const updating = ref(true);
  const updateFailed = ref(false);
  const loadingChats = ref(false);
  const connectionError = ref(false);
  // One message at a time; a message without an answer in time keeps it busy until the poll has looked.
  const { busy: sending, send: sendOnce } = useSend(log);
  const hasNewMessages = ref(true);
  let conversation = 0;
  // The conversation whose header record was asked for: opening asks once, not again from the first page.
  let infoAskedFor = -1;
  let updateInterval: ReturnType<typeof setInterval> | undefined;
  const scheduled = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  /** An id that cannot stand in a path ("", ".", "..") names no member: nothing is asked for it. */
  const usable = (): boolean => {
    try {
      pathSegment(userId.value);
      return true;
    } catch {
      return false;
    }
  };

  function leaveUnusable(): boolean {
    if (usable()) return false;
    log.warn('start', 'the address names no member');
    void services.router?.replace('/Not-Found');
    return true;
  }

  /** No page held and the first one still loading or failed: polls and sends wait. */
  const waitingForFirstPage = () => rawHistory.length === 0 && (updating.value || updateFailed.value);

  function merge(messages: readonly ChatMessage[]): void {
    const outcome = mergeMessages(rawHistory, byId, messages, lastMessageDate.value);
    lastMessageDate.value = outcome.lastMessageDate;
    for (let check = 0; check < outcome.processingChecks; check++) schedulePoll();
    if (outcome.appended) {
      hasNewMessages.value = true;
      onAppended?.();
    }
  }

  function schedulePoll(): void {
    if (stopped) return;
    const timer = setTimeout(() => {
      scheduled.delete(timer);
      void update();
    }, PROCESSING_POLL_MS);
    scheduled.add(timer);
  }

  function copyOnline(isOnline: boolean): void {
    // A new record only for a change: the header redraws with every new one.
    if (userInfo.value && userInfo.value.isOnline !== isOnline) userInfo.value = { ...userInfo.value, isOnline };
  }

  async function getUserInfo(): Promise<void> {
    if (!usable()) return;
    const mine = conversation;
    if (infoAskedFor === mine) return;
    infoAskedFor = mine;
    log.debug('getUserInfo', 'creating request users/ShortInfo');
    const response = await shortInfo(userId.value);
    if (mine !== conversation) return;
    if (response?.status === 200) {
      userInfo.value = response.data;
      return;
    }
    // The next page of the history asks again.
    infoAskedFor = -1;
    await ApiClient.handle(response, [-1]);
  }

  /** One page of older messages, for the reverse infinite list. */
  async function onLoad(_index: number, done: (stop?: boolean) => void): Promise<void> {
    if (!usable()) {
      done(true);
      return;
    }
    if (!userInfo.value) void getUserInfo();
    updating.value = true;
    updateFailed.value = false;
    const mine = conversation;
    log.debug('onLoad', 'creating request messages/GetHistory');
    const response = await history(userId.value, rawHistory.length, HISTORY_TAKE);
    if (mine !== conversation) {
      done(true);
      restartList?.();
      return;
    }
    if (response?.status === 200) {
      copyOnline(response.data.isOnline);
      merge(response.data.messages.items);
      done(response.data.messages.totalCount <= rawHistory.length);
    } else {
      await ApiClient.handle(response, [-1]);
      updateFailed.value = true;
      done(true);
    }
    updating.value = false;
  }

  /** Asks for what is newer than the held messages, and for those still processed. */
  async function update(after?: () => void): Promise<void> {
    if (loadingChats.value || stopped || !usable()) return;
    if (waitingForFirstPage()) return;
    loadingChats.value = true;
    const mine = conversation;
    const last = rawHistory[rawHistory.length - 1];
    const answer = await pollHistory(userId.value, {
      lastMessageId: last?.id ?? 0,
      lastMessageDate: last ? lastMessageDate.value : null,
      updateIds: rawHistory.filter(isProcessing).map((message) => message.id),
    });
    if (mine !== conversation || stopped) return;
    loadingChats.value = false;
    if (!answer) {
      connectionError.value = true;
      return;
    }
    if (answer.status === 200) {
      const data = answer.data as ChatHistory;
      connectionError.value = false;
      merge(data.messages.items);
      copyOnline(data.isOnline);
    } else if (answer.status === 403) {
      await services.router?.replace('/LoginSuccessful');
    } else {
      connectionError.value = true;
    }
    after?.();
  }

  function startTimer(): void {
    if (updateInterval !== undefined) clearInterval(updateInterval);
    const every = platform.hasWebSockets() ? POLL_WITH_HUB_MS : POLL_WITHOUT_HUB_MS;
    updateInterval = setInterval(() => void update(), every);
  }

  function restoreDraft(): void {
    const draft = global.savedChatMessages[userId.value];
    if (draft) newMessage.value = draft;
  }

  function saveDraft(): void {
    global.saveChatMessage({ userId: userId.value, value: newMessage.value ?? '' });
  }

  /** Runs a poll of its own once the one under way has ended. */
  async function pollNow(): Promise<void> {
    if (loadingChats.value) {
      await new Promise<void>((resolve) => {
        const stopWatch = watch(loadingChats, (busy) => {
          if (busy) return;
          stopWatch();
          resolve();
        });
      });
    }
    await update();
  }

  /** Whether the history holds a message of the member with `text`, newer than message `after`. */
  function holdsOwnMessage(text: string, after: number): boolean {
    const own = auth.info?.id;
    const newest = rawHistory.filter((message) => message.user.id === own).sort((a, b) => b.id - a.id)[0];
    return !!newest && newest.id > after && newest.text === text;
  }

  async function send(): Promise<SendOutcome> {
    const draft = newMessage.value;
    if (!draft) return 'skipped';
    if (connectionError.value || waitingForFirstPage() || !usable()) return 'skipped';
    if (rawHistory.length === 0 && draft.trim().length <= FIRST_MESSAGE_MIN) return 'tooShort';
    const mine = conversation;
    const to = userId.value;
    const newestHeld = rawHistory.reduce((max, message) => Math.max(max, message.id), 0);
    let outcome: SendOutcome = 'failed';
    const sent = await sendOnce({
      method: 'send',
      path: 'messages/send',
      call: () => sendMessage({ userId: to, message: draft }),
      succeeded: () => {
        outcome = 'sent';
        if (mine !== conversation) return;
        // Only the text that went: what was typed meanwhile stays.
        if (newMessage.value === draft) newMessage.value = null;
        global.saveChatMessage({ userId: to, value: null });
      },
      failed: (response) => {
        // Another conversation is shown now: its page has nothing to say about this one.
        if (mine !== conversation) return true;
        if (response?.status === 400 && response.data === 'MaxChats-Normal') outcome = 'maxChats';
        else if (response?.status === 400 && response.data === 'EMailNotConfirmed') outcome = 'emailNotConfirmed';
        return outcome !== 'failed';
      },
      confirm: async () => {
        if (mine !== conversation) return false;
        await pollNow();
        return mine === conversation && holdsOwnMessage(draft, newestHeld);
      },
    });
    if (sent === 'busy') return 'skipped';
    if (sent === 'unknown') outcome = 'unknown';
    if (mine === conversation && sent !== 'unknown') void update();
    return outcome;
  }

  function onMessage(): void {
    void update(() => void services.pingManager?.execute());
  }

  function reset(): void {
    conversation += 1;
    rawHistory.splice(0);
    byId.clear();
    lastMessageDate.value = null;
    newMessage.value = null;
    hasNewMessages.value = true;
    connectionError.value = false;
    if (updateInterval !== undefined) clearInterval(updateInterval);
    updateInterval = undefined;
    for (const timer of scheduled) clearTimeout(timer);
    scheduled.clear();
    loadingChats.value = false;
    userInfo.value = null;
    updating.value = true;
    updateFailed.value = false;
  }

  function start(): void {
    if (leaveUnusable()) return;
    void getUserInfo();
    startTimer();
    restoreDraft();
  }

  function stop(): void {
    stopped = true;
    conversation += 1;
    if (updateInterval !== undefined) clearInterval(updateInterval);
    for (const timer of scheduled) clearTimeout(timer);
    scheduled.clear();
  }

  watch(userId, () => {
    reset();
    if (leaveUnusable()) return;
    void getUserInfo();
    restartList?.();
    startTimer();
    restoreDraft();
  });

  return {
    userInfo,
    rawHistory,
    newMessage,
    lastMessageDate,
    updating,
    updateFailed,
    loadingChats,
    connectionError,
    sending,
    hasNewMessages,
    ownId: () => auth.info?.id ?? null,
    waitingForFirstPage,
    onLoad,
    update,
    send,
    onMessage,
    saveDraft,
    start,
    stop,
  };
}

export type Conversation = ReturnType<typeof useConversation>;
