// The English past the public pages, loaded after start. The build fills it from en.ts
// (scripts/vite/englishParts.ts); in tests and `vite` dev the first part already holds all.
import type { MessageTable } from '../catalogue';

const rest: MessageTable = {};
export default rest;
