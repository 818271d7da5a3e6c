/*
 * Checks how long the cache store answers for a saved list, and what saving and clearing leave in
 * `cachedData`. The clock is faked and set by hand, so the age limit can be tested to the
 * millisecond. Entries are found by key, and a cleared entry keeps its place with null data and
 * date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('quasar', () => ({ Notify: { create: vi.fn() }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));

import { createStore, useCacheStore } from './index';

const KEY = 'favourites-users';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. The time is local, as is the one the store formats.
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 0));
  createStore();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cache', () => {
  it('keeps an entry for 30 minutes to the millisecond, strictly', () => {
    const cache = useCacheStore();
    cache.saveForKey({ key: KEY, data: { items: [1], totalCount: 1 } });

    // Saved time plus 30 minutes equals now, and `isBefore` is false for equal times, so the entry
    // still counts. Half a second later it does not.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 30, 0, 0));
    expect(cache.getForKey({ key: KEY, maxAge: 30 })).toEqual({ items: [1], totalCount: 1 });

    vi.setSystemTime(new Date(2024, 4, 1, 12, 30, 0, 500));
    expect(cache.getForKey({ key: KEY, maxAge: 30 })).toBeNull();
  });

  it('counts from the saved second: a save at 12:00:00.700 is gone at 12:30:00.500', () => {
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 700));
    const cache = useCacheStore();
    cache.saveForKey({ key: KEY, data: 'x' });
    // The default format drops the milliseconds. The zone offset depends on the machine, so the
    // pattern leaves it open.
    expect(cache.cachedData[0]?.date).toMatch(/^2024-05-01T12:00:00[+-]\d\d:\d\d$/);
    // Only 29 minutes 59.8 seconds have passed, but the stored 12:00:00 plus 30 minutes is
    // 12:30:00, which lies before 12:30:00.500.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 30, 0, 500));
    expect(cache.getForKey({ key: KEY, maxAge: 30 })).toBeNull();
  });

  // Both values are falsy, so `getForKey` skips the age check, even a month later.
  it.each([[0], [undefined]])('answers whatever its age with maxAge %j', (maxAge) => {
    const cache = useCacheStore();
    cache.saveForKey({ key: KEY, data: 'old' });
    vi.setSystemTime(new Date(2024, 5, 1));
    expect(cache.getForKey({ key: KEY, maxAge })).toBe('old');
  });

  it.each([
    ['a key never saved', () => {}],
    ['a cleared key', (cache: ReturnType<typeof useCacheStore>) => cache.clearForKey(KEY)],
    ['after clearAll', (cache: ReturnType<typeof useCacheStore>) => cache.clearAll()],
  ])('answers null for %s', (_case, act) => {
    const cache = useCacheStore();
    if (_case !== 'a key never saved') cache.saveForKey({ key: KEY, data: 'x' });
    act(cache);
    expect(cache.getForKey({ key: KEY, maxAge: 30 })).toBeNull();
    // Without an age limit only missing data can give null, so this rules out mere expiry as the
    // reason.
    expect(cache.getForKey({ key: KEY, maxAge: 0 })).toBeNull();
  });

  it('clears a key in place and fills it again on the next save', () => {
    const cache = useCacheStore();
    cache.saveForKey({ key: 'other', data: 'o' });
    cache.saveForKey({ key: KEY, data: 'x' });
    cache.clearForKey(KEY);
    // Clearing an unknown key must not add an entry; the list below still has two.
    cache.clearForKey('never-saved');
    expect(cache.cachedData).toEqual([
      { key: 'other', data: 'o', date: expect.any(String) },
      { key: KEY, data: null, date: null },
    ]);
    cache.saveForKey({ key: KEY, data: 'y' });
    expect(cache.getForKey({ key: KEY, maxAge: 30 })).toBe('y');
    expect(cache.cachedData).toHaveLength(2);
  });

  it('keeps one entry per key with the later value and time', () => {
    const cache = useCacheStore();
    cache.saveForKey({ key: KEY, data: 'first' });
    vi.setSystemTime(new Date(2024, 4, 1, 12, 20, 0));
    cache.saveForKey({ key: KEY, data: 'second' });
    expect(cache.cachedData).toHaveLength(1);
    expect(cache.cachedData[0]).toMatchObject({ data: 'second', date: expect.stringContaining('T12:20:00') });
    // This is 45 minutes after the first save but 25 after the second, so an answer proves that
    // the time was renewed.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 45, 0));
    expect(cache.getForKey({ key: KEY, maxAge: 30 })).toBe('second');
  });

  it('shares the saved value with the screen instead of copying it', () => {
    const cache = useCacheStore();
    const items = [{ id: 1 }];
    cache.saveForKey({ key: KEY, data: { items, totalCount: 3 } });
    // Changed after the save: the new item shows up in the cached answer because the store holds
    // the same array.
    items.push({ id: 2 });
    const cached = cache.getForKey<{ items: { id: number }[] }>({ key: KEY, maxAge: 30 });
    expect(cached?.items).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
