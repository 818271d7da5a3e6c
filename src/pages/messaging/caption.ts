// The caption of a conversation: "Photo" for a picture, else the text cut to
// its first 100 characters.
import type { LastMessage } from './model';

export const CAPTION_LENGTH = 100;

export function lastMessageCaption(message: LastMessage | null | undefined, pictureText: string): string {
  if (!message) return '';
  if (message.hasImage) return pictureText;
  const text = message.text ?? '';
  // By code points, so that an emoji at the cut is not split in two.
  const characters = Array.from(text);
  return characters.length > CAPTION_LENGTH ? `${characters.slice(0, CAPTION_LENGTH).join('')}...` : text;
}
