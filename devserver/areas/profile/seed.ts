// What the profile page keeps beside the members: favourites, recorded
// profile visits, and the stickers with their text templates that members
// may send each other.
import type { SeedContext } from '../../context';
import type { TextAttribute } from '../../../src/core/model/legal';
import { HOSTILE_NAMES } from '../../members/profiles';

export interface ProfileVisit {
  id: number;
  visitorId: number;
  visitedId: number;
  /** Milliseconds since 1970. */
  at: number;
  hidden: boolean;
}

export interface StickerTemplate {
  id: number;
  texts: TextAttribute;
}

export interface StickerKind {
  id: number;
  cdnFilePath: string;
  templates: StickerTemplate[];
}

export interface ProfileData {
  /** Favourites by owner id. */
  favourites: Map<number, Set<number>>;
  visits: ProfileVisit[];
  nextVisitId: number;
  stickers: StickerKind[];
}

declare module '../../state' {
  interface AreaData {
    profile: ProfileData;
  }
}

const text = (en: string, de: string, fr: string, it: string): TextAttribute => [
  { lang: 'en-gb', value: en },
  { lang: 'de-ch', value: de },
  { lang: 'fr-ch', value: fr },
  { lang: 'it-ch', value: it },
];

/** Three stickers: one with two templates, one without any, one whose template holds markup. */
export const STICKERS: readonly StickerKind[] = [
  {
    id: 1,
    cdnFilePath: 'Stickers/1.svg',
    templates: [
      { id: 11, texts: text('Hello there!', 'Hallo du!', 'Coucou !', 'Ciao!') },
      { id: 12, texts: text('You look great', 'Du siehst toll aus', 'Tu es superbe', 'Stai benissimo') },
    ],
  },
  { id: 2, cdnFilePath: 'Stickers/2.svg', templates: [] },
  {
    id: 3,
    cdnFilePath: 'Stickers/3.svg',
    templates: [{ id: 31, texts: text(HOSTILE_NAMES[0], HOSTILE_NAMES[2], HOSTILE_NAMES[0], HOSTILE_NAMES[0]) }],
  },
];

export function seedProfile(_context: SeedContext): ProfileData {
  return { favourites: new Map(), visits: [], nextVisitId: 1, stickers: structuredClone([...STICKERS]) };
}
