/*
 * Ties the seeding, the routes and the lookup of seeded pictures together as the events area's
 * record.
 */
import type { DevArea } from '../../context';
import { eventPictures, eventRoutes } from './routes';
import { seedEvents } from './seed';
import type { EventsData } from './store';

export const eventsArea: DevArea<EventsData> = {
  name: 'events',
  seed: seedEvents,
  content: eventPictures,
  routes: eventRoutes,
};
export type { StoredEvent } from './store';
