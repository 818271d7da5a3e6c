// What a card of a long list holds for the member (an open field, the text
// typed into it, the focus) lives beside the list, by entry id, not in the
// row: a long list draws only the rows near the view, and a row scrolled away
// and back is a new one.
import { inject, nextTick, onBeforeUnmount, onMounted, provide, reactive, type InjectionKey, type Ref } from 'vue';

type States = Map<unknown, object>;

const ROW_STATES: InjectionKey<States> = Symbol('rowStates');

/** The list's keeper of its rows' states; the paged-list block calls it once. */
export function provideRowStates(): States {
  const states: States = new Map();
  provide(ROW_STATES, states);
  return states;
}

/**
 * The state of the entry `id`: the one kept for it when the list met it
 * before, else a new one from `initial`. Outside a list the state lives with
 * the component alone.
 */
export function useRowState<S extends object>(id: unknown, initial: () => S): S {
  const states = inject(ROW_STATES, null);
  const kept = states?.get(id) as S | undefined;
  if (kept) return kept;
  const state = reactive(initial()) as S;
  states?.set(id, state);
  return state;
}

/** Child positions from the root down to the element, for finding it again in a row drawn anew. */
function pathTo(root: Element, element: Element): number[] | null {
  const path: number[] = [];
  let node: Element | null = element;
  while (node && node !== root) {
    const parent: Element | null = node.parentElement;
    if (!parent) return null;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
    node = parent;
  }
  return node === root ? path : null;
}

function follow(root: Element, path: readonly number[]): Element | null {
  let node: Element | null = root;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}

/** Tries this often, a frame apart, while the row's parts that load on demand arrive. */
const FOCUS_ATTEMPTS = 20;

/**
 * Keeps the focus of a row across its being drawn anew: the focused element
 * inside `root` is noted when the row goes and focused again when it is back.
 * Focus the member moves elsewhere is theirs: the note is dropped.
 */
export function useRowFocus(
  state: { focusPath?: number[] | null; focusTag?: string | null },
  root: Ref<Element | null | undefined>,
): void {
  let mounted = false;
  let element: Element | null | undefined = null;

  const onFocusOut = (event: Event) => {
    const next = (event as FocusEvent).relatedTarget;
    if (next instanceof Element && element && !next.contains(element)) state.focusPath = null;
  };

  onBeforeUnmount(() => {
    mounted = false;
    element?.removeEventListener('focusout', onFocusOut);
    const active = document.activeElement;
    // A row whose focus has not come back yet keeps its note for the next time it is drawn.
    if (!element || !active || element === active || !element.contains(active)) return;
    state.focusPath = pathTo(element, active);
    state.focusTag = state.focusPath ? active.tagName : null;
  });

  onMounted(() => {
    mounted = true;
    element = root.value;
    element?.addEventListener('focusout', onFocusOut);
    if (!state.focusPath) return;
    let attempts = 0;
    const attempt = () => {
      const path = state.focusPath;
      if (!mounted || !element || !path) return;
      // The member's focus elsewhere meanwhile is theirs to keep; a focus that fell back
      // to the page or to the list around the row (a long list takes it) was the row's.
      const active = document.activeElement;
      if (active && active !== document.body && !active.contains(element)) {
        state.focusPath = null;
        return;
      }
      const target = follow(element, path);
      // Parts that load on demand stand in for a moment: only the very element counts.
      if (target instanceof HTMLElement && target.tagName === state.focusTag) {
        state.focusPath = null;
        target.focus({ preventScroll: true });
        return;
      }
      attempts += 1;
      if (attempts < FOCUS_ATTEMPTS) requestAnimationFrame(attempt);
    };
    void nextTick(attempt);
  });
}
