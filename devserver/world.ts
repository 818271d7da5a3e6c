// Seeds every area's data into one state, and puts a fresh seed in place of
// an area's data on a reset. A seed depends on its context alone, so a reset
// gives exactly what the start gave.
import { hashPassword } from './auth';
import { AREAS } from './areas';
import type { DevArea, SeedContext } from './context';
import { createRandom } from './random';
import type { DevServerSettings } from './settings';
import { DevState } from './state';

export interface World {
  state: DevState;
  areas: readonly DevArea[];
  /** A fresh copy of what the area's seed makes, for comparison. */
  freshSeed(area: string): Promise<object>;
  reset(area: string): Promise<void>;
}

function replaceContents(target: Record<string, unknown>, fresh: object): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, fresh);
}

export async function createWorld(settings: DevServerSettings, areas: readonly DevArea[] = AREAS): Promise<World> {
  const state = new DevState(settings);
  const root = createRandom(settings.seed);
  const now = new Date();
  const demoPassword = await hashPassword(settings.demoPassword);
  const contextOf = (area: DevArea): SeedContext => ({ settings, random: root.fork(area.name), now, demoPassword });
  const data = state.data as unknown as Record<string, Record<string, unknown>>;

  const find = (name: string): DevArea => {
    const area = areas.find((one) => one.name === name);
    if (!area) throw new Error(`No area "${name}"`);
    return area;
  };
  const freshSeed = async (name: string): Promise<object> => {
    const area = find(name);
    return area.seed ? await area.seed(contextOf(area)) : {};
  };

  for (const area of areas) {
    if (area.seed) data[area.name] = (await area.seed(contextOf(area))) as Record<string, unknown>;
    if (area.content) state.addContent(area.content(state));
  }
  return {
    state,
    areas,
    freshSeed,
    reset: async (name) => {
      const fresh = await freshSeed(name);
      // In place: whoever holds the area's object sees the fresh data.
      if (data[name]) replaceContents(data[name], fresh);
      // The files the old records named go with them.
      state.uploads.dropArea(name);
    },
  };
}
