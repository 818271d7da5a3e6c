// Where an entry stands in its folder, and what lies on either side of it.
import type { MediaEntry } from '../model';

export interface Neighbours {
  /** Counted from 1. */
  itemIndex: number;
  prevItem: MediaEntry | null;
  nextItem: MediaEntry | null;
}

/** Ids from the route are texts, ids in records numbers: they are compared by value. */
export function isEntry(entry: Pick<MediaEntry, 'id' | 'type'>, type: number, routeId: string): boolean {
  return entry.type === type && routeId.trim() !== '' && entry.id === Number(routeId);
}

/** The first entry of the type and id, with the entries before and after it of either type; null when it is missing. */
export function findNeighbours(contents: readonly MediaEntry[], type: number, routeId: string): Neighbours | null {
  const index = contents.findIndex((entry) => isEntry(entry, type, routeId));
  if (index < 0) return null;
  return {
    itemIndex: index + 1,
    prevItem: contents[index - 1] ?? null,
    nextItem: contents[index + 1] ?? null,
  };
}
