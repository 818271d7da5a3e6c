// What other areas may use of this one.
export { routes } from './routes';
/** The friend list tab, hosted by the profile page and the profile editor. */
export { default as Persons } from './components/Persons.vue';
export type { Friendship, UserProfile } from './model';
