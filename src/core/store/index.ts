// The state store: three modules persisted whole as one local-storage item.
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { installPersistence } from './persistence';
import { authInitialState } from './auth';
import { globalInitialState } from './global';
import { cacheInitialState } from './cache';

export {
  useAuthStore,
  authInitialState,
  currentToken,
  ownPhotoUrl,
  BLANK_PROFILE_PICTURE,
  type AuthState,
} from './auth';
export {
  useGlobalStore,
  globalInitialState,
  type GlobalState,
  type ScrollPosition,
  type ActivityTab,
  type PageStateName,
} from './global';
export { useCacheStore, cacheInitialState, CACHE_MAX_AGE_MINUTES, type CacheEntry, type CacheState } from './cache';
export { STORE_ITEM } from './persistence';
export { FEED_CACHE_KEYS, friendsCacheKey, memberActivitiesCacheKey } from './cacheKeys';

/** Creates the store with the persisted state restored and makes it the active one. */
export function createStore(): Pinia {
  const pinia = createPinia();
  // The response cache holds the large part of the item: its lists are written entry by entry.
  installPersistence(
    pinia,
    { auth: authInitialState, global: globalInitialState, cache: cacheInitialState },
    { cache: 'cachedData' },
  );
  setActivePinia(pinia);
  return pinia;
}
