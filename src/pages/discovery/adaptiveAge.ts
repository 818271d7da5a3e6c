// The adaptive age range: a range around the member's own age that widens
// with it. Only shown beside the toggle; the server keeps only the flag.
// Relative imports only: the development server applies the same range.

export interface AgeRange {
  from: number;
  to: number;
}

/** Whole years completed between the birth date ("YYYY-MM-DD…") and today; null without a usable date. */
export function wholeYears(geburtsdatum: string | null | undefined, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(geburtsdatum ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let years = today.getFullYear() - year;
  const beforeBirthday = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  if (beforeBirthday) years -= 1;
  return years >= 0 ? years : null;
}

/**
 * The range for a member of age `a`: h is a / 2 + 7 rounded half up, d the
 * greater of a - h and 3, the range a - d to a + d. Null without a birth date,
 * and when the range would start at 0 or below (a child's age shows none).
 */
export function adaptiveAgeRange(geburtsdatum: string | null | undefined, today = new Date()): AgeRange | null {
  const age = wholeYears(geburtsdatum, today);
  if (age === null) return null;
  const half = Math.floor(age / 2 + 7 + 0.5);
  const spread = Math.max(age - half, 3);
  const range = { from: age - spread, to: age + spread };
  return range.from > 0 ? range : null;
}
