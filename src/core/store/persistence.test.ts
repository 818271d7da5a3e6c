/*
 * Runs the stores against local storage and checks what reaches the single stored item and what
 * comes back from it. A typical test changes state through store actions, awaits endOfTask so that
 * the queued write has run, then reads the item. Calling createStore a second time plays a
 * restart: it builds a new pinia from whatever the item holds and makes it the active one. The
 * first group covers restoring, batching and damaged input; the second compares the item, pieced
 * together from kept texts, with the state serialized in one go, and then makes writes fail.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so the stores below already load with these stubs.
vi.mock('quasar', () => ({ Notify: { create: vi.fn() }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));

import { createStore, STORE_ITEM, useAuthStore, useCacheStore, useGlobalStore } from './index';

/**
 * With no item this gives null, so reading a module from it throws and fails the test.
 */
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
    // The first change queued the write before this queues its resolve, so the write has run once
    // the await returns.
    await endOfTask();

    createStore();
    // saveChatMessage turns the id 12 into the key '12'.
    expect(useGlobalStore().savedChatMessages).toEqual({ '12': 'see you at' });
    expect(useGlobalStore().locale).toBe('it-ch');
    expect(useAuthStore().authorized).toBe(true);
    expect(useAuthStore().currentJWT).toBe('jwt-9');
  });

  it('writes all three modules as one item after every change', async () => {
    createStore();
    useGlobalStore().setActivityTab('#friends');
    await endOfTask();
    // Only the global module changed, yet the item holds all three, in the order createStore lists
    // them.
    expect(Object.keys(stored())).toEqual(['auth', 'global', 'cache']);
    expect(stored().global?.activityTab).toBe('#friends');
    useCacheStore().saveForKey({ key: 'search-users', data: { items: [], totalCount: 0 } });
    await endOfTask();
    expect(stored().cache?.cachedData).toHaveLength(1);
  });

  it('writes the fifty changes of one task once, before the next task begins', async () => {
    createStore();
    // The spy still calls through to the real setItem, which the check of the fifty stored drafts
    // relies on.
    const setItem = vi.spyOn(localStorage, 'setItem');
    const global = useGlobalStore();
    // The first change queues the write; the other 49 find it queued and return at once.
    for (let i = 0; i < 50; i += 1) global.saveChatMessage({ userId: i, value: `draft ${i}` });
    expect(setItem).not.toHaveBeenCalled();

    // The calls are counted inside the timer's callback, so a write put off to a later task would
    // show as 0.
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
    // The push goes through the reactive view; the same push on the plain list object would
    // trigger no listener.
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
    // The auth and cache modules are absent here, and global has one known field and one unknown.
    // restoreStates walks the fields of the initial state, so locale is taken over, activityTab
    // keeps its default and oldField is never looked at.
    localStorage.setItem(STORE_ITEM, JSON.stringify({ global: { locale: 'de-ch', oldField: 1 } }));
    createStore();
    const global = useGlobalStore();
    expect(global.locale).toBe('de-ch');
    expect(global.activityTab).toBe('#global');
    expect(global.savedChatMessages).toEqual({});
    expect(global.$state).not.toHaveProperty('oldField');
    expect(useAuthStore().$state).toEqual({ currentJWT: null, authorized: false, info: null });
  });

  // Three ways to be unusable: the first text makes JSON.parse throw, the second parses to an
  // array, the third to a string. readStored turns each into an empty object.
  it.each([['not json {'], ['[1,2]'], ['"text"']])('starts clean from a damaged item %j', (text) => {
    localStorage.setItem(STORE_ITEM, text);
    createStore();
    expect(useGlobalStore().activityTab).toBe('#global');
  });

  it('still keeps the drafts when the cache cannot be written', async () => {
    createStore();
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so the first attempt fails before setItem is reached. The
    // listener's deep read gets through because it skips objects it has already seen.
    cyclic.self = cyclic;
    useCacheStore().saveForKey({ key: 'search-users', data: cyclic });
    useGlobalStore().saveChatMessage({ userId: 3, value: 'kept' });
    await endOfTask();
    expect(stored().global?.savedChatMessages).toEqual({ '3': 'kept' });
    // The second attempt writes the cache as an empty list without touching its entries.
    expect(stored().cache).toEqual({ cachedData: [] });
  });
});

describe('persistence of the response cache entry by entry', () => {
  /** The item as the whole state serialized in one go: what the app reads back on start. */
  function wholeState(): string {
    return JSON.stringify({
      auth: useAuthStore().$state,
      global: useGlobalStore().$state,
      cache: useCacheStore().$state,
    });
  }

  type List = { items: { id: number; tags: string[] }[]; totalCount: number };
  const list = (...ids: number[]): List => ({ items: ids.map((id) => ({ id, tags: [] })), totalCount: ids.length });

  /** A cached list that notes each time it is serialized. */
  function counted(name: string, serialized: string[]) {
    return {
      items: [{ id: 1 }],
      // JSON.stringify calls toJSON for each object it serializes, so every pass over this list
      // leaves its name in the array.
      toJSON(this: { items: unknown[] }) {
        serialized.push(name);
        return { items: this.items };
      },
    };
  }

  it('serializes again only the entry that changed, and the item still equals the whole state', async () => {
    createStore();
    const serialized: string[] = [];
    const cache = useCacheStore();
    for (const key of ['search-users', 'favourites-users', 'newusers-users']) {
      cache.saveForKey({ key, data: counted(key, serialized) });
    }
    await endOfTask();
    // Sorted because only the number of passes per entry matters here, not their order.
    expect(serialized.sort()).toEqual(['favourites-users', 'newusers-users', 'search-users']);

    // Emptied in place, since the cached lists hold this very array; a new one would stay empty
    // whatever they did.
    serialized.length = 0;
    cache.getForKey<{ items: unknown[] }>({ key: 'favourites-users', maxAge: 30 })!.items.push({ id: 2 });
    await endOfTask();
    expect(serialized).toEqual(['favourites-users']);

    serialized.length = 0;
    useGlobalStore().setActivityTab('#friends');
    await endOfTask();
    // The cache module is put together again for this write, but from the texts its entries kept.
    expect(serialized).toEqual([]);
    // Has to come after the last count, because wholeState serializes the counted lists as well.
    expect(localStorage.getItem(STORE_ITEM)).toBe(wholeState());
  });

  it('writes the item exactly as the whole state after each kind of change to the cache', async () => {
    createStore();
    const cache = useCacheStore();
    const global = useGlobalStore();
    const replaced = list(1, 2);
    cache.saveForKey({ key: 'search-users', data: replaced });
    cache.saveForKey({ key: 'favourites-users', data: list(3) });
    cache.saveForKey({ key: 'newusers-users', data: list(4, 5) });
    // Gives the field a value, so that the later step that unsets it has a key to remove from the
    // text.
    global.saveSearchUsername('rainbow');
    await endOfTask();

    const kept = () => cache.getForKey<List>({ key: 'newusers-users', maxAge: 30 })!;
    // The steps build on one another and run in this order, each on the state the one before left
    // behind.
    const steps: [string, () => void][] = [
      ['a record deep inside a list changes', () => kept().items[1]!.tags.push('new')],
      ['a list is appended to', () => kept().items.push({ id: 6, tags: ['x'] })],
      ['a key is saved again with another list', () => cache.saveForKey({ key: 'search-users', data: list(7) })],
      ['the list it replaced changes', () => replaced.items.push({ id: 8, tags: [] })],
      ['a key is cleared', () => cache.clearForKey('favourites-users')],
      ['a new key is saved', () => cache.saveForKey({ key: 'kalender-date', data: { date: '2024-05-01' } })],
      ['an entry is removed', () => cache.cachedData.splice(1, 1)],
      [
        'a key is deleted by a new list',
        () => (cache.cachedData = cache.cachedData.filter((e) => e.key !== 'search-users')),
      ],
      ['a field of another module becomes unset', () => global.saveSearchUsername(undefined)],
      ['the cache is emptied', () => cache.clearAll()],
      ['a list is cached after emptying', () => cache.saveForKey({ key: 'search-users', data: list(9) })],
    ];
    for (const [name, change] of steps) {
      change();
      await endOfTask();
      // Compares text, not parsed objects, so the order of modules, fields and entries counts too.
      // The name tells which step failed.
      expect(localStorage.getItem(STORE_ITEM), name).toBe(wholeState());
    }

    // Taken before createStore, because wholeState reads the active store and would otherwise
    // describe the new one both times.
    const written = wholeState();
    createStore();
    expect(wholeState()).toBe(written);
  });

  it('stops listening to a list once it has left the cache', async () => {
    createStore();
    const cache = useCacheStore();
    cache.saveForKey({ key: 'search-users', data: list(1) });
    await endOfTask();
    // Fetched while the entry is still cached; the view goes on working after the cache lets go of
    // the list.
    const gone = cache.getForKey<List>({ key: 'search-users', maxAge: 30 })!;
    cache.clearAll();
    // Listeners of removed entries are stopped during the next write, so that write must run
    // before the list is changed again.
    await endOfTask();

    const setItem = vi.spyOn(localStorage, 'setItem');
    gone.items.push({ id: 2, tags: [] });
    await endOfTask();
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  describe('when the item cannot be written whole', () => {
    const cyclic = () => {
      const data: Record<string, unknown> = {};
      data.self = data;
      return data;
    };
    // Each makes the next write fail and gives back what undoes it.
    const failures: [string, () => () => void][] = [
      [
        'a cached list that has no text',
        () => {
          // The entry stays in the state and would fail every later write too, so undoing it means
          // clearing the key.
          useCacheStore().saveForKey({ key: 'newusers-users', data: cyclic() });
          return () => useCacheStore().clearForKey('newusers-users');
        },
      ],
      [
        'local storage that is full',
        () => {
          // Only the first setItem throws; the second attempt, without the cached lists, reaches
          // the real storage.
          const setItem = vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
            throw new DOMException('full', 'QuotaExceededError');
          });
          return () => setItem.mockRestore();
        },
      ],
    ];

    it.each(failures)('keeps all but the cache for %s, and the cache again once it can', async (_, fail) => {
      createStore();
      useCacheStore().saveForKey({ key: 'search-users', data: list(1) });
      await endOfTask();
      const undo = fail();
      // Full storage alone changes no state, so this draft is what sets off the failing write.
      useGlobalStore().saveChatMessage({ userId: 3, value: 'kept' });
      await endOfTask();
      expect(stored().global?.savedChatMessages).toEqual({ '3': 'kept' });
      // The cached list is missing from the item only; the store still holds it in memory.
      expect(stored().cache).toEqual({ cachedData: [] });

      undo();
      // Restoring setItem is no state change either, so something has to change before the cache
      // is written again.
      useGlobalStore().setActivityTab('#friends');
      await endOfTask();
      expect(localStorage.getItem(STORE_ITEM)).toBe(wholeState());
    });

    it('warns and carries on when nothing can be written', async () => {
      createStore();
      const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      useGlobalStore().setActivityTab('#friends');
      await endOfTask();
      // One attempt with the cache and one without; the warning comes only after both have failed.
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(warn).toHaveBeenCalledOnce();
      setItem.mockRestore();
      warn.mockRestore();

      useGlobalStore().saveSearchUsername('rainbow');
      await endOfTask();
      // The item now also holds the '#friends' tab from the failed write, as each write covers the
      // whole state.
      expect(localStorage.getItem(STORE_ITEM)).toBe(wholeState());
    });
  });
});
