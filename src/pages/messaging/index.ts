// What other areas may use of this one.
export { routes } from './routes';
export { default as OnlineDot } from './components/OnlineDot.vue';
