// The stored search filter and the dialog's form, both ways. A flag sum
// becomes the list of its powers of two, a scale stays a list, and "No
// information" joins the list as 0 (flags) or -4 (scales) where the record
// carries it as a separate include flag. Bits the cards cannot show stay in
// the list and go back unchanged.
import { convertArrayToFlag, convertFlagToArray } from 'src/core/filters';
import {
  BARE_FLAG_FIELDS,
  FILTER_FIELD_ORDER,
  includeFlagOf,
  PLAIN_FIELDS,
  SCALE_FIELDS,
  SCALE_NO_INFORMATION,
  ZERO_FLAG_FIELDS,
  type FlagField,
  type PlainField,
  type ScaleField,
} from './filterFields';
import type { ReceivedSearchFilter, StoredSearchFilter } from './model';

/** The dialog's form: the record's 63 value fields, choices as lists. */
export type SearchFilterForm = Pick<StoredSearchFilter, PlainField> & Record<FlagField | ScaleField, number[]>;

/** An include flag counts as set when it is true or 1; anything else does not. */
export function isIncluded(flag: unknown): boolean {
  return flag === true || flag === 1;
}

/** Record to form: replaces the whole form. */
export function toSearchFilterForm(record: ReceivedSearchFilter): SearchFilterForm {
  const source = record as Record<string, unknown>;
  const form: Record<string, unknown> = {};
  for (const field of PLAIN_FIELDS) form[field] = source[field] ?? null;
  for (const field of ZERO_FLAG_FIELDS) {
    const flags = convertFlagToArray(source[field] as number | null | undefined);
    if (isIncluded(source[includeFlagOf(field)])) flags.push(0);
    form[field] = flags;
  }
  for (const field of BARE_FLAG_FIELDS) form[field] = convertFlagToArray(source[field] as number | null | undefined);
  for (const field of SCALE_FIELDS) {
    const received = source[field];
    const answers = Array.isArray(received) ? received.filter((value) => typeof value === 'number') : [];
    if (isIncluded(source[includeFlagOf(field)])) answers.push(SCALE_NO_INFORMATION);
    form[field] = answers;
  }
  return form as SearchFilterForm;
}

/** Form to record: a new record of all 114 fields in the order the server is sent them. */
export function toStoredSearchFilter(form: SearchFilterForm): StoredSearchFilter {
  const values = form as unknown as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const { name, kind } of FILTER_FIELD_ORDER) {
    if (kind === 'plain') {
      record[name] = values[name] ?? null;
    } else if (kind === 'zeroFlag' || kind === 'bareFlag') {
      const chosen = values[name] as number[];
      record[name] = chosen.length === 0 ? null : convertArrayToFlag(chosen);
    } else if (kind === 'scale') {
      const chosen = values[name] as number[];
      record[name] = chosen.length === 0 ? null : chosen.filter((value) => value !== SCALE_NO_INFORMATION);
    } else {
      // The include flag follows the field before it.
      const field = name.slice('include'.length, -'Zero'.length);
      const owner = field.charAt(0).toLowerCase() + field.slice(1);
      const chosen = values[owner] as number[];
      const none = SCALE_FIELDS.includes(owner as ScaleField) ? SCALE_NO_INFORMATION : 0;
      record[name] = chosen.length === 0 ? null : chosen.includes(none);
    }
  }
  return record as StoredSearchFilter;
}
