import { describe, expect, it, vi } from 'vitest';

vi.mock('quasar', () => ({ Notify: { create: vi.fn() }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));

import { createStore, STORE_ITEM, useAuthStore, useCacheStore, useGlobalStore } from './index';

function stored(): Record<string, Record<string, unknown>> {
  return JSON.parse(localStorage.getItem(STORE_ITEM) ?? 'null');
}

describe('persistence', () => {
  it('brings a chat draft, the sign-in and the language back in a new store', () => {
    createStore();
    useGlobalStore().saveChatMessage({ userId: 12, value: 'see you at' });
    useGlobalStore().changeLocale('it-ch');
    useAuthStore().setToken('jwt-9');

    createStore();
    expect(useGlobalStore().savedChatMessages).toEqual({ '12': 'see you at' });
    expect(useGlobalStore().locale).toBe('it-ch');
    expect(useAuthStore().authorized).toBe(true);
    expect(useAuthStore().currentJWT).toBe('jwt-9');
  });

  it('writes all three modules as one item after every change', () => {
    createStore();
    useGlobalStore().setActivityTab('#friends');
    expect(Object.keys(stored())).toEqual(['auth', 'global', 'cache']);
    expect(stored().global?.activityTab).toBe('#friends');
    useCacheStore().saveForKey({ key: 'search-users', data: { items: [], totalCount: 0 } });
    expect(stored().cache?.cachedData).toHaveLength(1);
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

  it('still keeps the drafts when the cache cannot be written', () => {
    createStore();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    useCacheStore().saveForKey({ key: 'search-users', data: cyclic });
    useGlobalStore().saveChatMessage({ userId: 3, value: 'kept' });
    expect(stored().global?.savedChatMessages).toEqual({ '3': 'kept' });
    expect(stored().cache).toEqual({ cachedData: [] });
  });
});
