// The one place where markup from the catalogue, from our own compositions or
// from the server is cleaned before anything shows it. Each use has its own
// allow-list; everything outside it is dropped, so nothing in a fragment can
// run, load from where it pleases or cover the screen. The checks of
// addresses, styles and classes live beside this file.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { isAppPath, isExternalHref, pictureAddress } from './addresses';
import { cleanClass } from './classes';
import { BOX, cleanStyle, isLength, LEGAL_STYLE } from './styles';

export { isAppPath, isExternalHref, pictureAddress, type PictureBases } from './addresses';
export { cleanClass } from './classes';
export { cleanStyle } from './styles';

type AttributeRule = (value: string) => string | null;

interface AllowList {
  /** Allowed elements, each with its allowed attributes and their checks. */
  elements: Record<string, Record<string, AttributeRule>>;
  /** The list's `name` attribute names an icon, not a DOM property. */
  namesIcons?: boolean;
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

/** A cleaner made on its first use: DOMPurify is set up only for the lists a page needs. */
function onFirstUse(list: AllowList): () => Cleaner {
  let cleaner: Cleaner | undefined;
  return () => (cleaner ??= createCleaner(list));
}

const richText = onFirstUse(RICH_TEXT);
const markup = onFirstUse(MARKUP);
const legal = onFirstUse(LEGAL);

/** Rich text: the element set of `RichText`, in-app links, pictures and icons included. */
export function cleanRichText(html: string): string {
  return richText().toText(html);
}

/** The cleaned rich text as nodes of an inert document, for `RichText` to render. */
export function cleanRichTextFragment(html: string): DocumentFragment {
  return richText().toFragment(html);
}

/** The catalogue's markup keys: line breaks, bold, italic, spans, divisions and anchors. */
export function cleanMarkup(html: string): string {
  return markup().toText(html);
}

/** Bodies of the legal paragraphs, as the rich-text editor writes them. */
export function cleanLegal(html: string): string {
  return legal().toText(html);
}

// Escaping lives apart: pages that only compose markup load no DOMPurify.
export { escapeHtml } from '../escape';
