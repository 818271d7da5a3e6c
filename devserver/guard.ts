// The one check of who may do what: the route's least role (from its config)
// before the handler runs, and ownership inside the handler for routes that
// change one member's records. Moderators and administrators act on anyone's.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { decideAccess, type AccessDecision } from './auth';
import { MODERATOR, type Member, type Role } from './members/members';
import type { DevState } from './state';

/** The decision for a request whose token, if any, has been read. */
export function routeAccess(request: FastifyRequest, tokenGiven: boolean): AccessDecision {
  const config = request.routeOptions.config;
  return decideAccess(config?.auth ?? 'none', tokenGiven, request.member, config?.role);
}

/** Whether the member may change a record of `ownerId`: its owner, or a member of at least `role`. */
export function mayActOn(member: Pick<Member, 'id' | 'userRole'>, ownerId: number, role: Role = MODERATOR): boolean {
  return member.id === ownerId || member.userRole >= role;
}

/** Answers 403 (and logs why) unless the signed-in member may change a record of `ownerId`. */
export function refuseUnlessAllowed(
  state: DevState,
  request: FastifyRequest,
  reply: FastifyReply,
  ownerId: number,
  role: Role = MODERATOR,
): FastifyReply | null {
  const member = request.member;
  if (member && mayActOn(member, ownerId, role)) return null;
  state.log(`403 ${request.method} ${request.url.split('?')[0]}: not the owner's and role too low`);
  return reply.code(403).send({ error: 'Forbidden' });
}
