// The loading pattern every list page shares: pages of `take` entries asked
// for with `skip` = entries the server sent so far, the last answer kept in the response cache
// for 30 minutes together with the scroll position, pull to refresh, a retry
// after a failed load, and unseen counters that bypass the cache. A list may
// also hold a lock around each load, keep its entries on screen while it
// reloads, and reload whenever a counter changes.
import {
  getCurrentInstance,
  onBeforeUnmount,
  reactive,
  ref,
  toValue,
  watch,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue';
import type { MutexInterface } from 'async-mutex';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import { useLog } from 'src/core/log';
import { CACHE_MAX_AGE_MINUTES, useCacheStore } from 'src/core/store';
import { currentPosition, reset, save, type Screen } from 'src/core/helpers/ScrollHelper';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList } from 'src/core/model/PagedList';
import { usePageScope, type PageScope } from 'src/core/scope/pageScope';
import { keepPlace, type ListFrame } from './keepPlace';

export type { ListFrame } from './keepPlace';

/** What the cache keeps for a list: the entries loaded so far and the server's total. */
export interface CachedList<T> {
  items: T[];
  totalCount: number;
  /**
   * Entries the server sent so far, repeats included: where the next page
   * starts. Only a list that drops repeats (`itemId`) holds fewer; an entry
   * without it counts the entries held.
   */
  served?: number;
}

/** The operations of the infinite scroll that the list drives (the kit's QInfiniteScroll has them). */
export interface InfiniteScrollControl {
  trigger(): void;
  reset(): void;
  resume(): void;
  stop(): void;
}

/** What a page request carries beside `skip` and `take`. */
export interface PageQuery {
  /** Entries newer than this one are left out; null asks from the newest. Absent for lists without it. */
  maxId?: number | null;
}

/** Entries before the refetched one in the small page around it. */
export const REFETCH_BEFORE = 5;

/** The infinite scroll's completion: true stops it. */
export type LoadDone = (stop?: boolean) => void;

export interface PagedListOptions<T> {
  /** Key of the response cache ("sticker-receivedstickers"). */
  cacheKey: MaybeRefOrGetter<string>;
  /** Name of the saved scroll position ("Stickers"); a list without one saves no position. */
  scrollName?: MaybeRefOrGetter<string>;
  /** Entries per page. */
  take: number;
  /**
   * Asks the server for one page. `page.maxId` is the id of the first entry
   * held (null while the list is empty) when `withMaxId` is set; the pages
   * around one entry that `refetch` asks for carry none.
   */
  load: (skip: number, take: number, page: PageQuery) => Promise<ApiResponse<PagedList<T>> | undefined>;
  /** Send the first entry's id along, so entries that arrived meanwhile do not shift the pages. */
  withMaxId?: boolean;
  /** Cache keys of sibling lists (the other tab) that a refresh and an unseen counter clear as well. */
  relatedKeys?: readonly string[];
  /** Key of an entry for `refetch`; the entry's `id` when not given. */
  keyOf?: (item: T) => unknown;
  /** The ping's unseen counter of this list; above 0 the cache is not read. */
  unseen?: () => number | null | undefined;
  /** Source of the log lines ("Stickers"). */
  logSource?: string;
  /**
   * Held from before the cache is consulted until the load has ended, so that
   * loads of lists sharing it decide cache, append or replace one at a time.
   */
  lock?: Pick<MutexInterface, 'acquire'>;
  /**
   * What identifies an entry. Given, the list never holds two entries with one
   * id: an entry that moved into the next page while the member scrolled is
   * not taken twice.
   */
  itemId?: (item: T) => unknown;
  /** Every change of this value reloads the list from the first entry, keeping the entries until then. */
  refreshOn?: () => unknown;
  /**
   * The page `refetch` asks for: `before` entries ahead of the changed one and
   * `take` in all. `REFETCH_BEFORE` and a whole page when not given.
   */
  refetchWindow?: { before: number; take: number };
}

export interface PagedListState<T> {
  /** The entries loaded so far, in server order; the very list the cache holds. */
  items: T[];
  /** The server's total of the last answer. */
  totalCount: number;
  /** A load is under way; true until the first load ends. */
  updating: boolean;
  /** The last load failed; the retry button shows. */
  updateFailed: boolean;
  /** The next load starts at the first entry and replaces the entries instead of appending. */
  clearItemsOnLoad: boolean;
  /** The load handler of the infinite scroll. */
  onLoad(index: number, done: LoadDone): Promise<void>;
  /**
   * Reload from the first entry (pull to refresh); the completion is called at
   * once. With `keep` the entries stay on screen until the new first page
   * replaces them.
   */
  refresh(done?: () => void, keep?: boolean): void;
  /** Resume after a failed load, at the entry where it stopped. */
  retry(): void;
  /**
   * Fetches one entry again as a small page around its position and puts the
   * answer's copy in its place; an answer without it, or a failure, reloads
   * the list. An entry no longer held (the list was reset meanwhile) is left alone.
   */
  refetch(item: T): Promise<void>;
  /** Hands the list its infinite scroll and its frame (the list component does this). */
  attach(control: InfiniteScrollControl | null, frame?: ListFrame | null): void;
}

/**
 * The state and handlers of one paged list. Call it in the page's setup; the
 * page's scroll position is saved under `scrollName` when the page is left.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const log = useLog(options.logSource ?? 'PagedList');
  const cache = useCacheStore();
  const screen: Screen = getCurrentInstance();
  const items = ref([]) as Ref<T[]>;
  const totalCount = ref(0);
  const updating = ref(true);
  const updateFailed = ref(false);
  const clearItemsOnLoad = ref(false);
  // Where the next page starts: a page of members already held still moves it on.
  let served = 0;
  let control: InfiniteScrollControl | null = null;
  let frame: ListFrame | null = null;
  let stopKeeping: (() => void) | null = null;
  // A refresh makes loads still under way stale: their answer and completion are dropped.
  let generation = 0;
  // The page the list sits on: once it is left or shows another subject, what it asked for is dropped.
  const scope = usePageScope();
  const stale = (started: number, asked: PageScope) => started !== generation || !asked.alive;

  const key = () => toValue(options.cacheKey);
  const scrollName = () => (options.scrollName === undefined ? null : toValue(options.scrollName));
  const keyOf = options.keyOf ?? ((item: T) => (item as { id?: unknown } | null)?.id);

  // A list whose cache key changes holds another list's entries from now on:
  // whatever was asked for the old one must not land in the new one.
  watch(
    key,
    () => {
      generation += 1;
    },
    { flush: 'sync' },
  );

  function clearKeys(): void {
    cache.clearForKey(key());
    for (const related of options.relatedKeys ?? []) cache.clearForKey(related);
  }

  function pageQuery(): PageQuery {
    if (!options.withMaxId) return {};
    // A reload that keeps its entries starts from the newest again.
    const first = clearItemsOnLoad.value ? undefined : items.value[0];
    const id = first === undefined ? null : Number(keyOf(first));
    return { maxId: id !== null && Number.isFinite(id) ? id : null };
  }

  function resetPosition(): void {
    const name = scrollName();
    if (name !== null) reset(name);
  }

  async function onLoad(index: number, done: LoadDone): Promise<void> {
    const started = generation;
    const asked = scope.current();
    const release = options.lock ? await options.lock.acquire() : null;
    try {
      // A refresh while this load waited for the lock has started a load of its own.
      if (stale(started, asked)) return;
      await loadPage(index, done, started, asked);
    } catch (error) {
      // A step that throws ends the load as a failed one: the retry button shows.
      log.error('onLoad', `load failed - ${error instanceof Error ? error.message : String(error)}`);
      if (!stale(started, asked)) {
        updateFailed.value = true;
        updating.value = false;
        done(true);
      }
    } finally {
      release?.();
    }
  }

  /** The entries of a page that the list does not hold yet. */
  function unheld(page: T[], held: readonly T[]): T[] {
    const idOf = options.itemId;
    if (!idOf) return page;
    const seen = new Set(held.map(idOf));
    return page.filter((item) => {
      const id = idOf(item);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  async function loadPage(_index: number, done: LoadDone, started: number, asked: PageScope): Promise<void> {
    const keep = clearItemsOnLoad.value;
    if (keep) {
      log.debug('onLoad', 'reloading from the first entry - clearing the cache');
      cache.clearForKey(key());
    } else if ((options.unseen?.() ?? 0) > 0) {
      log.debug('onLoad', 'unseen entries - clearing the cache');
      clearKeys();
      resetPosition();
    } else if (items.value.length === 0) {
      const cached = cache.getForKey<CachedList<T>>({ key: key(), maxAge: CACHE_MAX_AGE_MINUTES });
      if (cached) {
        log.debug('onLoad', `from cache - ${cached.items.length} of ${cached.totalCount}`);
        items.value = cached.items;
        totalCount.value = cached.totalCount;
        served = Math.max(cached.served ?? 0, cached.items.length);
        updating.value = false;
        const name = scrollName();
        if (name !== null) restorePlace(name);
        done(cached.totalCount <= served);
        return;
      }
    }

    updating.value = true;
    updateFailed.value = false;
    const skip = keep ? 0 : served;
    log.debug('onLoad', `creating request - skip ${skip}, take ${options.take}`);
    const response = await options.load(skip, options.take, pageQuery());
    if (stale(started, asked)) {
      // The list was reset, or its page left, meanwhile: its new first load owns the state now.
      log.debug('onLoad', `dropped a page of a list that was reset or left - skip ${skip}`);
      return;
    }

    if (response?.status === 200 && response.data) {
      const page = response.data.items ?? [];
      if (keep) {
        clearItemsOnLoad.value = false;
        items.value = unheld(page, []);
      } else {
        items.value.push(...unheld(page, items.value));
      }
      served = skip + page.length;
      totalCount.value = response.data.totalCount;
      saveCache();
      log.debug('onLoad', `got ${page.length} - ${items.value.length} of ${totalCount.value}`);
      // An empty page ends the list as well: asking again would bring the same.
      done(totalCount.value <= served || page.length === 0);
    } else {
      log.error('onLoad', `request failed - skip ${skip}`);
      // The status handler's own failure must not end the load as well.
      ApiClient.handle(response, ALL_CODES).catch((error: unknown) =>
        log.error('onLoad', `status handler failed - ${error instanceof Error ? error.message : String(error)}`),
      );
      updateFailed.value = true;
      done(true);
    }
    updating.value = false;
  }

  function saveCache(): void {
    cache.saveForKey({ key: key(), data: { items: items.value, totalCount: totalCount.value, served } });
  }

  /** Back at the saved place, kept while what stands above the entries is drawn. */
  function restorePlace(name: string): void {
    stopKeeping?.();
    const started = keepPlace(screen, name, () => frame);
    stopKeeping = () => {
      started();
      stopKeeping = null;
    };
  }

  function restart(): void {
    stopKeeping?.();
    if (!control) return;
    control.stop();
    control.reset();
    control.resume();
    control.trigger();
  }

  function refresh(done?: () => void, keep = false): void {
    log.debug('refresh', `reloading from the first entry${keep ? ', keeping the entries until then' : ''}`);
    generation += 1;
    clearKeys();
    resetPosition();
    if (keep) {
      clearItemsOnLoad.value = true;
    } else {
      clearItemsOnLoad.value = false;
      items.value = [];
      totalCount.value = 0;
      served = 0;
    }
    updateFailed.value = false;
    restart();
    done?.();
  }

  function retry(): void {
    log.debug('retry', `resuming at ${served}`);
    updateFailed.value = false;
    if (!control) return;
    control.resume();
    control.trigger();
  }

  async function refetch(item: T): Promise<void> {
    const started = generation;
    const asked = scope.current();
    const wanted = keyOf(item);
    const position = items.value.findIndex((held) => keyOf(held) === wanted);
    if (position < 0) {
      log.debug('refetch', 'the entry is no longer held - nothing to do');
      return;
    }
    const window = options.refetchWindow ?? { before: REFETCH_BEFORE, take: options.take };
    const skip = Math.max(0, position - window.before);
    log.debug('refetch', `creating request - skip ${skip}, take ${window.take}`);
    const response = await options.load(skip, window.take, {});
    if (stale(started, asked)) {
      log.debug('refetch', 'the list was reset meanwhile - answer dropped');
      return;
    }
    if (response?.status !== 200 || !response.data) {
      log.warn('refetch', 'request failed - reloading the list');
      refresh();
      return;
    }
    const fresh = (response.data.items ?? []).find((candidate) => keyOf(candidate) === wanted);
    // Entries removed meanwhile move it: its place is looked up again.
    const now = items.value.findIndex((held) => keyOf(held) === wanted);
    if (now < 0) {
      log.debug('refetch', 'the entry was removed meanwhile - nothing to do');
      return;
    }
    if (fresh === undefined) {
      log.info('refetch', 'the answer lacks the entry - reloading the list');
      refresh();
      return;
    }
    items.value.splice(now, 1, fresh);
    totalCount.value = response.data.totalCount;
    saveCache();
  }

  function attach(next: InfiniteScrollControl | null, nextFrame: ListFrame | null = null): void {
    control = next;
    // The frame arrives after a first load from the cache: only its going ends the keeping.
    if (frame && nextFrame !== frame) stopKeeping?.();
    frame = nextFrame;
  }

  if (options.refreshOn) {
    const source = options.refreshOn;
    // A value that goes from unknown to its first one (the first ping after the
    // list mounted) is no change: the list has just loaded.
    watch(source, (next, previous) => {
      if (previous === null || previous === undefined) return;
      refresh(undefined, true);
    });
  }

  onBeforeUnmount(() => {
    generation += 1;
    stopKeeping?.();
    const name = scrollName();
    if (name === null) return;
    const pos = currentPosition(screen);
    if (pos !== null) save(screen, name, pos, frame?.above());
  });

  return reactive({
    items,
    totalCount,
    updating,
    updateFailed,
    clearItemsOnLoad,
    onLoad,
    refresh,
    retry,
    refetch,
    attach,
  }) as PagedListState<T>;
}
