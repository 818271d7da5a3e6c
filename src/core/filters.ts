// Display filters: server values (dates, numbers, distances, flag sums,
// multilingual texts) as the screens show them. Stateless; dates follow the
// date locale that Languages sets.
import type { App } from 'vue';
import { dayjs } from 'src/core/dates';
import { Languages } from 'src/core/i18n/Languages';
import type { TextAttribute } from 'src/core/model/legal';

export type DateInput = string | number | Date | null | undefined;

export type { TextAttribute, TextAttributeEntry } from 'src/core/model/legal';

const MISSING = '-';

// A text with an offset or "Z" becomes local time; one without is read as local time.
function toDate(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

/** Half up: 2.5 gives 3, -2.5 gives -2. */
function round(value: number): number {
  return Math.round(value);
}

export function uppercase(value: string | null | undefined): string {
  return value == null ? '' : String(value).toUpperCase();
}

export function formatShortDate(value: DateInput): string {
  return toDate(value)?.format('L') ?? MISSING;
}

export function formatTime(value: DateInput): string {
  return toDate(value)?.format('HH:mm') ?? MISSING;
}

export function formatLongDate(value: DateInput): string {
  return toDate(value)?.format('L HH:mm') ?? MISSING;
}

export function formatTwoDecimal(value: number | null | undefined): number | string {
  return value == null ? MISSING : round(value * 100) / 100;
}

export function format4Decimal(value: number | null | undefined): number | string {
  return value == null ? MISSING : round(value * 10000) / 10000;
}

export function formatCurrency<T extends number | null | undefined>(value: T): T | string {
  if (value == null || value === 0) return value;
  return Number.isInteger(value) ? `${value}.–` : value.toFixed(2);
}

export function formatDistance(value: number | null | undefined): string {
  if (value == null) return MISSING;
  return value > 1000 ? `${round(value / 100) / 10} km` : `${value} m`;
}

export function convertFlagToArray(value: number | null | undefined): number[] {
  const flags: number[] = [];
  if (!value) return flags;
  // Division instead of "&": bitwise operators stop at 32 bits.
  for (let candidate = 1; candidate <= value; candidate *= 2) {
    if (Math.floor(value / candidate) % 2 === 1) flags.push(candidate);
  }
  return flags;
}

export function convertArrayToFlag<T extends number[] | null | undefined>(values: T): T | number {
  if (values == null) return values;
  return values.reduce((sum, flag) => sum + flag, 0);
}

/** Relative chat time; these texts are German in every language of the client. */
export function formatChatDate(value: DateInput): string {
  const date = toDate(value);
  if (!date) return MISSING;
  const ageSeconds = (Date.now() - date.valueOf()) / 1000;
  if (ageSeconds <= 60) return 'Jetzt';
  if (ageSeconds <= 3600) return `Vor ${round(ageSeconds / 60)} Minuten`;
  return date.format('HH:mm');
}

function languagePart(code: string): string {
  return code.split('-')[0] ?? code;
}

export function formatTextAttribute(value: TextAttribute | null | undefined): string {
  if (!value || value.length === 0) return MISSING;
  const api = Languages.getCurrentSetting().api;
  let chosen: string | undefined;
  for (const entry of value) {
    if (entry.lang === api) {
      chosen = entry.lang;
      break;
    }
    if (languagePart(entry.lang) === languagePart(api)) chosen = entry.lang;
  }
  chosen ??= 'de-ch';
  const found = value.find((entry) => entry.lang === chosen);
  // Neither the language nor Swiss German: the text that exists beats a dash.
  return (found ?? value[0])?.value ?? MISSING;
}

export const filters = {
  uppercase,
  formatShortDate,
  formatTime,
  formatLongDate,
  formatTwoDecimal,
  format4Decimal,
  formatCurrency,
  formatDistance,
  convertFlagToArray,
  convertArrayToFlag,
  formatChatDate,
  formatTextAttribute,
};

export type Filters = typeof filters;

/** Makes the filter table available as $filters on every screen. */
export function installFilters(app: App): void {
  app.config.globalProperties.$filters = filters;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters;
  }
}
