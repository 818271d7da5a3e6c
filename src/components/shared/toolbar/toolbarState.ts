// The toolbar's state as one update sets it, and the unseen count of its badge.
import type { RouteMeta } from 'vue-router';
import type { PingResult } from 'src/core/model/PingResult';
import { unseenAt } from 'src/core/counters';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import { DEFAULT_TITLE, NO_TITLE, type ToolbarButton, type ToolbarMenuEntry, type ToolbarUpdate } from './model';

export interface ToolbarState {
  displayBackButton: boolean;
  displayMenu: boolean;
  title: string | null;
  displayUserInfo: UserShortInfo | null;
  buttonsRight: ToolbarButton[];
  buttonsDropdownRight: ToolbarMenuEntry[];
  forceBackButton: boolean;
}

/** Whether an update is meant for the toolbar of `id`; absent and null count as the same address. */
export function isAddressedTo(payload: ToolbarUpdate | null | undefined, id: string | null | undefined): boolean {
  return (payload?.id ?? null) === (id ?? null);
}

/**
 * The whole state after an update: what the update leaves out returns to its
 * default. The member record is kept as sent, so the bar follows the page's
 * later changes to it.
 */
export function toolbarStateFor(payload: ToolbarUpdate | null | undefined, meta: RouteMeta): ToolbarState {
  const update = payload ?? {};
  let title: string;
  if (update.title === NO_TITLE) title = '';
  else if (typeof update.title === 'string' && update.title !== '') title = update.title;
  else title = DEFAULT_TITLE;
  return {
    displayBackButton: meta.showMobileBackButton === true,
    displayMenu: meta.menu === true,
    title,
    displayUserInfo: update.displayUserInfo ?? null,
    buttonsRight: update.buttonsRight ?? [],
    buttonsDropdownRight: update.buttonsDropdownRight ?? [],
    forceBackButton: update.forceBackButton === true,
  };
}

/** The badge's count of the last ping answer (every counter, stickers included); 0 without one. */
export function toolbarUnseenCount(ping: PingResult | null | undefined): number {
  return unseenAt(ping, 'toolbar');
}

/** An accessible name for an icon button that came without a tooltip: its icon's name in words. */
export function iconName(icon: string | undefined): string {
  if (!icon) return '';
  const glyph = icon.split(/\s+/).find((part) => part.startsWith('fa-') && !/^fa-(spin|pulse|fw|lg|\dx)$/.test(part));
  return (glyph ? glyph.slice(3) : icon).replace(/[-_]+/g, ' ').trim();
}
