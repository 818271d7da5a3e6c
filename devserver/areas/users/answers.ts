// The questionnaire answers a viewer gets of a member. One function, so that
// every answer that leaves the server passes the same rule.
import type { Member } from './members';

/** The member's answers as `viewer` may see them; for now every answer goes out as stored. */
export function visibleAnswers(member: Member, _viewer: Member): Record<string, unknown> {
  return { ...member.answers };
}
