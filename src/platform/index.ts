// The current phone bridge. The browser implementation serves by default; a native
// shell or a test hands in its own through setPlatform.
import { createBrowserPlatform } from './browser';
import type { PhoneBridge } from './types';

export type * from './types';

// A live binding: importers always see the bridge set last.
export let platform: PhoneBridge = createBrowserPlatform();

export function setPlatform(bridge: PhoneBridge): void {
  platform = bridge;
}
