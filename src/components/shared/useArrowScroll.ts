// The arrow scrolling of the tab strip: which arrows can scroll, a press that
// scrolls step by step until release or the end, and bringing one tab into
// view by exactly its overlap. The strip is horizontal unless `vertical`.
import { onBeforeUnmount, ref, type Ref } from 'vue';

/** Arrow scrolling: pixels per step and milliseconds between steps. */
const ARROW_STEP_PX = 5;
const ARROW_INTERVAL_MS = 5;
/** The right (lower) arrow scrolls towards this position. */
const ARROW_END = 9999;

export function useArrowScroll(content: Ref<HTMLElement | null>, vertical: () => boolean) {
  /** Whether the strip can scroll back (left or up) and forward. */
  const leftArrow = ref(true);
  const rightArrow = ref(false);
  let arrowTimer: ReturnType<typeof setInterval> | null = null;

  function position(strip: HTMLElement): number {
    return vertical() ? strip.scrollTop : strip.scrollLeft;
  }

  function setPosition(strip: HTMLElement, pos: number): void {
    if (vertical()) strip.scrollTop = pos;
    else strip.scrollLeft = pos;
  }

  function updateArrows(): void {
    const strip = content.value;
    if (!strip) return;
    const box = strip.getBoundingClientRect();
    const pos = position(strip);
    leftArrow.value = pos > 0;
    rightArrow.value = vertical()
      ? Math.ceil(pos + box.height) < strip.scrollHeight
      : Math.ceil(pos + box.width) < strip.scrollWidth;
  }

  /** Brings the tab fully into view, moving by exactly its overlap. */
  function scrollToTab(tabEl: HTMLElement): void {
    const strip = content.value;
    if (!strip) return;
    const box = strip.getBoundingClientRect();
    const tab = tabEl.getBoundingClientRect();
    // Before the strip's start: scroll back by the overlap; past its end: forward by it.
    let offset = vertical() ? tab.top - box.top : tab.left - box.left;
    if (offset >= 0) {
      offset += vertical() ? tab.height - box.height : tab.width - box.width;
      if (offset < 0) offset = 0;
    }
    if (offset !== 0) setPosition(strip, position(strip) + offset);
    updateArrows();
  }

  function stopArrowScroll(): void {
    if (arrowTimer !== null) {
      clearInterval(arrowTimer);
      arrowTimer = null;
    }
  }

  /** One step towards the target; true once the target (or the start) is reached. */
  function stepTowards(target: number): boolean {
    const strip = content.value;
    if (!strip) return true;
    let pos = position(strip);
    const direction = target < pos ? -1 : 1;
    pos += direction * ARROW_STEP_PX;
    let done = false;
    if (pos < 0) {
      pos = 0;
      done = true;
    } else if ((direction === -1 && pos <= target) || (direction === 1 && pos >= target)) {
      pos = target;
      done = true;
    }
    setPosition(strip, pos);
    updateArrows();
    return done;
  }

  function startArrowScroll(target: number): void {
    stopArrowScroll();
    if (stepTowards(target)) return;
    arrowTimer = setInterval(() => {
      if (stepTowards(target)) stopArrowScroll();
    }, ARROW_INTERVAL_MS);
  }

  onBeforeUnmount(stopArrowScroll);

  return {
    leftArrow,
    rightArrow,
    updateArrows,
    scrollToTab,
    stopArrowScroll,
    scrollToStart: () => startArrowScroll(0),
    scrollToEnd: () => startArrowScroll(ARROW_END),
  };
}
