// The conversations of the community: messages between two members with
// their sender, date, read mark and media, each hidden per member once that
// member deleted the history. The chat reads and writes the same store.

export interface MessageMedia {
  /** A picture, or a video or voice message that is processed before it plays. */
  kind: 'image' | 'video' | 'audio';
  /** Path under the content address. */
  cdnFilePath: string;
  width: number;
  height: number;
  /** Videos and voice messages: 0 and 1 processing, 2 ready, 3 failed. */
  status?: 0 | 1 | 2 | 3;
  processPercentage?: number;
  /** A video's poster, under the content address. */
  thumbnailCDNFilePath?: string | null;
}

export interface StoredMessage {
  id: number;
  senderId: number;
  recipientId: number;
  text: string | null;
  /** ISO date and time. */
  createDate: string;
  /** The recipient has read it. */
  visited: boolean;
  /** Last change (read mark, processing); the creation date until then. */
  modifyDate?: string;
  media: MessageMedia | null;
  /** Members who deleted the history that holds this message; they no longer see it. */
  hiddenFor: number[];
}

export interface Conversation {
  /** The two members, the smaller id first. */
  members: [number, number];
  /** Oldest first. */
  messages: StoredMessage[];
}

export interface ConversationData {
  conversations: Conversation[];
  nextMessageId: number;
}

export function emptyConversations(): ConversationData {
  return { conversations: [], nextMessageId: 1 };
}

const pairOf = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

export function findConversation(data: ConversationData, a: number, b: number): Conversation | undefined {
  const [low, high] = pairOf(a, b);
  return data.conversations.find((c) => c.members[0] === low && c.members[1] === high);
}

function conversationOf(data: ConversationData, a: number, b: number): Conversation {
  let conversation = findConversation(data, a, b);
  if (!conversation) {
    conversation = { members: pairOf(a, b), messages: [] };
    data.conversations.push(conversation);
  }
  return conversation;
}

export interface NewMessage {
  text?: string | null;
  media?: MessageMedia | null;
  createDate?: string;
  visited?: boolean;
}

export function writeMessage(data: ConversationData, senderId: number, recipientId: number, message: NewMessage) {
  const stored: StoredMessage = {
    id: data.nextMessageId++,
    senderId,
    recipientId,
    text: message.text ?? null,
    createDate: message.createDate ?? new Date().toISOString(),
    visited: message.visited ?? false,
    media: message.media ?? null,
    hiddenFor: [],
  };
  const conversation = conversationOf(data, senderId, recipientId);
  conversation.messages.push(stored);
  conversation.messages.sort((x, y) => x.createDate.localeCompare(y.createDate) || x.id - y.id);
  return stored;
}

const otherOf = (conversation: Conversation, viewerId: number) =>
  conversation.members[0] === viewerId ? conversation.members[1] : conversation.members[0];

/** The messages the viewer still sees, oldest first. */
export function visibleMessages(conversation: Conversation, viewerId: number): StoredMessage[] {
  return conversation.messages.filter((message) => !message.hiddenFor.includes(viewerId));
}

const isUnreadFor = (message: StoredMessage, viewerId: number) =>
  message.recipientId === viewerId && !message.visited && !message.hiddenFor.includes(viewerId);

export interface ChatSummary {
  otherId: number;
  last: StoredMessage;
  unseenCount: number;
}

/** The viewer's conversations with something left to see, newest message first. */
export function chatsOf(data: ConversationData, viewerId: number): ChatSummary[] {
  const summaries: ChatSummary[] = [];
  for (const conversation of data.conversations) {
    if (!conversation.members.includes(viewerId)) continue;
    const visible = visibleMessages(conversation, viewerId);
    const last = visible.at(-1);
    if (!last) continue;
    summaries.push({
      otherId: otherOf(conversation, viewerId),
      last,
      unseenCount: visible.filter((message) => isUnreadFor(message, viewerId)).length,
    });
  }
  return summaries.sort((x, y) => y.last.createDate.localeCompare(x.last.createDate) || y.last.id - x.last.id);
}

/** All messages the viewer has not read. */
export function unreadTotal(data: ConversationData, viewerId: number): number {
  let total = 0;
  for (const conversation of data.conversations) {
    if (!conversation.members.includes(viewerId)) continue;
    total += conversation.messages.filter((message) => isUnreadFor(message, viewerId)).length;
  }
  return total;
}

/** Hides the history from the viewer alone; gives the number of unread messages that went with it. */
export function deleteHistory(data: ConversationData, viewerId: number, otherId: number): number {
  const conversation = findConversation(data, viewerId, otherId);
  if (!conversation) return 0;
  let unread = 0;
  for (const message of conversation.messages) {
    if (isUnreadFor(message, viewerId)) unread += 1;
    if (!message.hiddenFor.includes(viewerId)) message.hiddenFor.push(viewerId);
  }
  return unread;
}

/** The picture messages of the viewer's own conversation with the other member, newest first. */
export function pictureMessages(data: ConversationData, viewerId: number, otherId: number): StoredMessage[] {
  const conversation = findConversation(data, viewerId, otherId);
  if (!conversation) return [];
  return visibleMessages(conversation, viewerId)
    .filter((message) => message.media?.kind === 'image')
    .reverse();
}
