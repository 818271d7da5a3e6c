// Every list answer of the interface: the window `skip`, `take` of the items
// and the count of all of them.
import type { PagedList } from '../src/core/model/PagedList';

/** The largest window a list call may ask for. */
export const MAX_TAKE = 100;

export function pagedList<T>(items: readonly T[], skip: number, take: number): PagedList<T> {
  const from = Math.max(0, Math.floor(skip) || 0);
  const count = Math.min(MAX_TAKE, Math.max(0, Math.floor(take) || 0));
  return { items: items.slice(from, from + count), totalCount: items.length };
}
