// The whole store lives in one local-storage item, so a restart resumes the
// sign-in, the language and the drafts. Restoring happens before any store
// exists, which is why this seeds pinia's state instead of being a pinia
// plugin (those only run once the store is installed into an app).
// A list load sets many fields in one go: the changes of one task are written
// once, in a microtask at its end, which still comes before any other task
// (a reload, a closed page) could read the item.
import { effect, stop, toRaw } from 'vue';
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

/** Reads every field once, so that the running effect hears of any change deep inside. */
function readAll(value: unknown, seen: Set<object>): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  // Objects marked raw are never reactive: nothing inside them can be heard.
  if ((value as { __v_skip?: boolean }).__v_skip) return;
  seen.add(value);
  if (Array.isArray(value)) {
    for (const item of value) readAll(item, seen);
  } else if (value instanceof Map) {
    for (const item of value.values()) readAll(item, seen);
  } else if (value instanceof Set) {
    for (const item of value) readAll(item, seen);
  } else {
    for (const key in value) readAll((value as Record<string, unknown>)[key], seen);
  }
}

/** Writes the modules as one item; the raw objects, as the proxies would only slow the text down. */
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

/** Seeds the modules from local storage and writes the whole state once at the end of every task that changed it. */
export function installPersistence(pinia: Pinia, initial: InitialStates): () => void {
  const ids = Object.keys(initial);
  pinia.state.value = { ...pinia.state.value, ...restoreStates(initial) };
  let queued = false;
  let stopped = false;
  // Runs once now, to start listening, and again at each write.
  const listen = effect(() => readAll(pinia.state.value, new Set()), {
    scheduler: () => {
      if (queued || stopped) return;
      queued = true;
      queueMicrotask(write);
    },
  });
  function write(): void {
    queued = false;
    if (stopped) return;
    // Reading anew also hears the fields added since the last write.
    listen();
    writeStored(toRaw(pinia.state.value), ids);
  }
  return () => {
    stopped = true;
    stop(listen);
  };
}
