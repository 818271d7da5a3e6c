// The hub "ping-hub": the open connections of signed-in members, the two
// methods the client calls ("Page", "Log") and the notices the server sends.
// A connection lives no longer than its token: sign-out, revocation or expiry closes it.
import type { WebSocket } from 'ws';
import type { DevState, HubNotice } from '../state';
import type { Member } from '../members/members';
import type { Revocation, TokenClaims, TokenIssuer } from '../auth';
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
  /** The token it was opened with: its end ends the connection. */
  jti: string;
}

// setTimeout's longest delay (about 24.8 days); a longer one would fire at once.
const LONGEST_DELAY = 2 ** 31 - 1;

function singleRecord<T>(args: unknown[], schema: Schema): T {
  if (args.length !== 1) throw new HubError(`Expected one argument, got ${args.length}.`);
  const problem = validate(schema, args[0], 'argument');
  if (problem) throw new HubError(`Invalid argument: ${problem}.`);
  return args[0] as T;
}

export class Hub {
  private readonly connections = new Map<number, Connection>();
  private nextId = 1;
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly state: DevState,
    private readonly tokens: TokenIssuer,
    private readonly keepAliveMs = 15000,
  ) {
    this.unsubscribe = [
      state.onNotify((member, notice) => this.send(member.id, notice)),
      tokens.onRevoke((revocation) => this.revoked(revocation)),
    ];
  }

  /** `claims` are those of the token the connection was opened with. */
  accept(socket: WebSocket, member: Member, claims: TokenClaims): void {
    const id = this.nextId++;
    const info: HubConnectionInfo = {
      id,
      userId: member.id,
      username: member.username,
      openedAt: new Date().toISOString(),
      ready: false,
    };
    const state = this.state;
    let expiry: ReturnType<typeof setTimeout> | undefined;
    const session = new HubSession(
      {
        send: (text) => {
          if (socket.readyState === socket.OPEN) socket.send(text);
        },
        close: () => socket.close(1000),
      },
      {
        keepAliveMs: this.keepAliveMs,
        methods: new Map([
          [
            'page',
            (args: unknown[]) => {
              const record = singleRecord<PageViewRecord>(args, pageViewSchema);
              state.report('pageViews', { via: 'hub', userId: member.id, at: new Date().toISOString(), record });
            },
          ],
          [
            'log',
            (args: unknown[]) => {
              const record = singleRecord<LogEntryRecord>(args, logEntrySchema);
              state.report('logEntries', { via: 'hub', userId: member.id, at: new Date().toISOString(), record });
            },
          ],
        ]),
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
        onClosed: () => {
          clearTimeout(expiry);
          this.connections.delete(id);
        },
      },
    );
    this.connections.set(id, { info, session, jti: claims.jti });
    const expire = () => {
      const left = claims.expiresAt * 1000 - Date.now();
      if (left > 0) expiry = setTimeout(expire, Math.min(left, LONGEST_DELAY));
      else session.close('The token has expired.', false);
    };
    expire();
    // A sign-out between the token check and the upgrade found no connection to close.
    if (this.tokens.isRevoked(claims)) session.close('The token is no longer valid.', false);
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

  private revoked(revocation: Revocation): void {
    const ended = [...this.connections.values()].filter(({ info, jti }) =>
      'jti' in revocation ? jti === revocation.jti : info.userId === revocation.memberId,
    );
    for (const { session } of ended) session.close('The token is no longer valid.', false);
  }

  list(): HubConnectionInfo[] {
    return [...this.connections.values()].map(({ info, session }) => ({ ...info, ready: session.isOpen }));
  }

  stop(): void {
    for (const stop of this.unsubscribe) stop();
    for (const { session } of [...this.connections.values()]) session.close();
  }
}
