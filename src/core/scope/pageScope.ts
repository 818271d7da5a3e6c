// Answers belong to the page that asked. Every page on screen, and every
// subject it shows (the member, album or chat its address names), has a scope:
// an abort signal that ends when the member leaves the page or the address
// names another subject. The request client ties each request to the scope it
// was made in and drops the answer once that scope has ended, so a late answer
// never changes the page, raises a notice or writes state for a page the
// member is no longer looking at.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import type { RouteLocationNormalized } from 'vue-router';

export interface PageScope {
  /** Ends (aborts) when the page is left or changes its subject. */
  readonly signal: AbortSignal;
  /** False once the page was left or changed its subject. */
  readonly alive: boolean;
}

class Scope implements PageScope {
  private readonly controller = new AbortController();

  constructor(parent?: PageScope) {
    if (!parent) return;
    if (parent.signal.aborted) this.end();
    else parent.signal.addEventListener('abort', () => this.end(), { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get alive(): boolean {
    return !this.controller.signal.aborted;
  }

  end(): void {
    if (this.alive) this.controller.abort(new DOMException('the page was left', 'AbortError'));
  }
}

let current: Scope | undefined;
let currentKey: string | undefined;

/** The scope of the page on screen; undefined before the first page was entered. */
export function currentPageScope(): PageScope | undefined {
  return current;
}

/**
 * What makes a page itself: the route records it is drawn by and the path's
 * parameters. Query and hash (a tab, a filter) are the same page.
 */
export function pageKey(route: Pick<RouteLocationNormalized, 'matched' | 'params'>): string {
  const records = route.matched.map((record) => record.path).join(' > ');
  const params = Object.keys(route.params)
    .sort()
    .map((name) => `${name}=${JSON.stringify(route.params[name])}`)
    .join('&');
  return `${records} ? ${params}`;
}

/**
 * The router calls this after every completed page change. Another page or
 * another subject ends the scope of the previous one; the same page (only
 * its hash or query changed) keeps it.
 */
export function enterPage(key: string): void {
  if (current && key === currentKey) return;
  current?.end();
  current = new Scope();
  currentKey = key;
}

/** For tests: no page entered yet. */
export function resetPageScopes(): void {
  current?.end();
  current = undefined;
  currentKey = undefined;
}

/** A scope that has ended already: what a component gets once it is gone. */
const ENDED: PageScope = (() => {
  const scope = new Scope();
  scope.end();
  return scope;
})();

export interface PageScopeHandle extends PageScope {
  /**
   * The scope as it is now. Hold on to it across an await: once it is no
   * longer alive, what was asked for belongs to a page or subject that is gone.
   */
  current(): PageScope;
}

/**
 * The scope of the calling component: that of the page it sits on, ended as
 * well when the component itself goes (a tab's list). A component that stays
 * while its page changes subject follows into the new subject's scope.
 */
export function usePageScope(): PageScopeHandle {
  let gone = false;
  let page = currentPageScope();
  let own = new Scope(page);
  const now = (): PageScope => {
    if (gone) return ENDED;
    const latest = currentPageScope();
    if (latest !== page) {
      own.end();
      page = latest;
      own = new Scope(page);
    }
    return own;
  };
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true;
      own.end();
    });
  }
  return {
    current: now,
    get signal() {
      return now().signal;
    },
    get alive() {
      return now().alive;
    },
  };
}
