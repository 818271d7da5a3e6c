// The events area: its seeded data and its calls.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import type { DevState } from '../../data/state';
import { createRandom } from '../../random';
import { eventRoutes } from './routes';
import { seedEvents } from './seed';
import type { EventsData } from './store';

const DATA = new WeakMap<DevState, EventsData>();

/** The events of a running server. */
export function eventsOf(state: DevState): EventsData {
  let data = DATA.get(state);
  if (!data) {
    data = seedEvents(createRandom(state.settings.seed).fork('events'), new Date(), [...state.members.keys()]);
    DATA.set(state, data);
  }
  return data;
}

export function eventsArea(app: FastifyInstance, context: ServerContext): void {
  eventsOf(context.state);
  eventRoutes(app, context, () => eventsOf(context.state));
}
