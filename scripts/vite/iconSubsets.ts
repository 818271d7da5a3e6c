import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The icon sets of @quasar/extras are one module each. A module lives in one chunk, so every icon
// that any chunk names would land in the first one. Each import of a set is therefore given a module
// of its own holding only the icons it names.
const ICON_SETS = /^@quasar\/extras\/(material-icons|fontawesome-v5)$/;
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])(@quasar\/extras\/(?:material-icons|fontawesome-v5))\2/g;

export function iconSubsets(): Plugin {
  return {
    name: 'tarnevo:icon-subsets',
    enforce: 'pre',
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes('@quasar/extras/')) return null;
      let changed = false;
      const result = code.replace(ICON_IMPORT, (_all, list: string, quote: string, set: string) => {
        const names = list
          .split(',')
          .map((part) => part.trim().split(/\s+as\s+/)[0])
          .filter(Boolean);
        changed = true;
        return `import {${list}} from ${quote}${set}?only=${names.sort().join(',')}${quote}`;
      });
      return changed ? { code: result, map: null } : null;
    },
    async resolveId(id, importer) {
      const [set, query] = id.split('?');
      if (!set || !ICON_SETS.test(set) || !query?.startsWith('only=')) return null;
      const resolved = await this.resolve(set, importer, { skipSelf: true });
      return resolved ? `${resolved.id.split('?')[0]}?${query}` : null;
    },
    load(id) {
      const [file, query] = id.split('?');
      if (!file || !query?.startsWith('only=')) return null;
      const names = new Set(query.slice('only='.length).split(','));
      // One `export const name = '…'` per line in these files.
      return readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => names.has(/^export const (\w+) =/.exec(line)?.[1] ?? ''))
        .join('\n');
    },
  };
}
