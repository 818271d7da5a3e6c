// Which unseen counter of the ping answer counts where: the drawer entry that
// shows it as its own badge, the drawer's "my profile" group, the toolbar's
// badge and the window title. Every place reads its sum from this one table.
import type { PingCounter, PingResult } from 'src/core/model/PingResult';

interface CounterPlaces {
  /** Route name of the drawer entry whose badge shows this counter. */
  drawerEntry: string;
  /** Summed by the badge of the drawer's group "my profile". */
  profileGroup: boolean;
  /** Summed by the toolbar's badge beside the menu or back button. */
  toolbar: boolean;
  /** Summed in front of the window title. */
  title: boolean;
}

export type CountingPlace = 'profileGroup' | 'toolbar' | 'title';

export const COUNTERS: Readonly<Record<PingCounter, CounterPlaces>> = {
  unseenFriendRequests: { drawerEntry: 'ProfileEdit', profileGroup: true, toolbar: true, title: true },
  unseenProfileVisits: { drawerEntry: 'ProfileVisits', profileGroup: true, toolbar: true, title: true },
  unseenMatches: { drawerEntry: 'Matches', profileGroup: true, toolbar: true, title: true },
  unseenPhotoVoteResults: { drawerEntry: 'PhotoVoteResults', profileGroup: true, toolbar: true, title: true },
  // Stickers keep their own badge: only the toolbar adds them to the others.
  unseenStickers: { drawerEntry: 'Stickers', profileGroup: false, toolbar: true, title: false },
  unseenActivities: { drawerEntry: 'Activity', profileGroup: false, toolbar: true, title: true },
  unseenMessages: { drawerEntry: 'Messages', profileGroup: false, toolbar: true, title: true },
  unseenEvents: { drawerEntry: 'Kalender', profileGroup: false, toolbar: true, title: true },
};

const ALL = Object.keys(COUNTERS) as PingCounter[];

/** The counters a place sums. */
export function countersOf(place: CountingPlace): PingCounter[] {
  return ALL.filter((counter) => COUNTERS[counter][place]);
}

/** The sum of the given counters; no answer counts 0, and so does a counter that is not a number. */
export function sumCounters(ping: PingResult | null | undefined, counters: readonly PingCounter[]): number {
  if (!ping) return 0;
  return counters.reduce((sum, counter) => sum + (Number(ping[counter]) || 0), 0);
}

/** What a place shows of a ping answer. */
export function unseenAt(ping: PingResult | null | undefined, place: CountingPlace): number {
  return sumCounters(ping, countersOf(place));
}

/** The counter the drawer entry of a route shows, if any. */
export function drawerCounterOf(routeName: string): PingCounter | undefined {
  return ALL.find((counter) => COUNTERS[counter].drawerEntry === routeName);
}
