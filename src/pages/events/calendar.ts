// The calendar's entries: one per event of "Event/MyEvents", coloured by the
// member's answer and by whether the event still lies ahead when fetched.
import { dayjs } from 'src/core/dates';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import type { CalendarEvent } from './model';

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

/** The list of entries as it was fetched. */
export const EVENTS_CACHE_KEY = 'event-myevents';
/** The month the member last stepped to. */
export const DATE_CACHE_KEY = 'kalender-date';
/** The scroll position's name. */
export const SCROLL_NAME = 'Kalender';

export interface CachedEvents {
  events: CalendarEntry[];
}

export interface CachedDate {
  date: string;
}

/** Whether the event had not ended at `now`. */
export function isAhead(event: Pick<CalendarEvent, 'endDate'>, now: Date): boolean {
  return !dayjs(event.endDate).isBefore(now);
}

/** The colour of an event: the member's answer first, then whether it has a creator. */
export function getEventColor(event: Pick<CalendarEvent, 'status' | 'creator' | 'endDate'>, now: Date): string {
  const ahead = isAhead(event, now);
  switch (event.status) {
    case 0:
      return ahead ? 'darkgreen' : 'gray';
    case 1:
      return ahead ? 'orange' : 'lightgray';
    case 2:
      return ahead ? 'red' : 'lightgray';
    default:
      if (event.creator === null || event.creator === undefined) return ahead ? '#3788d8' : 'lightgray';
      return ahead ? '#184083' : 'gray';
  }
}

export function toCalendarEntry(event: CalendarEvent, now: Date): CalendarEntry {
  const color = getEventColor(event, now);
  return {
    id: event.id,
    title: event.title,
    start: event.startDate,
    end: event.endDate,
    backgroundColor: color,
    borderColor: color,
    description: event.description,
    location: event.location,
    creator: event.creator ?? null,
    status: event.status ?? null,
    invited: event.invited,
    eingeladenVon: event.eingeladenVon,
    inZukunft: isAhead(event, now),
  };
}

/** The title of a month: "MMMM YYYY" in the date library's current language. */
export function monthTitle(date: string | Date): string {
  return dayjs(date).format('MMMM YYYY');
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const NAMED: Record<string, string> = {
  darkgreen: '#006400',
  gray: '#808080',
  orange: '#ffa500',
  lightgray: '#d3d3d3',
  red: '#ff0000',
};

/** Black or white, whichever reads better on the entry's colour. */
export function textColorOn(background: string): string {
  const hex = (NAMED[background] ?? background).replace('#', '');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return '#000000';
  const [r, g, b] = [0, 2, 4].map((at) => channel(parseInt(hex.slice(at, at + 2), 16))) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Contrast with white is (1.05) / (L + 0.05), with black (L + 0.05) / 0.05.
  return 1.05 / (luminance + 0.05) >= (luminance + 0.05) / 0.05 ? '#ffffff' : '#000000';
}
