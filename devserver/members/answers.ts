// The questionnaire answers a viewer gets of a member. One function, so that
// every answer that leaves the server passes the same rule: only the
// questionnaire's own fields go out (never what else the record keeps, such
// as the visibilities), the goals as the view reads them, and the two
// contact details only to those their visibility names.
import { storedAnswers, storedGoals } from './answersSeed';
import { ANSWER_VISIBILITY_FIELDS } from '../../src/pages/profile/questionnaire/model';
import type { UserProfileAnswers } from '../../src/pages/profile/questionnaire/model';
import type { Member } from './members';

/** The contact details and the visibility that rules each: 0 everyone, 1 friends. */
const GUARDED = [
  ['handynummer', 'handynummerVisibility'],
  ['eMail', 'eMailVisibility'],
] as const;

/**
 * The member's answers as `viewer` may see them. `friends` says whether the
 * two are friends; hidden answers go out as null.
 */
export function visibleAnswers(member: Member, viewer: Member, friends = false): UserProfileAnswers {
  const answers: Record<string, unknown> = { ...storedAnswers(member) };
  for (const field of ANSWER_VISIBILITY_FIELDS) delete answers[field];
  const own = member.id === viewer.id;
  for (const [field, visibility] of GUARDED) {
    const rule = member.answers[visibility] ?? 0;
    const shown = own || rule === 0 || (rule === 1 && friends);
    if (!shown) answers[field] = null;
  }
  const goals = storedGoals(member);
  return {
    ...answers,
    aufDerSucheNach: goals.aufDerSucheNach,
    ichBinZuHabenFuer: goals.ichBinZuHabenFuer,
    ichBinZuHabenFuerText: goals.ichBinZuHabenFuerText,
  };
}
