// The whole store lives in one local-storage item, so a restart resumes the
// sign-in, the language and the drafts. Restoring happens before any store
// exists, which is why this seeds pinia's state instead of being a pinia
// plugin (those only run once the store is installed into an app).
import { effectScope, watch } from 'vue';
import type { Pinia, StateTree } from 'pinia';

export const STORE_ITEM = 'tarnevo-store';

export type InitialStates = Record<string, () => StateTree>;

function readStored(): Record<string, unknown> {
  try {
    const text = localStorage.getItem(STORE_ITEM);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    // A damaged item is no reason not to start.
    return {};
  }
}

/** Initial state of each module with the stored fields laid over it; unknown fields are dropped. */
export function restoreStates(initial: InitialStates): Record<string, StateTree> {
  const stored = readStored();
  const result: Record<string, StateTree> = {};
  for (const [id, create] of Object.entries(initial)) {
    const state = create();
    const saved = stored[id];
    if (saved && typeof saved === 'object') {
      for (const field of Object.keys(state)) {
        if (field in saved) state[field] = (saved as Record<string, unknown>)[field];
      }
    }
    result[id] = state;
  }
  return result;
}

function writeStored(states: Record<string, unknown>, ids: string[]): void {
  const snapshot = Object.fromEntries(ids.map((id) => [id, states[id]]));
  try {
    localStorage.setItem(STORE_ITEM, JSON.stringify(snapshot));
  } catch {
    // Full storage or an unserialisable cached list: keep everything but the
    // response cache, which is emptied at every start anyway.
    try {
      localStorage.setItem(STORE_ITEM, JSON.stringify({ ...snapshot, cache: { cachedData: [] } }));
    } catch (error) {
      console.warn('[store] persist - could not write the state', error instanceof Error ? error.message : error);
    }
  }
}

/** Seeds the modules from local storage and writes the whole state after every change. */
export function installPersistence(pinia: Pinia, initial: InitialStates): () => void {
  const ids = Object.keys(initial);
  pinia.state.value = { ...pinia.state.value, ...restoreStates(initial) };
  const scope = effectScope(true);
  scope.run(() => {
    watch(pinia.state, () => writeStored(pinia.state.value, ids), { deep: true, flush: 'sync' });
  });
  return () => scope.stop();
}
