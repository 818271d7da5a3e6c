// The whole store lives in one local-storage item, so a restart resumes the
// sign-in, the language and the drafts. Restoring happens before any store
// exists, which is why this seeds pinia's state instead of being a pinia
// plugin (those only run once the store is installed into an app).
// A list load sets many fields in one go: the changes of one task are written
// once, in a microtask at its end, which still comes before any other task
// (a reload, a closed page) could read the item.
// The response cache makes the item large (megabytes with every list cached),
// so each module and each cache entry listens on its own and keeps the text it
// was last written as: a write reads again and serializes only what changed.
import { effect, stop, toRaw, type ReactiveEffectRunner } from 'vue';
import type { Pinia, StateTree } from 'pinia';

export const STORE_ITEM = 'tarnevo-store';

export type InitialStates = Record<string, () => StateTree>;

/** Per module, a list field whose entries are listened to and serialized one by one. */
export type ListFields = Record<string, string>;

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

/** A part of the state with its own listener and the text it was last written as. */
class Part {
  text: string | undefined;
  private changed = false;
  private readonly listen: ReactiveEffectRunner;

  constructor(read: () => void, heard: () => void) {
    this.listen = effect(read, {
      scheduler: () => {
        this.changed = true;
        heard();
      },
    });
  }

  /** After a change, reads again (so what was added is heard too) and forgets its text; true if it did. */
  refresh(): boolean {
    if (!this.changed) return false;
    this.changed = false;
    this.listen();
    this.text = undefined;
    return true;
  }

  stop(): void {
    stop(this.listen);
  }
}

/** One module of the item: its fields, and for a list field each entry on its own. */
class ModuleWriter {
  private readonly own: Part;
  /** The list's entries as its listener last read them (reactive views). */
  private entries: unknown[] | undefined;
  private readonly entryParts = new Map<object, Part>();

  constructor(
    private readonly state: () => Record<string, unknown> | undefined,
    private readonly listField: string | undefined,
    private readonly heard: () => void,
  ) {
    this.own = new Part(() => this.readOwn(), heard);
  }

  /** Every field deep, except the entries of the list field, of which only the list itself. */
  private readOwn(): void {
    const state = this.state();
    this.entries = undefined;
    if (!state || typeof state !== 'object') return;
    for (const field in state) {
      const value = state[field];
      if (field === this.listField && Array.isArray(value)) this.entries = [...value];
      else readAll(value, new Set());
    }
  }

  private entryText(entry: unknown): string {
    const raw: unknown = toRaw(entry);
    // Entries are kept in an array, where what has no text of its own is written as null.
    if (raw === null || typeof raw !== 'object') return JSON.stringify(raw) ?? 'null';
    let part = this.entryParts.get(raw);
    if (!part) {
      part = new Part(() => readAll(entry, new Set()), this.heard);
      this.entryParts.set(raw, part);
    } else {
      part.refresh();
    }
    part.text ??= JSON.stringify(raw) ?? 'null';
    return part.text;
  }

  /** The module as JSON.stringify would write it; without the list's entries when `emptied`. */
  text(emptied = false): string | undefined {
    if (this.own.refresh()) this.forgetRemovedEntries();
    const raw = toRaw(this.state());
    if (this.listField === undefined || this.entries === undefined) {
      this.own.text ??= JSON.stringify(raw);
      return this.own.text;
    }
    if (emptied) return JSON.stringify({ [this.listField]: [] });
    const fields: string[] = [];
    for (const field of Object.keys(raw as object)) {
      const text =
        field === this.listField
          ? `[${this.entries.map((entry) => this.entryText(entry)).join(',')}]`
          : JSON.stringify((raw as Record<string, unknown>)[field]);
      if (text !== undefined) fields.push(`${JSON.stringify(field)}:${text}`);
    }
    return `{${fields.join(',')}}`;
  }

  private forgetRemovedEntries(): void {
    const kept = new Set(this.entries?.map((entry) => toRaw(entry)));
    for (const [raw, part] of this.entryParts) {
      if (kept.has(raw)) continue;
      part.stop();
      this.entryParts.delete(raw);
    }
  }

  stop(): void {
    this.own.stop();
    for (const part of this.entryParts.values()) part.stop();
    this.entryParts.clear();
  }
}

/** The modules as one item, in the form JSON.stringify gives the object of all modules. */
function itemText(ids: string[], texts: (string | undefined)[]): string {
  const modules = ids.flatMap((id, i) => (texts[i] === undefined ? [] : [`${JSON.stringify(id)}:${texts[i]}`]));
  return `{${modules.join(',')}}`;
}

function writeStored(ids: string[], modules: ModuleWriter[]): void {
  try {
    localStorage.setItem(
      STORE_ITEM,
      itemText(
        ids,
        modules.map((module) => module.text()),
      ),
    );
  } catch {
    // Full storage or an unserialisable cached list: keep everything but the
    // response cache, which is emptied at every start anyway.
    try {
      localStorage.setItem(
        STORE_ITEM,
        itemText(
          ids,
          modules.map((module) => module.text(true)),
        ),
      );
    } catch (error) {
      console.warn('[store] persist - could not write the state', error instanceof Error ? error.message : error);
    }
  }
}

/** Seeds the modules from local storage and writes the state once at the end of every task that changed it. */
export function installPersistence(pinia: Pinia, initial: InitialStates, listFields: ListFields = {}): () => void {
  const ids = Object.keys(initial);
  pinia.state.value = { ...pinia.state.value, ...restoreStates(initial) };
  let queued = false;
  let stopped = false;
  const heard = () => {
    if (queued || stopped) return;
    queued = true;
    queueMicrotask(write);
  };
  const modules = ids.map((id) => new ModuleWriter(() => pinia.state.value[id], listFields[id], heard));
  function write(): void {
    queued = false;
    if (!stopped) writeStored(ids, modules);
  }
  return () => {
    stopped = true;
    for (const module of modules) module.stop();
  };
}
