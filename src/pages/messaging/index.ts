// What other areas may use of this one.
export { routes } from './routes';
