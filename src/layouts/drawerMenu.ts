// The rows of the drawer menu and the rule of their badges; which counter a
// row shows comes from the counter table, by the row's route name.
import type { PingCounter, PingResult } from 'src/core/model/PingResult';
import type { LoginResult } from 'src/core/model/LoginResult';
import { drawerCounterOf, unseenAt } from 'src/core/counters';

export type Counter = PingCounter;

export interface MenuEntry {
  /** Material Icons name or Font Awesome 5 class; left out for the own photo. */
  icon?: string;
  /** Message key of the text. */
  text: string;
  /** Name of the route the row opens. */
  route: string;
  /** The member's own small photo in place of an icon. */
  ownPhoto?: true;
}

export const PROFILE_GROUP: readonly MenuEntry[] = [
  { ownPhoto: true, text: 'myProfile', route: 'ProfileEdit' },
  { icon: 'visibility', text: 'profilbesuche', route: 'ProfileVisits' },
  { icon: 'fas fa-images', text: 'matches', route: 'Matches' },
  { icon: 'fas fa-laugh', text: 'stickers', route: 'Stickers' },
  { icon: 'thumbs_up_down', text: 'photoVoteResults', route: 'PhotoVoteResults' },
];

export const ACTIVITIES: MenuEntry = {
  icon: 'notifications',
  text: 'activities',
  route: 'Activity',
};
export const MESSAGES: MenuEntry = { icon: 'message', text: 'messages', route: 'Messages' };

export const EXPLORE_GROUP: readonly MenuEntry[] = [
  { icon: 'star', text: 'favourites', route: 'Favoriten' },
  { icon: 'access_time', text: 'recentlyOnline', route: 'RecentlyOnline' },
  { icon: 'flare', text: 'neuRegistriert', route: 'NewUsers' },
  { icon: 'history', text: 'zuletztGeaendert', route: 'ModifiedUsers' },
  { icon: 'home', text: 'distanzZuhause', route: 'HomeDistance' },
  { icon: 'location_on', text: 'distanzAktuellerStandort', route: 'CurrentDistance' },
  { icon: 'search', text: 'benutzerSuchen', route: 'Search' },
  { icon: 'thumbs_up_down', text: 'fotoVote', route: 'PhotoVote' },
  { icon: 'fas fa-images', text: 'matching', route: 'Matching' },
];

export const CALENDAR: MenuEntry = {
  icon: 'calendar_today',
  text: 'kalender',
  route: 'Kalender',
};
export const SETTINGS: MenuEntry = { icon: 'settings', text: 'settings', route: 'Settings' };
export const FEEDBACK: MenuEntry = { icon: 'feedback', text: 'feedback', route: 'Feedback' };
export const ADMINISTRATION: MenuEntry = { icon: 'build', text: 'administration', route: 'Administration' };
export const LOGOUT: MenuEntry = { icon: 'exit_to_app', text: 'abmelden', route: 'Logout' };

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

/** The counter a row shows as its badge, if any. */
export function entryCounter(entry: MenuEntry): Counter | undefined {
  return drawerCounterOf(entry.route);
}

/** The group "my profile" sums its counters except the stickers, which keep their own badge. */
export function profileCount(ping: PingResult | null | undefined): number {
  return unseenAt(ping, 'profileGroup');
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
