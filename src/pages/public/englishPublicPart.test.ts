// The English that ships in the first chunk must hold every text a public page shows: the rest
// arrives only for members. The public pages' sources (and what they import) are read for the
// keys they look up; keys made at run time come from the tables they are made from.
import { describe, expect, it } from 'vitest';
import { PUBLIC_KEYS } from 'src/core/i18n/publicKeys';
import { tables as enumTables, type EnumerationName } from 'src/core/enums/tables';
import type { MessageTable } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { FEATURE_TILES } from './features';

// Every source of the client as text, by its path from the project ("src/App.vue").
const allSources: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([path, text]) => [path.slice(1), text]),
);

const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

function resolveImport(spec: string, importer: string): string | null {
  let base: string;
  if (spec.startsWith('src/')) base = spec;
  else if (spec.startsWith('.')) base = normalise(`${dirOf(importer)}/${spec}`);
  else return null;
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((candidate) => candidate in allSources) ?? null;
}

/** The page of each `publicPage(...)` in an area's route table (a public page may sit in any area). */
function publicPagesOfAreas(): string[] {
  return Object.keys(allSources)
    .filter((path) => /^src\/pages\/[^/]+\/routes\.ts$/.test(path))
    .flatMap((routes) =>
      [...(allSources[routes] as string).matchAll(/\bpublicPage\(\{[\s\S]*?\}\)/g)].flatMap(([call]) =>
        [...call.matchAll(/import\('([^']+)'\)/g)].flatMap(([, spec]) => resolveImport(spec as string, routes) ?? []),
      ),
    );
}

/**
 * The public areas' files, every other public page, the layouts they are drawn in (the main one
 * frames the error pages) and the entry.
 */
function publicRoots(): string[] {
  const areaFiles = (area: string) => Object.keys(allSources).filter((path) => path.startsWith(`src/pages/${area}/`));
  return [
    ...areaFiles('public'),
    ...areaFiles('account'),
    ...publicPagesOfAreas(),
    ...['src/App.vue', 'src/main.ts', 'src/layouts/Empty.vue', 'src/layouts/web.vue'],
  ];
}

// Not followed: the whole route table (every area's pages), the drawer (only member pages open it)
// and the tables themselves.
const NOT_FOLLOWED = ['src/appRoutes.ts', 'src/layouts/DrawerMenu.vue', 'src/core/i18n/tables/'];

const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"]+)\1/g;

/** The public roots and everything they import, statically or on demand. */
function publicSources(): Map<string, string> {
  const sources = new Map<string, string>();
  const pending = publicRoots();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    const text = allSources[file];
    if (sources.has(file) || text === undefined) continue;
    sources.set(file, text);
    for (const [, , spec] of text.matchAll(IMPORT)) {
      const target = spec && resolveImport(spec, file);
      if (target && !NOT_FOLLOWED.some((skip) => target.startsWith(skip))) pending.push(target);
    }
  }
  return sources;
}

function flatten(table: MessageTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : flatten(value, `${prefix}${key}.`),
  );
}

const allKeys = flatten(en);
const isPublic = (key: string) => PUBLIC_KEYS.some((entry: string) => key === entry || key.startsWith(`${entry}.`));

// A look-up with a literal key (`t`, `$t`, the topic pages' `translate`), a field's label
// (FormGroup looks up its `attribute`), a topic page's title.
const LITERAL_KEYS = [
  /(?<![\w$])(?:\$?t|translate)\(\s*(['"`])([^'"`$]+)\1/g,
  /(?<![\w:-])attribute=(")([^"]+)"/g,
  /\buseTopicPage\(\s*'[^']*',\s*(')([^']+)'/g,
];
// A look-up of a key put together at run time: every key of the family counts.
const KEY_PREFIX = /(?<![\w$])\$?t\(\s*`([^`$]*)\$\{/g;
// An option table whose labels a page shows.
const ENUM_USE = [/\benum(?:Options|Label|FlagLabels)\(\s*'(\w+)'/g, /\benumeration="(\w+)"/g];

/** Each key a public page may show, with one file that shows it. */
function shownKeys(): Map<string, string> {
  const shown = new Map<string, string>();
  const add = (key: string, file: string) => {
    if (!shown.has(key)) shown.set(key, file);
  };
  for (const [file, text] of publicSources()) {
    for (const pattern of LITERAL_KEYS) for (const match of text.matchAll(pattern)) add(match[2] as string, file);
    for (const [, prefix] of text.matchAll(KEY_PREFIX)) {
      for (const key of allKeys.filter((candidate) => candidate.startsWith(prefix as string))) add(key, file);
    }
    for (const pattern of ENUM_USE) {
      for (const [, name] of text.matchAll(pattern)) {
        for (const entry of enumTables[name as EnumerationName] ?? []) if (entry.key) add(entry.key, file);
      }
    }
  }
  // The functions page's tiles.
  for (const tile of FEATURE_TILES) for (const key of [tile.title, tile.text]) add(key, 'src/pages/public/features.ts');
  // The rule messages of every form (src/core/validation.ts) and the registration's trait fields,
  // whose names are their labels (TraitChoice.vue).
  for (const key of allKeys.filter((candidate) => candidate.startsWith('validation.')))
    add(key, 'src/core/validation.ts');
  for (const key of ['simplifiedIdentity', 'sexualIdentity', 'simplifiedOrientation', 'sexualOrientation']) {
    add(key, 'src/pages/account/components/TraitChoice.vue');
  }
  return shown;
}

describe('the public part of the English table', () => {
  const shown = shownKeys();

  it('finds the public pages, their widgets and the texts they show', () => {
    const files = [...new Set(shown.values())];
    const read = [...publicSources().keys()];
    expect(read).toContain('src/pages/media/FullscreenVideo.vue');
    for (const file of ['src/pages/account/components/LoginForm.vue', 'src/core/api/ApiClient.ts']) {
      expect(files).toContain(file);
    }
    expect(read).not.toContain('src/layouts/DrawerMenu.vue');
    // Keys from each kind of use: a look-up, a field label, a topic title, an option table, a tile.
    for (const key of ['login', 'gemeinde', 'datenschutz', 'bisexuell', 'homeChatText']) {
      expect(shown.has(key), key).toBe(true);
    }
  });

  it('holds every key a public page shows', () => {
    const missing = [...shown]
      .filter(([key]) => allKeys.includes(key) && !isPublic(key))
      .map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  it('lists only keys and tables the English table has', () => {
    const tablesOf = (table: MessageTable) => Object.keys(table).filter((key) => typeof table[key] !== 'string');
    const unknown = PUBLIC_KEYS.filter((entry: string) => !allKeys.includes(entry) && !tablesOf(en).includes(entry));
    expect(unknown).toEqual([]);
  });
});
