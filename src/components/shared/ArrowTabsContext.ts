// What `ArrowTabs` shares with its `ArrowTab` items.
import type { InjectionKey, Ref } from 'vue';

export type TabName = string | number;

/** The bar's shared record; the items render from it. */
export interface ArrowTabsShared {
  /** The current tab's name. */
  current: TabName | undefined;
  activeColor: string | undefined;
  activeBgColor: string | undefined;
  /** Placement and colour of the indicator. */
  indicatorClass: string;
  narrowIndicator: boolean;
  inlineLabel: boolean;
  noCaps: boolean;
}

/** One item as the bar knows it. */
export interface ArrowTabEntry {
  name: () => TabName;
  disabled: () => boolean;
  root: Ref<HTMLElement | null>;
  indicator: Ref<HTMLElement | null>;
}

export interface ArrowTabsContext {
  readonly tabs: Readonly<ArrowTabsShared>;
  /** The user chose the tab. */
  activate(name: TabName): void;
  /** Keyboard moves between the items: true when the key was handled. */
  navigate(key: string, from: HTMLElement): boolean;
  register(entry: ArrowTabEntry): void;
  unregister(entry: ArrowTabEntry): void;
}

export const arrowTabsKey: InjectionKey<ArrowTabsContext> = Symbol('ArrowTabs');

let unnamed = 0;

/** A name for a tab the page gave none. */
export function nextTabName(): string {
  unnamed += 1;
  return `tab_${unnamed}`;
}
