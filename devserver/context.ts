// What the areas share, and what the server adds to each request.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AuthMode, PasswordHash, TokenClaims, TokenIssuer } from './auth';
import type { ContentResolver, DevState } from './state';
import type { Member, Role } from './members/members';
import type { Hub } from './hub/hub';
import type { Random } from './random';
import type { HttpRecord } from './records';
import type { DevServerSettings } from './settings';

/** The server as the areas see it: bodies, queries and path values typed from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface ServerContext {
  state: DevState;
  tokens: TokenIssuer;
  hub: Hub;
  /** Puts a fresh seed in place of the area's data. */
  reset(area: string): Promise<void>;
}

/** What a seed may draw on; the same context always gives the same data. */
export interface SeedContext {
  settings: DevServerSettings;
  /** The area's own fork of the seeded generator, by the area's name. */
  random: Random;
  /** The server's start. */
  now: Date;
  /** The demo password, hashed once per server. */
  demoPassword: PasswordHash;
}

/**
 * One area of the interface. Its data is one object in `state.data[name]`,
 * made by `seed`; a reset puts a fresh seed in its place. `routes` are
 * registered under "/api", `control` under "/api/_dev".
 */
export interface DevArea<Data extends object = object> {
  readonly name: string;
  seed?(context: SeedContext): Data | Promise<Data>;
  /** Files the area serves under "/cdn/". */
  content?(state: DevState): ContentResolver;
  routes?(app: Api, context: ServerContext): void;
  control?(app: Api, context: ServerContext): void;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
    /** The least role the route demands. */
    role?: Role;
  }
  interface FastifyRequest {
    /** The member of a valid bearer token, else null. */
    member: Member | null;
    claims: TokenClaims | null;
    record: HttpRecord | null;
  }
}
