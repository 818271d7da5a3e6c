// The event editor's form: its starting values, its reset, its rules and the
// two ways it travels to "Event/Edit".
import { dayjs } from 'src/core/dates';
import { between, integer, required } from '@vuelidate/validators';
import { urlencodedBody } from 'src/core/upload/optionalAttachments';
import type { MessageKey } from 'src/core/i18n/keys';

/** The form of the event editor, as "Event/Edit" takes it. */
export interface EventEditForm {
  id: number | string;
  title: string | null;
  location: string | null;
  description: string | null;
  /** ISO 8601, as the picker gives it with the local offset. */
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

/** The country of a form nobody chose one for. */
export const DEFAULT_LAND = 'Schweiz';

export const MIN_AGE = 13;
export const MAX_AGE = 100;

/** The field order of "Event/Edit". */
export const FIELD_ORDER = [
  'id',
  'title',
  'location',
  'description',
  'startDate',
  'endDate',
  'visibility',
  'maxDistance',
  'noCreator',
  'altersUntergrenze',
  'altersObergrenze',
  'gemeindeId',
  'gemeindeSearchText',
  'land',
] as const satisfies readonly (keyof EventEditForm)[];

/** A new dialog's form. */
export function newEventForm(id: number | string): EventEditForm {
  return {
    id,
    title: null,
    location: null,
    description: null,
    startDate: null,
    endDate: null,
    visibility: 1,
    maxDistance: null,
    noCreator: true,
    altersUntergrenze: null,
    altersObergrenze: null,
    gemeindeId: null,
    gemeindeSearchText: '',
    land: DEFAULT_LAND,
  };
}

/** Empties the form after a save; the id stays. */
export function resetEventForm(form: EventEditForm): void {
  Object.assign(form, {
    title: null,
    location: null,
    description: null,
    startDate: null,
    endDate: null,
    maxDistance: null,
    altersUntergrenze: null,
    altersObergrenze: null,
    gemeindeId: null,
    visibility: 0,
    noCreator: false,
    gemeindeSearchText: '',
    land: DEFAULT_LAND,
  } satisfies Omit<EventEditForm, 'id'>);
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** A new event starts in the future; an existing one (id above 0) may lie in the past. */
export function isAfterNow(start: string | null, id: number | string, now: Date = new Date()): boolean {
  if (isEmpty(start) || Number(id) > 0) return true;
  return dayjs(start).isAfter(now);
}

/** The start lies strictly before the end, when both are given. */
export function isBeforeEndDate(start: string | null, end: string | null): boolean {
  if (isEmpty(start) || isEmpty(end)) return true;
  return dayjs(start).isBefore(dayjs(end));
}

/** The end lies strictly after the start; with no start it fails. */
export function isAfterStartDate(end: string | null, start: string | null): boolean {
  if (isEmpty(end)) return true;
  if (isEmpty(start)) return false;
  return dayjs(end).isAfter(dayjs(start));
}

/** The pickers offer a day ("YYYY/MM/DD") only when it begins after now: tomorrow comes first. */
export function isAfterToday(day: string, now: Date = new Date()): boolean {
  return dayjs(day.replace(/\//g, '-')).isAfter(now);
}

/** The editor's rules, reading the form as it is at each check. */
export function eventRules(form: () => EventEditForm) {
  return {
    title: { required },
    startDate: {
      required,
      isAfterNow: (value: string | null) => isAfterNow(value, form().id),
      isBeforeEndDate: (value: string | null) => isBeforeEndDate(value, form().endDate),
    },
    endDate: {
      required,
      isAfterStartDate: (value: string | null) => isAfterStartDate(value, form().startDate),
    },
    maxDistance: { integer },
    altersUntergrenze: { integer, between: between(MIN_AGE, MAX_AGE) },
    altersObergrenze: { integer, between: between(MIN_AGE, MAX_AGE) },
  };
}

/** The form-urlencoded body: every field in order, null as empty, booleans and numbers as text. */
export function eventFormBody(form: EventEditForm): URLSearchParams {
  return urlencodedBody(FIELD_ORDER.map((name) => [name, form[name]] as const));
}

/** The text fields beside the image: null, empty, 0 and false all travel as an empty text. */
export function eventUploadFields(form: EventEditForm): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const name of FIELD_ORDER) {
    const value = form[name];
    fields[name] =
      value === null || value === undefined || value === '' || value === 0 || value === false ? '' : String(value);
  }
  return fields;
}

/** The editor's fields as one table: the template draws each kind of row the same way. */
export interface EventFieldRow<F extends keyof EventEditForm> {
  field: F;
  /** Catalogue key of the label, also the name its error messages use. */
  label: MessageKey;
  kind: 'date' | 'line' | 'text' | 'number';
  /** Show the field's error while typing, not only once it is left. */
  touchOnInput?: boolean;
  suffix?: MessageKey;
}

/** What every member fills in. */
export const MEMBER_FIELDS = [
  { field: 'startDate', label: 'startDate', kind: 'date' },
  { field: 'endDate', label: 'endDate', kind: 'date' },
  { field: 'title', label: 'title', kind: 'line', touchOnInput: true },
  { field: 'location', label: 'location', kind: 'line' },
  { field: 'description', label: 'description', kind: 'text' },
] as const satisfies readonly EventFieldRow<'startDate' | 'endDate' | 'title' | 'location' | 'description'>[];

/** The limits only a moderator sets, after the region. */
export const MODERATOR_FIELDS = [
  { field: 'maxDistance', label: 'maxDistance', kind: 'number', touchOnInput: true },
  { field: 'altersUntergrenze', label: 'untergrenze', kind: 'number', touchOnInput: true, suffix: 'jahre' },
  { field: 'altersObergrenze', label: 'obergrenze', kind: 'number', touchOnInput: true, suffix: 'jahre' },
] as const satisfies readonly EventFieldRow<'maxDistance' | 'altersUntergrenze' | 'altersObergrenze'>[];

/** The two dates are checked against each other: a change of one shows the other's error too. */
export const DATE_PARTNER = { startDate: 'endDate', endDate: 'startDate' } as const;
