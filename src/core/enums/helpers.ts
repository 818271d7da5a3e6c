// The two ways screens use a table: the options of a select, and the text of a stored value.
import { t } from 'src/core/i18n/catalogue';
import { convertFlagToArray } from 'src/core/filters';
import type { EntryDef, EnumOption, Translate } from './build';
import { tables, type EnumerationName } from './tables';

function labelOf(entry: EntryDef | undefined, translate: Translate | undefined): string | null {
  if (!entry) return null;
  if (entry.key !== undefined) return (translate ?? t)(entry.key);
  return entry.text ?? null;
}

/** The labelled entries in list order, as a select offers them. */
export function enumOptions(name: EnumerationName, translate?: Translate): EnumOption[] {
  const options: EnumOption[] = [];
  for (const entry of tables[name]) {
    if (entry.lookupOnly) continue;
    const label = labelOf(entry, translate);
    if (label !== null) options.push({ label, value: entry.value });
  }
  return options;
}

/** Text of a single-choice value: the label of the first entry with that value; null when there is none. */
export function enumLabel(
  name: EnumerationName,
  value: number | null | undefined,
  translate?: Translate,
): string | null {
  if (value === null || value === undefined) return null;
  return labelOf(
    tables[name].find((entry) => entry.value === value),
    translate,
  );
}

/**
 * Text of a multi-choice sum: the labels of its powers of two, ascending, joined by ", ".
 * Powers without a label are left out rather than shown as a gap.
 */
export function enumFlagLabels(name: EnumerationName, sum: number | null | undefined, translate?: Translate): string {
  return convertFlagToArray(sum)
    .map((flag) => enumLabel(name, flag, translate))
    .filter((label): label is string => label !== null)
    .join(', ');
}
