// The rows of the drawer menu and the rule of their badges.
import { sumCounters } from 'src/core/model/counters';
import type { PingCounter, PingResult } from 'src/core/model/PingResult';
import type { LoginResult } from 'src/core/model/LoginResult';

export type Counter = PingCounter;

export interface MenuEntry {
  /** Material Icons name or Font Awesome 5 class; left out for the own photo. */
  icon?: string;
  /** Message key of the text. */
  text: string;
  to: string;
  counter?: Counter;
  /** The member's own small photo in place of an icon. */
  ownPhoto?: true;
}

export const PROFILE_GROUP: readonly MenuEntry[] = [
  { ownPhoto: true, text: 'myProfile', to: '/ProfileEdit', counter: 'unseenFriendRequests' },
  { icon: 'visibility', text: 'profilbesuche', to: '/ProfileVisits', counter: 'unseenProfileVisits' },
  { icon: 'fas fa-images', text: 'matches', to: '/Matches', counter: 'unseenMatches' },
  { icon: 'fas fa-laugh', text: 'stickers', to: '/Stickers', counter: 'unseenStickers' },
  { icon: 'thumbs_up_down', text: 'photoVoteResults', to: '/PhotoVoteResults', counter: 'unseenPhotoVoteResults' },
];

export const ACTIVITIES: MenuEntry = {
  icon: 'notifications',
  text: 'activities',
  to: '/Activity',
  counter: 'unseenActivities',
};
export const MESSAGES: MenuEntry = { icon: 'message', text: 'messages', to: '/Messages', counter: 'unseenMessages' };

export const EXPLORE_GROUP: readonly MenuEntry[] = [
  { icon: 'star', text: 'favourites', to: '/Favoriten' },
  { icon: 'access_time', text: 'recentlyOnline', to: '/RecentlyOnline' },
  { icon: 'flare', text: 'neuRegistriert', to: '/NewUsers' },
  { icon: 'history', text: 'zuletztGeaendert', to: '/ModifiedUsers' },
  { icon: 'home', text: 'distanzZuhause', to: '/HomeDistance' },
  { icon: 'location_on', text: 'distanzAktuellerStandort', to: '/CurrentDistance' },
  { icon: 'search', text: 'benutzerSuchen', to: '/Search' },
  { icon: 'thumbs_up_down', text: 'fotoVote', to: '/PhotoVote' },
  { icon: 'fas fa-images', text: 'matching', to: '/Matching' },
];

export const CALENDAR: MenuEntry = {
  icon: 'calendar_today',
  text: 'kalender',
  to: '/Kalender',
  counter: 'unseenEvents',
};
export const SETTINGS: MenuEntry = { icon: 'settings', text: 'settings', to: '/Settings' };
export const FEEDBACK: MenuEntry = { icon: 'feedback', text: 'feedback', to: '/Feedback' };
export const ADMINISTRATION: MenuEntry = { icon: 'build', text: 'administration', to: '/Administration' };
export const LOGOUT: MenuEntry = { icon: 'exit_to_app', text: 'abmelden', to: '/Logout' };

/** What a badge shows: a spinner while no ping answer is stored, the number, or nothing for 0. */
export type Badge = 'pending' | number | null;

function badgeOfValue(ping: PingResult | null | undefined, value: () => number): Badge {
  if (!ping) return 'pending';
  const count = value();
  return count ? count : null;
}

export function counterBadge(ping: PingResult | null | undefined, counter: Counter | undefined): Badge {
  if (!counter) return null;
  return badgeOfValue(ping, () => Number(ping?.[counter]) || 0);
}

const PROFILE_COUNTERS: readonly Counter[] = [
  'unseenProfileVisits',
  'unseenFriendRequests',
  'unseenPhotoVoteResults',
  'unseenMatches',
];

/** The group "my profile" sums its counters except the stickers, which keep their own badge. */
export function profileCount(ping: PingResult | null | undefined): number {
  return sumCounters(ping, PROFILE_COUNTERS);
}

export function profileGroupBadge(ping: PingResult | null | undefined): Badge {
  return badgeOfValue(ping, () => profileCount(ping));
}

/** The calendar shows unless the member switched it off; an absent switch counts as on. */
export function showsCalendar(info: Pick<LoginResult, 'showKalender'> | null | undefined): boolean {
  return info?.showKalender !== false;
}

/** Moderators and administrators see the administration entry. */
export function showsAdministration(info: Pick<LoginResult, 'userRole'> | null | undefined): boolean {
  return (Number(info?.userRole) || 0) >= 1;
}
