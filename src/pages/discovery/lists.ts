// The member lists of discovery: each list's order, cache key, scroll name,
// title and description, in one table. The pages read their row.
import type { MessageKey } from 'src/core/i18n/keys';
import type { OrderKey } from './model';

export interface MemberListDef {
  /** Component name: the log source and the scroll name. */
  name: 'RecentlyOnline' | 'NewUsers' | 'ModifiedUsers' | 'HomeDistance' | 'CurrentDistance' | 'Search' | 'Favourites';
  cacheKey: string;
  title: MessageKey;
  /** The description card's text; lists without one show no card. */
  description?: MessageKey;
  /** Order of "Explore/SearchV2"; the favourites have their own request. */
  orderBy?: OrderKey;
  /** The toolbar offers the stored search filter. */
  filter: boolean;
}

export const MEMBER_LISTS = {
  RecentlyOnline: {
    name: 'RecentlyOnline',
    orderBy: 'online',
    cacheKey: 'recentlyonline-users',
    title: 'recentlyOnline',
    description: 'recentlyOnlineDesc',
    filter: true,
  },
  NewUsers: {
    name: 'NewUsers',
    orderBy: 'created',
    cacheKey: 'newusers-users',
    title: 'neuRegistriert',
    // The same text as the modified members: the community's wording.
    description: 'modifiedUsersDesc',
    filter: true,
  },
  ModifiedUsers: {
    name: 'ModifiedUsers',
    orderBy: 'modified',
    cacheKey: 'modifiedusers-users',
    title: 'zuletztGeaendert',
    description: 'modifiedUsersDesc',
    filter: true,
  },
  HomeDistance: {
    name: 'HomeDistance',
    orderBy: 'home_distance',
    cacheKey: 'homedistance-users',
    title: 'distanzZuhause',
    description: 'homeDistanceDesc',
    filter: true,
  },
  CurrentDistance: {
    name: 'CurrentDistance',
    orderBy: 'current_distance',
    cacheKey: 'currentdistance-users',
    title: 'distanzAktuellerStandort',
    description: 'currentDistanceDesc',
    filter: true,
  },
  Search: { name: 'Search', orderBy: 'online', cacheKey: 'search-users', title: 'search', filter: false },
  Favourites: { name: 'Favourites', cacheKey: 'favourites-users', title: 'favourites', filter: false },
} as const satisfies Record<string, MemberListDef>;

/** Entries per page of every member list. */
export const MEMBER_PAGE_SIZE = 12;
