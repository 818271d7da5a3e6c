// A stand-in for the hub client in unit tests: records what was built and
// lets a test drive the connection's state and the server's messages.
import type * as SignalR from '@microsoft/signalr';
import type { HubConnectionState, IHttpConnectionOptions, ILogger, LogLevel } from '@microsoft/signalr';

type State = `${HubConnectionState}`;

export class FakeHubConnection {
  state: State = 'Disconnected';
  readonly handlers = new Map<string, Array<() => void>>();
  /** Set to make the next start fail, or to a promise that start waits for. */
  startBehaviour: 'succeed' | 'fail' | Promise<void> = 'succeed';
  invokeBehaviour: 'succeed' | 'fail' = 'succeed';
  readonly invocations: Array<{ method: string; args: unknown[] }> = [];
  startCalls = 0;
  stopCalls = 0;

  constructor(
    readonly url: string,
    readonly options: IHttpConnectionOptions,
    readonly logger: ILogger | LogLevel | string | undefined,
  ) {}

  on(name: string, handler: () => void) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  /** The server sends a message. */
  receive(name: string) {
    for (const handler of this.handlers.get(name) ?? []) handler();
  }

  async start() {
    this.startCalls++;
    if (this.state !== 'Disconnected') throw new Error('not disconnected');
    this.state = 'Connecting';
    const behaviour = this.startBehaviour;
    if (behaviour === 'fail') {
      this.state = 'Disconnected';
      throw new Error('connection refused');
    }
    if (behaviour !== 'succeed') await behaviour;
    if (this.state === 'Connecting') this.state = 'Connected';
  }

  async stop() {
    this.stopCalls++;
    this.state = 'Disconnected';
  }

  async invoke(method: string, ...args: unknown[]) {
    this.invocations.push({ method, args: structuredClone(args) });
    if (this.invokeBehaviour === 'fail') throw new Error('invocation failed');
  }
}

type StartBehaviour = FakeHubConnection['startBehaviour'];

export interface FakeHubRegistry {
  built: FakeHubConnection[];
  automaticReconnect: boolean;
  /** How the start of every connection built from now on behaves. */
  startBehaviour: StartBehaviour;
}

export const fakeHub: FakeHubRegistry = { built: [], automaticReconnect: false, startBehaviour: 'succeed' };

export function resetFakeHub() {
  fakeHub.built.length = 0;
  fakeHub.automaticReconnect = false;
  fakeHub.startBehaviour = 'succeed';
}

export class FakeHubConnectionBuilder {
  private url = '';
  private options: IHttpConnectionOptions = {};
  private logging: ILogger | LogLevel | string | undefined;

  withUrl(url: string, options: IHttpConnectionOptions) {
    this.url = url;
    this.options = options;
    return this;
  }

  configureLogging(logging: ILogger | LogLevel | string) {
    this.logging = logging;
    return this;
  }

  withAutomaticReconnect() {
    fakeHub.automaticReconnect = true;
    return this;
  }

  build() {
    const connection = new FakeHubConnection(this.url, this.options, this.logging);
    connection.startBehaviour = fakeHub.startBehaviour;
    fakeHub.built.push(connection);
    return connection;
  }
}

/** The hub library with this builder in place of its own: the factory for `vi.mock('@microsoft/signalr', …)`. */
export async function signalrWithFakeHub(importOriginal: () => Promise<typeof SignalR>) {
  return { ...(await importOriginal()), HubConnectionBuilder: FakeHubConnectionBuilder };
}
