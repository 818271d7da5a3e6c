// The catalogue's keys, read from the English table: English is the fallback
// of every look-up, so a key missing there is a key that shows as itself.
import type en from './tables/en';

type PathsOf<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : PathsOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key of the catalogue, nested tables joined by dots ("validation.required"). */
export type MessageKey = PathsOf<typeof en>;

/**
 * A key as written must be in the tables; a key computed at run time (typed
 * `string`, or a pattern such as `Error ${number}`) cannot be known here and
 * passes as it is. A record type has no required field for exactly those.
 */
export type CheckedKey<K extends string> =
  Record<never, never> extends Record<K, unknown> ? K : K extends MessageKey ? K : MessageKey;

/** A look-up: `t('mistyped')` fails the type check. */
export type Translate = <K extends string>(key: K & CheckedKey<K>, values?: Record<string, unknown>) => string;
