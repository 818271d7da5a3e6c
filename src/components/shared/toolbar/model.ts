// What a page tells the toolbar through the event "ToolbarUpdate".
import type { UserShortInfo } from 'src/core/model/UserShortInfo';

/** The event on the bus that carries a `ToolbarUpdate`. */
export const TOOLBAR_UPDATE = 'ToolbarUpdate' as const;

/** Shown when a page names no title. */
export const DEFAULT_TITLE = 'Tarnevo';

/** The title value that asks for an empty title. */
export const NO_TITLE = 'no-title';

/** An icon button of the bar. */
export interface ToolbarButton {
  /** Material Icons name or Font Awesome 5 class; without one the button is empty. */
  icon?: string;
  /** A colour value for the icon ("#f4c91d"); the bar's white when left out. */
  color?: string;
  /** Already translated; also the button's accessible name. */
  tooltip?: string;
  onClick?: () => void;
}

/** An entry of the "more" menu. */
export interface ToolbarMenuEntry {
  icon?: string;
  /** Already translated. */
  label?: string;
  /** A palette name ("red") for icon and text. */
  color?: string;
  disable?: boolean;
  onClick?: (event: Event) => void;
}

/** The payload of "ToolbarUpdate"; every field may be left out. */
export interface ToolbarUpdate {
  /** The toolbar addressed; left out (or null) for the layouts' toolbars. */
  id?: string | null;
  title?: string | null;
  displayUserInfo?: UserShortInfo | null;
  buttonsRight?: ToolbarButton[] | null;
  buttonsDropdownRight?: ToolbarMenuEntry[] | null;
  forceBackButton?: boolean | null;
}

declare module 'src/core/EventBus' {
  interface BusEvents {
    /** What every live toolbar addressed by it shows; no payload resets the layouts' bar. */
    [TOOLBAR_UPDATE]: ToolbarUpdate | undefined;
  }
}
