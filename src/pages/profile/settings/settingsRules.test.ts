/*
 * Checks the country options and the 7-day lock as plain function calls, with nothing mounted. The
 * option tests share one list of five countries and vary the chosen ids or the language. The tests
 * of whether visits may change pass a fixed `now`, so the real clock has no say in them.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from 'src/core/i18n/keys';
import { countryFilterOptions, profileVisitsChangeable, profileVisitsUnlockDate } from './settingsRules';
import type { SettingsCountry } from './model';

/**
 * The brackets tell a translated key from a country's own name: `t('all')` gives `<all>`.
 */
const t = ((key: string) => `<${key}>`) as Translate;

/**
 * By distance the order is 9, 12.5, 210, so Österreich, Schweiz, Deutschland; compared as text, 9
 * would come last. The two without a distance follow by name.
 */
const LAENDER: SettingsCountry[] = [
  {
    landId: 5,
    label: 'Italien',
    labelDE: 'Italien',
    labelEN: 'Italy',
    labelFR: 'Italie',
    labelIT: 'Italia',
    planarDistance: null,
  },
  {
    landId: 1,
    label: 'Schweiz',
    labelDE: 'Schweiz',
    labelEN: 'Switzerland',
    labelFR: 'Suisse',
    labelIT: 'Svizzera',
    planarDistance: 12.5,
  },
  {
    landId: 4,
    label: 'Liechtenstein',
    labelDE: 'Liechtenstein',
    labelEN: null,
    labelFR: '',
    labelIT: null,
    planarDistance: null,
  },
  {
    landId: 2,
    label: 'Deutschland',
    labelDE: 'Deutschland',
    labelEN: 'Germany',
    labelFR: 'Allemagne',
    labelIT: 'Germania',
    planarDistance: 210,
  },
  {
    landId: 3,
    label: 'Österreich',
    labelDE: 'Österreich',
    labelEN: 'Austria',
    labelFR: 'Autriche',
    labelIT: 'Austria',
    planarDistance: 9,
  },
];

const options = (enabledLaender: number[], language = 'en-gb') =>
  countryFilterOptions({ laender: LAENDER, enabledLaender }, language, t);

describe('the country filter options', () => {
  it.each([
    ['en-gb', ['Austria', 'Switzerland', 'Germany', 'Italy', 'Liechtenstein']],
    ['de-ch', ['Österreich', 'Schweiz', 'Deutschland', 'Italien', 'Liechtenstein']],
    // An empty or missing label of the language falls back to the country's own.
    ['fr-fr', ['Autriche', 'Suisse', 'Allemagne', 'Italie', 'Liechtenstein']],
    ['it-ch', ['Austria', 'Svizzera', 'Germania', 'Italia', 'Liechtenstein']],
  ])('in %s: named by language, nearest first, those without a distance by name after', (language, names) => {
    expect(
      options([], language)
        .slice(3)
        .map((option) => option.label),
    ).toEqual(names);
  });

  it('puts "All", "Current location" and "Home" in front, the last two with their captions', () => {
    expect(options([]).slice(0, 3)).toEqual([
      { label: '<all>', value: -1, disable: false },
      {
        label: '<currentLocation>',
        value: -2,
        disable: true,
        caption: '<usersFromTheCountryOfYourCurrentLocation>',
      },
      { label: '<homeLocation>', value: -3, disable: false, caption: '<usersFromTheCountryOfYourHomeLocation>' },
    ]);
  });

  // Just -1 disables the home entry and the countries: in the first row 1 and -3 are chosen and
  // both stay open.
  it.each([
    [[1, -3], { all: false, current: true, home: false, countries: false }],
    [[-2], { all: false, current: true, home: false, countries: false }],
    [[-1, -3, 1], { all: false, current: true, home: true, countries: true }],
  ])('with %j chosen, disables what is left to choose', (chosen, disabled) => {
    const list = options(chosen);
    expect({
      all: list[0]!.disable,
      current: list[1]!.disable,
      home: list[2]!.disable,
      countries: list.slice(3).every((option) => option.disable),
    }).toEqual(disabled);
    // `every` is also false for a mixed list, so this makes sure that no single country differs
    // from the rest.
    expect(list.slice(3).some((option) => option.disable !== disabled.countries)).toBe(false);
  });
});

describe('the 7-day rule of the visible profile visits', () => {
  const now = new Date('2026-06-10T12:00:00');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const DAYS_7 = 7 * 24 * 60 * 60 * 1000;

  // The comparison is strict: exactly 7 days ago equals the limit and stays locked, one second
  // more opens it. `DAYS_7 / 7` is one day.
  it.each([
    ['no date', null, true],
    ['an empty date', '', true],
    ['exactly 7 days ago', ago(DAYS_7), false],
    ['7 days and a second ago', ago(DAYS_7 + 1000), true],
    ['yesterday', ago(DAYS_7 / 7), false],
  ])('%s: changeable %s', (_case, date, changeable) => {
    expect(profileVisitsChangeable(date, now)).toBe(changeable);
  });

  it('opens again 7 calendar days after the change', () => {
    // Compared as ISO strings, so the instant counts; the time of day, 09:30, must survive the
    // added days.
    expect(profileVisitsUnlockDate('2026-06-03T09:30:00').toISOString()).toBe(
      new Date('2026-06-10T09:30:00').toISOString(),
    );
  });
});
