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
 */
export function useRowFocus(state: { focusPath?: number[] | null }, root: Ref<Element | null | undefined>): void {
  onBeforeUnmount(() => {
    const element = root.value;
    const active = document.activeElement;
    state.focusPath = element && active && element !== active ? pathTo(element, active) : null;
  });
  onMounted(() => {
    const path = state.focusPath;
    // The member's focus elsewhere meanwhile is theirs to keep.
    if (!path || (document.activeElement && document.activeElement !== document.body)) return;
    let attempts = 0;
    const attempt = () => {
      const element = root.value;
      const target = element ? follow(element, path) : null;
      if (target instanceof HTMLElement) {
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
