// Opens the full-screen photo gallery on a list of pictures. The gallery is
// loaded on first use. It keeps one entry of its own in the navigation
// history, so that going back closes it and leaves the page as it was.
import type PhotoSwipe from 'photoswipe';
import { services } from 'src/core/services';
import { t } from 'src/core/i18n/catalogue';

export interface GalleryItem {
  /** Image address. */
  src: string;
  /** Width in pixels. */
  w: number;
  /** Height in pixels. */
  h: number;
}

/** The overlay element that the root screen renders once. */
export const OVERLAY_SELECTOR = '.gallery-overlay';

/** Marks our own history entry. */
export const HISTORY_MARKER = 'tarnevoGallery';

type Gallery = Pick<PhotoSwipe, 'init' | 'close' | 'on' | 'opener' | 'element'>;

let openGallery: Gallery | null = null;
let listening = false;

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_MARKER] === true;
}

/** Whether the address now shown still is the route the router shows. */
function routeUnchanged(): boolean {
  const router = services.router;
  if (!router) return true;
  const path = window.location.hash.replace(/^#/, '') || '/';
  return router.resolve(path).fullPath === router.currentRoute.value.fullPath;
}

/** Closes a gallery that is no longer wanted, without touching the history. */
function dismiss(gallery: Gallery): void {
  if (openGallery === gallery) openGallery = null;
  // The gallery ignores close() while its opening animation runs.
  if (gallery.opener.isOpen) gallery.close();
  else gallery.on('openingAnimationEnd', () => gallery.close());
}

function onPopState(event: PopStateEvent): void {
  if (openGallery) dismiss(openGallery);
  // Only our own entry sits next to one of the same address. Stepping between
  // them changes no route: the router must not take it for a navigation and
  // report a page view for it.
  if (routeUnchanged()) event.stopImmediatePropagation();
}

/**
 * Starts watching the history. Call it before the router is created: listeners
 * of the window run in the order they were added, and ours must run first to
 * keep the router from hearing a step off our own entry.
 */
function listenToHistory(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

function pushOwnEntry(): void {
  if (isOwnEntry(window.history.state)) return;
  // The router's state is kept so that its bookkeeping stays intact.
  const state = { ...((window.history.state as object | null) ?? {}), [HISTORY_MARKER]: true };
  window.history.pushState(state, '');
}

async function loadGallery(): Promise<typeof PhotoSwipe> {
  const [module] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  return module.default;
}

/** `name` is what a screen reader announces for the gallery; a plain "Photo gallery" by default. */
async function show(items: readonly GalleryItem[], index = 0, name = t('bildergalerie')): Promise<void> {
  const PhotoSwipeClass = await loadGallery();
  listenToHistory();

  // A gallery still open hands its history entry on to the new one.
  if (openGallery) dismiss(openGallery);

  const gallery: Gallery = new PhotoSwipeClass({
    dataSource: items.map(({ src, w, h }) => ({ src, width: w, height: h })),
    index,
    preload: [1, 3],
    preloaderDelay: 100,
    appendToEl: document.querySelector<HTMLElement>(OVERLAY_SELECTOR) ?? undefined,
  });
  gallery.on('destroy', () => {
    if (openGallery !== gallery) return;
    openGallery = null;
    // Closed by its own button: take our entry off the history again.
    if (isOwnEntry(window.history.state)) window.history.back();
  });

  pushOwnEntry();
  openGallery = gallery;
  gallery.init();
  // The gallery is a dialog without a name, and it keeps the focus inside while open.
  gallery.element?.setAttribute('aria-label', name);
  gallery.element?.setAttribute('aria-modal', 'true');
}

export const GalleryLauncher = { show, listenToHistory };
