// The event calls: one function per server call, each answer checked against
// its record where it arrives.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { listOf } from 'src/core/api/shape';
import {
  CalendarEventSchema,
  EventEditAnswerSchema,
  EventInfoSchema,
  type CalendarEvent,
  type EventEditAnswer,
  type EventInfo,
} from './model';

/** The upload address of an event with its image. */
export const EVENT_EDIT_PATH = 'Event/Edit';

/** "Event/MyEvents": every event of the member, as one plain list. */
export function getMyEvents(): Answer<CalendarEvent[]> {
  return ApiClient.get('Event/MyEvents', { answer: listOf(CalendarEventSchema) });
}

/** "Event/Details/<id>" */
export function getEventDetails(id: string | number): Answer<EventInfo> {
  return ApiClient.get(apiPath('Event/Details', id), { answer: EventInfoSchema });
}

/** "Event/Delete/<id>": the answer's body is not read. */
export function deleteEvent(id: string | number): Answer<unknown> {
  return ApiClient.get(apiPath('Event/Delete', id));
}

/** "Event/Get/<id>": the event as the editor fills its form. */
export function getEventForEdit(id: string | number): Answer<EventEditAnswer> {
  return ApiClient.get(apiPath('Event/Get', id), { answer: EventEditAnswerSchema });
}
