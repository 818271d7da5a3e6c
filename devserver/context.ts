// What the route modules share, and what the server adds to each request.
import type { AuthMode, TokenClaims, TokenIssuer } from './auth';
import type { DevState } from './data/state';
import type { Member, Role } from './data/members';
import type { Hub } from './hub/hub';
import type { HttpRecord } from './records';

export interface ServerContext {
  state: DevState;
  tokens: TokenIssuer;
  hub: Hub;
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
