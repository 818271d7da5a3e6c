/*
 * Checks that the service registry and the platform module share one bridge, whichever side swaps
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from 'src/platform/fake';
import { platform, setPlatform } from 'src/platform';
import { services } from './services';

describe('services', () => {
  const original = platform;
  // The bridge is module-wide, so the original is put back.
  afterEach(() => setPlatform(original));

  it('hands out the bridge in force in the platform, however it was swapped', () => {
    expect(services.platform).toBe(platform);
    const fake = createFakePlatform();
    setPlatform(fake);
    expect(services.platform).toBe(fake);
    const other = createFakePlatform();
    services.platform = other;
    // The import is a live binding and shows the swap.
    expect(platform).toBe(other);
  });
});
