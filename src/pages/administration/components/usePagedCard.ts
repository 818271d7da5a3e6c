// One paged card's loading: the page owns the filter; the card loads when it
// is created and on every change of the filter, and shows only the answer to
// its latest request. Answers after the card is gone are dropped.
import { onBeforeUnmount, ref, shallowRef, watch, type Ref } from 'vue';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList } from 'src/core/model/PagedList';

export interface PagedFilter {
  skip: number;
  take: number;
}

export interface PagedCard<T> {
  items: Ref<readonly T[]>;
  totalCount: Ref<number>;
  updating: Ref<boolean>;
  updateFailed: Ref<boolean>;
  update(): Promise<void>;
  /** Writes a new skip into the page's filter, which reloads the card. */
  setSkip(skip: number): void;
}

export function usePagedCard<T, F extends PagedFilter>(
  filter: F,
  load: (filter: F) => Promise<ApiResponse<PagedList<T>> | undefined>,
): PagedCard<T> {
  const items = shallowRef<readonly T[]>([]);
  const totalCount = ref(0);
  const updating = ref(true);
  const updateFailed = ref(false);
  let latest = 0;
  let gone = false;

  async function update(): Promise<void> {
    const ticket = ++latest;
    updateFailed.value = false;
    updating.value = true;
    const response = await load({ ...filter });
    if (gone || ticket !== latest) return;
    if (response?.status === 200) {
      totalCount.value = response.data.totalCount;
      items.value = response.data.items;
    } else {
      updateFailed.value = true;
      await ApiClient.handle(response, ALL_CODES);
    }
    if (ticket === latest) updating.value = false;
  }

  watch(
    () => JSON.stringify(filter),
    () => void update(),
  );
  onBeforeUnmount(() => {
    gone = true;
  });
  void update();

  return {
    items,
    totalCount,
    updating,
    updateFailed,
    update,
    setSkip(skip) {
      filter.skip = skip;
    },
  };
}
