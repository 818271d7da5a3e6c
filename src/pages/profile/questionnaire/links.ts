// Links of a member's contact details. The values are the member's own
// text, so each is linked only in a form that cannot become anything else:
// a phone number of digits and the usual signs, an address that passes the
// e-mail rule, a social name as one encoded path segment, an https site with
// a host. Anything else shows as text without a link.
import { email } from '@vuelidate/validators';
import { pathSegment } from 'src/core/api/path';
import type { SocialAddresses } from 'src/core/settings';

export type ContactField =
  | 'handynummer'
  | 'eMail'
  | 'spotifyUsername'
  | 'instagramUsername'
  | 'facebookUsername'
  | 'twitterUsername'
  | 'website';

/** What a contact row shows: the value itself, linked when `href` is set. */
export interface ContactLink {
  text: string;
  href: string | null;
}

const PHONE = /^[0-9 +\-/()]+$/;
const LEADING_SCHEME = /^https?:\/\//i;

function phoneLink(value: string): string | null {
  if (!PHONE.test(value) || !/[0-9]/.test(value)) return null;
  return `sms:${value.replace(/ /g, '')}`;
}

function mailLink(value: string): string | null {
  if (!email.$validator(value, null, null)) return null;
  // The rule lets "?" and "=" into the local part: encoded, they cannot add headers.
  const at = value.lastIndexOf('@');
  return `mailto:${encodeURIComponent(value.slice(0, at))}@${encodeURIComponent(value.slice(at + 1))}`;
}

function socialLink(base: string, value: string): string | null {
  try {
    return `${base}/${pathSegment(value)}`;
  } catch {
    return null;
  }
}

function websiteLink(value: string): string | null {
  const rest = value.replace(LEADING_SCHEME, '');
  // A site begins with its host: "//x" or "\\x" would only pose as one.
  if (rest === '' || /^[/\\]/.test(rest)) return null;
  const href = `https://${rest}`;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  // "bank.example@evil.example" shows one host and opens another.
  if (url.username !== '' || url.password !== '') return null;
  return href;
}

/** The link of one contact detail; the social addresses come from the settings. */
export function contactLink(field: ContactField, value: string, social: SocialAddresses): ContactLink {
  const text = value;
  const trimmed = value.trim();
  let href: string | null;
  switch (field) {
    case 'handynummer':
      href = phoneLink(trimmed);
      break;
    case 'eMail':
      href = mailLink(trimmed);
      break;
    case 'spotifyUsername':
      href = socialLink(`${social.spotify}/user`, trimmed);
      break;
    case 'instagramUsername':
      href = socialLink(social.instagram, trimmed);
      break;
    case 'facebookUsername':
      href = socialLink(social.facebook, trimmed);
      break;
    case 'twitterUsername':
      href = socialLink(social.twitter, trimmed);
      break;
    case 'website':
      href = websiteLink(trimmed);
      break;
  }
  return { text, href };
}
