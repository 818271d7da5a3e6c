// The calendar library (line 6) injects its styles as a <style> element at run
// time, which the host page's content security policy refuses. The build takes
// the same styles out of its modules and ships them as a stylesheet of the
// calendar's chunk, which the policy allows, and keeps the library from
// inserting its element at all.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export const FULLCALENDAR_STYLES = 'virtual:fullcalendar-styles.css';
const RESOLVED = `\0${FULLCALENDAR_STYLES}`;

/** The modules that hold the styles of the core, the month grid and the month list. */
const MODULES: [pkg: string, file: string][] = [
  ['@fullcalendar/core', 'internal-common.js'],
  ['@fullcalendar/daygrid', 'internal.js'],
  ['@fullcalendar/list', 'internal.js'],
];

/** Where the library puts its <style> element into the page: on load and on each calendar's mount. */
const INJECTIONS = ['registerStylesRoot(document);', 'registerStylesRoot(el.getRootNode());'];

/** The style text a module hands to its injector (`var css_248z = "…";`). */
export function stylesOf(source: string): string {
  const match = /var css_248z = ("(?:[^"\\]|\\.)*");/.exec(source);
  if (!match) throw new Error('the calendar module holds no styles where they used to be');
  return JSON.parse(match[1]!) as string;
}

/**
 * The styles without the icon font, a data address the policy refuses too:
 * the calendar draws no buttons of its own here.
 */
export function withoutIconFont(css: string): string {
  return css.replace(/@font-face\{font-family:fcicons;[^}]*\}/g, '');
}

/** The core module without its injection of a <style> element. */
export function withoutInjection(source: string): string {
  let result = source;
  for (const injection of INJECTIONS) {
    if (!result.includes(injection)) throw new Error('the calendar injects its styles where it did not before');
    result = result.replace(injection, '/* its styles come as a stylesheet of the chunk */');
  }
  return result;
}

export function fullcalendarStyles(): Plugin {
  const require = createRequire(import.meta.url);
  const fileOf = (pkg: string, file: string) => join(dirname(require.resolve(pkg)), file);
  return {
    name: 'tarnevo:fullcalendar-styles',
    resolveId: (id) => (id === FULLCALENDAR_STYLES ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null;
      const parts = await Promise.all(
        MODULES.map(async ([pkg, file]) => stylesOf(await readFile(fileOf(pkg, file), 'utf8'))),
      );
      return withoutIconFont(parts.join('\n'));
    },
    transform(code, id) {
      if (!id.split('?')[0]!.endsWith('/@fullcalendar/core/internal-common.js')) return null;
      return { code: withoutInjection(code), map: null };
    },
  };
}
