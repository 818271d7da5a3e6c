// A return to a list shows the entry the member left. The position is kept
// relative to the entries: what stands above them (messages, a form) may be
// drawn after the entries came from the cache, with another height than when
// the member left, and would otherwise push the view away from that entry.
import { findScrollArea, restore, storedPosition, type Screen } from 'src/core/helpers/ScrollHelper';

/**
 * What the list's frame tells of what stands above the entries: its height,
 * and when that changes.
 */
export interface ListFrame {
  above(): number;
  /** Calls the listener at once and on every change of the height; returns the end of it. */
  onAboveChange(listener: () => void): () => void;
}

/** A member's own scrolling ends keeping the restored place. */
const GESTURES = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** How long at most a restored place is kept while what stands above the entries is drawn. */
const KEEP_PLACE_MS = 10_000;

/**
 * Scrolls back to the place saved under the name and keeps it while what
 * stands above the entries changes height, until the member scrolls
 * themselves. `frame` is read when needed: a list may load from the cache
 * before its frame is attached. Returns the end of the keeping.
 */
export function keepPlace(screen: Screen, name: string, frame: () => ListFrame | null): () => void {
  let ended = false;
  let stop: () => void = () => {
    ended = true;
  };
  void restore(screen, name, () => frame()?.above()).then(() => {
    const held = frame();
    const area = findScrollArea(screen);
    if (ended || !held || !area) return;
    let off: () => void = () => undefined;
    const end = () => {
      ended = true;
      off();
      clearTimeout(timer);
      for (const gesture of GESTURES) area.box.removeEventListener(gesture, end);
    };
    const timer = setTimeout(end, KEEP_PLACE_MS);
    for (const gesture of GESTURES) area.box.addEventListener(gesture, end, { passive: true });
    stop = end;
    off = held.onAboveChange(() => {
      const target = storedPosition(name, () => held.above());
      if (target && Math.abs(area.getScrollPosition() - target) >= 1) area.setScrollPosition(target);
    });
  });
  return () => stop();
}
