// The detailed identity and orientation that the ticked boxes imply.
// Boxes: 1 man (men), 2 woman (women), 4 other or none.

/** The derived value (null: none, the member must pick one) and whether its section must open. */
export interface Derived {
  value: number | null;
  open: boolean;
}

const MAN = 1;
const WOMAN = 2;
const OTHER = 4;

const GAY = 1;
const LESBIAN = 2;
const BISEXUAL = 4;
const HETEROSEXUAL = 8192;

export function detailedIdentity(identity: readonly number[]): Derived {
  const has = (box: number) => identity.includes(box);
  if (has(OTHER) || (has(MAN) && has(WOMAN))) return { value: null, open: true };
  if (has(MAN)) return { value: MAN, open: false };
  if (has(WOMAN)) return { value: WOMAN, open: false };
  return { value: null, open: false };
}

export function detailedOrientation(identity: readonly number[], orientation: readonly number[]): Derived {
  const is = (box: number) => identity.includes(box);
  const likes = (box: number) => orientation.includes(box);
  if (likes(OTHER)) return { value: null, open: true };
  if (likes(MAN) && likes(WOMAN)) return { value: BISEXUAL, open: false };
  if (is(MAN) && is(WOMAN)) return { value: null, open: true };
  if (is(MAN) && likes(MAN)) return { value: GAY, open: false };
  if (is(WOMAN) && likes(WOMAN)) return { value: LESBIAN, open: false };
  if ((is(MAN) && likes(WOMAN)) || (is(WOMAN) && likes(MAN))) return { value: HETEROSEXUAL, open: false };
  return { value: null, open: false };
}
