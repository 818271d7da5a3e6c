// The region search of the forms with a place: debounced by 500 ms, the one
// result of a search chosen by itself.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { ApiClient } from 'src/core/api/ApiClient';
import type { Log } from 'src/core/log';
import { searchMunicipalities } from './api';
import { municipalityChoice, type MunicipalityChoice } from './countries';

export const SEARCH_DELAY_MS = 500;

export interface MunicipalitySearchOptions {
  term: () => string | null | undefined;
  land: () => string | null | undefined;
  /** Called with the id when a search finds exactly one municipality. */
  choose: (id: number) => void;
  log: Log;
}

export function useMunicipalitySearch(options: MunicipalitySearchOptions) {
  const gemeinden = ref<MunicipalityChoice[]>([]);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let searchCount = 0;

  function cancel(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  async function run(): Promise<void> {
    // A search already sent is not cancelled, but only the latest one's answer counts:
    // a slow older answer must not replace newer results or choose a place.
    const search = ++searchCount;
    const response = await searchMunicipalities({ term: options.term() ?? '', land: options.land() ?? '' });
    if (search !== searchCount) return;
    if (response?.status === 200) {
      const items = Array.isArray(response.data) ? response.data : [];
      gemeinden.value = items.map(municipalityChoice);
      if (items.length === 1) options.choose(items[0]!.id);
      return;
    }
    options.log.error('searchGemeinden', 'setTimeout - request Gemeinde/Autocomplete failed');
    await ApiClient.handle(response, [-1]);
  }

  /** Starts a search in 500 ms; a search still waiting is dropped. */
  function search(): void {
    options.log.debug('searchGemeinden', 'called', { searchText: options.term(), land: options.land() });
    cancel();
    timer = setTimeout(() => {
      timer = null;
      void run();
    }, SEARCH_DELAY_MS);
  }

  // A search still waiting belongs to its form only.
  if (getCurrentScope()) onScopeDispose(cancel);

  return { gemeinden, search, cancel };
}
