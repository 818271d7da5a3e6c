// Keyboard and screen-reader users follow the drawer: opening it takes the
// focus to its first entry; closing it gives the focus back to what opened it
// (the menu button or the badge), or to the header when that has gone with a
// route change. Focus the user has moved elsewhere meanwhile stays where it is.
import { nextTick, watch, type Ref } from 'vue';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

export function firstFocusable(root: Element | null | undefined): HTMLElement | null {
  return root?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function useDrawerFocus(
  open: Ref<boolean>,
  drawer: () => Element | null | undefined,
  header: () => Element | null | undefined,
): void {
  let opener: HTMLElement | null = null;

  watch(open, async (isOpen) => {
    if (isOpen) {
      opener = focusedElement();
      await nextTick();
      firstFocusable(drawer())?.focus({ preventScroll: true });
      return;
    }
    const back = opener;
    opener = null;
    const focused = focusedElement();
    const root = drawer();
    if (focused && focused.isConnected && !root?.contains(focused)) return;
    await nextTick();
    (back?.isConnected ? back : firstFocusable(header()))?.focus({ preventScroll: true });
  });
}
