// Remembers how far a list was scrolled, by page name, so that coming back to
// it shows the same place. Positions live in the store ("global") for one run
// of the app and are put back into the layouts' scroll area.
import { nextTick, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue';
import { useGlobalStore, type ScrollPosition } from 'src/core/store';

/** The id of the layouts' scroll area, in which every page scrolls. */
export const SCROLL_AREA_ID = 'main-scrollarea';

/** The scrolling box inside the area, as lists point their loaders at it. */
export const SCROLL_TARGET = `#${SCROLL_AREA_ID} > div.scroll`;

/** Wait between the later attempts of `restore`. */
export const RETRY_DELAY_MS = 50;

/** Attempts of `restore` at most. */
export const MAX_ATTEMPTS = 3;

/** A page, as a component (public or internal instance) or its element. */
export type Screen = ComponentPublicInstance | ComponentInternalInstance | Element | null | undefined;

/** The two operations of the scroll area that positions need. */
export interface ScrollArea {
  /** The element that scrolls. */
  readonly box: HTMLElement;
  getScrollPosition(): number;
  setScrollPosition(pos: number): void;
}

function isInternal(screen: object): screen is ComponentInternalInstance {
  return 'vnode' in screen && 'subTree' in screen && 'uid' in screen;
}

function internalOf(screen: Screen): ComponentInternalInstance | null {
  if (!screen || screen instanceof Element) return null;
  if (isInternal(screen)) return screen;
  return (screen as ComponentPublicInstance).$ ?? null;
}

function elementOf(screen: Screen): Element | null {
  if (!screen) return null;
  if (screen instanceof Element) return screen;
  const el = internalOf(screen)?.proxy?.$el as unknown;
  if (el instanceof Element) return el;
  // A component whose root is a fragment or text: its first element.
  const node = el as Node | null;
  return node?.parentElement ?? null;
}

function areaFromElement(element: HTMLElement): ScrollArea {
  // The kit's scroll area scrolls a `div.scroll` inside; a plain element scrolls itself.
  const inner = [...element.children].find(
    (child): child is HTMLElement => child instanceof HTMLElement && child.matches('div.scroll'),
  );
  return areaFromBox(inner ?? element);
}

function areaFromBox(box: HTMLElement): ScrollArea {
  return {
    box,
    getScrollPosition: () => box.scrollTop,
    setScrollPosition: (pos) => {
      box.scrollTop = pos;
    },
  };
}

/**
 * The scroll area that holds the screen: the component (or element) with the
 * id "main-scrollarea" above it. Null for a screen outside every such area.
 */
export function findScrollArea(screen: Screen): ScrollArea | null {
  for (let instance = internalOf(screen); instance; instance = instance.parent) {
    if (instance.vnode.props?.id !== SCROLL_AREA_ID) continue;
    const exposed = instance.proxy as { getScrollTarget?: () => unknown } | null;
    const target = exposed?.getScrollTarget?.();
    if (target instanceof HTMLElement) return areaFromBox(target);
    const el = instance.proxy?.$el as unknown;
    if (el instanceof HTMLElement) return areaFromElement(el);
  }
  const area = elementOf(screen)?.closest(`#${SCROLL_AREA_ID}`);
  return area instanceof HTMLElement ? areaFromElement(area) : null;
}

/** The area's current position, to save it when a page is left; null outside an area. */
export function currentPosition(screen: Screen): number | null {
  return findScrollArea(screen)?.getScrollPosition() ?? null;
}

function positions(): ScrollPosition[] {
  return useGlobalStore().scrollPositions;
}

/**
 * Stores the position under the name (one entry per name). `above`: the
 * height of what stands above the list's entries, so a return can keep the
 * same entry in view however that height changed.
 */
export function save(_screen: Screen, name: string, pos: number, above?: number): void {
  const list = positions().map((entry) => ({ ...entry }));
  const entry = list.find((candidate) => candidate.name === name);
  if (entry) {
    entry.pos = pos;
    if (above === undefined) delete entry.above;
    else entry.above = above;
  } else list.push(above === undefined ? { name, pos } : { name, pos, above });
  useGlobalStore().setScrollPositions(list);
}

/**
 * The stored position of the name, moved by the change of what stands above
 * the entries since it was saved (`above` reads that height now).
 */
export function storedPosition(name: string, above?: () => number | undefined): number {
  const entry = positions().find((candidate) => candidate.name === name);
  if (!entry?.pos) return 0;
  const now = entry.above === undefined ? undefined : above?.();
  if (entry.above === undefined || now === undefined) return entry.pos;
  return Math.max(0, entry.pos + now - entry.above);
}

/** Sets the stored position of the name to 0; a name never saved stays unsaved. */
export function reset(name: string): void {
  if (!positions().some((entry) => entry.name === name)) return;
  useGlobalStore().setScrollPositions(
    positions().map((entry) => (entry.name === name ? { ...entry, pos: 0 } : { ...entry })),
  );
}

/**
 * Scrolls the area to the stored position of the name. The first attempt
 * follows the screen's next update; while items are still being laid out the
 * area may stop short, so up to two more attempts follow, 50 ms apart, each
 * only when the position read back differs. Resolves once no attempt is left.
 */
export function restore(screen: Screen, name: string, above?: () => number | undefined): Promise<void> {
  if (!storedPosition(name)) return Promise.resolve();
  // Read at each attempt: what stands above the entries may be drawn meanwhile.
  const target = () => storedPosition(name, above);

  return new Promise((resolve) => {
    const verify = (area: ScrollArea, attempts: number) => {
      void nextTick(() => {
        if (attempts >= MAX_ATTEMPTS || Math.abs(area.getScrollPosition() - target()) < 1) {
          resolve();
          return;
        }
        setTimeout(() => {
          area.setScrollPosition(target());
          verify(area, attempts + 1);
        }, RETRY_DELAY_MS);
      });
    };

    void nextTick(() => {
      setTimeout(() => {
        // Looked up now: by then the screen is in the document.
        const area = findScrollArea(screen);
        if (!area) {
          resolve();
          return;
        }
        area.setScrollPosition(target());
        verify(area, 1);
      }, 0);
    });
  });
}

/** The operations under the name the pages know. */
export const ScrollHelper = { save, restore, reset, findScrollArea, currentPosition, storedPosition };
