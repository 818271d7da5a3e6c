// The open chat: its history page by page and its poll, sending, blocking and
// the media uploads, on the conversations of the area's store. Video and voice
// are "processed" one step per poll that names them; the processed files are
// small samples made for this server.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Type } from 'typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api, ServerContext } from '../../context';
import type { ContentResolver, DevState } from '../../state';
import type { Member } from '../../members/members';
import { endAllBetween } from '../../members/friendships';
import { addBlock, isBlockedBetween, memberBlocks } from '../../members/blocks';
import { isMailVerified } from '../account';
import { filesOf } from '../../uploads';
import {
  HistoryQuerySchema,
  SendMessageSchema,
  UploadMediaQuerySchema,
  type ChatHistory,
} from '../../../src/pages/messaging/model';
import {
  NEW_PEOPLE_LIMIT,
  NEW_PEOPLE_LIMIT_VERIFIED,
  NEW_PEOPLE_WINDOW_MS,
  advanceProcessing,
  chatMessage,
  chatState,
  touchMessage,
} from './chatStore';
import { imageSize } from '../../pictures';
import { messagingWorld } from './seed';
import { deleteHistory, findConversation, visibleMessages, writeMessage, type StoredMessage } from './store';

/**
 * Resolved from this module's own folder, so the samples are found whatever directory the server
 * is started in.
 */
const SAMPLES = join(import.meta.dirname, 'samples');
/**
 * Functions rather than buffers: a sample is read from disk when its path is requested, so
 * importing this module does not touch the files.
 */
const samples = {
  video: () => readFileSync(join(SAMPLES, 'video.mp4')),
  audio: () => readFileSync(join(SAMPLES, 'voice.mp3')),
};

/**
 * The schema only bounds the length; otherOf checks the digits, so a key such as "abc" gets a 404
 * and not a schema error.
 */
const MemberParamsSchema = Type.Object({ userId: Type.String({ maxLength: 100 }) });

const DEFAULT_TAKE = 25;

function hasOpenVerification(state: DevState, member: Member): boolean {
  for (const entry of state.data.account.codes.values()) {
    if (entry.kind === 'verification' && entry.memberId === member.id) return true;
  }
  return false;
}

/** A member whose registration is still waiting for the mail's link. */
function mailUnconfirmed(state: DevState, member: Member): boolean {
  // Both conditions are needed. A member with no open verification code counts as confirmed even
  // if isMailVerified says no, and a leftover code does not hold back a member whose address is
  // verified.
  return hasOpenVerification(state, member) && !isMailVerified(state, member);
}

/**
 * Online means at least one hub connection at this very moment; there is no grace period after the
 * last one closes.
 */
function isOnlineNow(context: ServerContext, member: Member): boolean {
  return context.hub.list().some((connection) => connection.userId === member.id);
}

/**
 * The handlers share one pattern: otherOf settles who the other member is, admitted (for writing)
 * whether a first contact is allowed, and only then is anything stored. Both helpers send the
 * refusal themselves, so a handler that gets null or false must return the reply at once and send
 * nothing more.
 */
export function chatRoutes(app: Api, context: ServerContext): void {
  const { state, hub } = context;

  /** The other member, or an answer already sent (404, or 403 across a block). */
  function otherOf(request: FastifyRequest, reply: FastifyReply, key: string): Member | null {
    const viewer = request.member!;
    // findMember also accepts names, so the key must be one to nine digits and is converted to a
    // number first; a user name in the path ends in the 404 below.
    const other = /^\d{1,9}$/.test(key) ? state.findMember(Number(key)) : undefined;
    if (!other || other.id === viewer.id) {
      state.log(`404 ${request.url.split('?')[0]}: no other member "${key}"`);
      void reply.code(404).send({ error: 'Not Found' });
      return null;
    }
    if (isBlockedBetween(memberBlocks(state), viewer.id, other.id)) {
      state.log(`403 ${request.url.split('?')[0]}: a block lies between ${viewer.id} and ${other.id}`);
      void reply.code(403).send({ error: 'Forbidden' });
      return null;
    }
    return other;
  }

  /**
   * Whether the viewer may write to the other member: a first message, text
   * or media alike, needs a confirmed address and stays within the limit of
   * new people a day. Refuses with the text the client reads, and counts an
   * admitted first contact.
   */
  function admitted(request: FastifyRequest, reply: FastifyReply, viewer: Member, other: Member): boolean {
    const chat = chatState(state);
    // An existing conversation skips both checks and adds no contact, so replies and later
    // messages do not use up the limit.
    if (findConversation(messagingWorld(state).conversations, viewer.id, other.id)) return true;
    const path = request.url.split('?')[0];
    if (mailUnconfirmed(state, viewer)) {
      state.log(`400 ${path}: the address of ${viewer.id} is not confirmed yet`);
      void reply.code(400).type('text/plain').send('EMailNotConfirmed');
      return false;
    }
    // The window slides with the clock instead of starting at midnight: at 15:00, first contacts
    // made after 15:00 yesterday count. Older entries stay in the list and are merely filtered
    // out.
    const since = Date.now() - NEW_PEOPLE_WINDOW_MS;
    const recent = chat.firstContacts.filter((one) => one.senderId === viewer.id && one.at > since).length;
    const limit = chat.verified.has(viewer.id) ? NEW_PEOPLE_LIMIT_VERIFIED : NEW_PEOPLE_LIMIT;
    // With the limit of 10, ten recent contacts refuse the eleventh person. The refused attempt is
    // not recorded, so retrying does not prolong the wait.
    if (recent >= limit) {
      state.log(`400 ${path}: ${viewer.id} wrote to ${recent} new people within 24 hours`);
      void reply.code(400).type('text/plain').send('MaxChats-Normal');
      return false;
    }
    // The contact is recorded before the caller has written its message. Callers must therefore
    // make their other checks first, or a refused request would still use up one of the sender's
    // new people.
    chat.firstContacts.push({ senderId: viewer.id, recipientId: other.id, at: Date.now() });
    return true;
  }

  /** Messages handed to their recipient are read now: the sender's second tick, the recipient's counter. */
  function markRead(viewer: Member, messages: StoredMessage[]): void {
    let read = 0;
    for (const message of messages) {
      // Only messages addressed to the viewer and not yet visited count, so fetching the same page
      // again does not lower the counter twice.
      if (message.recipientId === viewer.id && !message.visited) {
        message.visited = true;
        // The new modifyDate is what brings the message into the sender's next poll by date;
        // without it the sender would not learn that it was read.
        touchMessage(message);
        read += 1;
      }
    }
    if (read > 0) {
      const unseen = Math.max(0, viewer.counters.unseenMessages - read);
      state.setCounters(viewer, { unseenMessages: unseen }, false);
    }
  }

  app.get(
    '/messages/GetHistory/:userId',
    { schema: { params: MemberParamsSchema, querystring: HistoryQuerySchema }, config: { auth: 'required' } },
    (request, reply): ChatHistory | FastifyReply => {
      const viewer = request.member!;
      const other = otherOf(request, reply, request.params.userId);
      if (!other) return reply;
      const conversation = findConversation(messagingWorld(state).conversations, viewer.id, other.id);
      // Sorting a copy leaves the stored order alone. Ascending ids put the newest message last,
      // which the paging below relies on. Without a conversation the answer is an empty list, not
      // an error.
      const visible = conversation ? [...visibleMessages(conversation, viewer.id)].sort((a, b) => a.id - b.id) : [];
      const query = request.query;
      let answer: StoredMessage[];
      // A lastMessageId makes the request a poll for news; without it the request is for a page of
      // the history, and nothing is advanced in processing.
      if (query.lastMessageId !== undefined) {
        const after = Number(query.lastMessageId);
        // A missing or unreadable date becomes NaN, which switches off the comparison by date in
        // the filter and leaves the ids to decide.
        const since = query.lastMessageDate ? Date.parse(query.lastMessageDate) : Number.NaN;
        // Empty pieces are dropped before the conversion, because Number('') is 0: "12,,15" gives
        // 12 and 15, and an absent list gives an empty set.
        const named = new Set((query.updateIds ?? '').split(',').filter(Boolean).map(Number));
        const chat = chatState(state);
        // Processing advances before the filter and the mapping, so this same answer already
        // carries the new step. Going through the visible messages keeps a client from advancing
        // messages of other conversations by naming their ids.
        for (const message of visible) if (named.has(message.id)) advanceProcessing(chat, message);
        answer = visible.filter(
          (message) =>
            message.id > after ||
            named.has(message.id) ||
            (!Number.isNaN(since) && Date.parse(message.modifyDate ?? message.createDate) > since),
        );
      } else {
        const skip = Number(query.skip ?? 0);
        const take = Number(query.take ?? DEFAULT_TAKE);
        // Skip counts back from the newest message. With 60 visible messages, skip 25 and take 25,
        // end is 35 and the slice covers positions 10 to 34. A skip past the oldest message gives
        // end 0 and an empty page.
        const end = Math.max(0, visible.length - skip);
        answer = visible.slice(Math.max(0, end - take), end);
      }
      // Only the messages in this answer become read; unread ones on other pages keep counting. It
      // runs after the selection, so the stamps it sets cannot add messages to this answer, and
      // before the mapping, so the items already show as visited.
      markRead(viewer, answer);
      return {
        isOnline: isOnlineNow(context, other),
        messages: { items: answer.map((message) => chatMessage(state, message, viewer)), totalCount: visible.length },
      };
    },
  );

  app.post(
    '/messages/send',
    { schema: { body: SendMessageSchema }, config: { auth: 'required' } },
    (request, reply): boolean | FastifyReply => {
      const viewer = request.member!;
      const other = otherOf(request, reply, request.body.userId);
      if (!other) return reply;
      const world = messagingWorld(state);
      // Last of the checks, since a true result may already have recorded a first contact.
      if (!admitted(request, reply, viewer, other)) return reply;
      writeMessage(world.conversations, viewer.id, other.id, { text: request.body.message });
      // One up for each message written, matching markRead, which takes one off for each message
      // read. The two must stay in step or the recipient's badge drifts.
      state.setCounters(other, { unseenMessages: other.counters.unseenMessages + 1 }, false);
      hub.send(other.id, 'GotMessage');
      return true;
    },
  );

  app.get(
    '/Users/Block/:userId',
    { schema: { params: MemberParamsSchema }, config: { auth: 'required' } },
    (request, reply): boolean | FastifyReply => {
      const viewer = request.member!;
      // Once a block stands between the two, otherOf answers 403, so repeating the call does not
      // reach the steps below.
      const other = otherOf(request, reply, request.params.userId);
      if (!other) return reply;
      addBlock(memberBlocks(state), viewer.id, other.id);
      // A block ends the friendship and any open request between the two.
      endAllBetween(state, viewer.id, other.id);
      // The blocked member leaves the blocker's list; the other member keeps the history.
      const unread = deleteHistory(messagingWorld(state).conversations, viewer.id, other.id);
      // The hidden conversation can no longer be opened to read its messages, so its unread ones
      // leave the blocker's counter here.
      if (unread > 0) {
        state.setCounters(viewer, { unseenMessages: Math.max(0, viewer.counters.unseenMessages - unread) }, false);
      }
      return true;
    },
  );

  // One route for both spellings: paths are matched without regard to case.
  app.post(
    '/Messages/UploadMedia',
    { schema: { querystring: UploadMediaQuerySchema }, config: { auth: 'required' } },
    async (request, reply): Promise<boolean | FastifyReply> => {
      const viewer = request.member!;
      const files = filesOf(request.body);
      if (files.length === 0) {
        state.log('400 Messages/UploadMedia: no file part');
        return reply.code(400).send({ error: 'No file' });
      }
      const other = otherOf(request, reply, request.query.userId);
      if (!other) return reply;
      const chat = chatState(state);
      const world = messagingWorld(state);
      // The whole batch is checked before anything is stored: one unsupported file refuses all of
      // them. It also comes before admitted, so such an upload does not use up a new person.
      const unsupported = files.find((file) => !mediaKind(file.type, file.name));
      if (unsupported) {
        state.log(`400 Messages/UploadMedia: "${unsupported.type}" is no picture, video or sound`);
        return reply.code(400).send({ error: 'Unsupported media' });
      }
      // Asked once per request, so several files sent to a new member count as one first contact.
      if (!admitted(request, reply, viewer, other)) return reply;
      // A record of what arrived, which the control route /chat/uploads returns. It holds each
      // part's size and its first 44 bytes in base64, not the whole file; a shorter file gives
      // what it has.
      chat.uploads.push({
        senderId: viewer.id,
        recipientId: other.id,
        path: request.url.split('?')[0] ?? '',
        parts: files.map((file) => ({
          field: file.field,
          name: file.name,
          type: file.type,
          size: file.data.length,
          header: file.data.subarray(0, 44).toString('base64'),
        })),
        at: new Date().toISOString(),
      });
      for (const file of files) {
        const kind = mediaKind(file.type, file.name)!;
        // Read before the write because the media paths below are built from it, such as
        // ChatVideos/123.mp4, in the form chatContent matches.
        const id = world.conversations.nextMessageId;
        if (kind === 'image') {
          // A picture whose size cannot be determined is still accepted, with 800 by 600 assumed.
          const size = imageSize(file.data) ?? { width: 800, height: 600 };
          const path = state.uploads.keep({ area: 'messaging', ownerId: viewer.id, prefix: 'ChatUploads/' }, file);
          writeMessage(world.conversations, viewer.id, other.id, {
            media: { kind: 'image', cdnFilePath: path, ...size },
          });
        } else {
          // The uploaded bytes of video and sound are not kept. The message starts at status 0;
          // the first poll naming it moves it to 1 and 50 percent, the second to 2 and 100
          // percent, unless failure is switched on. Until status 2, chatMessage withholds the
          // path.
          writeMessage(world.conversations, viewer.id, other.id, {
            media:
              kind === 'video'
                ? {
                    ...VIDEO_FRAME,
                    kind,
                    cdnFilePath: `ChatVideos/${id}.mp4`,
                    thumbnailCDNFilePath: `ChatVideos/${id}-poster.svg`,
                    status: 0,
                    processPercentage: 0,
                  }
                : { kind, cdnFilePath: `ChatAudio/${id}.mp3`, width: 0, height: 0, status: 0, processPercentage: 0 },
          });
        }
        state.setCounters(other, { unseenMessages: other.counters.unseenMessages + 1 }, false);
        hub.send(other.id, 'GotMessage');
      }
      return true;
    },
  );
}

/** The frame of the sample video. */
export const VIDEO_FRAME = { width: 320, height: 180 };

/**
 * Goes by the declared type, in any letter case. The name matters only for .wav files whose type
 * is none of the three, such as application/octet-stream; null leads to the 400 of the upload
 * route.
 */
function mediaKind(type: string, name: string): 'image' | 'video' | 'audio' | null {
  const lower = type.toLowerCase();
  if (lower.startsWith('image/')) return 'image';
  if (lower.startsWith('video/')) return 'video';
  if (lower.startsWith('audio/') || /\.wav$/i.test(name)) return 'audio';
  return null;
}

/**
 * The id goes into the markup unescaped, so callers must pass digits only, as the pattern in
 * chatContent ensures.
 */
function posterSvg(id: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">` +
    `<rect width="320" height="180" fill="#3949ab"/><polygon points="140,60 140,120 190,90" fill="#ffffff"/>` +
    `<text x="160" y="160" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#ffffff">${id}</text></svg>`
  );
}

/** The processed videos and voice messages and their posters (uploaded pictures are in the upload folder). */
export function chatContent(): ContentResolver {
  // Paths are matched by form alone, without looking for a message: any id of one to nine digits
  // gets the same sample, and only the poster differs, by its number. Null means the path is not
  // one of the chat's.
  return (path) => {
    if (/^ChatVideos\/\d{1,9}\.mp4$/.test(path)) return { type: 'video/mp4', body: samples.video() };
    const poster = /^ChatVideos\/(\d{1,9})-poster\.svg$/.exec(path);
    if (poster) return { type: 'image/svg+xml', body: posterSvg(poster[1]!) };
    if (/^ChatAudio\/\d{1,9}\.mp3$/.test(path)) return { type: 'audio/mp3', body: samples.audio() };
    return null;
  };
}
