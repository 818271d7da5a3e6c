/*
 * Drives the icon map through a bare host object and counted fake loaders, so neither the second
 * table's import nor a font's stylesheet is fetched. The tests follow a name through its stages:
 * drawn from the first table, blank while the second loads, then drawn from it or left to a font.
 * The last test reads both real tables instead and checks that they fit together.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GlobalQuasarIconMapFn } from 'quasar';
import { FIRST_ICONS, fontFor, installIcons, type IconTable } from './icons';
import { MORE_ICONS } from './moreIcons';

/**
 * A zero timeout fires after the promise callbacks already waiting, so a loader that settles at
 * once has been dealt with when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function installed(loadMore: () => Promise<IconTable> = () => Promise.resolve({ 'fas fa-mars': 'M1 1|0 0 448 512' })) {
  const host: { iconMapFn: GlobalQuasarIconMapFn | null } = { iconMapFn: null };
  const loadFont = vi.fn(() => Promise.resolve());
  const more = vi.fn(loadMore);
  installIcons(host, { loadMore: more, loadFont });
  // Looks up `iconMapFn` anew on each call, since the installer replaces it after loading. The
  // first function kept in a variable would go on answering 'none'.
  const map = (name: string) => host.iconMapFn!(name);
  return { host, map, loadFont, more };
}

describe('the icon map', () => {
  it('draws the first pages’ names from the first table without loading anything', () => {
    const { map, loadFont, more } = installed();
    expect(map('menu')).toEqual({ icon: FIRST_ICONS.menu });
    expect(map('fa fa-sync')).toEqual({ icon: FIRST_ICONS['fa fa-sync'] });
    expect([more, loadFont].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it('leaves a name blank until the second table has loaded, then draws it from there', async () => {
    const { host, map, more } = installed();
    const first = host.iconMapFn;
    expect(map('fas fa-mars')).toEqual({ icon: 'none' });
    // Asked before the load ends, this second missing name joins the same load; the count below
    // stays at one.
    expect(map('fas fa-venus')).toEqual({ icon: 'none' });
    await flush();
    // A new function: the kit re-renders its icons and forgets what it cached.
    expect(host.iconMapFn).not.toBe(first);
    expect(map('fas fa-mars')).toEqual({ icon: 'M1 1|0 0 448 512' });
    expect(map('menu')).toEqual({ icon: FIRST_ICONS.menu });
    expect(more).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fas fa-intersex', 'fontawesome'],
    ['fa fa-sync fa-spin', 'fontawesome'],
    ['zoom_out_map', 'material'],
  ])('hands %s, which no table holds, to the %s font, loaded once', async (name, font) => {
    // The first call only starts the table load and gets a blank. The two after the flush reach
    // the font branch, and the second finds the font already asked for.
    const { map, loadFont } = installed();
    map(name);
    await flush();
    expect(map(name)).toBeUndefined();
    expect(map(name)).toBeUndefined();
    expect(loadFont.mock.calls).toEqual([[font]]);
  });

  it('leaves the kit’s own paths and pictures alone', async () => {
    const { map, loadFont, more } = installed();
    for (const name of ['M3 18h18v-2H3v2z', 'img:logo.png', 'svguse:#icon']) expect(map(name)).toBeUndefined();
    await flush();
    expect([more, loadFont].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(fontFor('M0 0h24v24H0V0z@@fill:none;&&M10 10.5h1.5v3H10z')).toBeUndefined();
  });

  it('sends every other name to its font when the second table fails to load', async () => {
    // A rejected load counts as an empty second table, so the name falls through to its font.
    const { map, loadFont } = installed(() => Promise.reject(new Error('offline')));
    map('fas fa-mars');
    await flush();
    expect(map('fas fa-mars')).toBeUndefined();
    expect(loadFont).toHaveBeenCalledWith('fontawesome');
  });

  it('holds every name once across both tables, each as a drawable path', () => {
    const shared = Object.keys(FIRST_ICONS).filter((name) => name in MORE_ICONS);
    expect(shared).toEqual([]);
    for (const [name, path] of Object.entries({ ...FIRST_ICONS, ...MORE_ICONS })) {
      expect(path, name).toMatch(/^M/);
      // The map asks `fontFor` before it loads the second table, so a name there that no font
      // claims could never start that load.
      expect(fontFor(name), name).toBeDefined();
    }
  });
});
