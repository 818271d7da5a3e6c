// What other areas may use of this one.
export { routes } from './routes';
// The photos tab of the profile page and the profile editor.
export { default as Photos } from './components/Photos.vue';
