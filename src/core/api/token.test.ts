// The token has one home, the auth store: the request client, the raw helper
// and the hub read it there at every use, so a change reaches all three at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePinia } from 'pinia';
import { services } from 'src/core/services';
import { createStore, useAuthStore } from 'src/core/store';
import { createFakePlatform } from 'src/platform/fake';
import { createPingManager, loadHubClient, type PingManager } from 'src/core/ping/PingManager';
import { fakeHub, resetFakeHub } from 'src/core/ping/testing/fakeHub';
import { ApiClient, requestHeaders } from './ApiClient';
import { answer, fakeTransport, type SentRequest } from './testing/fakeTransport';

vi.mock('@microsoft/signalr', async (importOriginal) =>
  (await import('src/core/ping/testing/fakeHub')).signalrWithFakeHub(importOriginal),
);
vi.mock('quasar', () => ({ Notify: { create: vi.fn() }, LoadingBar: { start: vi.fn(), stop: vi.fn() } }));
vi.mock('src/core/i18n/catalogue', () => ({ t: (key: string) => key }));

let sent: SentRequest[];
let manager: PingManager;

/** What the next request, a raw request and a hub connection attempt carry. */
async function carried() {
  await ApiClient.get('Users/Get/5');
  const hub = fakeHub.built.at(-1)!;
  return {
    request: sent.at(-1)!.headers.authorization,
    raw: requestHeaders().authorization,
    hub: await hub.options.accessTokenFactory!(),
  };
}

beforeEach(async () => {
  setActivePinia(createStore());
  resetFakeHub();
  services.platform = createFakePlatform({ hasWebSockets: true });
  sent = [];
  ApiClient.transport = fakeTransport((request) => {
    sent.push(request);
    return answer(200, {});
  });
  await loadHubClient();
  manager = createPingManager();
});

afterEach(async () => {
  await manager.onDestroy();
  delete services.pingManager;
});

describe('the token in the store', () => {
  it('is what the next request, the raw request and the hub carry, through sign-in, change and sign-out', async () => {
    const auth = useAuthStore();
    auth.login({ jwt: 'first-token' });
    await manager.ensureSignalrRunning();
    expect(await carried()).toEqual({ request: 'Bearer first-token', raw: 'Bearer first-token', hub: 'first-token' });

    // Set in the store alone, as an impersonation does before anything else runs.
    auth.setToken('second-token');
    expect(await carried()).toEqual({
      request: 'Bearer second-token',
      raw: 'Bearer second-token',
      hub: 'second-token',
    });
    await manager.stopSignalR();
    await manager.ensureSignalrRunning();
    expect(fakeHub.built).toHaveLength(2);
    expect((await carried()).hub).toBe('second-token');

    auth.logout();
    expect(await carried()).toEqual({ request: undefined, raw: undefined, hub: '' });
  });
});
