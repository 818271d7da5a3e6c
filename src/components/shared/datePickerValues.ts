// The date field's pure part: the held form of its value, the Persian
// calendar of the kit's date control, and the kit's day and month names.
import { dayjs } from 'src/core/dates';

/** The held form: local date and time to the minute. */
export const INTERNAL_FORM = 'YYYY-MM-DDTHH:mm';

/** An ISO 8601 value (with or without offset) in the held form, or null. */
export function toInternal(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date.format(INTERNAL_FORM) : null;
}

/** The held form as full ISO 8601 local date and time with seconds and offset. */
export function toOutput(internal: string | null): string | null {
  return internal === null ? null : dayjs(internal).format();
}

const persianParts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  timeZone: 'UTC',
});

function persianOf(date: Date): [number, number, number] {
  const parts = persianParts.formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day')];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the Gregorian calendar as the Persian calendar's "YYYY/MM/DD". */
export function gregorianToPersian(day: string): string {
  const [y, m, d] = persianOf(new Date(`${day}T00:00:00Z`));
  return `${y}/${pad(m)}/${pad(d)}`;
}

/** The Persian calendar's "YYYY/MM/DD" as "YYYY-MM-DD" of the Gregorian calendar. */
export function persianToGregorian(day: string): string {
  const [jy, jm, jd] = day.split('/').map(Number) as [number, number, number];
  // Start near the day (the year begins about 21 March) and walk to it.
  let date = new Date(Date.UTC(jy + 621, 2, 21 + (jm - 1) * 30 + Math.min(jm - 1, 6) + jd - 1));
  for (let step = 0; step < 40; step++) {
    const [y, m, d] = persianOf(date);
    const diff = (jy - y) * 366 + (jm - m) * 31 + (jd - d);
    if (diff === 0) break;
    date = new Date(date.getTime() + Math.sign(diff) * Math.max(1, Math.floor(Math.abs(diff) / 2)) * 86400000);
  }
  return date.toISOString().slice(0, 10);
}

/** Day and month names of a language in the form the kit's date and time controls take. */
export function kitLocale(lang: string) {
  const names = (options: Intl.DateTimeFormatOptions, dates: Date[]) =>
    dates.map((date) => new Intl.DateTimeFormat(lang, { ...options, timeZone: 'UTC' }).format(date));
  // 1 January 2023 was a Sunday, the first entry of the kit's day lists.
  const week = Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2023, 0, 1 + i)));
  const year = Array.from({ length: 12 }, (_, i) => new Date(Date.UTC(2023, i, 1)));
  return {
    days: names({ weekday: 'long' }, week),
    daysShort: names({ weekday: 'short' }, week),
    months: names({ month: 'long' }, year),
    monthsShort: names({ month: 'short' }, year),
    firstDayOfWeek: lang.toLowerCase() === 'en-us' ? 0 : 1,
    format24h: true,
    pluralDay: 'days',
  };
}
