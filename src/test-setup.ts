// Every component test starts from an empty persisted store.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { loadAllTables } from 'src/core/i18n/catalogue';

// Tests create catalogues synchronously in any language.
beforeAll(async () => {
  await loadAllTables();
});

beforeEach(() => {
  localStorage.clear();
});

// Quasar's notices and animations leave timers behind; one that fires after the
// file's page environment is gone throws there and fails the whole run. The
// timers still pending when a file ends are dropped with it.
const pending = new Set<ReturnType<typeof setTimeout>>();
const nativeSetTimeout = globalThis.setTimeout;
const nativeClearTimeout = globalThis.clearTimeout;
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const id = nativeSetTimeout(
    (...given: unknown[]) => {
      pending.delete(id);
      if (typeof handler === 'function') handler(...given);
    },
    delay,
    ...args,
  );
  pending.add(id);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id);
  nativeClearTimeout(id);
}) as typeof clearTimeout;

afterAll(() => {
  for (const id of pending) nativeClearTimeout(id);
  pending.clear();
});
