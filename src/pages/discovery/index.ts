// What other areas may use of this one.
export { routes } from './routes';
export { default as UserListItem } from './components/UserListItem.vue';
export { adaptiveAgeRange, type AgeRange } from './adaptiveAge';
