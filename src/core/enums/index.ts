// `Enumerations`: one function per option table, so that value, option order and text of a stored
// choice are the same on every screen.
import { t } from 'src/core/i18n/catalogue';
import { toEnumeration, type Enumeration, type Translate } from './build';
import { tables, type EnumerationName } from './tables';

export type { EnumEntry, EnumOption, Enumeration, Translate } from './build';
export type { EnumerationName } from './tables';
export { enumOptions, enumLabel, enumFlagLabels } from './helpers';

// The catalogue's look-up reads the language at each call, so a list built after a switch speaks the new one.
const catalogueLookUp: Translate = (key) => t(key);

export const Enumerations = Object.fromEntries(
  Object.entries(tables).map(([name, table]) => [name, toEnumeration(table, catalogueLookUp)]),
) as { readonly [N in EnumerationName]: Enumeration };
