// Icons are drawn as SVG paths, so no icon font loads. Components keep writing the names they
// always did (Material Icons names such as "menu", Font Awesome 5 classes such as "fas fa-images"):
// the kit's `iconMapFn` turns each name into its path. The first table holds what the first pages
// draw; the second (moreIcons.ts) loads with the first name that the first lacks. A name in neither
// (from server markup, say) is drawn by its icon font as before, and that font loads only then.
import type { GlobalQuasarIconMapFn } from 'quasar';
import {
  matAccessTime,
  matAccountCircle,
  matArrowBack,
  matBuild,
  matCalendarToday,
  matCheckCircle,
  matClose,
  matComment,
  matExitToApp,
  matExplore,
  matFavorite,
  matFavoriteBorder,
  matFeedback,
  matFlare,
  matHistory,
  matHome,
  matLocationOn,
  matLock,
  matMenu,
  matMessage,
  matMoreVert,
  matNotifications,
  matPeople,
  matPerson,
  matPlayArrow,
  matPublic,
  matRefresh,
  matSearch,
  matSend,
  matSettings,
  matStar,
  matThumbsUpDown,
  matVisibility,
  matWarning,
} from '@quasar/extras/material-icons';
import { fasImages, fasLaugh, fasSync } from '@quasar/extras/fontawesome-v5';

/** Icon names as the code writes them, each with its SVG path. */
export type IconTable = Readonly<Record<string, string>>;

export const FIRST_ICONS: IconTable = {
  menu: matMenu,
  arrow_back: matArrowBack,
  more_vert: matMoreVert,
  person: matPerson,
  lock: matLock,
  warning: matWarning,
  'fa fa-sync': fasSync,
  account_circle: matAccountCircle,
  explore: matExplore,
  visibility: matVisibility,
  'fas fa-images': fasImages,
  'fas fa-laugh': fasLaugh,
  thumbs_up_down: matThumbsUpDown,
  notifications: matNotifications,
  message: matMessage,
  star: matStar,
  access_time: matAccessTime,
  flare: matFlare,
  history: matHistory,
  home: matHome,
  location_on: matLocationOn,
  search: matSearch,
  calendar_today: matCalendarToday,
  settings: matSettings,
  feedback: matFeedback,
  build: matBuild,
  exit_to_app: matExitToApp,
  refresh: matRefresh,
  // The feed, the start page after sign-in.
  public: matPublic,
  people: matPeople,
  favorite: matFavorite,
  favorite_border: matFavoriteBorder,
  comment: matComment,
  send: matSend,
  close: matClose,
  play_arrow: matPlayArrow,
  check_circle: matCheckCircle,
};

type IconFont = 'material' | 'fontawesome';

const FONT_STYLES: Record<IconFont, () => Promise<unknown>> = {
  material: () => import('@quasar/extras/material-icons/material-icons.css'),
  fontawesome: () => import('@quasar/extras/fontawesome-v5/fontawesome-v5.css'),
};

/** The font that draws a name; none for SVG paths and pictures (the kit's own icons are paths). */
export function fontFor(name: string): IconFont | undefined {
  if (/^fa[srb]? fa-/.test(name)) return 'fontawesome';
  if (/^[a-z0-9_]+$/.test(name)) return 'material';
  return undefined;
}

interface IconHost {
  iconMapFn: GlobalQuasarIconMapFn | null;
}

interface IconSources {
  loadMore: () => Promise<IconTable>;
  loadFont: (font: IconFont) => Promise<unknown>;
}

const defaultSources: IconSources = {
  loadMore: () => import('./moreIcons').then((module) => module.MORE_ICONS),
  loadFont: (font) => FONT_STYLES[font](),
};

/** Sets the kit's `iconMapFn` on `$q`; the kit's icons re-render when it changes. */
export function installIcons(host: IconHost, sources: IconSources = defaultSources): void {
  const fonts = new Set<IconFont>();
  let more: Promise<void> | undefined;

  function loadFont(font: IconFont): void {
    if (fonts.has(font)) return;
    fonts.add(font);
    // A failed load may be tried again by the next name.
    sources.loadFont(font).catch(() => fonts.delete(font));
  }

  const complete =
    (table: IconTable): GlobalQuasarIconMapFn =>
    (name) => {
      const svg = FIRST_ICONS[name] ?? table[name];
      if (svg) return { icon: svg };
      const font = fontFor(name);
      if (font) loadFont(font);
      return undefined;
    };

  host.iconMapFn = (name) => {
    const svg = FIRST_ICONS[name];
    if (svg) return { icon: svg };
    if (!fontFor(name)) return undefined;
    more ??= sources.loadMore().then(
      (table) => void (host.iconMapFn = complete(table)),
      // Without the second table every other name goes to its font.
      () => void (host.iconMapFn = complete({})),
    );
    // Blank until the second table tells whether it holds the name.
    return { icon: 'none' };
  };
}
