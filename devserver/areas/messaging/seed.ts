// The conversations and received stickers of the demo community. The seed
// keeps only its number: the members come from the users area, so the data
// is built from them on first use (and again after a reset, from the same
// number, so a reset gives exactly what the start gave).
//
// "demo" talks with 45 members (with every generated member when the seed
// size is above 1,000, for a long list): among them members who are not
// available, last messages that are pictures, one of 101 characters, some
// holding markup, and exactly as many unread messages as its counter shows.
// One conversation (with "NoaOwnWords") holds 30 pictures, one (with
// "KimQueer") 3.
import type { SeedContext } from '../../context';
import { createRandom, type Random } from '../../random';
import type { DevState } from '../../state';
import type { TextAttribute } from '../../../src/core/model/legal';
import type { Member } from '../../members/members';
import { HOSTILE_NAMES, isAvailable } from '../../members/profiles';
import { addChatStory } from './chatStory';
import { emptyConversations, writeMessage, type ConversationData, type MessageMedia } from './store';

export interface StoredSticker {
  id: number;
  fromId: number;
  recipientId: number;
  createDate: string;
  cdnFilePath: string;
  hasSeen: boolean;
  text: string | null;
  texts: TextAttribute;
}

export interface MessagingWorld {
  conversations: ConversationData;
  stickers: StoredSticker[];
}

export interface MessagingData {
  seed: number;
  /** Built from the members on first use. */
  world: MessagingWorld | null;
}

declare module '../../state' {
  interface AreaData {
    messaging: MessagingData;
  }
}

export function seedMessaging({ random }: SeedContext): MessagingData {
  return { seed: random.int(1, 2 ** 31 - 1), world: null };
}

export const DEMO_CONVERSATIONS = 45;
export const LONG_LIST_FROM = 1000;
export const SHARED_PICTURES = 30;
export const DEMO_STICKERS = 25;
export const LONG_MESSAGE =
  `${'A long message that goes on and on about the weekend plans at the lake. '.repeat(2)}`.slice(0, 101);
export const MARKUP_MESSAGE = '<b>bold</b> & <i>not</i> <a href="#/Logout">a link</a>';
export const HOSTILE_TEXTS = [...HOSTILE_NAMES];

const PHRASES = [
  'Hi! How are you?',
  'See you at the picnic on Saturday?',
  'Thanks for the tip about the book club :)',
  'Are you coming to the Pride meeting?',
  'That concert was amazing!',
  'Good morning ☀️',
  'Shall we grab a coffee next week?',
  'I loved your new photos',
  'Haha, yes exactly',
  'Let me know when you are free',
];

const STICKER_TEXTS: TextAttribute[] = [
  [
    { lang: 'de-ch', value: 'Alles Liebe!' },
    { lang: 'en-gb', value: 'All my love!' },
    { lang: 'fr-ch', value: 'Avec tout mon amour !' },
    { lang: 'it-ch', value: 'Con tanto affetto!' },
  ],
  [
    { lang: 'de-ch', value: 'Happy Pride!' },
    { lang: 'en-gb', value: 'Happy Pride!' },
  ],
  [
    { lang: 'de-ch', value: 'Schön, dass es dich gibt' },
    { lang: 'en-gb', value: 'So glad you exist' },
    { lang: 'fr-ch', value: 'Heureux que tu existes' },
  ],
];

const isDemoAccount = (member: Member) => member.id <= 3;

function picture(kind: string, id: number, random: Random): MessageMedia {
  const width = random.pick([640, 800, 1024]);
  const height = random.pick([480, 640, 800, 1024]);
  return { kind: 'image', cdnFilePath: `${kind}/${id}-${width}x${height}.svg`, width, height };
}

function minutesBefore(now: number, minutes: number): string {
  return new Date(now - minutes * 60 * 1000).toISOString();
}

/** The conversations and stickers, built from the members once. */
export function messagingWorld(state: DevState): MessagingWorld {
  const data = state.data.messaging;
  if (!data.world) {
    data.world = buildWorld(state, createRandom(data.seed));
    addChatStory(state, data.world.conversations);
  }
  return data.world;
}

function buildWorld(state: DevState, random: Random): MessagingWorld {
  const conversations = emptyConversations();
  const stickers: StoredSticker[] = [];
  const demo = state.findMember('demo');
  if (!demo) return { conversations, stickers };
  const now = Date.now();
  const named = (name: string) => state.findMember(name);
  const generated = state.memberList().filter((member) => !isDemoAccount(member) && member.password === null);
  const fixed = ['NoaOwnWords', 'KimQueer', 'SaschaAway', 'EliElsewhere', 'moderator', ...HOSTILE_NAMES]
    .map(named)
    .filter((member): member is Member => member !== undefined);
  const fixedIds = new Set(fixed.map((member) => member.id));
  const crowd = generated.filter((member) => !fixedIds.has(member.id));
  const wanted = state.settings.seedSize > LONG_LIST_FROM ? crowd.length + fixed.length : DEMO_CONVERSATIONS;
  const partners = [...fixed, ...crowd].slice(0, wanted);
  // Newest first in this order: position i is i hours (and a little) ago.
  const order = partners.map((member, index) => ({ member, index, at: index * 60 + random.int(0, 30) }));
  // Among the available generated members on the first page: one long last message, one with markup;
  // and a few whose last word was a picture.
  const shown = order.filter((entry) => entry.index >= fixed.length && isAvailable(entry.member)).map((e) => e.index);
  const longAt = shown[1];
  const markupAt = shown[2];
  const pictureLast = new Set(shown.filter((_, position) => position % 8 === 4));

  for (const { member, index, at } of order) {
    const last = minutesBefore(now, at);
    const earlier = (minutes: number) => minutesBefore(now, at + minutes);
    const say = (from: Member, to: Member, text: string | null, date: string, media?: MessageMedia) =>
      writeMessage(conversations, from.id, to.id, { text, media, createDate: date, visited: true });

    say(demo, member, random.pick(PHRASES), earlier(600));
    say(member, demo, random.pick(PHRASES), earlier(300));
    if (member.username === 'NoaOwnWords') {
      for (let i = 0; i < SHARED_PICTURES; i += 1) {
        const from = i % 2 === 0 ? member : demo;
        const id = conversations.nextMessageId;
        say(from, from === demo ? member : demo, null, earlier(200 - i), picture('ChatImages', id, random));
      }
    }
    if (member.username === 'KimQueer') {
      for (let i = 0; i < 3; i += 1) {
        say(member, demo, null, earlier(100 - i), picture('ChatImages', conversations.nextMessageId, random));
      }
    }

    // The newest message, from the partner, which decides the caption.
    let text: string | null = random.pick(PHRASES);
    let media: MessageMedia | undefined;
    const hostile = HOSTILE_TEXTS.indexOf(member.username as (typeof HOSTILE_TEXTS)[number]);
    if (hostile >= 0) text = HOSTILE_TEXTS[(hostile + 1) % HOSTILE_TEXTS.length]!;
    else if (index === longAt) text = LONG_MESSAGE;
    else if (index === markupAt) text = MARKUP_MESSAGE;
    else if (pictureLast.has(index)) {
      text = null;
      media = picture('ChatImages', conversations.nextMessageId, random);
    }
    const newest = writeMessage(conversations, member.id, demo.id, { text, media, createDate: last, visited: true });
    // Two unread messages, as the demo member's counter says.
    if (index === 0 || index === 4) newest.visited = false;
  }

  const senders = [named('SaschaAway'), named('EliElsewhere'), ...crowd.slice(0, 23)].filter(
    (member): member is Member => member !== undefined,
  );
  for (let i = 0; i < DEMO_STICKERS; i += 1) {
    const sender = senders[i % senders.length]!;
    const texts = i % 4 === 1 || i % 4 === 2 ? random.pick(STICKER_TEXTS) : [];
    let text: string | null = i % 4 === 0 || i % 4 === 2 ? random.pick(PHRASES) : null;
    if (i === 3) text = HOSTILE_TEXTS[0]!;
    stickers.push({
      id: i + 1,
      fromId: sender.id,
      recipientId: demo.id,
      createDate: minutesBefore(now, i * 180 + random.int(0, 60)),
      cdnFilePath: `Stickers/${(i % 6) + 1}.svg`,
      // The two newest are unseen, as the demo member's counter says.
      hasSeen: i >= 2,
      text,
      texts:
        i === 7
          ? [
              { lang: 'en-gb', value: HOSTILE_TEXTS[1]! },
              { lang: 'de-ch', value: HOSTILE_TEXTS[2]! },
            ]
          : texts,
    });
  }
  return { conversations, stickers };
}
