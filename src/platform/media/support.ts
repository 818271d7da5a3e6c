// What the browser offers for media, answered without loading the media code:
// the start-up reports these flags before any page records or picks anything.

export const CACHE_DIRECTORY = 'file:///cache/';

type AudioContextClass = typeof AudioContext;

export function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.AudioContext ?? (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
}

export function canRecordAudio(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext === true &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    audioContextClass() !== undefined
  );
}

/** Only phone browsers honour `capture`; elsewhere the input would open the file chooser. */
export function canCaptureWithCamera(): boolean {
  return typeof HTMLInputElement !== 'undefined' && 'capture' in HTMLInputElement.prototype;
}

export function canPickPictures(): boolean {
  return typeof document !== 'undefined';
}
