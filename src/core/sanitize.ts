// The one place where markup from the catalogue, from our own compositions or
// from the server is cleaned before anything shows it. Each use has its own
// allow-list; everything outside it is dropped, so nothing in a fragment can
// run, load from where it pleases or cover the screen.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { apiUrl, cdnUrl } from 'src/core/settings';

type AttributeRule = (value: string) => string | null;

interface AllowList {
  /** Allowed elements, each with its allowed attributes and their checks. */
  elements: Record<string, Record<string, AttributeRule>>;
  /** The list's `name` attribute names an icon, not a DOM property. */
  namesIcons?: boolean;
}

// ---------------------------------------------------------------- addresses

/** Control characters and blanks, which browsers strip or fold inside addresses. */
function hasControlOrSpace(value: string, allowSpace = false): boolean {
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (code === 0x20 && allowSpace) continue;
    if (code <= 0x20 || (code >= 0x7f && code <= 0xa0) || code === 0x2028 || code === 0x2029) return true;
  }
  return false;
}

/** Anchors lead outside the client, and only to the web or to the mail program. */
export function isExternalHref(value: string): boolean {
  const href = value.trim();
  if (!/^(https?:\/\/|mailto:)/i.test(href)) return false;
  if (hasControlOrSpace(href, true) || href.includes('\\')) return false;
  try {
    const url = new URL(href);
    return ['http:', 'https:', 'mailto:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/**
 * In-app links stay inside the client: one leading "/", no second one, no
 * way up, no scheme, no backslash, nothing encoded that a router would
 * decode into one of those.
 */
export function isAppPath(value: string): boolean {
  if (!value.startsWith('/') || value.length > 512) return false;
  if (hasControlOrSpace(value)) return false;
  if (value.includes('//') || value.includes('\\') || value.includes('..')) return false;
  if (/%(2e|2f|5c|00)/i.test(value)) return false;
  // No colon anywhere: nothing that could be read as a scheme.
  return /^\/[A-Za-z0-9\-._~!$&'()*+,;=@%/?#]*$/.test(value);
}

/** Where pictures of rich text may load from. */
export interface PictureBases {
  cdnUrl: string;
  apiUrl: string;
}

/** The API's picture addresses: profile photos by file name or by member. */
const API_PICTURE_PATHS = ['/cdn/profilephoto/', '/users/profilephoto/', '/users/profilephotolarge/'];

/**
 * The address a picture may load from, as it will be loaded, or null: only
 * content under `cdnUrl` and the API's photo addresses. Anything else, a
 * relative API path such as "api/Account/Logout" included, would let a
 * fragment send requests of its own choosing.
 */
export function pictureAddress(value: string, bases: PictureBases = { cdnUrl, apiUrl }): string | null {
  const src = value.trim();
  if (src.length === 0 || src.length > 2048 || hasControlOrSpace(src) || /[\\"'<>`]/.test(src)) return null;
  // Nothing encoded that a server could decode into a way up or a second path.
  if (/%(2e|2f|5c|00)/i.test(src)) return null;
  let url: URL;
  try {
    // Absolute addresses only: a relative one would be read against the page.
    url = new URL(src);
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) return null;
  // The parsed form has every "." and ".." resolved: the check holds for what is loaded.
  const under = (base: string, caseless: boolean): boolean => {
    let root: URL;
    try {
      root = new URL(base);
    } catch {
      return false;
    }
    const path = caseless ? url.pathname.toLowerCase() : url.pathname;
    const rootPath = caseless ? root.pathname.toLowerCase() : root.pathname;
    return url.origin === root.origin && path.startsWith(rootPath);
  };
  const api = bases.apiUrl.replace(/\/+$/, '');
  const allowed =
    under(bases.cdnUrl.endsWith('/') ? bases.cdnUrl : `${bases.cdnUrl}/`, false) ||
    API_PICTURE_PATHS.some((path) => under(`${api}${path}`, true));
  return allowed ? url.href : null;
}

// ------------------------------------------------------------------- styles

const LENGTH = /^(\d{1,4}(?:\.\d{1,3})?)(px|em|rem|%)?$/;

/** A non-negative length within a limit per unit; 0 needs no unit. */
function isLength(token: string, limits: { px: number; em: number; percent: number }): boolean {
  const match = LENGTH.exec(token);
  if (!match) return false;
  const amount = Number(match[1]);
  const unit = match[2];
  if (unit === undefined) return amount === 0;
  if (unit === 'px') return amount <= limits.px;
  if (unit === '%') return amount <= limits.percent;
  return amount <= limits.em;
}

const SPACING = { px: 64, em: 4, percent: 10 };
const BOX = { px: 1000, em: 60, percent: 100 };
const FONT = { px: 48, em: 3, percent: 300 };
const BORDER = { px: 8, em: 0.5, percent: 0 };

const COLOR =
  /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*)?\)|var\(--q-[a-z0-9-]{1,30}\))$/i;

function oneOf(...words: string[]): (value: string) => boolean {
  return (value) => words.includes(value);
}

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
const LEGAL_STYLE: Record<string, (value: string) => boolean> = {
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
  if (/[\\<>"'`]|\/\*|url\s*\(|expression|@import|javascript:/i.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .replace(/\s+/g, ' ')
      .toLowerCase();
    if (/!\s*important/.test(value)) continue;
    const check = Object.prototype.hasOwnProperty.call(allowed, property) ? allowed[property] : undefined;
    if (check && value && check(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

// ------------------------------------------------------------------ classes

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

// ---------------------------------------------------------- attribute rules

const keep: AttributeRule = (value) => value;
const style: AttributeRule = (value) => cleanStyle(value) || null;
const legalStyle: AttributeRule = (value) => cleanStyle(value, LEGAL_STYLE) || null;
const klass: AttributeRule = (value) => cleanClass(value) || null;
const href: AttributeRule = (value) => (isExternalHref(value) ? value.trim() : null);
const to: AttributeRule = (value) => (isAppPath(value) ? value : null);
const src: AttributeRule = (value) => pictureAddress(value);
const colorName: AttributeRule = (value) => (/^[a-z][a-z0-9-]{0,30}$/.test(value.trim()) ? value.trim() : null);
// One icon name, or one Font Awesome icon with its style, matched whole: the
// icon component turns a name with blanks into a class list, and no "img:" or
// "svg:" form, which would load or draw anything.
const ICON_NAME = /^(?:[a-z0-9_-]{1,64}|fa[srb]? fa-[a-z0-9]+(?:-[a-z0-9]+)*)$/;
const iconName: AttributeRule = (value) => (ICON_NAME.test(value) ? value : null);
const size: AttributeRule = (value) => {
  const text = value.trim();
  if (/^\d{1,4}$/.test(text)) return Number(text) <= BOX.px ? `${text}px` : null;
  return isLength(text, BOX) && text !== '0' ? text : null;
};

const RICH_TEXT: AllowList = {
  elements: {
    br: {},
    b: {},
    i: {},
    span: { style, class: klass },
    div: { style, class: klass },
    blockquote: { style, class: klass },
    a: { href },
    'app-link': { to },
    'app-image': { src, width: size, height: size, 'spinner-color': colorName, alt: keep },
    'app-icon': { name: iconName, color: colorName },
  },
  namesIcons: true,
};

const MARKUP: AllowList = {
  elements: {
    br: {},
    b: {},
    i: {},
    span: { style, class: klass },
    div: { style, class: klass },
    a: { href },
  },
};

const LEGAL: AllowList = {
  elements: {
    p: { style: legalStyle },
    div: { style: legalStyle },
    br: {},
    b: {},
    strong: {},
    i: {},
    em: {},
    u: {},
    s: {},
    strike: {},
    sub: {},
    sup: {},
    hr: {},
    ul: { style: legalStyle },
    ol: { style: legalStyle },
    li: { style: legalStyle },
    blockquote: { style: legalStyle },
    a: { href },
  },
};

// ----------------------------------------------------------------- cleaners

interface Cleaner {
  toText(html: string): string;
  toFragment(html: string): DocumentFragment;
}

function createCleaner(list: AllowList): Cleaner {
  const purify: DOMPurify = createDOMPurify(window);
  const tags = Object.keys(list.elements);
  const attributes = [...new Set(tags.flatMap((tag) => Object.keys(list.elements[tag] ?? {})))];
  const config: Config = {
    ALLOWED_TAGS: tags,
    ALLOWED_ATTR: attributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // Only plain HTML: no svg or math, which bring their own ways to run code.
    ALLOWED_NAMESPACES: ['http://www.w3.org/1999/xhtml'],
    KEEP_CONTENT: true,
    FORBID_CONTENTS: [
      'script',
      'style',
      'template',
      'noscript',
      'iframe',
      'object',
      'embed',
      'svg',
      'math',
      'title',
      'textarea',
      'select',
      'option',
    ],
    // No list allows `id`, and `name` exists only on our icon element, where it
    // names an icon: the clobbering guard would drop icons such as "close".
    SANITIZE_DOM: !list.namesIcons,
  };

  purify.addHook('uponSanitizeAttribute', (node, event) => {
    const rules = list.elements[node.nodeName.toLowerCase()];
    const rule =
      rules && Object.prototype.hasOwnProperty.call(rules, event.attrName) ? rules[event.attrName] : undefined;
    const cleaned = rule ? rule(event.attrValue) : null;
    if (cleaned === null) {
      event.keepAttr = false;
      return;
    }
    event.attrValue = cleaned;
  });

  // Every anchor opens outside the client, without handing it our window.
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'a' || !node.hasAttribute('href')) return;
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });

  return {
    toText: (html) => purify.sanitize(html ?? '', config),
    toFragment: (html) =>
      purify.sanitize(html ?? '', { ...config, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment(),
  };
}

let richText: Cleaner | undefined;
let markup: Cleaner | undefined;
let legal: Cleaner | undefined;

/** Rich text: the element set of `RichText`, in-app links, pictures and icons included. */
export function cleanRichText(html: string): string {
  richText ??= createCleaner(RICH_TEXT);
  return richText.toText(html);
}

/** The cleaned rich text as nodes of an inert document, for `RichText` to render. */
export function cleanRichTextFragment(html: string): DocumentFragment {
  richText ??= createCleaner(RICH_TEXT);
  return richText.toFragment(html);
}

/** The catalogue's markup keys: line breaks, bold, italic, spans, divisions and anchors. */
export function cleanMarkup(html: string): string {
  markup ??= createCleaner(MARKUP);
  return markup.toText(html);
}

/** Bodies of the legal paragraphs, as the rich-text editor writes them. */
export function cleanLegal(html: string): string {
  legal ??= createCleaner(LEGAL);
  return legal.toText(html);
}

// Escaping lives apart: pages that only compose markup load no DOMPurify.
export { escapeHtml } from './escape';
