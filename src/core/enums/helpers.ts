// The two ways screens use a table: the options of a select, and the text of a stored value.
import { t } from 'src/core/i18n/catalogue';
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

/** The powers of two held by a flag sum, ascending; nothing for 0 or no value. */
function flagsOf(sum: number | null | undefined): number[] {
  const flags: number[] = [];
  if (!sum || sum < 0) return flags;
  for (let power = 1; power <= sum; power *= 2) {
    if (Math.floor(sum / power) % 2 === 1) flags.push(power);
  }
  return flags;
}

/**
 * Text of a multi-choice sum: the labels of its powers of two, ascending, joined by ", ".
 * Powers without a label are left out rather than shown as a gap.
 */
export function enumFlagLabels(name: EnumerationName, sum: number | null | undefined, translate?: Translate): string {
  return flagsOf(sum)
    .map((flag) => enumLabel(name, flag, translate))
    .filter((label): label is string => label !== null)
    .join(', ');
}
