/*
 * Joins the discovery seed and its routes under one name as an area.
 */
import type { DevArea } from '../../context';
import { discoveryRoutes } from './routes';
import { seedDiscovery, type DiscoveryData } from './seed';

export const discoveryArea: DevArea<DiscoveryData> = {
  name: 'discovery',
  seed: seedDiscovery,
  routes: discoveryRoutes,
};
