// Sizes in the drawn history. The list draws only the entries near the view
// and reckons with an expected height for the others: a close guess keeps the
// scroll bar steady and the reading position in place when an entry is drawn.
import type { HistoryEntry } from './grouping';
import type { ChatMessage } from './model';

export const PHOTO_WIDTH = 200;
export const PLAYER_WIDTH = 250;

/** A photo keeps its proportions at the bubble's width. */
export function photoHeight({ imageWidth, imageHeight }: Pick<ChatMessage, 'imageWidth' | 'imageHeight'>): number {
  return imageWidth > 0 ? Math.round(imageHeight / (imageWidth / PHOTO_WIDTH)) : PHOTO_WIDTH;
}

/** A video player keeps the video's proportions; null where they are not known. */
export function videoPlayerHeight({
  videoWidth,
  videoHeight,
}: Pick<ChatMessage, 'videoWidth' | 'videoHeight'>): number | null {
  return videoWidth && videoHeight ? Math.round(videoHeight / (videoWidth / PLAYER_WIDTH)) : null;
}

const DAY_LABEL = 38;
/** A group's margins above and below. */
const GROUP_MARGINS = 8;
const AVATAR = 36;
/** A bubble's padding, its time stamp and the gap to the next bubble. */
const BUBBLE_FRAME = 38.5;
const TEXT_LINE = 21;
/** Characters of a line at the bubble's greatest width on a phone. */
const LINE_CHARACTERS = 42;
const AUDIO_PLAYER = 54;
const DEFAULT_VIDEO_PLAYER = 141;
const MEDIA_STATE = 40;

function contentHeight(message: ChatMessage): number {
  if (message.hasImage) return photoHeight(message);
  if (message.mediaStatus === 2) {
    return message.hasVideoStream ? (videoPlayerHeight(message) ?? DEFAULT_VIDEO_PLAYER) : AUDIO_PLAYER;
  }
  if (message.mediaStatus !== null) return MEDIA_STATE;
  const lines = (message.text ?? '')
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / LINE_CHARACTERS)), 0);
  return Math.max(1, lines) * TEXT_LINE;
}

// An entry keeps its object while its messages stay the same, so its guess is made once.
const expected = new WeakMap<HistoryEntry, number>();

export function expectedHeight(entry: HistoryEntry): number {
  if (entry.kind === 'day') return DAY_LABEL;
  let height = expected.get(entry);
  if (height === undefined) {
    const bubbles = entry.messages.reduce((sum, message) => sum + BUBBLE_FRAME + contentHeight(message), 0);
    // Measured sizes are whole pixels: an exact guess then needs no second drawing.
    height = Math.round(GROUP_MARGINS + Math.max(AVATAR, bubbles));
    expected.set(entry, height);
  }
  return height;
}
