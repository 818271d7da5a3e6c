// What the profile page derives from its record and the screen: the friend
// request buttons of a relation, the visit button's tooltip, the tabs a
// viewer gets, the height the tabs leave for their cards, and the sticker
// groups of the sticker dialog.
import type { MessageKey } from 'src/core/i18n/keys';
import type { AvailableSticker } from './model';

export type FriendEvent = 'sendFriendRequest' | 'acceptFriendRequest' | 'rejectFriendRequest' | 'deleteFriendRequest';

export interface FriendButton {
  event: FriendEvent;
  tooltip: MessageKey;
  color: 'primary' | 'green' | 'red';
  /** The small mark beside the two-people icon. */
  mark: string;
}

const SEND: FriendButton = {
  event: 'sendFriendRequest',
  tooltip: 'freundschaftsanfrageSenden',
  color: 'primary',
  mark: 'send',
};
const WITHDRAW: FriendButton = {
  event: 'deleteFriendRequest',
  tooltip: 'freundschaftsanfrageZurueckziehen',
  color: 'red',
  mark: 'undo',
};
const ACCEPT: FriendButton = {
  event: 'acceptFriendRequest',
  tooltip: 'freundschaftsanfrageAkzeptieren',
  color: 'green',
  mark: 'done',
};
const DECLINE: FriendButton = {
  event: 'rejectFriendRequest',
  tooltip: 'freundschaftsanfrageAblehnen',
  color: 'red',
  mark: 'delete',
};
const END: FriendButton = {
  event: 'deleteFriendRequest',
  tooltip: 'freundschaftBeenden',
  color: 'red',
  mark: 'delete',
};

/** The buttons of the relation on another member's profile. */
export function friendRequestButtons(
  status: number | null | undefined,
  sender: boolean | null | undefined,
): FriendButton[] {
  switch (status) {
    case null:
    case undefined:
    case 2:
    case 3:
      return [SEND];
    case 0:
      return sender === true ? [WITHDRAW] : [ACCEPT, DECLINE];
    case 1:
      return [END];
    default:
      return [];
  }
}

/** The buttons of an entry of one's own friend list; finished requests have none. */
export function friendshipEntryButtons(status: number, sender: boolean): FriendButton[] {
  if (status === 0) return sender ? [WITHDRAW] : [ACCEPT, DECLINE];
  if (status === 1) return [END];
  return [];
}

export function visitTooltip(visitId: number | null | undefined): MessageKey {
  if (visitId !== null && visitId !== undefined && visitId > 0) return 'hideProfileVisit';
  if (visitId === -1) return 'profileVisitHided';
  return 'profileAlreadyVisited';
}

export type ProfileTab = '#account' | '#notifications' | '#photos' | '#persons' | '#admin';

export const PROFILE_TABS: readonly ProfileTab[] = ['#account', '#notifications', '#photos', '#persons', '#admin'];

export function isProfileTab(value: unknown): value is ProfileTab {
  return PROFILE_TABS.includes(value as ProfileTab);
}

/** The tabs shown: the administration tab only to staff on another member's profile. */
export function visibleTabs(own: boolean, userRole: number | null | undefined): ProfileTab[] {
  return PROFILE_TABS.filter((tab) => tab !== '#admin' || (!own && (userRole ?? 0) >= 1));
}

/** Height of the tab bar and the gaps around it. */
const TAB_BAR = 48;
const TAB_GAP = 16;
const SMALL_GAP = 32;

/** Pixels above a tab's card: the header card, the tab bar and the gaps of the width class. */
export function toolbarHeight(topCardHeight: number, screen: { xs: boolean; sm: boolean }): number {
  if (screen.xs) return topCardHeight + TAB_BAR + TAB_GAP;
  if (screen.sm) return topCardHeight + TAB_BAR + SMALL_GAP;
  return topCardHeight + TAB_BAR;
}

/** The main card's minimum height less `taken` pixels. */
export function tabCardStyle(mainStyle: Record<string, string>, taken: number): Record<string, string> {
  const height = mainStyle['min-height'];
  if (!height) return mainStyle;
  return { ...mainStyle, 'min-height': `${height.slice(0, -1)} - ${taken}px)` };
}

export interface StickerTemplate {
  templateId: number;
  cdnFilePath: string;
  texts: AvailableSticker['texts'];
}

export interface StickerGroup {
  stickerId: number;
  cdnFilePath: string;
  templates: StickerTemplate[];
}

/** The stickers in the order of their first entry, each with its templates in list order. */
export function groupStickers(list: readonly AvailableSticker[] | null | undefined): StickerGroup[] {
  const groups = new Map<number, StickerGroup>();
  for (const entry of list ?? []) {
    let group = groups.get(entry.stickerId);
    if (!group) {
      group = { stickerId: entry.stickerId, cdnFilePath: entry.cdnFilePath, templates: [] };
      groups.set(entry.stickerId, group);
    }
    if (entry.templateId !== null) {
      group.templates.push({ templateId: entry.templateId, cdnFilePath: entry.cdnFilePath, texts: entry.texts });
    }
  }
  return [...groups.values()];
}
