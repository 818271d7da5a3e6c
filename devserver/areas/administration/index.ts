// The administration area of the development server: tickets about members
// and content, and the staff's calls on them. It keeps no content of its own.
import type { DevArea } from '../../context';
import { administrationRoutes } from './routes';
import { seedAdministration, type AdministrationData } from './seed';

export const administrationArea: DevArea<AdministrationData> = {
  name: 'administration',
  seed: seedAdministration,
  routes: administrationRoutes,
};
