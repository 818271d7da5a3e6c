// The album page and the profile's photos tab load one folder the same way:
// the load state, the overlay, the log lines and the status handler.
import { ref } from 'vue';
import { Loading } from 'quasar';
import { ApiClient, isDropped } from 'src/core/api/ApiClient';
import type { Log } from 'src/core/log';
import type { MediaFolder, OverviewQuery } from '../model';
import { getOverview } from '../api';

export function useFolderOverview(log: Log, query: () => OverviewQuery) {
  const folder = ref<MediaFolder | null>(null);
  const updating = ref(true);
  const updateFailed = ref(false);

  /** Loads the folder; resolves with it, or with null once a failure is handled. */
  async function load(): Promise<MediaFolder | null> {
    updating.value = true;
    updateFailed.value = false;
    Loading.show({ delay: 200 });
    log.debug('update', 'creating request Media/Overview');
    const response = await getOverview(query());
    // Asked for an album the member has left: the one shown now owns the state.
    if (isDropped(response)) return null;
    let loaded: MediaFolder | null = null;
    if (response?.status === 200 && response.data) {
      log.debug('update', 'request Media/Overview succeeded');
      loaded = response.data;
      folder.value = loaded;
    } else {
      log.error('update', 'request Media/Overview failed');
      updateFailed.value = true;
      await ApiClient.handle(response, [-1]);
    }
    updating.value = false;
    Loading.hide();
    return loaded;
  }

  return { folder, updating, updateFailed, load };
}
