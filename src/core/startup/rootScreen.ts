// What the root screen starts when it is mounted, does on resume, and stops
// when it goes; also its window title.
import { DeviceReportAnswerSchema, type DeviceReportAnswer } from 'src/core/model/device';
import type { Router } from 'vue-router';
import { services } from 'src/core/services';
import { ApiClient } from 'src/core/api/ApiClient';
import { runUpdateCheck } from 'src/core/api/update';
import { appVersion } from 'src/core/settings';
import { useLog } from 'src/core/log';
import { handlePushMessage } from 'src/core/push';
import { useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import type { PingResult } from 'src/core/model/PingResult';
import { unseenAt } from 'src/core/counters';

const log = useLog('App');

/** The count in front of the window title. */
export function unseenCount(ping: PingResult | null | undefined): number {
  return unseenAt(ping, 'title');
}

export function windowTitle(title: string, count: number): string {
  return `${count > 0 ? `(${count}) ` : ''}${title} | Tarnevo`;
}

export function onResume(): void {
  services.pingManager?.onResume();
  log.info('onResume', 'app resumed');
  void services.positionManager?.start();
}

async function askPushPermission(): Promise<void> {
  const push = services.platform?.push;
  if (!push) return;
  try {
    const granted = await push.hasPermission();
    log.debug('mounted', `push permission granted: ${granted}`);
    if (!granted) {
      const requested = await push.requestPermission();
      log.debug('mounted', `push permission requested: ${requested}`);
    }
  } catch (error) {
    log.error('mounted', 'push permission failed', error);
  }
}

async function reportDevice(): Promise<void> {
  const response = await ApiClient.post<DeviceReportAnswer>(
    'Account/Mobile',
    { version: services.platform?.systemVersion() ?? '', appVersion },
    { answer: DeviceReportAnswerSchema, scope: false },
  );
  if (response?.status === 200) runUpdateCheck(response.data.version);
}

/** The root screen's `mounted` sequence. `search` is the query of the start address. */
export function onRootMounted(router: Router, search: string = window.location.search): void {
  const platform = services.platform;

  // The first ping must find a changed record and reload it.
  useGlobalStore().setPingResult(null);
  console.info('[App] phone facilities', platform?.describe());
  services.pingManager?.start();

  const opened = new URLSearchParams(search).get('n');
  if (opened) void ApiClient.get(`Ping/Open/${encodeURIComponent(opened)}`, { scope: false });

  platform?.onResume(onResume);

  void askPushPermission();
  platform?.push.onTokenRefresh(
    (token) => void ApiClient.post('Account/UpdateToken', { token }, { scope: false }),
    (error) => log.error('mounted', 'push token failed', error),
  );
  platform?.push.onMessage(
    (message) => handlePushMessage(message, router),
    (error) => log.error('mounted', 'push message failed', error),
  );

  services.positionManager?.onAppStart();
  log.info('mounted', 'root screen mounted');

  // Not awaited: the page-state reset below must not wait for the server.
  if (useAuthStore().currentJWT) void reportDevice();

  const global = useGlobalStore();
  global.resetPageStates();
  global.setScrollPositions([]);
  useCacheStore().clearAll();
}

export function onRootUnmounted(): void {
  log.info('unmounted', 'root screen destroyed');
  void services.pingManager?.onDestroy();
}
