// Icons are drawn as SVG paths, so no icon font loads. Components keep writing the names they
// always did (Material Icons names such as "menu", Font Awesome 5 classes such as "fas fa-images"):
// the kit's `iconMapFn` turns each name into its path. The first table holds what the first pages
// draw; a layout may register its own table (memberIcons.ts) before it draws; the second
// (moreIcons.ts) loads with the first name that these lack, bringing the member table along for pages
// drawn outside that layout. A name in none (from server markup, say) is drawn by its icon font as
// before, and that font loads only then.
import type { GlobalQuasarIconMapFn } from 'quasar';
import {
  matAccessTime,
  matAccountCircle,
  matArrowBack,
  matClose,
  matExplore,
  matLock,
  matMenu,
  matMoreVert,
  matPerson,
  matRefresh,
  matSearch,
  matWarning,
} from '@quasar/extras/material-icons';
import { fasSync } from '@quasar/extras/fontawesome-v5';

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
  access_time: matAccessTime,
  search: matSearch,
  refresh: matRefresh,
  close: matClose,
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
  loadMore: () =>
    Promise.all([import('./moreIcons'), import('./memberIcons')]).then(([more, member]) => ({
      ...member.MEMBER_ICONS,
      ...more.MORE_ICONS,
    })),
  loadFont: (font) => FONT_STYLES[font](),
};

// Tables registered by the layouts, read next to the first.
const registered: Record<string, string> = {};
let redraw: (() => void) | undefined;

/** Adds a table to the first, so its names draw at once; the kit's icons re-render. */
export function registerIcons(table: IconTable): void {
  if (Object.keys(table).every((name) => registered[name] === table[name])) return;
  Object.assign(registered, table);
  redraw?.();
}

/** Sets the kit's `iconMapFn` on `$q`; the kit's icons re-render when it changes. */
export function installIcons(host: IconHost, sources: IconSources = defaultSources): void {
  const fonts = new Set<IconFont>();
  let more: Promise<void> | undefined;
  let rest: IconTable | undefined;
  const first = (name: string): string | undefined => FIRST_ICONS[name] ?? registered[name];

  function loadFont(font: IconFont): void {
    if (fonts.has(font)) return;
    fonts.add(font);
    // A failed load may be tried again by the next name.
    sources.loadFont(font).catch(() => fonts.delete(font));
  }

  const complete =
    (table: IconTable): GlobalQuasarIconMapFn =>
    (name) => {
      const svg = first(name) ?? table[name];
      if (svg) return { icon: svg };
      const font = fontFor(name);
      if (font) loadFont(font);
      return undefined;
    };

  const waiting: GlobalQuasarIconMapFn = (name) => {
    const svg = first(name);
    if (svg) return { icon: svg };
    if (!fontFor(name)) return undefined;
    more ??= sources.loadMore().then(
      (table) => void (host.iconMapFn = complete((rest = table))),
      // Without the second table every other name goes to its font.
      () => void (host.iconMapFn = complete((rest = {}))),
    );
    // Blank until the second table tells whether it holds the name.
    return { icon: 'none' };
  };

  // A new function, so the kit forgets what it cached before the registration.
  redraw = () => {
    host.iconMapFn = rest ? complete(rest) : (name) => waiting(name);
  };
  host.iconMapFn = waiting;
}
