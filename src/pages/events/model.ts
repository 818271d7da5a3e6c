// The records of the event pages.
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import type { Country } from 'src/core/places/countries';

/** The member's answer to an event: 0 coming, 1 perhaps, 2 not coming. */
export type EventAnswer = 0 | 1 | 2;

/** An item of "Event/MyEvents", a plain list of all of the member's events. */
export interface CalendarEvent {
  id: number;
  title: string;
  /** ISO 8601 */
  startDate: string;
  endDate: string;
  /** The member's own answer; null when not answered. */
  status: number | null;
  creator: UserShortInfo | null;
  description?: string | null;
  location?: string | null;
  invited?: unknown;
  eingeladenVon?: unknown;
}

/** What the calendar view draws of an event, built when the list is fetched. */
export interface CalendarEntry {
  id: number;
  title: string;
  start: string;
  end: string;
  backgroundColor: string;
  borderColor: string;
  description?: string | null;
  location?: string | null;
  creator: UserShortInfo | null;
  status: number | null;
  invited?: unknown;
  eingeladenVon?: unknown;
  /** The event had not ended when the list was fetched. */
  inZukunft: boolean;
}

/** The answer of "Event/Details/<id>". */
export interface EventInfo {
  id?: number;
  title: string;
  location: string | null;
  startDate: string;
  endDate: string;
  description: string | null;
  cdnFilePath: string | null;
  imageId: number | null;
  creator: Pick<UserShortInfo, 'id'> | UserShortInfo | null;
}

/** The form of the event editor, as "Event/Edit" takes it. */
export interface EventEditForm {
  id: number | string;
  title: string | null;
  location: string | null;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  /** 0 everyone, 1 friends, 2 only me. */
  visibility: number;
  maxDistance: number | string | null;
  noCreator: boolean;
  altersUntergrenze: number | string | null;
  altersObergrenze: number | string | null;
  gemeindeId: number | null;
  gemeindeSearchText: string;
  land: string;
}

/** The answer of "Event/Get/<id>": the form's fields, the region's name and the countries. */
export interface EventEditAnswer {
  title: string | null;
  location: string | null;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  visibility: number;
  maxDistance: number | null;
  noCreator: boolean;
  altersUntergrenze: number | null;
  altersObergrenze: number | null;
  gemeindeId: number | null;
  gemeindeName: string | null;
  land: string | null;
  laender: Country[];
}
