// The body of a feed entry, chosen by its type: a catalogue sentence filled
// with member links and record values, quotes of the member's own text, and
// tiles of photos and videos. Record values are escaped before they enter
// the sentence; ids enter link targets as encoded path segments.
import { pathSegment } from 'src/core/api/path';
import { enumLabel } from 'src/core/enums';
import { appLink, escapeHtml, Markup, mayVisit, richTextFrom } from 'src/core/helpers/RichText';
import type { MessageKey } from 'src/core/i18n/keys';
import type { FeedEntry } from 'src/core/model/FeedEntry';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import { cdnUrl } from 'src/core/settings';

/** The highest type this client knows. */
export const LAST_KNOWN_TYPE = 19;

/** Where the welcome sends the member for photos. */
export const WELCOME_PHOTOS_PATH = '/ProfileEdit/#photos';

/** A segment for a link target; an id that cannot be one gives an empty segment. */
function segment(id: number | string | null | undefined): string {
  if (id === null || id === undefined) return '';
  try {
    return pathSegment(id);
  } catch {
    return '';
  }
}

/** The member's name, linked to the profile when it may be opened, else the bare name. */
export function memberLink(user: UserShortInfo | null | undefined): Markup {
  if (!user) return new Markup('');
  const id = segment(user.id);
  if (!mayVisit(user) || !id) return new Markup(escapeHtml(user.username));
  return appLink(`/Profile/${id}`, user.username);
}

/** The sentence of an upload (type 7), by what was uploaded. */
export function uploadKey(photos: number, videos: number): MessageKey {
  if (photos > 0 && videos > 0) return 'hatNeueMedienHochgeladen';
  if (photos > 1) return 'hatNeueBilderHochgeladen';
  if (photos === 1) return 'hatEinNeuesBildHochgeladen';
  if (videos > 1) return 'hatNeueVideosHochgeladen';
  return 'hatEinNeuesVideosHochgeladen';
}

const SIMPLE: Partial<Record<number, MessageKey>> = {
  6: 'hatSeinProfilAktualisiert',
  10: 'hatSeinProfilbildGeaendert',
  12: 'istJetztVerifiziert',
  14: 'hatMit10PersonenGeschrieben',
  15: 'hatMit100PersonenGeschrieben',
  16: 'unterstuetztNunDiePlattform',
  19: 'hasSichRegistriert',
};

const EVENT: Partial<Record<number, MessageKey>> = {
  3: 'hatEinEventErstellt',
  4: 'nimmtAmEventTeil',
  5: 'wurdeAnDasEventEingeladen',
};

/**
 * The sentence of the entry as a rich-text fragment, or null for the types
 * whose body is the member's text alone (0, 9) and for unknown types.
 */
export function sentenceOf(entry: FeedEntry, viewerId: number | null | undefined): string | null {
  const user1 = memberLink(entry.user1);
  const type = entry.activityType;
  const simple = SIMPLE[type];
  if (simple) return richTextFrom(simple, { user1 });
  const event = EVENT[type];
  if (event) {
    return richTextFrom(event, {
      user1,
      user2: memberLink(entry.user2),
      eventId: segment(entry.eventId),
      eventTitle: entry.eventTitle ?? '',
    });
  }
  switch (type) {
    case 1:
      return richTextFrom('istNunMitBefreundet', { user1, user2: memberLink(entry.user2) });
    case 2:
      return richTextFrom('hatDenBeziehungsstatusAufGeaendert', {
        user1,
        status: enumLabel('beziehungsstatus', entry.neuerBeziehungsstatus) ?? '-',
      });
    case 7:
      return richTextFrom(uploadKey(entry.photoItems?.length ?? 0, entry.videoItems?.length ?? 0), { user1 });
    case 8:
      return richTextFrom('hatBenutzernamenGeaendert', { alt: entry.alterBenutzername ?? '', user1 });
    case 11:
      return richTextFrom('willkommenAktivityText', {
        user1: entry.user1?.username ?? '',
        photosUrl: WELCOME_PHOTOS_PATH,
      });
    case 13:
      return richTextFrom('hatEinBildKommentiert', { user1 });
    case 17:
      return viewerId !== null && viewerId !== undefined && entry.user1?.id === viewerId
        ? richTextFrom('referrerLinkWasUsedByMe', { user2: memberLink(entry.user2) })
        : richTextFrom('referrerLinkWasUsedByOther', { user1 });
    case 18:
      return richTextFrom('hatEinVideoKommentiert', { user1 });
    default:
      return null;
  }
}

export function isKnownType(type: number): boolean {
  return Number.isInteger(type) && type >= 0 && type <= LAST_KNOWN_TYPE;
}

/** How the member's own text shows under the sentence, if at all. */
export function quoteStyleOf(type: number): 'italic' | 'plain' | 'quote' | null {
  if (type === 0) return 'italic';
  if (type === 9) return 'plain';
  if (type === 13 || type === 18) return 'quote';
  return null;
}

export interface Tile {
  key: string;
  src: string;
  video: boolean;
  /** The photo or video page, or null where the uploader's pages may not be opened. */
  to: string | null;
}

function under(base: string, path: string | null | undefined): string {
  const rest = (path ?? '').replace(/^\/+/, '');
  return base.endsWith('/') ? `${base}${rest}` : `${base}/${rest}`;
}

/** The tiles of the entry, photos first. */
export function tilesOf(entry: FeedEntry, base: string = cdnUrl): Tile[] {
  const type = entry.activityType;
  const linked = entry.user1 ? mayVisit(entry.user1) : false;
  const tiles: Tile[] = [];
  if (type === 7 || type === 13) {
    for (const photo of entry.photoItems ?? []) {
      const id = segment(photo.id);
      tiles.push({
        key: `p${photo.id}`,
        src: under(base, photo.cdnFilePath),
        video: false,
        to: linked && id ? `/Photo/${id}` : null,
      });
    }
  }
  if (type === 7 || type === 18) {
    for (const video of entry.videoItems ?? []) {
      const id = segment(video.id);
      tiles.push({
        key: `v${video.id}`,
        src: under(base, video.thumbnailCDNFilePath),
        video: true,
        to: linked && id ? `/Video/${id}` : null,
      });
    }
  }
  return tiles;
}
