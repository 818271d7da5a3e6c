// The English that ships with the first chunk. The build keeps only what the public pages show
// (scripts/vite/englishParts.ts); tests and `vite` dev take the whole table from here.
export { default } from './en';
