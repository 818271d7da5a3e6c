// The client's one long-lived connection service: the session and machine
// keys, the ping loop, the real-time hub, and delivery of page views and log
// entries.
import { HttpTransportType, HubConnectionBuilder, HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { getActivePinia } from 'pinia';
import { apiUrl } from 'src/core/settings';
import { services } from 'src/core/services';
import { ApiClient, requestHeaders } from 'src/core/api/ApiClient';
import { runUpdateCheck } from 'src/core/api/update';
import { useAuthStore, useGlobalStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { PingResult } from 'src/core/model/PingResult';
import { Languages } from 'src/core/i18n/Languages';
import { EventBus } from 'src/core/EventBus';
import { useLog } from 'src/core/log';
import { HubLogger, scrubHubText } from 'src/core/ping/hubLogger';
import {
  MAX_ATTEMPTS,
  RETRY_DELAY_MS,
  processData,
  stampLogEntry,
  type LogEntry,
  type LogRecord,
  type PageView,
} from 'src/core/ping/reports';

export const MACHINE_KEY_ITEM = 'key';
export const HUB_CHECK_MS = 5000;
export const PING_WITH_HUB_MS = 45000;
export const PING_WITHOUT_HUB_MS = 15000;

const JSON_CONTENT = 'application/json;charset=UTF-8';

const log = useLog('PingManager');

type Timer = ReturnType<typeof setInterval>;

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
  readonly sessionKey: string = crypto.randomUUID();
  machineKey = '';

  private pingTimer: Timer | null = null;
  private hubTimer: Timer | null = null;

  /** Reads the machine key of this installation, or makes and keeps a new one. */
  init(): void {
    let key: string | null = null;
    try {
      key = localStorage.getItem(MACHINE_KEY_ITEM);
    } catch {
      // Storage can be unavailable (private mode); a key for this run still identifies the machine.
    }
    if (!key) {
      key = crypto.randomUUID();
      try {
        localStorage.setItem(MACHINE_KEY_ITEM, key);
      } catch {
        // See above.
      }
    }
    this.machineKey = key;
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
    let url = `${apiUrl}/Ping/Ping?uuid=${encodeURIComponent(platform.deviceId())}`;
    if (platform.isHidden()) url += '&skip=true';

    let response: Response;
    let result: PingResult;
    try {
      response = await fetch(url, { method: 'GET', headers: requestHeaders() });
      if (response.status === 401) {
        void services.router?.push('/Logout');
        return;
      }
      if (response.status !== 200) return;
      result = (await response.json()) as PingResult;
    } catch {
      // No answer: the next ping tries again.
      return;
    }
    if (!result || typeof result !== 'object') return;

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
    const response = await ApiClient.get<LoginResult>('Account/GetLoginResult');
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

  setupSignalR(): void {
    const logger = new HubLogger(currentToken);
    const connection = new HubConnectionBuilder()
      .withUrl(`${apiUrl}/ping-hub`, {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        // Asked at every connection attempt, so a rebuilt connection carries the current token.
        accessTokenFactory: () => currentToken() ?? '',
        logger,
      })
      .configureLogging(logger)
      .build();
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
    if (!connection || connection.state !== HubConnectionState.Disconnected) return;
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
    if (!connection || connection.state === HubConnectionState.Disconnected) return;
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
      } else if (!this.connection || this.connection.state !== HubConnectionState.Connected) {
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
    return (
      !!services.platform?.hasWebSockets() &&
      !!this.connection &&
      this.connection.state === HubConnectionState.Connected
    );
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
    let status: number;
    try {
      const response = await fetch(apiUrl + restPath, {
        method: 'POST',
        headers: { ...requestHeaders(), 'Content-Type': JSON_CONTENT },
        body: JSON.stringify(record),
      });
      status = response.status;
    } catch {
      // No answer at all (offline, refused): this record's delivery ends here.
      return;
    }
    if (status !== 200) retryLater();
  }
}

/** Makes the one PingManager of the program run and registers it. */
export function createPingManager(): PingManager {
  const manager = new PingManager();
  manager.init();
  services.pingManager = manager;
  return manager;
}
