// Inline styles in cleaned markup: a few properties, each with its value
// check and a limit, so that no fragment can cover the screen or load anything.

const LENGTH = /^(\d{1,4}(?:\.\d{1,3})?)(px|em|rem|%)?$/;

/** A non-negative length within a limit per unit; 0 needs no unit. */
export function isLength(token: string, limits: { px: number; em: number; percent: number }): boolean {
  // The pattern takes no sign, needs a digit before the point and allows four at most, so "-5px",
  // ".5em" and "12345px" all fail here.
  const match = LENGTH.exec(token);
  if (!match) return false;
  const amount = Number(match[1]);
  const unit = match[2];
  // Without a unit only zero passes: "0" is fine, "12" is refused.
  if (unit === undefined) return amount === 0;
  if (unit === 'px') return amount <= limits.px;
  if (unit === '%') return amount <= limits.percent;
  // What is left is em or rem, and both share the em limit.
  return amount <= limits.em;
}

/**
 * Limits are inclusive: 64px passes, 65px does not.
 */
const SPACING = { px: 64, em: 4, percent: 10 };
export const BOX = { px: 1000, em: 60, percent: 100 };
const FONT = { px: 48, em: 3, percent: 300 };
/**
 * A percent limit of 0 leaves "0%" as the only percentage a border accepts.
 */
const BORDER = { px: 8, em: 0.5, percent: 0 };

/**
 * Words are checked by shape, not against a list of colour names, so "transparent" and "inherit"
 * pass too. There is no g flag, so test() keeps no position between calls.
 */
const COLOR =
  /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|var\(--q-[a-z0-9-]{1,30}\))$/i;

function oneOf(...words: string[]): (value: string) => boolean {
  return (value) => words.includes(value);
}

/**
 * With allowAuto "0 auto" passes; five tokens fail, and one bad token refuses the whole value.
 */
function lengths(limits: typeof SPACING, allowAuto: boolean): (value: string) => boolean {
  return (value) => {
    const tokens = value.split(/\s+/);
    return (
      tokens.length >= 1 &&
      tokens.length <= 4 &&
      tokens.every((token) => (allowAuto && token === 'auto') || isLength(token, limits))
    );
  };
}

function singleLength(limits: typeof SPACING, ...words: string[]): (value: string) => boolean {
  return (value) => words.includes(value) || isLength(value, limits);
}

/**
 * Tokens may come in any order, as in "1px solid #ccc". The split is on whitespace, so a colour
 * must be a single token: rgb(0,0,0) without spaces.
 */
function border(value: string): boolean {
  const tokens = value.split(/\s+/);
  if (tokens.length > 3) return false;
  return tokens.every(
    (token) =>
      isLength(token, BORDER) ||
      ['none', 'solid', 'dashed', 'dotted', 'double', 'thin', 'medium'].includes(token) ||
      COLOR.test(token),
  );
}

const isColor = (value: string) => COLOR.test(value);

/** The style properties of rich text and markup, each with its value check. */
const RICH_STYLE: Record<string, (value: string) => boolean> = {
  color: isColor,
  'background-color': isColor,
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
    '700',
    '800',
    '900',
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'font-size': singleLength(FONT, 'small', 'medium', 'large', 'x-large', 'smaller', 'larger'),
  'line-height': (value) => /^\d(\.\d{1,2})?$/.test(value) || isLength(value, FONT),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': oneOf('none', 'underline', 'line-through', 'overline'),
  'white-space': oneOf('normal', 'nowrap', 'pre-wrap', 'pre-line'),
  'vertical-align': oneOf('top', 'middle', 'bottom', 'baseline', 'sub', 'super'),
  margin: lengths(SPACING, true),
  'margin-top': singleLength(SPACING, 'auto'),
  'margin-right': singleLength(SPACING, 'auto'),
  'margin-bottom': singleLength(SPACING, 'auto'),
  'margin-left': singleLength(SPACING, 'auto'),
  padding: lengths(SPACING, false),
  'padding-top': singleLength(SPACING),
  'padding-right': singleLength(SPACING),
  'padding-bottom': singleLength(SPACING),
  'padding-left': singleLength(SPACING),
  border,
  'border-left': border,
  'border-radius': singleLength(SPACING),
  width: singleLength(BOX, 'auto'),
  height: singleLength(BOX, 'auto'),
  'max-width': singleLength(BOX, 'none'),
  'max-height': singleLength(BOX, 'none'),
};

/** What the legal texts' editor writes: alignment and indentation. */
export const LEGAL_STYLE: Record<string, (value: string) => boolean> = {
  'text-align': RICH_STYLE['text-align']!,
  margin: lengths({ px: 400, em: 30, percent: 50 }, true),
  'margin-left': singleLength({ px: 400, em: 30, percent: 50 }),
  'padding-left': singleLength({ px: 400, em: 30, percent: 50 }),
  padding: lengths(SPACING, false),
  border: oneOf('none', '0', '0px'),
  'font-weight': RICH_STYLE['font-weight']!,
  'font-style': RICH_STYLE['font-style']!,
  'text-decoration': RICH_STYLE['text-decoration']!,
};

/**
 * Keeps the declarations whose property is allowed and whose value passes
 * its check; anything that could load, run or escape (url(), expression(),
 * escapes, comments, positioning) never passes.
 */
export function cleanStyle(style: string, allowed: Record<string, (value: string) => boolean> = RICH_STYLE): string {
  // A hit empties the whole style, not just its declaration: "color: red; background: url(x)"
  // gives "". It runs before the split, while a construct that contains ";" is still in one piece.
  if (/[\\<>"'`]|\/\*|url\s*\(|expression|@import|javascript:/i.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    // Also skips the empty piece after a closing ";".
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    // The checks compare with lowercase words and single tokens, so the value is normalised first,
    // and this form is what gets written out.
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s+/g, ' ')
      .toLowerCase();
    // The declaration goes as a whole; the flag is not stripped to save the rest.
    if (/!\s*important/.test(value)) continue;
    // A plain lookup would also find inherited members: "constructor" would yield Object, whose
    // call returns something truthy and lets the value through.
    const check = Object.prototype.hasOwnProperty.call(allowed, property) ? allowed[property] : undefined;
    // Output is rebuilt from the checked parts: "COLOR: Red; width: 2000px" becomes "color: red",
    // as 2000 exceeds the BOX limit.
    if (check && value && check(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
