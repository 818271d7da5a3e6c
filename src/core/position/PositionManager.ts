// Reports the phone's position while a member is signed in and the server's
// mobile settings allow it.
import { Notify } from 'quasar';
import { services } from 'src/core/services';
import { ApiClient } from 'src/core/api/ApiClient';
import { useAuthStore } from 'src/core/store';
import { t } from 'src/core/i18n/catalogue';
import { useLog } from 'src/core/log';
import type { BridgePosition, BridgePositionError, WatchHandle, WatchOptions } from 'src/platform/types';
import { MobileConfigSchema, type LocationRecord, type MobileConfig } from 'src/core/model/LocationRecord';

export type { LocationRecord, MobileConfig };

export const WATCH_OPTIONS: WatchOptions = { maximumAge: 60000, timeout: 30000, enableHighAccuracy: true };
export const WATCHDOG_MS = 10000;
export const REPORT_TIMEOUT_MS = 30000;
const PERMISSION_DENIED = 1;

const log = useLog('comp-shared-PositionManager');

export function toLocationRecord(position: BridgePosition): LocationRecord {
  return {
    id: null,
    latitude: position.latitude,
    longitude: position.longitude,
    altitude: position.altitude ?? null,
    speed: position.speed ?? null,
    bearing: position.bearing ?? null,
    accuracy: position.accuracy,
    time: position.time,
    provider: null,
  };
}

export class PositionManager {
  watchId: WatchHandle | null = null;
  config: MobileConfig | null = null;
  lastPosition: BridgePosition | null = null;
  executingStartFunction = false;
  didShowPermissionError = false;

  private watchdog: ReturnType<typeof setInterval> | null = null;
  // Counts watches, so a report answered after its watch ended cannot set `lastPosition` of the next one.
  private watchGeneration = 0;

  onAppStart(): void {
    log.debug('onAppStart', 'starting, watchdog every 10000 ms');
    void this.start();
    if (this.watchdog) clearInterval(this.watchdog);
    this.watchdog = setInterval(() => {
      if (this.watchId === null && useAuthStore().authorized && (!this.config || this.config.geolocationEnabled)) {
        log.debug('watchdog', 'no watch running, starting');
        void this.start();
      }
    }, WATCHDOG_MS);
  }

  async start(): Promise<void> {
    if (this.executingStartFunction) {
      log.debug('start', 'start is already running');
      return;
    }
    this.executingStartFunction = true;
    try {
      this.stop();
      if (!useAuthStore().authorized) {
        log.debug('start', 'no member signed in');
        return;
      }
      if (!this.config) await this.updateConfig();
      if (!this.config) {
        log.debug('start', 'no mobile settings');
        return;
      }
      if (!this.config.geolocationEnabled) {
        log.debug('start', 'position reports are disabled');
        return;
      }
      const generation = this.watchGeneration;
      this.watchId = services.platform!.watchPosition(
        (position) => void this.onPosition(position, generation),
        (error) => this.onError(error),
        WATCH_OPTIONS,
      );
      log.debug('start', 'watching the position');
    } catch (error) {
      log.debug('start', 'failed', error);
    } finally {
      this.executingStartFunction = false;
    }
  }

  stop(): void {
    if (this.watchId !== null) {
      log.debug('stop', 'ending the watch');
      services.platform?.clearWatch(this.watchId);
    }
    this.watchId = null;
    // Always: every start reports its first position at once.
    this.lastPosition = null;
    this.watchGeneration++;
  }

  async updateConfig(): Promise<void> {
    log.debug('updateConfig', 'creating request Mobile/Get');
    const response = await ApiClient.get<MobileConfig>('Mobile/Get', { answer: MobileConfigSchema, scope: false });
    if (response?.status === 200) {
      this.config = response.data;
      log.debug('updateConfig', 'got the mobile settings', response.data);
    } else {
      this.config = null;
      log.error('updateConfig', `failed with ${response ? response.status : 'no response'}`);
    }
  }

  async onPosition(position: BridgePosition, generation = this.watchGeneration): Promise<void> {
    if (generation !== this.watchGeneration) return;
    if (!useAuthStore().authorized) {
      log.debug('onPosition', 'no member signed in, stopping');
      this.stop();
      return;
    }
    const interval = this.config?.geolocationInterval ?? 0;
    if (this.lastPosition && this.lastPosition.time + interval > position.time) {
      log.debug('onPosition', 'within the interval, ignored');
      return;
    }
    log.debug('onPosition', 'reporting the position');
    const status = await this.report(position);
    if (status === 200 && generation === this.watchGeneration) {
      this.lastPosition = position;
      log.debug('onPosition', 'position accepted');
    } else {
      log.debug('onPosition', `position not accepted: ${status ?? 'no answer'}`);
    }
  }

  onError(error: BridgePositionError): void {
    log.debug('onError', `position error ${error.code}`, { code: error.code, message: error.message });
    if (error.code === PERMISSION_DENIED && !this.didShowPermissionError) {
      this.didShowPermissionError = true;
      Notify.create({ message: t('gpsErrorPermissionDenied'), color: 'warning', position: 'top-right' });
    }
  }

  /**
   * POST of one position, quiet: a report never shows the progress bar, a
   * notice or a page change. Resolves the status, or undefined without an answer.
   */
  private async report(position: BridgePosition): Promise<number | undefined> {
    const response = await ApiClient.post('/Ping/Location', [toLocationRecord(position)], {
      quiet: true,
      timeout: REPORT_TIMEOUT_MS,
    });
    return response?.status;
  }
}

/** Makes the one PositionManager of the program run and registers it. */
export function createPositionManager(): PositionManager {
  const manager = new PositionManager();
  services.positionManager = manager;
  return manager;
}
