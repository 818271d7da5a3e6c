/*
 * Cuts windows out of 250 numbers that equal their own index, so the first and last value of a
 * page show which positions pagedList returned.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TAKE, pagedList } from './paging';

const items = Array.from({ length: 250 }, (_, i) => i);

describe('pagedList', () => {
  it.each([
    ['the first window', 0, 10, [0, 9], 10],
    ['a later window', 20, 5, [20, 24], 5],
    ['a window past the end', 245, 10, [245, 249], 5],
    ['a window beyond the list', 300, 10, null, 0],
    ['a negative skip as the start', -5, 3, [0, 2], 3],
    ['no window at all', 0, 0, null, 0],
    ['more than the largest window', 0, 1000, [0, MAX_TAKE - 1], MAX_TAKE],
  ])('gives %s, with the count of all items', (_label, skip, take, range, length) => {
    const page = pagedList(items, skip, take);
    expect(page.totalCount).toBe(250);
    expect(page.items).toHaveLength(length);
    // A null range stands for an empty page, which has no first or last item to compare.
    if (range) expect([page.items[0], page.items.at(-1)]).toEqual(range);
  });
});
