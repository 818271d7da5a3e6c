// The hub "ping-hub": the open connections of signed-in members, the two
// methods the client calls ("Page", "Log") and the notices the server sends.
import type { WebSocket } from 'ws';
import type { DevState, HubNotice } from '../state';
import type { Member } from '../areas/users/members';
import type { LogEntryRecord, PageViewRecord } from '../records';
import { logEntrySchema, pageViewSchema, validate, type Schema } from '../schemas';
import { HubError, HubSession } from './session';

export interface HubConnectionInfo {
  id: number;
  userId: number;
  username: string;
  openedAt: string;
  /** The handshake is done: notices reach it. */
  ready: boolean;
}

interface Connection {
  info: HubConnectionInfo;
  session: HubSession;
}

function singleRecord<T>(args: unknown[], schema: Schema): T {
  if (args.length !== 1) throw new HubError(`Expected one argument, got ${args.length}.`);
  const problem = validate(schema, args[0], 'argument');
  if (problem) throw new HubError(`Invalid argument: ${problem}.`);
  return args[0] as T;
}

export class Hub {
  private readonly connections = new Map<number, Connection>();
  private nextId = 1;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly state: DevState,
    private readonly keepAliveMs = 15000,
  ) {
    this.unsubscribe = state.onNotify((member, notice) => this.send(member.id, notice));
  }

  accept(socket: WebSocket, member: Member): void {
    const id = this.nextId++;
    const info: HubConnectionInfo = {
      id,
      userId: member.id,
      username: member.username,
      openedAt: new Date().toISOString(),
      ready: false,
    };
    const state = this.state;
    const session = new HubSession(
      {
        send: (text) => {
          if (socket.readyState === socket.OPEN) socket.send(text);
        },
        close: () => socket.close(1000),
      },
      {
        keepAliveMs: this.keepAliveMs,
        methods: {
          page: (args) => {
            const record = singleRecord<PageViewRecord>(args, pageViewSchema);
            state.reports.pageViews.push({ via: 'hub', userId: member.id, at: new Date().toISOString(), record });
          },
          log: (args) => {
            const record = singleRecord<LogEntryRecord>(args, logEntrySchema);
            state.reports.logEntries.push({ via: 'hub', userId: member.id, at: new Date().toISOString(), record });
          },
        },
        onFrame: (text) =>
          state.record({
            seq: state.nextSeq(),
            at: new Date().toISOString(),
            kind: 'hub',
            connectionId: id,
            userId: member.id,
            text,
          }),
        onProblem: (text) => state.log(`hub ${id} (${member.username}): ${text}`),
        onClosed: () => this.connections.delete(id),
      },
    );
    this.connections.set(id, { info, session });
    socket.on('message', (data, isBinary) => {
      if (isBinary) return session.close('Binary messages are not supported.');
      session.receive(data.toString());
    });
    socket.on('close', () => session.ended());
    socket.on('error', () => session.ended());
  }

  /** Sends a notice to every open connection of the member; the number reached. */
  send(memberId: number, notice: HubNotice): number {
    let reached = 0;
    for (const { info, session } of this.connections.values()) {
      if (info.userId === memberId && session.invoke(notice)) reached++;
    }
    return reached;
  }

  /** Closes every connection of the member; the number closed. */
  drop(memberId: number): number {
    const mine = [...this.connections.values()].filter(({ info }) => info.userId === memberId);
    for (const { session } of mine) session.close('The server dropped the connection.');
    return mine.length;
  }

  list(): HubConnectionInfo[] {
    return [...this.connections.values()].map(({ info, session }) => ({ ...info, ready: session.isOpen }));
  }

  stop(): void {
    this.unsubscribe();
    for (const { session } of [...this.connections.values()]) session.close();
  }
}
