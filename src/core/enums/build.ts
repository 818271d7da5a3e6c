// Building blocks of the option tables: the server stores each choice as a number, and every
// screen turns those numbers into texts and select options through the same tables.

/** One entry of an option table: its text in the current language (null for a filler) and the server's number. */
export interface EnumEntry {
  label: string | null;
  value: number;
}

/** An entry that a select may offer. */
export interface EnumOption {
  label: string;
  value: number;
}

/** The caller's message look-up: a screen's `t`, or the catalogue's own. */
export type Translate = (key: string) => string;

/** An option table: each call builds a new list, so the texts follow the language in force. */
export type Enumeration = (translate?: Translate) => EnumEntry[];

/** How one entry gets its label: a catalogue key, a fixed text, or neither (a filler). */
export interface EntryDef {
  readonly value: number;
  readonly key?: string;
  readonly text?: string;
  /** Found by value look-ups but never offered in a select. */
  readonly lookupOnly?: boolean;
}

export type TableDef = readonly EntryDef[];

/** Highest power of two the fillers reach unless a table says otherwise (2^25). */
export const DEFAULT_LAST_FILLER = 33554432;

/** Entries labelled by catalogue keys, in list order; a null key leaves the value unlabelled in place. */
export function keyed(pairs: readonly (readonly [value: number, key: string | null])[]): EntryDef[] {
  return pairs.map(([value, key]) => (key === null ? { value } : { value, key }));
}

/** Entries with texts that do not change with the language. */
export function fixed(pairs: readonly (readonly [value: number, text: string])[]): EntryDef[] {
  return pairs.map(([value, text]) => ({ value, text }));
}

/**
 * Appends the fillers that make a look-up of any single power of two find an entry:
 * 0 when the table does not label it, then every unlabelled power of two up to `lastFiller`.
 */
export function withPowerFillers(labelled: readonly EntryDef[], lastFiller = DEFAULT_LAST_FILLER): EntryDef[] {
  const taken = new Set(labelled.map((entry) => entry.value));
  const result = [...labelled];
  if (!taken.has(0)) result.push({ value: 0 });
  for (let power = 1; power <= lastFiller; power *= 2) {
    if (!taken.has(power)) result.push({ value: power });
  }
  return result;
}

/** Appends unlabelled entries for the consecutive values `from` to `to`. */
export function withRangeFillers(labelled: readonly EntryDef[], from: number, to: number): EntryDef[] {
  const result = [...labelled];
  for (let value = from; value <= to; value++) result.push({ value });
  return result;
}

/** Turns a table into its enumeration function. */
export function toEnumeration(table: TableDef, fallback: Translate): Enumeration {
  return (translate) => {
    const look = translate ?? fallback;
    return table.map((entry) => ({
      label: entry.key !== undefined ? look(entry.key) : (entry.text ?? null),
      value: entry.value,
    }));
  };
}
