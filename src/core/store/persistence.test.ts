import { describe, expect, it, vi } from 'vitest';

vi.mock('quasar', () => ({ Notify: { create: vi.fn() }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));

import { createStore, STORE_ITEM, useAuthStore, useCacheStore, useGlobalStore } from './index';

function stored(): Record<string, Record<string, unknown>> {
  return JSON.parse(localStorage.getItem(STORE_ITEM) ?? 'null');
}

/** The end of the task: the microtasks queued so far, the store's write among them, have run. */
const endOfTask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('persistence', () => {
  it('brings a chat draft, the sign-in and the language back in a new store', async () => {
    createStore();
    useGlobalStore().saveChatMessage({ userId: 12, value: 'see you at' });
    useGlobalStore().changeLocale('it-ch');
    useAuthStore().setToken('jwt-9');
    await endOfTask();

    createStore();
    expect(useGlobalStore().savedChatMessages).toEqual({ '12': 'see you at' });
    expect(useGlobalStore().locale).toBe('it-ch');
    expect(useAuthStore().authorized).toBe(true);
    expect(useAuthStore().currentJWT).toBe('jwt-9');
  });

  it('writes all three modules as one item after every change', async () => {
    createStore();
    useGlobalStore().setActivityTab('#friends');
    await endOfTask();
    expect(Object.keys(stored())).toEqual(['auth', 'global', 'cache']);
    expect(stored().global?.activityTab).toBe('#friends');
    useCacheStore().saveForKey({ key: 'search-users', data: { items: [], totalCount: 0 } });
    await endOfTask();
    expect(stored().cache?.cachedData).toHaveLength(1);
  });

  it('writes the fifty changes of one task once, before the next task begins', async () => {
    createStore();
    const setItem = vi.spyOn(localStorage, 'setItem');
    const global = useGlobalStore();
    for (let i = 0; i < 50; i += 1) global.saveChatMessage({ userId: i, value: `draft ${i}` });
    expect(setItem).not.toHaveBeenCalled();

    const nextTask = new Promise<number>((resolve) => setTimeout(() => resolve(setItem.mock.calls.length), 0));
    expect(await nextTask).toBe(1);
    expect(setItem).toHaveBeenCalledWith(STORE_ITEM, expect.any(String));
    expect(Object.keys(stored().global?.savedChatMessages as object)).toHaveLength(50);
    setItem.mockRestore();
  });

  it('hears a change deep inside a cached list that a screen keeps extending', async () => {
    createStore();
    const list = { items: [{ id: 1, tags: ['a'] }], totalCount: 2 };
    useCacheStore().saveForKey({ key: 'search-users', data: list });
    await endOfTask();
    // The screen holds the very object the store keeps, through the store's reactive view of it.
    const kept = useCacheStore().getForKey({ key: 'search-users', maxAge: 30 }) as typeof list;
    kept.items.push({ id: 2, tags: [] });
    kept.items[0]!.tags.push('b');
    await endOfTask();
    const cached = stored().cache?.cachedData as { data: typeof list }[];
    expect(cached[0]?.data.items).toEqual([
      { id: 1, tags: ['a', 'b'] },
      { id: 2, tags: [] },
    ]);
  });

  it('keeps a change made just before a reload', async () => {
    createStore();
    useGlobalStore().saveSearchUsername('rainbow');
    await new Promise((resolve) => setTimeout(resolve, 0));
    createStore();
    expect(useGlobalStore().searchUsername).toBe('rainbow');
  });

  it('keeps initial values for fields the stored state lacks and drops unknown ones', () => {
    localStorage.setItem(STORE_ITEM, JSON.stringify({ global: { locale: 'de-ch', oldField: 1 } }));
    createStore();
    const global = useGlobalStore();
    expect(global.locale).toBe('de-ch');
    expect(global.activityTab).toBe('#global');
    expect(global.savedChatMessages).toEqual({});
    expect(global.$state).not.toHaveProperty('oldField');
    expect(useAuthStore().$state).toEqual({ currentJWT: null, authorized: false, info: null });
  });

  it.each([['not json {'], ['[1,2]'], ['"text"']])('starts clean from a damaged item %j', (text) => {
    localStorage.setItem(STORE_ITEM, text);
    createStore();
    expect(useGlobalStore().activityTab).toBe('#global');
  });

  it('still keeps the drafts when the cache cannot be written', async () => {
    createStore();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    useCacheStore().saveForKey({ key: 'search-users', data: cyclic });
    useGlobalStore().saveChatMessage({ userId: 3, value: 'kept' });
    await endOfTask();
    expect(stored().global?.savedChatMessages).toEqual({ '3': 'kept' });
    expect(stored().cache).toEqual({ cachedData: [] });
  });
});
