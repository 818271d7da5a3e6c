// The two feed lists as one paged list: the tab picks the call and the cache
// key; both keys go whenever the feed starts again.
import { FEED_CACHE_KEYS } from 'src/core/store/cacheKeys';
import type { FeedTab } from './api';

export const FEED_TAKE = 10;

export const SCROLL_NAME = 'Activity';

export const CACHE_KEYS: Readonly<Record<FeedTab, string>> = FEED_CACHE_KEYS;

export const ALL_CACHE_KEYS: readonly string[] = Object.values(CACHE_KEYS);
