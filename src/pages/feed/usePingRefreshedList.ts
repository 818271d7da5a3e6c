// A short list the feed shows above its entries: loaded on mounting, whenever
// the ping brings a new modification date, and when a message asks for it.
import { onMounted, ref, watch, type Ref } from 'vue';
import { useLog } from 'src/core/log';
import { useGlobalStore } from 'src/core/store';
import type { ApiResponse } from 'src/core/model/ApiResponse';

export function usePingRefreshedList<T>(
  logSource: string,
  path: string,
  load: () => Promise<ApiResponse<T[]> | undefined>,
): { items: Ref<T[]>; update: () => Promise<void> } {
  const log = useLog(logSource);
  const global = useGlobalStore();
  const items = ref([]) as Ref<T[]>;

  async function update(): Promise<void> {
    log.debug('update', `creating request ${path}`);
    const response = await load();
    if (response?.status === 200 && Array.isArray(response.data)) {
      items.value = response.data;
    } else {
      // Silent: the messages shown stay.
      log.error('update', `request ${path} failed`);
    }
  }

  onMounted(update);
  // The first ping after mounting brings the date the load just answered for: no change.
  watch(
    () => global.ping?.pingModificationDate,
    (next, previous) => {
      if (previous === null || previous === undefined) return;
      void update();
    },
  );
  return { items, update };
}
