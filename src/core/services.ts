// The long-lived services, reachable from everywhere once they exist.
// Callers test for presence: log lines raised before start-up wait for PingManager.
import { platform, setPlatform } from 'src/platform';
import type { PhoneBridge } from 'src/platform/types';
import type { PingManager } from 'src/core/ping/PingManager';
import type { PositionManager } from 'src/core/position/PositionManager';
import type { Router } from 'vue-router';
import type { Composer } from 'vue-i18n';

export interface Services {
  platform?: PhoneBridge;
  pingManager?: PingManager;
  positionManager?: PositionManager;
  router?: Router;
  /** The one message catalogue, once start-up step 4 has created it. */
  i18n?: Composer;
}

class ServiceRegistry implements Services {
  pingManager?: PingManager;
  positionManager?: PositionManager;
  router?: Router;
  i18n?: Composer;

  /**
   * The bridge is the platform's own business: this reads and sets the one in
   * force there, so the bridge needs to know nothing of the app.
   */
  get platform(): PhoneBridge {
    return platform;
  }

  set platform(bridge: PhoneBridge | undefined) {
    if (bridge) setPlatform(bridge);
  }
}

export const services: Services = new ServiceRegistry();
