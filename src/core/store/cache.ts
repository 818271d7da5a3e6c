// Answers of list requests, so returning to a list within 30 minutes shows it
// at once without a request.
import { dayjs } from 'src/core/dates';
import { defineStore } from 'pinia';

export const CACHE_MAX_AGE_MINUTES = 30;

export interface CacheEntry {
  key: string;
  /** The very value the screen saved, not a copy; null once cleared. */
  data: unknown;
  /** Time of saving in the date library's default format; null once cleared. */
  date: string | null;
}

export interface CacheState {
  cachedData: CacheEntry[];
}

export function cacheInitialState(): CacheState {
  return { cachedData: [] };
}

export const useCacheStore = defineStore('cache', {
  state: cacheInitialState,
  getters: {
    getForKey:
      (state) =>
      <T = unknown>({ key, maxAge }: { key: string; maxAge?: number }): T | null => {
        const entry = state.cachedData.find((candidate) => candidate.key === key);
        if (!entry) return null;
        if (maxAge && entry.date !== null && dayjs(entry.date).add(maxAge, 'minute').isBefore(dayjs())) {
          return null;
        }
        return (entry.data ?? null) as T | null;
      },
  },
  actions: {
    saveForKey({ key, data }: { key: string; data: unknown }): void {
      const date = dayjs().format();
      const entry = this.cachedData.find((candidate) => candidate.key === key);
      if (entry) {
        entry.data = data;
        entry.date = date;
      } else {
        this.cachedData.push({ key, data, date });
      }
    },
    clearForKey(key: string): void {
      for (const entry of this.cachedData) {
        if (entry.key === key) {
          entry.data = null;
          entry.date = null;
        }
      }
    },
    clearAll(): void {
      this.cachedData = [];
    },
  },
});
