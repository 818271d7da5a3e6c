// The conversation of "demo" and "moderator" over several days, for the chat:
// runs of one sender, day changes, pictures, videos, a voice message, one
// message still processed and one whose processing failed. Its messages keep
// ids that grow with their dates, as the chat expects.
import type { DevState } from '../../state';
import type { MessageMedia, ConversationData } from './store';
import { findConversation, writeMessage } from './store';

export const STORY_MESSAGES = 60;

const LINES = [
  'Hey! Are you coming to the meet-up on Friday?',
  'Yes, I think so :)',
  'Great, I will bring snacks',
  'Who else is coming?',
  'Alex and Sam said yes',
  'Nice!\nSee you there',
  'Did you see the new photos?',
  'The lake was beautiful',
  'Next time I am coming too',
  '<b>not bold</b> & <i>not italic</i>',
];

const HOUR = 60 * 60 * 1000;

/** Adds the story to the conversation of the two members and gives its messages ids in date order. */
export function addChatStory(state: DevState, conversations: ConversationData): void {
  const demo = state.findMember('demo');
  const moderator = state.findMember('moderator');
  if (!demo || !moderator) return;
  // Runs of two or three within minutes, then hours apart: groups and day changes. The story ends
  // 20 hours ago whatever the hour, and no two messages share an instant, so its newest page
  // always spans more than two days.
  const offsets: number[] = [];
  for (let index = 0, at = 0; index < STORY_MESSAGES; index += 1) {
    at += index % 3 === 0 ? 7 * HOUR : 2 * 60 * 1000;
    offsets.push(at);
  }
  const start = Date.now() - 20 * HOUR - offsets[offsets.length - 1]!;
  const media = (index: number): MessageMedia | undefined => {
    if (index === 12 || index === 13 || index === 30) {
      return { kind: 'image', cdnFilePath: `ChatImages/${900 + index}-800x600.svg`, width: 800, height: 600 };
    }
    if (index === 20) {
      const video = { kind: 'video', width: 320, height: 180, status: 2, processPercentage: 100 } as const;
      return {
        ...video,
        cdnFilePath: `ChatVideos/${900 + index}.mp4`,
        thumbnailCDNFilePath: `ChatVideos/${900 + index}-poster.svg`,
      };
    }
    if (index === 25)
      return {
        kind: 'audio',
        cdnFilePath: `ChatAudio/${900 + index}.mp3`,
        width: 0,
        height: 0,
        status: 2,
        processPercentage: 100,
      };
    if (index === 40)
      return {
        kind: 'video',
        cdnFilePath: `ChatVideos/${900 + index}.mp4`,
        width: 320,
        height: 180,
        status: 1,
        processPercentage: 40,
      };
    if (index === 41)
      return {
        kind: 'audio',
        cdnFilePath: `ChatAudio/${900 + index}.mp3`,
        width: 0,
        height: 0,
        status: 3,
        processPercentage: 0,
      };
    return undefined;
  };
  for (let index = 0; index < STORY_MESSAGES; index += 1) {
    const fromDemo = Math.floor(index / 3) % 2 === 0;
    const item = media(index);
    writeMessage(conversations, fromDemo ? demo.id : moderator.id, fromDemo ? moderator.id : demo.id, {
      text: item ? null : LINES[index % LINES.length]!,
      media: item,
      createDate: new Date(start + offsets[index]!).toISOString(),
      visited: true,
    });
  }
  const conversation = findConversation(conversations, demo.id, moderator.id);
  if (!conversation) return;
  const ids = conversation.messages.map((message) => message.id).sort((a, b) => a - b);
  conversation.messages.forEach((message, index) => {
    message.id = ids[index]!;
  });
}
