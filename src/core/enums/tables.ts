// Every option table by its name.
import type { TableDef } from './build';
import { generalTables } from './general';
import { identityTables } from './identity';
import { questionnaireTables } from './questionnaire';
import { administrationTables } from './administration';

/**
 * When two groups use the same table name, the later spread silently replaces the earlier table,
 * so names must be unique across the four groups.
 */
const all = {
  ...generalTables,
  ...identityTables,
  ...questionnaireTables,
  ...administrationTables,
};

/**
 * Taken from the object itself, so a table added to a group extends this type without a second
 * list to maintain.
 */
export type EnumerationName = keyof typeof all;

/**
 * The annotation checks that every table fits TableDef and gives readers one common type. Readonly
 * holds at compile time only.
 */
export const tables: Readonly<Record<EnumerationName, TableDef>> = all;
