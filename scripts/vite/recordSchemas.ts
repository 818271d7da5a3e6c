// The records are TypeBox schemas, and the client checks answers against
// them. TypeBox itself would add some 20 KiB to the first load only to build
// objects that are plain JSON Schema once built: the build evaluates each
// record module and ships what it exports as plain data instead.
import { readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

/** Record modules: src/core/model/*.ts, each area's model.ts and those of an area's sub-folders. */
const RECORD_MODULE = /\/src\/(core\/model\/[^/]+|pages\/[^/]+(\/[^/]+)?\/model)\.ts$/;

function isTypeBox(source: string): boolean {
  return source === 'typebox' || source.startsWith('typebox/');
}

/** The module's exports as plain data; functions (schema builders) stay behind. */
export function asPlainModule(exports: Record<string, unknown>): string {
  const lines = ['// Built from the record module: its schemas as plain JSON Schema.'];
  for (const [name, value] of Object.entries(exports)) {
    if (typeof value === 'function' || value === undefined) continue;
    lines.push(`export const ${name} = ${JSON.stringify(value)};`);
  }
  return `${lines.join('\n')}\n`;
}

export function recordSchemas(): Plugin {
  return {
    name: 'tarnevo:record-schemas',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      const file = id.split('?')[0]!;
      if (!RECORD_MODULE.test(file)) return null;
      const source = await readFile(file, 'utf8');
      if (!/from 'typebox'/.test(source)) return null;
      const exports = (await tsImport(pathToFileURL(file).href, import.meta.url)) as Record<string, unknown>;
      return asPlainModule(exports);
    },
    resolveId(source, importer) {
      // Nothing else may bring TypeBox in: a value import of a builder would undo the above.
      if (isTypeBox(source)) this.error(`TypeBox would reach the client bundle through ${importer ?? 'the entry'}`);
      return null;
    },
  };
}
