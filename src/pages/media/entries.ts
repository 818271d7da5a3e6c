// Plain values about media entries that pages, widgets and the development
// server share (the record module itself holds schemas only).
import type { AlbumRecord, MediaEntry } from './model';

export const MEDIA_PHOTO = 0;
export const MEDIA_VIDEO = 1;

/** A video's processing: 0 and 1 processing, 2 ready, 3 failed. */
export const VIDEO_READY = 2;
export const VIDEO_FAILED = 3;

export const isProcessing = (entry: Pick<MediaEntry, 'type' | 'status'>): boolean =>
  entry.type === MEDIA_VIDEO && entry.status !== VIDEO_READY && entry.status !== VIDEO_FAILED;

/** The record a new album starts from, and what the editor resets to after a creation. */
export function newAlbumRecord(): AlbumRecord {
  return { id: 0, name: null, visibility: 0, applyVisibilityToContent: true };
}
