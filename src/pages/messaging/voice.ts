// What the release of the microphone button does: a slide past 100 px
// cancels, whatever the length; otherwise 2 seconds or less is too short.

export const CANCEL_OFFSET_PX = 100;
export const MIN_RECORDING_S = 2;

export type ReleaseAction = 'cancel' | 'tooShort' | 'upload';

export function releaseAction(offsetLeft: number, lengthSeconds: number): ReleaseAction {
  if (offsetLeft > CANCEL_OFFSET_PX) return 'cancel';
  if (lengthSeconds <= MIN_RECORDING_S) return 'tooShort';
  return 'upload';
}

/** How far the pointer went left of where the press began; 0 to the right of it. */
export function leftwardOffset(startX: number, x: number): number {
  return Math.max(0, startX - x);
}
