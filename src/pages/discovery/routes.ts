// Finding members: lists, distances, search, photo votes and matching. Every page is loaded on first use.
import { memberPage, type AreaRoute } from 'src/core/router/records';

/**
 * A path with a leading slash is absolute, while in Vue Router a nested path without one is
 * appended to its parent's path. The two photo vote result pages are written the second way, so
 * adding or dropping a slash would move a page's address. The favourites are the one page whose
 * route name, "Favoriten", differs from its file's name; navigation by name has to use the
 * route's.
 */
export const routes: readonly AreaRoute[] = [
  memberPage({
    path: 'PhotoVoteResults',
    name: 'PhotoVoteResults',
    // The import sits inside a function so that the bundler can split the page off; a static
    // import would load it together with this table.
    component: () => import('./PhotoVoteResults.vue'),
    role: 'user',
  }),
  memberPage({
    path: 'MyPhotoVoteResults',
    name: 'MyPhotoVoteResults',
    component: () => import('./MyPhotoVoteResults.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({
    path: '/ProfileVisits',
    name: 'ProfileVisits',
    component: () => import('./ProfileVisits.vue'),
    role: 'user',
  }),
  memberPage({
    path: '/RecentlyOnline',
    name: 'RecentlyOnline',
    component: () => import('./RecentlyOnline.vue'),
    role: 'user',
  }),
  memberPage({
    path: '/ModifiedUsers',
    name: 'ModifiedUsers',
    component: () => import('./ModifiedUsers.vue'),
    role: 'user',
  }),
  memberPage({ path: '/NewUsers', name: 'NewUsers', component: () => import('./NewUsers.vue'), role: 'user' }),
  memberPage({
    path: '/HomeDistance',
    name: 'HomeDistance',
    component: () => import('./HomeDistance.vue'),
    role: 'user',
  }),
  memberPage({
    path: '/CurrentDistance',
    name: 'CurrentDistance',
    component: () => import('./CurrentDistance.vue'),
    role: 'user',
  }),
  memberPage({ path: '/Search', name: 'Search', component: () => import('./Search.vue'), role: 'user' }),
  memberPage({ path: '/Favoriten', name: 'Favoriten', component: () => import('./Favourites.vue'), role: 'user' }),
  memberPage({ path: '/PhotoVote', name: 'PhotoVote', component: () => import('./PhotoVote.vue'), role: 'user' }),
  memberPage({ path: '/Matching', name: 'Matching', component: () => import('./Matching.vue'), role: 'user' }),
  memberPage({ path: '/Matches', name: 'Matches', component: () => import('./Matches.vue'), role: 'user' }),
];
