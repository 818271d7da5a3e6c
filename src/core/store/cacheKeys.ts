// The keys of cached lists that more than the list itself clears: one
// builder per list, so that a page clearing another's list names the same key.

/** The feed's two tabs: the whole community and the friends. */
export const FEED_CACHE_KEYS = {
  '#global': 'activity-globalactivities',
  '#friends': 'activity-myactivities',
} as const;

/** The friends of a member, as the friend list tab shows them. */
export function friendsCacheKey(userId: number | string): string {
  return `users-friendsfor-${userId}`;
}

/** The feed entries of a member, as the profile's activity tab shows them. */
export function memberActivitiesCacheKey(userId: number | string): string {
  return `activities-activitiesfor-${userId}`;
}
