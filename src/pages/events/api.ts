// The event calls: one function per server call.
import { ApiClient } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import type { CalendarEvent, EventEditAnswer, EventInfo } from './model';

/** The upload address of an event with its image. */
export const EVENT_EDIT_PATH = 'Event/Edit';

/** GET "Event/MyEvents": every event of the member, as one plain list. */
export function getMyEvents() {
  return ApiClient.get<CalendarEvent[]>('Event/MyEvents');
}

/** GET "Event/Details/<id>" */
export function getEventDetails(id: string | number) {
  return ApiClient.get<EventInfo>(apiPath('Event/Details', id));
}

/** GET "Event/Delete/<id>" */
export function deleteEvent(id: string | number) {
  return ApiClient.get(apiPath('Event/Delete', id));
}

/** GET "Event/Get/<id>": the event as the editor fills its form. */
export function getEventForEdit(id: string | number) {
  return ApiClient.get<EventEditAnswer>(apiPath('Event/Get', id));
}
