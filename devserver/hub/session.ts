// One connection of the SignalR JSON hub protocol (version 1), independent of
// the socket so it can be tested on its own. Messages are JSON texts, each
// ended by the record separator 0x1E; one frame may carry several.

export const RECORD_SEPARATOR = '\u001e';

/** The longest message a client may send, as the socket's own frame limit (1 MiB). */
export const MAX_MESSAGE_LENGTH = 1024 * 1024;

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export interface HubTransport {
  send(text: string): void;
  close(): void;
}

/** A hub method the client may call; it throws to answer with an error. */
export type HubMethod = (args: unknown[]) => void;

export interface HubSessionOptions {
  /**
   * Keyed by lower-case name: hub method names ignore case. A Map, so a target
   * such as "__proto__" or "constructor" finds nothing instead of an object's own.
   */
  methods: ReadonlyMap<string, HubMethod>;
  keepAliveMs?: number;
  /** Every frame as received, before it is parsed. */
  onFrame?: (text: string) => void;
  onProblem?: (text: string) => void;
  onClosed?: () => void;
}

export class HubError extends Error {}

interface HubMessage {
  type?: unknown;
  invocationId?: unknown;
  target?: unknown;
  arguments?: unknown;
}

export class HubSession {
  private buffer = '';
  private handshakeDone = false;
  private closed = false;
  private keepAlive: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly transport: HubTransport,
    private readonly options: HubSessionOptions,
  ) {}

  get isOpen(): boolean {
    return this.handshakeDone && !this.closed;
  }

  receive(data: string): void {
    if (this.closed) return;
    try {
      this.take(data);
    } catch (error) {
      // A fault of ours in one message ends that connection only, never the server.
      try {
        this.options.onProblem?.(`a message failed: ${error instanceof Error ? error.message : String(error)}`);
        this.close('The server could not handle a message.');
      } catch {
        // Not even the close went out: drop the socket without a word.
        this.ended();
        this.transport.close();
      }
    }
  }

  private take(data: string): void {
    this.options.onFrame?.(data);
    this.buffer += data;
    const parts = this.buffer.split(RECORD_SEPARATOR);
    // The text after the last separator is an unfinished message.
    this.buffer = parts.pop() ?? '';
    for (const part of parts) {
      if (this.closed) return;
      if (this.handshakeDone) this.handleMessage(part);
      else this.handleHandshake(part);
    }
    // Without a limit, frames that never end a message would pile up for as long as the socket lives.
    if (!this.closed && this.buffer.length > MAX_MESSAGE_LENGTH) {
      this.buffer = '';
      this.options.onProblem?.('message too long');
      if (this.handshakeDone) this.close('The message is too long.');
      else this.refuseHandshake('The handshake request is too long.');
    }
  }

  /** Calls a client method; the client's SignalR library dispatches it by name. */
  invoke(target: string, args: unknown[] = []): boolean {
    if (!this.isOpen) return false;
    this.write({ type: MessageType.Invocation, target, arguments: args });
    return true;
  }

  /**
   * Ends the connection with a close message (and its reason, when given).
   * `allowReconnect` false tells the client that trying again is useless.
   */
  close(error?: string, allowReconnect = true): void {
    if (this.closed) return;
    if (this.handshakeDone)
      this.write(error ? { type: MessageType.Close, error, allowReconnect } : { type: MessageType.Close });
    this.end();
  }

  /** The socket went away: stop the timers, send nothing more. */
  ended(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = null;
    this.options.onClosed?.();
  }

  private end(): void {
    this.ended();
    this.transport.close();
  }

  private write(message: object): void {
    this.transport.send(JSON.stringify(message) + RECORD_SEPARATOR);
  }

  private refuseHandshake(error: string): void {
    this.options.onProblem?.(`handshake refused: ${error}`);
    this.write({ error });
    this.end();
  }

  private handleHandshake(text: string): void {
    let request: { protocol?: unknown; version?: unknown };
    try {
      request = JSON.parse(text) as typeof request;
    } catch {
      return this.refuseHandshake('The handshake request is not valid JSON.');
    }
    if (request?.protocol !== 'json') {
      return this.refuseHandshake(`The protocol '${String(request?.protocol)}' is not supported.`);
    }
    if (request.version !== 1) {
      return this.refuseHandshake(`The protocol version '${String(request.version)}' is not supported.`);
    }
    this.handshakeDone = true;
    this.transport.send('{}' + RECORD_SEPARATOR);
    this.keepAlive = setInterval(() => this.write({ type: MessageType.Ping }), this.options.keepAliveMs ?? 15000);
  }

  private handleMessage(text: string): void {
    let message: HubMessage;
    try {
      message = JSON.parse(text) as HubMessage;
    } catch {
      this.options.onProblem?.('a message is not valid JSON');
      return this.close('The message is not valid JSON.');
    }
    switch (message?.type) {
      case MessageType.Invocation:
        return this.handleInvocation(message);
      case MessageType.StreamInvocation:
        if (typeof message.invocationId === 'string') {
          this.write({
            type: MessageType.Completion,
            invocationId: message.invocationId,
            error: 'Streaming is not supported.',
          });
        }
        return;
      case MessageType.Ping:
      case MessageType.CancelInvocation:
      case MessageType.StreamItem:
      case MessageType.Completion:
        return;
      case MessageType.Close:
        return this.end();
      default:
        this.options.onProblem?.(`unknown message type ${String(message?.type)}`);
    }
  }

  private handleInvocation(message: HubMessage): void {
    const id = typeof message.invocationId === 'string' ? message.invocationId : undefined;
    const target = typeof message.target === 'string' ? message.target : '';
    const answer = (error?: string) => {
      if (id === undefined) {
        if (error) this.options.onProblem?.(`invocation of '${target}' failed: ${error}`);
        return;
      }
      this.write(
        error
          ? { type: MessageType.Completion, invocationId: id, error }
          : { type: MessageType.Completion, invocationId: id },
      );
    };
    const method = this.options.methods.get(target.toLowerCase());
    if (!method) return answer(`Unknown hub method '${target}'`);
    if (!Array.isArray(message.arguments)) return answer('The invocation carries no argument list.');
    try {
      method(message.arguments);
    } catch (error) {
      if (!(error instanceof HubError)) throw error;
      return answer(error.message);
    }
    answer();
  }
}
