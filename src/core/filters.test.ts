/*
 * Pins down what the display filters return for ordinary, boundary and missing input, and that
 * they are installed as one table. Most cases are input and result pairs run through it.each. The
 * date locale, the store and the clock are shared state, so the hooks reset them around each test
 * and a case that needs another language or time sets it before it formats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import { useGlobalStore } from 'src/core/store';
import { Languages } from 'src/core/i18n/Languages';
import {
  convertArrayToFlag,
  convertFlagToArray,
  filters,
  format4Decimal,
  formatChatDate,
  formatCurrency,
  formatDistance,
  formatLongDate,
  formatShortDate,
  formatTextAttribute,
  formatTime,
  formatTwoDecimal,
  installFilters,
  uppercase,
} from './filters';

// Vitest moves this call above the imports, so modules that load the API client get this stub and
// no request goes out.
vi.mock('src/core/api/ApiClient', () => ({ ApiClient: { get: vi.fn() } }));

const pad = (n: number) => String(n).padStart(2, '0');

beforeEach(() => {
  // A fresh store per test keeps a locale set through changeLocale from leaking into the next one.
  setActivePinia(createPinia());
  // The dayjs locale is global and the locale cases below change it; the fixed "05.03.2024" texts
  // rely on German being back.
  dayjs.locale('de');
});

afterEach(() => {
  // Runs after a failed test too, so a frozen clock can't reach later tests.
  vi.useRealTimers();
});

describe('numbers', () => {
  // Exactly 1000 still reads as metres. Above that, the value is rounded to tenths of a kilometre:
  // 1050 / 100 = 10.5 rounds to 11 and gives 1.1, while 1049 rounds to 10 and gives 1. Metres are
  // not rounded, hence 999.5.
  it.each([
    [1000, '1000 m'],
    [1001, '1 km'],
    [1050, '1.1 km'],
    [1049, '1 km'],
    [2560, '2.6 km'],
    [0, '0 m'],
    [999.5, '999.5 m'],
    [12345, '12.3 km'],
    [null, '-'],
    [undefined, '-'],
  ])('formatDistance(%s) is "%s"', (value, text) => {
    expect(formatDistance(value)).toBe(text);
  });

  // Zero, null and undefined come back unchanged, so zero is the number 0 and not a text.
  it.each([
    [12, '12.–'],
    [12.5, '12.50'],
    [0.1, '0.10'],
    [-3, '-3.–'],
    [0, 0],
    [null, null],
    [undefined, undefined],
  ])('formatCurrency(%s) is %s', (value, result) => {
    expect(formatCurrency(value)).toBe(result);
  });

  // Halves round towards positive infinity: 0.125 becomes 12.5, then 13 and 0.13, but -0.125
  // becomes -12.5, then -12 and -0.12.
  it.each([
    [0.125, 0.13],
    [0.5, 0.5],
    [2.345, 2.35],
    [-0.125, -0.12],
    [7, 7],
    [null, '-'],
  ])('formatTwoDecimal(%s) is %s', (value, result) => {
    expect(formatTwoDecimal(value)).toBe(result);
  });

  it.each([
    [0.12345, 0.1235],
    [1.5, 1.5],
    [undefined, '-'],
  ])('format4Decimal(%s) is %s', (value, result) => {
    expect(format4Decimal(value)).toBe(result);
  });

  it('gives numbers that print without trailing zeros', () => {
    expect(String(formatTwoDecimal(1.1))).toBe('1.1');
    expect(String(formatTwoDecimal(12.25))).toBe('12.25');
  });
});

describe('flags', () => {
  // For 6, the halves 6, 3 and 1 are even, odd, odd, which gives 2 and 4. The last case lies
  // beyond the signed 32-bit range, where a bitwise test would go wrong.
  it.each([
    [6, [2, 4]],
    [1, [1]],
    [0, []],
    [null, []],
    [undefined, []],
    [2 ** 30 + 1, [1, 2 ** 30]],
    [2 ** 31 + 8, [8, 2 ** 31]],
  ])('convertFlagToArray(%s) is %j', (value, flags) => {
    expect(convertFlagToArray(value)).toEqual(flags);
  });

  it.each([
    [[2, 4], 6],
    [[], 0],
    [null, null],
    [undefined, undefined],
  ])('convertArrayToFlag(%j) is %s', (values, sum) => {
    expect(convertArrayToFlag(values)).toBe(sum);
  });

  // Holds because the array has each flag once; the sum would count a repeated flag twice, so [2,
  // 2] gives 4.
  it('round-trips a flag sum', () => {
    expect(convertArrayToFlag(convertFlagToArray(1 + 4 + 64))).toBe(69);
  });
});

describe('dates', () => {
  // The four formatters share one conversion step, which turns missing, empty and unparsable input
  // into null and so into the dash.
  it.each([null, undefined, '', 'not a date'])('shows "-" for %j and never fails', (value) => {
    expect(formatShortDate(value)).toBe('-');
    expect(formatTime(value)).toBe('-');
    expect(formatLongDate(value)).toBe('-');
    expect(formatChatDate(value)).toBe('-');
  });

  it('reads a text without offset as local time', () => {
    expect(formatTime('2024-03-05T14:07:00')).toBe('14:07');
    expect(formatShortDate('2024-03-05T14:07:00')).toBe('05.03.2024');
    expect(formatLongDate('2024-03-05T14:07:00')).toBe('05.03.2024 14:07');
  });

  // The expected hours come from Date in the machine's own zone, so the test passes in any zone; a
  // fixed text would hold in one only.
  it('converts a text with "Z" or an offset to local time', () => {
    const utc = new Date('2024-03-05T14:07:00Z');
    expect(formatTime('2024-03-05T14:07:00Z')).toBe(`${pad(utc.getHours())}:${pad(utc.getMinutes())}`);
    const offset = new Date('2024-03-05T14:07:00+05:30');
    expect(formatTime('2024-03-05T14:07:00+05:30')).toBe(`${pad(offset.getHours())}:${pad(offset.getMinutes())}`);
  });

  it('takes time values', () => {
    // Months count from 0 here, so 2 is March.
    const value = new Date(2024, 2, 5, 9, 3).getTime();
    expect(formatLongDate(value)).toBe('05.03.2024 09:03');
  });

  it.each([
    ['de-de', '05.03.2024'],
    ['de-ch', '05.03.2024'],
    ['en-gb', '05/03/2024'],
    ['en-us', '03/05/2024'],
    ['fr-fr', '05/03/2024'],
    ['it-ch', '05.03.2024'],
  ])('follows the date locale of %s: %s', async (name, text) => {
    const entry = Languages.supported.find((e) => e.name === name)!;
    // Must be awaited before formatting, because the short date takes its pattern from the locale
    // active at that moment.
    await Languages.setPlugins(null, entry);
    expect(formatShortDate('2024-03-05T10:00:00')).toBe(text);
  });
});

describe('formatChatDate', () => {
  const now = new Date(2024, 5, 1, 12, 0, 0);

  // Both limits are inclusive: 60 seconds is still "Jetzt" and 3600 still counts in minutes. 90
  // seconds is 1.5 minutes and rounds to 2. A time in the future also reads "Jetzt", and one from
  // the day before shows its clock time without a date.
  it.each([
    [30, 'Jetzt'],
    [60, 'Jetzt'],
    [-120, 'Jetzt'],
    [61, 'Vor 1 Minuten'],
    [90, 'Vor 2 Minuten'],
    [3600, 'Vor 60 Minuten'],
    [3601, '10:59'],
    [2 * 3600, '10:00'],
    [26 * 3600, '10:00'],
  ])('%i seconds ago gives "%s"', (seconds, text) => {
    vi.useFakeTimers();
    // With the clock frozen the age is exact; on a running clock the 60 second case could slip
    // past its limit.
    vi.setSystemTime(now);
    expect(formatChatDate(now.getTime() - seconds * 1000)).toBe(text);
  });
});

describe('formatTextAttribute', () => {
  // Each value names its own language code, so the result shows which entry was picked.
  const list = (...codes: string[]) => codes.map((lang) => ({ lang, value: `text ${lang}` }));

  // An exact code wins and ends the search, so 'fr-ch' is not replaced by the later 'fr-be'.
  // Failing that, an entry with the same language part is taken, then 'de-ch', then the first
  // entry. Codes compare case-sensitively, which is why 'EN-GB' is passed over for 'de-ch'.
  it.each([
    ['fr-ch', list('de-ch', 'fr-fr', 'it-it'), 'text fr-fr'],
    ['en-us', list('en-gb', 'de-ch'), 'text en-gb'],
    ['it-ch', list('de-ch', 'en-gb'), 'text de-ch'],
    ['de-de', list('de-ch', 'de-de', 'de-li'), 'text de-de'],
    ['de-li', list('de-de', 'de-ch', 'fr-fr'), 'text de-ch'],
    ['fr-ch', list('fr-fr', 'fr-ch', 'fr-be'), 'text fr-ch'],
    ['en-gb', list('FR-FR', 'EN-GB', 'de-ch'), 'text de-ch'],
    ['en-gb', list('fr-fr', 'it-it'), 'text fr-fr'],
  ])('with %s current picks from %j: %s', (current, entries, text) => {
    useGlobalStore().changeLocale(current);
    expect(formatTextAttribute(entries)).toBe(text);
  });

  it.each([null, undefined, []])('shows "-" for %j', (value) => {
    expect(formatTextAttribute(value)).toBe('-');
  });
});

// Unlike the date and number filters, a missing text gives an empty string and no dash.
it('upper-cases text and treats a missing one as empty', () => {
  expect(uppercase('Grüezi')).toBe('GRÜEZI');
  expect(uppercase(null)).toBe('');
});

it('makes the table available as $filters on every screen', () => {
  const app = createApp({});
  installFilters(app);
  expect(app.config.globalProperties.$filters).toBe(filters);
  // Object.keys follows the order of definition, so adding, renaming or moving a filter means
  // updating this list.
  expect(Object.keys(filters)).toEqual([
    'uppercase',
    'formatShortDate',
    'formatTime',
    'formatLongDate',
    'formatTwoDecimal',
    'format4Decimal',
    'formatCurrency',
    'formatDistance',
    'convertFlagToArray',
    'convertArrayToFlag',
    'formatChatDate',
    'formatTextAttribute',
  ]);
});
