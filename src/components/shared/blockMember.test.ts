/*
 * Drives blockMember through three outcomes, with the question mocked and the server's answer
 * scripted per row. Each row compares the returned value with what happened around it: requests
 * sent, errors handled, cache kept or emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useCacheStore } from 'src/core/store';
import { setUpPageTest } from 'src/testing/pageHarness';
import { confirmDestructive } from './confirm';
import { blockMember } from './blockMember';

vi.mock('./confirm', () => ({ confirmDestructive: vi.fn() }));

// Without this, the call check on confirmDestructive could pass on a call left over from an
// earlier row.
afterEach(() => vi.clearAllMocks());

describe('blocking a member', () => {
  it.each([
    { case: 'confirmed and accepted', confirmed: true, status: 200, blocked: true, sent: 1, handled: false },
    { case: 'confirmed and refused', confirmed: true, status: 403, blocked: false, sent: 1, handled: true },
    { case: 'declined', confirmed: false, status: 200, blocked: false, sent: 0, handled: false },
  ])('$case', async ({ confirmed, status, blocked, sent, handled }) => {
    const bed = setUpPageTest();
    setActivePinia(createPinia());
    vi.mocked(confirmDestructive).mockResolvedValue(confirmed);
    // The declined row has a 200 ready too, so its false result and zero requests can only come
    // from the declined question.
    bed.server.answer('GET', 'Users/Block/42', { status });
    const cache = useCacheStore();
    cache.saveForKey({ key: 'some-list', data: [1] });

    expect(await blockMember(42)).toBe(blocked);

    expect(confirmDestructive).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
    expect(bed.server.requests('Users/Block/42')).toHaveLength(sent);
    expect(bed.handle).toHaveBeenCalledTimes(handled ? 1 : 0);
    // Only a block that went through empties the cached answers.
    expect(cache.getForKey({ key: 'some-list' })).toEqual(blocked ? null : [1]);
  });
});
