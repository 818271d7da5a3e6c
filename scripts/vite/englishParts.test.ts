/*
 * Checks how the English table is cut into a public part and a rest, first with a small table and
 * then with the real one. The plugin's hooks are called directly with hand-made contexts, so no
 * build runs. Flattening nested tables to dotted keys lets the two parts be compared with the
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_FILES, englishParts, readEnglish, splitEnglish, splitTable, type Table } from './englishParts';

/**
 * Turns `{ validation: { email: 'x' } }` into `validation.email` → `x`. An empty nested table
 * leaves no entry.
 */
function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [inner, text] of flatten(value, `${prefix}${key}.`)) out.set(inner, text);
  }
  return out;
}

const table: Table = { login: 'Sign in', chat: 'Chat', validation: { required: 'Required', email: 'Invalid email' } };

describe('cutting a table in two', () => {
  it.each([
    ['a key', ['login'], { login: 'Sign in' }, { chat: 'Chat', validation: table.validation }],
    [
      'a nested table by its name',
      ['validation'],
      { validation: table.validation },
      { login: 'Sign in', chat: 'Chat' },
    ],
    [
      'one key of a nested table',
      ['validation.email'],
      { validation: { email: 'Invalid email' } },
      { login: 'Sign in', chat: 'Chat', validation: { required: 'Required' } },
    ],
    ['everything', ['login', 'chat', 'validation.required', 'validation.email'], table, {}],
  ])('takes %s into the public part', (_label, keys, shown, rest) => {
    expect(splitTable(table, keys)).toEqual({ public: shown, rest });
  });

  // The three ways to miss: an unknown top key, a path that goes on below a string, and an unknown
  // key inside a nested table. The error must quote the full key.
  it.each([['logn'], ['login.more'], ['validation.missing']])('refuses the unknown key "%s"', (key) => {
    expect(() => splitTable(table, [key])).toThrow(key);
  });
});

describe('the English table in the build', () => {
  it('reads the real table and list as the build does: the two parts are the whole table, each key once', async () => {
    const { table: en, publicKeys } = await readEnglish();
    expect(flatten(en).get('validation.required')).toBe('Required');
    expect(publicKeys).toContain('login');
    const parts = await englishParts();
    const shown = flatten(parts.public);
    const rest = flatten(parts.rest);
    // No key may sit in both parts; together with the next check, none is lost or changed either.
    expect([...shown.keys()].filter((key) => rest.has(key))).toEqual([]);
    expect(new Map([...shown, ...rest])).toEqual(flatten(en));
    // The added dot makes an entry cover its nested keys without matching a longer name that
    // merely starts the same.
    const listed = (key: string) => publicKeys.some((entry) => key === entry || key.startsWith(`${entry}.`));
    expect([...shown.keys()].every(listed)).toBe(true);
    expect([...rest.keys()].some(listed)).toBe(false);
  });

  it('serves the two parts as the catalogue modules, and leaves every other module alone', async () => {
    const plugin = splitEnglish();
    const context = { addWatchFile: () => undefined };
    // Vite types a hook as a function or an object, hence the cast; `this` must be supplied
    // because buildStart registers watch files on it.
    const call = (hook: unknown, ...args: unknown[]) => (hook as (...a: unknown[]) => unknown).call(context, ...args);
    call(plugin.buildStart);
    const moduleOf = async (id: string) => {
      const code = (await call(plugin.load, id)) as string;
      // Importing the generated code as a data URL runs it, so the test compares the exported
      // table and not the source text.
      return (await import(`data:text/javascript,${encodeURIComponent(code)}`)).default as Table;
    };
    const parts = await englishParts();
    expect(await moduleOf(ENGLISH_FILES.publicPart)).toEqual(parts.public);
    expect(await moduleOf(ENGLISH_FILES.restPart)).toEqual(parts.rest);
    // Null hands the module on to the next loader, here even the whole table's own file.
    expect(await call(plugin.load, ENGLISH_FILES.table)).toBeNull();
  });

  it('fails the build when a module takes the whole table in', () => {
    const plugin = splitEnglish();
    // Stands in for the module graph: an id has info only if listed. `error` throws, as the
    // bundler's own does, so the hook stops there.
    const context = (graph: string[]) => ({
      getModuleInfo: (id: string) => (graph.includes(id) ? { id } : null),
      error: (message: string) => {
        throw new Error(message);
      },
    });
    const buildEnd = plugin.buildEnd as (this: unknown, error?: Error) => void;
    expect(() => buildEnd.call(context([ENGLISH_FILES.publicPart]))).not.toThrow();
    expect(() => buildEnd.call(context([ENGLISH_FILES.table]))).toThrow(/imported as a value/);
  });
});
