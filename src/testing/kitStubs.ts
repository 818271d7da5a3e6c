// Test support: the kit with its notice, dialog and progress bar plugins as
// spies, for tests of core modules that run without a mounted app:
//   vi.mock('quasar', async (original) => (await import('src/testing/kitStubs')).kitWithStubs(original));
import { vi } from 'vitest';

export async function kitWithStubs(importOriginal: () => Promise<unknown>) {
  return {
    ...((await importOriginal()) as object),
    Dialog: { create: vi.fn() },
    Notify: { create: vi.fn() },
    LoadingBar: { start: vi.fn(), stop: vi.fn(), increment: vi.fn() },
  };
}
