// What other areas may use of this one.
export { routes } from './routes';
/** The friend list tab, hosted by the profile page and the profile editor. */
export { default as Persons } from './components/Persons.vue';
export type { Friendship, UserProfile } from './model';
/** An administrator signs in as a member (the staff card and the ticket page). */
export { impersonateMember } from './impersonation';
