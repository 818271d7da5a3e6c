import { fileURLToPath, pathToFileURL, URL } from 'node:url';
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

// The English table stays one source (src/core/i18n/tables/en.ts); the build cuts it in two. What
// the public pages show (src/core/i18n/publicKeys.ts) ships in the first chunk, the rest loads after
// start (`ENGLISH_PARTS`). Tests and `vite` dev keep the whole table in the first part.

export type Table = { [key: string]: string | Table };

/** The two parts of a table: the listed keys (a nested table's name takes all of it) and the rest. */
export function splitTable(table: Table, publicKeys: readonly string[]): { public: Table; rest: Table } {
  const shown: Table = {};
  for (const entry of publicKeys) {
    const path = entry.split('.');
    let from: Table = table;
    let into: Table = shown;
    path.forEach((segment, index) => {
      const value = from[segment];
      if (value === undefined) throw new Error(`the public English key "${entry}" is not in the table`);
      if (index === path.length - 1) into[segment] = value;
      else if (typeof value === 'string') throw new Error(`the public English key "${entry}" is not in the table`);
      else {
        from = value;
        into = (into[segment] as Table | undefined) ?? (into[segment] = {});
      }
    });
  }
  return { public: shown, rest: without(table, shown) };
}

function without(table: Table, taken: Table): Table {
  const rest: Table = {};
  for (const [key, value] of Object.entries(table)) {
    const other = taken[key];
    if (other === undefined) rest[key] = value;
    else if (typeof value !== 'string' && typeof other !== 'string') {
      const inner = without(value, other);
      if (Object.keys(inner).length > 0) rest[key] = inner;
    }
  }
  return rest;
}

/** A module of ours that imports nothing but types, evaluated as the build reads it. */
async function evaluate(file: string): Promise<Record<string, unknown>> {
  return (await tsImport(pathToFileURL(file).href, import.meta.url)) as Record<string, unknown>;
}

export interface EnglishPartsFiles {
  /** The whole table, the list of its public keys, and the two modules the catalogue imports. */
  table: string;
  publicKeys: string;
  publicPart: string;
  restPart: string;
}

const fromRoot = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

export const ENGLISH_FILES: EnglishPartsFiles = {
  table: fromRoot('src/core/i18n/tables/en.ts'),
  publicKeys: fromRoot('src/core/i18n/publicKeys.ts'),
  publicPart: fromRoot('src/core/i18n/tables/enPublic.ts'),
  restPart: fromRoot('src/core/i18n/tables/enRest.ts'),
};

/** The whole table and the list of its public keys, as the build reads them. */
export async function readEnglish(
  files: EnglishPartsFiles = ENGLISH_FILES,
): Promise<{ table: Table; publicKeys: readonly string[] }> {
  const [table, list] = await Promise.all([evaluate(files.table), evaluate(files.publicKeys)]);
  return { table: table.default as Table, publicKeys: list.PUBLIC_KEYS as readonly string[] };
}

/** Reads the table and the list and cuts the table in two. */
export async function englishParts(files: EnglishPartsFiles = ENGLISH_FILES): Promise<{ public: Table; rest: Table }> {
  const { table, publicKeys } = await readEnglish(files);
  return splitTable(table, publicKeys);
}

/** In the build, the catalogue's two English modules become the two parts of the table. */
export function splitEnglish(files: EnglishPartsFiles = ENGLISH_FILES): Plugin {
  let parts: Promise<{ public: Table; rest: Table }> | undefined;
  return {
    name: 'tarnevo:split-english',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      parts = englishParts(files);
      this.addWatchFile(files.table);
      this.addWatchFile(files.publicKeys);
    },
    async load(id) {
      if (id !== files.publicPart && id !== files.restPart) return null;
      parts ??= englishParts(files);
      const part = (await parts)[id === files.publicPart ? 'public' : 'rest'];
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(part))});`;
    },
    buildEnd(error) {
      // A module that imports the whole table as a value would put all of it back into its chunk.
      if (!error && this.getModuleInfo(files.table)) {
        this.error(`${files.table} is imported as a value; the client reads English through the catalogue`);
      }
    },
  };
}
