// Conversations, the name search of the member picker, received stickers and
// the pictures of a conversation, with their generated pictures under "/cdn/".
import type { FastifyReply } from 'fastify';
import type { Api, ServerContext } from '../../context';
import type { ContentResolver, DevState } from '../../state';
import { pagedList } from '../../paging';
import type { PagedList } from '../../../src/core/model/PagedList';
import {
  DeleteHistoryQuerySchema,
  PagedQuerySchema,
  PhotoMessagesQuerySchema,
  type ChatListEntry,
  type PhotoMessage,
  type ReceivedSticker,
} from '../../../src/pages/messaging/model';
import type { Member } from '../../members/members';
import { isAvailable, userShortInfo } from '../../members/profiles';
import { messagingWorld } from './seed';
import { chatsOf, deleteHistory, pictureMessages } from './store';

/**
 * pictureSvg picks a fill by the remainder of a number divided by the length of this list, so the
 * list must hold at least one colour. Adding, removing or moving an entry recolours pictures whose
 * paths stay the same. With these nine, picture 20 gives 20 % 9 = 2, the third colour.
 */
const palette = ['#8e24aa', '#3949ab', '#00897b', '#e53935', '#fb8c00', '#6d4c41', '#1e88e5', '#43a047', '#d81b60'];

/**
 * The label is cut down to ASCII letters and digits before it goes into the markup, so "#12" is
 * drawn as "12". Width and height are written as they come and must be numbers.
 */
function pictureSvg(label: string, colour: number, width: number, height: number): string {
  const fill = palette[Math.abs(colour) % palette.length];
  // The font follows the shorter side, so the label keeps its proportion in wide and tall
  // pictures: 640×480 gives 144, 256×256 gives 77 (76.8 rounded).
  const size = Math.round(Math.min(width, height) * 0.3);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/>` +
    `<text x="${width / 2}" y="${height / 2}" dy="0.35em" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${size}" fill="#ffffff">${label.replace(/[^0-9A-Za-z]/g, '')}</text></svg>`
  );
}

/** Lowers the member's unread counter by `by` without a notice: the caller's own action. */
function lowerCounter(state: DevState, member: Member, name: 'unseenMessages' | 'unseenStickers', by: number) {
  if (by <= 0) return;
  // The counter stops at 0 even when more is taken off than it holds: 1 lowered by 2 stays at 0,
  // not -1.
  state.setCounters(member, { [name]: Math.max(0, member.counters[name] - by) }, name === 'unseenStickers');
}

export function messagingRoutes(app: Api, { state }: ServerContext): void {
  const member = (id: number) => state.findMember(id);

  app.get(
    '/Messages/MyChatsV2',
    { schema: { querystring: PagedQuerySchema }, config: { auth: 'required' } },
    (request): PagedList<ChatListEntry> => {
      const viewer = request.member!;
      const entries: ChatListEntry[] = [];
      // chatsOf has already sorted by the newest message and left out histories the viewer
      // deleted; this loop keeps that order. Chats whose partner is no longer found are dropped
      // before paging, so they take no place on a page.
      for (const chat of chatsOf(messagingWorld(state).conversations, viewer.id)) {
        const other = member(chat.otherId);
        if (!other) continue;
        const available = isAvailable(other);
        // An unavailable partner's entry has no lastMessage at all, yet still carries its
        // unseenCount. For a picture without words the text is an empty string and hasImage is
        // true; a video or voice message leaves hasImage false.
        entries.push({
          user: userShortInfo(other, viewer),
          ...(available
            ? { lastMessage: { text: chat.last.text ?? '', hasImage: chat.last.media?.kind === 'image' } }
            : {}),
          unseenCount: chat.unseenCount,
        });
      }
      return pagedList(entries, Number(request.query.skip), Number(request.query.take));
    },
  );

  app.get(
    '/messages/DeleteHistory',
    { schema: { querystring: DeleteHistoryQuerySchema }, config: { auth: 'required' } },
    (request, reply): boolean | FastifyReply => {
      const viewer = request.member!;
      const other = member(Number(request.query.userId));
      // Only an unknown member gives 404. A known member without a conversation still answers
      // true, as deleteHistory then returns 0.
      if (!other) {
        state.log(`404 messages/DeleteHistory: no member ${request.query.userId}`);
        return reply.code(404).send({ error: 'Not Found' });
      }
      // The count has to come from the deletion itself: once hidden, the messages no longer count
      // as unread. Deleting the same history twice therefore gives 0 the second time, and the
      // counter is not lowered again.
      const unread = deleteHistory(messagingWorld(state).conversations, viewer.id, other.id);
      lowerCounter(state, viewer, 'unseenMessages', unread);
      return true;
    },
  );

  app.get(
    '/Sticker/GetReceivedStickers',
    { schema: { querystring: PagedQuerySchema }, config: { auth: 'required' } },
    (request): PagedList<ReceivedSticker> => {
      const viewer = request.member!;
      // filter makes a new array, so sorting it leaves the stored order alone. The seeded dates
      // are ISO strings of one format, which is why comparing them as text sorts by time.
      const mine = messagingWorld(state)
        .stickers.filter((sticker) => sticker.recipientId === viewer.id)
        .sort((a, b) => b.createDate.localeCompare(a.createDate));
      const page = pagedList(mine, Number(request.query.skip), Number(request.query.take));
      // Paging came first, so a sticker with an unknown sender leaves its page one item short
      // while totalCount stays as the page gave it.
      const items = page.items.flatMap((sticker): ReceivedSticker[] => {
        const sender = member(sticker.fromId);
        if (!sender) return [];
        return [
          {
            id: sticker.id,
            fromUser: userShortInfo(sender, viewer),
            createDate: sticker.createDate,
            cdnFilePath: sticker.cdnFilePath,
            hasSeen: sticker.hasSeen,
            ...(sticker.text !== null ? { text: sticker.text } : {}),
            texts: sticker.texts,
          },
        ];
      });
      // What was shown counts as seen; the drawer's badge follows with the next ping.
      const seen = page.items.filter((sticker) => !sticker.hasSeen);
      // This must come after items was built: each item copied hasSeen, so the answer still
      // presents a new sticker as unseen.
      for (const sticker of seen) sticker.hasSeen = true;
      lowerCounter(state, viewer, 'unseenStickers', seen.length);
      return { items, totalCount: page.totalCount };
    },
  );

  app.get(
    '/Messages/GetPhotoMessages',
    { schema: { querystring: PhotoMessagesQuerySchema }, config: { auth: 'required' } },
    (request): PagedList<PhotoMessage> => {
      const viewer = request.member!;
      // Only the caller's own conversation: an id without one gives an empty list.
      const pictures = pictureMessages(messagingWorld(state).conversations, viewer.id, Number(request.query.userId));
      // pictureMessages lets through only messages whose media is an image, which is what makes
      // the `media!` below hold.
      const items = pictures.map((message) => ({
        id: message.id,
        cdnFilePath: message.media!.cdnFilePath,
        imageWidth: message.media!.width,
        imageHeight: message.media!.height,
      }));
      return pagedList(items, Number(request.query.skip), Number(request.query.take));
    },
  );
}

/** The pictures of messages ("ChatImages/<id>-<w>x<h>.svg") and the stickers ("Stickers/<n>.svg"). */
export function messagingPictures(_state: DevState): ContentResolver {
  return (path) => {
    // The size is read from the path and no message is looked up, so a well-formed path gives a
    // picture even when no such message exists. "ChatImages/12-640x480.svg" is drawn 640×480 with
    // the label "12" and colour 12 % 9 = 3. The digit limits keep each side at 9999 or less.
    const image = /^ChatImages\/(\d{1,9})-(\d{2,4})x(\d{2,4})\.svg$/.exec(path);
    if (image) {
      const [, id, width, height] = image;
      return { type: 'image/svg+xml', body: pictureSvg(`#${id}`, Number(id), Number(width), Number(height)) };
    }
    const sticker = /^Stickers\/(\d{1,3})\.svg$/.exec(path);
    if (sticker) {
      const [, id] = sticker;
      // Doubling the number spreads the colours: the seeded stickers 1 to 6 land on palette places
      // 2, 4, 6, 8, 1 and 3, all different.
      return { type: 'image/svg+xml', body: pictureSvg(`S${id}`, Number(id) * 2, 256, 256) };
    }
    return null;
  };
}
