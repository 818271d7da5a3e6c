// Addresses in cleaned markup: anchors lead only to the web or the mail
// program, in-app links only to the client's own pages, pictures only from
// the content host and the API's photo addresses.
import { apiUrl, cdnUrl } from 'src/core/settings';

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
