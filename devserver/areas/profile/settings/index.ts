/*
 * Bundles the settings seed, the page's routes and the test control routes into one area
 * definition.
 */
import type { DevArea } from '../../../context';
import { settingsControl } from './control';
import { settingsRoutes } from './routes';
import { seedSettings, type SettingsData } from './store';

export const settingsArea: DevArea<SettingsData> = {
  name: 'settings',
  seed: seedSettings,
  routes: settingsRoutes,
  control: settingsControl,
};
