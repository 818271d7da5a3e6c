// Building rich texts for `RichText`. Values from members or the server go in
// escaped, so they show as the text they are; only markup that we write
// ourselves (catalogue texts, member references, links) is interpreted.
import { escapeHtml } from 'src/core/escape';
import { isSafeSegment, pathSegment } from 'src/core/api/path';
import { t } from 'src/core/i18n/catalogue';

export { escapeHtml };

/** Markup that the client composed itself; it goes into a rich text unescaped. */
export class Markup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** What a member reference reads of a member record. */
export interface MemberReferenceTarget {
  id: number | string;
  username: string;
  isAvailable?: boolean | null;
  isInAgeRange?: boolean | null;
}

/** A member's profile is opened only when both flags of the record are true. */
export function mayVisit(user: Pick<MemberReferenceTarget, 'isAvailable' | 'isInAgeRange'>): boolean {
  return user.isAvailable === true && user.isInAgeRange === true;
}

/** An in-app link with a label given as text. */
export function appLink(path: string, label: string): Markup {
  return new Markup(`<app-link to="${escapeHtml(path)}">${escapeHtml(label)}</app-link>`);
}

/** The member's name, as a link to the profile when the member may be visited. */
export function memberReference(user: MemberReferenceTarget): Markup {
  if (!mayVisit(user) || !isSafeSegment(user.id)) return new Markup(escapeHtml(user.username));
  return appLink(`/Profile/${pathSegment(user.id)}`, user.username);
}

/** A value as it stands in markup: our own markup as written, anything else escaped. */
export function asMarkup(value: unknown): string {
  return value instanceof Markup ? value.html : escapeHtml(value);
}

/**
 * The catalogue text of `key` with its placeholders filled, wrapped in the one
 * root a rich text has. Plain values are escaped; `Markup` values (member
 * references, links) are inserted as they are.
 */
export function richTextFrom(key: string, values: Record<string, unknown> = {}): string {
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) filled[name] = asMarkup(value);
  return `<span>${t(key, filled)}</span>`;
}
