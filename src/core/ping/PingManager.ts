// The client's one long-lived connection service: the session and machine
// keys, the ping loop, the real-time hub, and delivery of page views and log
// entries.
import type { HubConnection, HubConnectionState } from '@microsoft/signalr';
import { getActivePinia } from 'pinia';
import { apiUrl } from 'src/core/settings';
import { services } from 'src/core/services';
import { ApiClient } from 'src/core/api/ApiClient';
import { clientKeys, readMachineKey, setClientKeys } from 'src/core/ping/keys';
import { runUpdateCheck } from 'src/core/api/update';
import { useAuthStore, useGlobalStore } from 'src/core/store';
import { LoginResultSchema, type LoginResult } from 'src/core/model/LoginResult';
import { PingResultSchema, type PingResult } from 'src/core/model/PingResult';
import { Languages } from 'src/core/i18n/Languages';
import { EventBus } from 'src/core/EventBus';
import { useLog } from 'src/core/log';
import { scrubHubText } from 'src/core/redact';
import {
  MAX_ATTEMPTS,
  RETRY_DELAY_MS,
  processData,
  stampLogEntry,
  type LogEntry,
  type LogRecord,
  type PageView,
} from 'src/core/ping/reports';

export { MACHINE_KEY_ITEM } from 'src/core/ping/keys';
export const HUB_CHECK_MS = 5000;
export const PING_WITH_HUB_MS = 45000;
export const PING_WITHOUT_HUB_MS = 15000;

const log = useLog('PingManager');

type Timer = ReturnType<typeof setInterval>;
type HubState = `${HubConnectionState}`;

// Outside the client: no time-out, no progress bar, no log line about the outcome.
const BACKGROUND = { quiet: true, timeout: false } as const;

type HubModule = typeof import('src/core/ping/hub');
let hubModule: HubModule | null = null;

/** Loads the hub library; the first start of the hub waits for it, later ones find it loaded. */
export async function loadHubClient(): Promise<HubModule> {
  hubModule ??= await import('src/core/ping/hub');
  return hubModule;
}

function stateOf(connection: HubConnection): HubState {
  return connection.state;
}

function currentToken(): string | null {
  // Early log lines can come before the store exists.
  return getActivePinia() ? (useAuthStore().currentJWT ?? null) : null;
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return scrubHubText(text, currentToken());
}

export class PingManager {
  connection: HubConnection | null = null;
  isInEnsureSignalrRunning = false;

  private pingTimer: Timer | null = null;
  private hubTimer: Timer | null = null;

  constructor() {
    // A new session for every program run; the machine key follows in init.
    setClientKeys({ sessionKey: crypto.randomUUID(), machineKey: '' });
  }

  /** The keys live in their own module, which the request client reads too. */
  get sessionKey(): string {
    return clientKeys()?.sessionKey ?? '';
  }

  get machineKey(): string {
    return clientKeys()?.machineKey ?? '';
  }

  /** Reads the machine key of this installation, or makes and keeps a new one. */
  init(): void {
    setClientKeys({ sessionKey: this.sessionKey, machineKey: readMachineKey() });
  }

  start(): void {
    void this.execute();
    // The rhythm is chosen once, by what the platform offers, not by the hub's state.
    if (services.platform!.hasWebSockets()) {
      void this.ensureSignalrRunning();
      this.hubTimer = this.restartTimer(this.hubTimer, () => void this.ensureSignalrRunning(), HUB_CHECK_MS);
      this.pingTimer = this.restartTimer(this.pingTimer, () => void this.execute(), PING_WITH_HUB_MS);
    } else {
      this.pingTimer = this.restartTimer(this.pingTimer, () => void this.execute(), PING_WITHOUT_HUB_MS);
    }
  }

  onResume(): void {
    useGlobalStore().setPingResult(null);
    void this.execute();
  }

  async onDestroy(): Promise<void> {
    const stopped = this.stopSignalR();
    if (this.pingTimer) clearInterval(this.pingTimer);
    if (this.hubTimer) clearInterval(this.hubTimer);
    this.pingTimer = null;
    this.hubTimer = null;
    await stopped;
  }

  private restartTimer(timer: Timer | null, fn: () => void, ms: number): Timer {
    if (timer) clearInterval(timer);
    return setInterval(fn, ms);
  }

  /** One ping. Never rejects. */
  async execute(): Promise<void> {
    const auth = useAuthStore();
    if (!auth.authorized) return;
    const platform = services.platform!;
    const params = { uuid: platform.deviceId(), skip: platform.isHidden() ? 'true' : undefined };
    const response = await ApiClient.get<PingResult>('/Ping/Ping', { ...BACKGROUND, params, answer: PingResultSchema });
    // No answer or another status: the next ping tries again.
    if (response?.status === 401) {
      void services.router?.push('/Logout');
      return;
    }
    if (response?.status !== 200) return;
    const result = response.data;

    const global = useGlobalStore();
    if (result.pingModificationDate !== global.pingModificationDate) {
      await this.refreshMemberRecord();
    }
    const stored = global.ping;
    global.setPingResult(result);
    if (stored && stored.version !== result.version) {
      runUpdateCheck(result.version);
    }
  }

  private async refreshMemberRecord(): Promise<void> {
    // A record that does not fit is neither stored nor drawn; the ping goes on.
    const response = await ApiClient.get<LoginResult>('Account/GetLoginResult', {
      answer: LoginResultSchema,
      scope: false,
    });
    if (response?.status === 200) {
      useAuthStore().setInfo(response.data);
      // On behalf of the root screen, so the catalogue switches with the rest.
      // A language pack that fails to load is a client fault the server log must see, not the console alone.
      void Promise.resolve(Languages.changeLangTo({ i18n: services.i18n }, response.data.guiSprache)).catch(
        (error: unknown) => log.error('execute', 'language switch failed', error),
      );
    } else if (response?.status === 401) {
      void services.router?.push('/Logout');
    }
  }

  // ---- hub ----

  /** Builds a new connection; the hub library must be loaded (`ensureSignalrRunning` sees to it). */
  setupSignalR(): void {
    if (!hubModule) throw new Error('the hub library is not loaded');
    const connection = hubModule.buildHubConnection(`${apiUrl}/ping-hub`, currentToken);
    connection.on('Update', () => void this.execute());
    connection.on('GotMessage', () => {
      EventBus.emit('OnMessage');
      // The open chat pings by itself once it has loaded the new messages.
      if (services.router?.currentRoute.value.name !== 'Chat') void this.execute();
    });
    this.connection = connection;
  }

  async startSignalr(): Promise<void> {
    const connection = this.connection;
    if (!connection || stateOf(connection) !== 'Disconnected') return;
    try {
      await connection.start();
    } catch (error) {
      console.error(`[PingManager] startSignalr - hub start failed: ${failureText(error)}`);
    }
  }

  async stopSignalR(): Promise<void> {
    const connection = this.connection;
    // Dropped first, so a check running meanwhile builds a fresh one instead of reviving this.
    this.connection = null;
    // A connection still connecting is stopped too: left alone it would come up with the old token.
    if (!connection || stateOf(connection) === 'Disconnected') return;
    try {
      await connection.stop();
    } catch (error) {
      console.error(`[PingManager] stopSignalR - hub stop failed: ${failureText(error)}`);
    }
  }

  async ensureSignalrRunning(): Promise<void> {
    if (this.isInEnsureSignalrRunning) return;
    this.isInEnsureSignalrRunning = true;
    try {
      if (!useAuthStore().authorized) {
        if (this.connection) await this.stopSignalR();
      } else if (!this.connection || stateOf(this.connection) !== 'Connected') {
        if (!hubModule) await loadHubClient();
        this.setupSignalR();
        await this.startSignalr();
      }
    } catch (error) {
      console.error(`[PingManager] ensureSignalrRunning - failed: ${failureText(error)}`);
    } finally {
      this.isInEnsureSignalrRunning = false;
    }
  }

  isHubConnected(): boolean {
    return !!services.platform?.hasWebSockets() && !!this.connection && stateOf(this.connection) === 'Connected';
  }

  // ---- reports ----

  /** Fire and forget: the caller never waits for delivery. */
  sendLog(record: LogRecord | LogEntry): void {
    const entry: LogEntry = { ...record };
    const token = currentToken();
    stampLogEntry(entry, this, token);
    setTimeout(() => void this.deliverLog(entry, token), 0);
  }

  private async deliverLog(entry: LogEntry, token: string | null): Promise<void> {
    if ('data' in entry) {
      const processed = processData(entry.data, token);
      if (processed !== undefined) entry.processedData = processed;
      delete entry.data;
    }
    if (entry.retry === undefined) entry.retry = 1;
    if (entry.retry > MAX_ATTEMPTS) return;
    await this.deliver(entry, 'Log', '/Page/PageLog', () => this.sendLog(entry));
  }

  sendPage(page: PageView): void {
    if (page.retry === undefined) page.retry = 1;
    if (page.retry > MAX_ATTEMPTS) return;
    setTimeout(() => {
      if ((page.retry ?? 1) > MAX_ATTEMPTS) return;
      void this.deliver(page, 'Page', '/Page/Page', () => this.sendPage(page));
    }, 0);
  }

  /** One attempt over the hub when connected, else by REST; a failure is tried again later. */
  private async deliver(
    record: { retry?: number },
    hubMethod: 'Log' | 'Page',
    restPath: string,
    again: () => void,
  ): Promise<void> {
    const retryLater = () => {
      record.retry = (record.retry ?? 1) + 1;
      setTimeout(again, RETRY_DELAY_MS);
    };
    if (this.isHubConnected()) {
      try {
        await this.connection!.invoke(hubMethod, record);
      } catch (error) {
        console.error(`[PingManager] send${hubMethod} - hub invocation failed: ${failureText(error)}`);
        retryLater();
      }
      return;
    }
    const response = await ApiClient.post(restPath, record, BACKGROUND);
    // No answer at all (offline, refused): this record's delivery ends here.
    if (response && response.status !== 200) retryLater();
  }
}

/** Makes the one PingManager of the program run and registers it. */
export function createPingManager(): PingManager {
  const manager = new PingManager();
  manager.init();
  services.pingManager = manager;
  return manager;
}
