// Classes in cleaned markup: only the client's layout classes.

const SIZE = '(xs|sm|md|lg|xl)';
const CLASS_PATTERNS: RegExp[] = [
  /^(row|column|col|col-auto|col-grow|col-shrink|flex|flex-center|wrap|no-wrap|reverse-wrap|inline)$/,
  new RegExp(`^col-(${SIZE}-)?(auto|grow|shrink|\\d{1,2})$`),
  new RegExp(`^offset-(${SIZE}-)?\\d{1,2}$`),
  new RegExp(`^q-(col-|row-)?gutter-(x-|y-)?(none|${SIZE})$`),
  new RegExp(`^q-[mp][atrblxy]?-(none|auto|${SIZE})$`),
  /^(items|justify|content|self)-(start|end|center|between|around|evenly|baseline|stretch)$/,
  /^text-[a-z0-9-]{1,30}$/,
  /^bg-[a-z0-9-]{1,30}$/,
  /^(relative-position|absolute-center|full-width|rounded-borders|ellipsis|non-selectable)$/,
];

/** Only the client's layout classes; fixed, fullscreen and overlay classes never pass. */
export function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((name) => name && CLASS_PATTERNS.some((pattern) => pattern.test(name)))
    .join(' ');
}
