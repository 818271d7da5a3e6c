/*
 * Runs `mergeMessages` on a held list and its id index, which it changes in place, and checks the
 * resulting order, the record identity and the returned outcome. Each test starts from a fresh
 * pair out of `held`, so merges share state only within one test.
 */
import { describe, expect, it } from 'vitest';
import { mergeMessages } from './chatMerge';
import { chatMessage as message } from 'src/testing/records';

/**
 * List and index must hold the same objects, or an update found through the index would miss the
 * list. Pass ids ascending, as the insertion point is found by binary search.
 */
function held(...ids: number[]) {
  const list = ids.map((id) => message(id));
  return { list, index: new Map(list.map((one) => [one.id, one])) };
}

describe('merging into the held history', () => {
  it('updates a repeated message in place without moving it; sender and dates stay', () => {
    const { list, index } = held(1, 2, 3);
    const original = list[1]!;
    const repeat = message(2, {
      visited: true,
      text: 'edited',
      createDate: '2000-01-01T00:00:00Z',
      user: { id: 99, username: 'x', isAvailable: true, isInAgeRange: true },
    });
    const outcome = mergeMessages(list, index, [repeat], null);
    expect(list.map((one) => one.id)).toEqual([1, 2, 3]);
    expect(list[1]).toBe(original);
    expect(original).toMatchObject({ visited: true, text: 'edited', user: { id: 7 } });
    expect(original.createDate).not.toBe('2000-01-01T00:00:00Z');
    expect(outcome.appended).toBe(false);
  });

  // Third row: 9 lands after 2 and sets `appended`, 1 and 5 are inserted before it, and the second
  // 9 only updates the first.
  it.each([
    ['between held ids, in order, not appended', [1, 5], [3], [1, 3, 5], false],
    ['after the last, appended', [1, 5], [6], [1, 5, 6], true],
    ['in any order received, one record per id', [2], [9, 1, 5, 9], [1, 2, 5, 9], true],
    ['into an empty history (the first page), appended', [], [4, 3], [3, 4], true],
  ])('a new message %s', (_case, before, incoming, after, appended) => {
    const { list, index } = held(...before);
    const outcome = mergeMessages(
      list,
      index,
      incoming.map((id) => message(id)),
      null,
    );
    expect(list.map((one) => one.id)).toEqual(after);
    expect(outcome.appended).toBe(appended);
  });

  // 11:00+02:00 is 09:00Z, so 09:30Z wins; compared as text, 11:00 would.
  it('keeps the newest modifyDate as the server spelled it, compared as dates', () => {
    const { list, index } = held();
    const outcome = mergeMessages(
      list,
      index,
      [message(1, { modifyDate: '2026-05-10T11:00:00+02:00' }), message(2, { modifyDate: '2026-05-10T09:30:00Z' })],
      '2026-05-10T08:00:00Z',
    );
    expect(outcome.lastMessageDate).toBe('2026-05-10T09:30:00Z');
  });

  // Message 3 counts too, because message 2 is still processing in the held list. The second merge
  // updates that same record to 2, leaving none.
  it('asks for a re-poll after every merged message while media is processed', () => {
    const { list, index } = held(1);
    const outcome = mergeMessages(list, index, [message(2, { mediaStatus: 1 }), message(3)], null);
    expect(outcome.processingChecks).toBe(2);
    const done = mergeMessages(list, index, [message(2, { mediaStatus: 2 })], null);
    expect(done.processingChecks).toBe(0);
  });
});
