import { vi } from 'vitest';

// Lazy pages and chunks load through the transform pipeline, which a loaded machine slows down a lot;
// one second, the runner's default, is too short there.
export function waitUntil<T>(check: () => T | Promise<T>, timeout = 10_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 20 });
}
