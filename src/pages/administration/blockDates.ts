// Dates of the block dialogs: local ISO texts with seconds and the offset.

const two = (value: number) => String(value).padStart(2, '0');

/** "2099-12-30T00:00:00+01:00" for the local time of `date`. */
export function localIso(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const hours = two(Math.floor(Math.abs(offset) / 60));
  const minutes = two(Math.abs(offset) % 60);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${sign}${hours}:${minutes}`
  );
}

/** Where a new block dialog starts: 30 December 2099, midnight local time. */
export const DEFAULT_BLOCK_END = () => localIso(new Date(2099, 11, 30, 0, 0, 0));

/** The calendar offers a day ("YYYY/MM/DD") only when its midnight lies after now: tomorrow first. */
export function dayAfterNow(day: string, now: Date = new Date()): boolean {
  const [year, month, date] = day.split('/').map(Number);
  if (!year || !month || !date) return false;
  return new Date(year, month - 1, date).getTime() > now.getTime();
}

/** A set end that lies in the past is refused; an empty one is left to "required". */
export function isAfterNow(value: string | null, now: Date = new Date()): boolean {
  if (!value) return true;
  const time = Date.parse(value);
  return !Number.isNaN(time) && time > now.getTime();
}
