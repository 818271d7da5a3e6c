// The entry "nothing special" of the goals' two lists: never ticked by the
// member, it stands for an otherwise empty list.

/** The entry 1 of `aufDerSucheNach` and `ichBinZuHabenFuer`. */
export const NOTHING_SPECIAL = 1;

/** The list after the rule: 1 beside another entry goes, an empty list gets 1; else unchanged (same list). */
export function withNothingSpecial(list: number[]): number[] {
  if (list.includes(NOTHING_SPECIAL) && list.length > 1) return list.filter((flag) => flag !== NOTHING_SPECIAL);
  if (list.length === 0) return [NOTHING_SPECIAL];
  return list;
}
