/*
 * Runs the style extraction and the injection removal on the calendar packages as installed, not
 * on fixtures, so an upgrade that moves the styles or the insertion calls fails here. Each
 * module's text is read from disk and unpacked by stylesOf, and the core's result then loses its
 * icon font. The raw core text goes through withoutInjection separately.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stylesOf, withoutIconFont, withoutInjection } from './fullcalendarStyles';

const require = createRequire(import.meta.url);
/**
 * Resolves the package's entry and takes the file from beside it, so the file itself need not be
 * among the package's exports.
 */
const source = (pkg: string, file: string) => readFile(join(dirname(require.resolve(pkg)), file), 'utf8');

describe('the calendar styles as a stylesheet', () => {
  it('takes the styles of the core, the grid and the list out of the pinned modules, without the icon font', async () => {
    const core = stylesOf(await source('@fullcalendar/core', 'internal-common.js'));
    const grid = stylesOf(await source('@fullcalendar/daygrid', 'internal.js'));
    const list = stylesOf(await source('@fullcalendar/list', 'internal.js'));
    expect(core).toContain('.fc{display:flex');
    expect(grid).toContain('.fc-daygrid');
    expect(list).toContain('.fc-list');
    expect(core).toContain('font-family:fcicons;');
    expect(withoutIconFont(core)).not.toContain('@font-face');
    expect(withoutIconFont(core)).toContain('.fc{display:flex');
  });

  it('takes out both places where the core would insert its <style> element, and fails loudly when they move', async () => {
    const core = await source('@fullcalendar/core', 'internal-common.js');
    const patched = withoutInjection(core);
    expect(patched).not.toContain('registerStylesRoot(document);');
    expect(patched).not.toContain('registerStylesRoot(el.getRootNode());');
    expect(() => withoutInjection('injectStyles(css)')).toThrow();
    expect(() => stylesOf('var other = 1;')).toThrow();
  });
});
