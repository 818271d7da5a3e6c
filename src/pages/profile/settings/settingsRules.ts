// The rules of the settings form: the country filter's options, the 7-day
// lock of the visible profile visits, and the age bounds' checks.
import { dayjs } from 'src/core/dates';
import { between, integer } from '@vuelidate/validators';
import { compareSortValues, countryName } from 'src/core/places/countries';
import type { Country } from 'src/core/places/countries';
import type { Translate } from 'src/core/i18n/keys';
import { ALL_COUNTRIES, CURRENT_LOCATION_COUNTRY, HOME_COUNTRY } from './fields';
import type { SettingsCountry, UserSettings } from './model';

export interface CountryFilterOption {
  label: string;
  value: number;
  disable: boolean;
  caption?: string;
}

/**
 * The options of the country filter: "All", "Current location" and "Home" in
 * front, then the countries by distance, else by their name. "All" chosen
 * disables the rest, which stay chosen; "Current location" is never offered
 * for choosing.
 */
export function countryFilterOptions(
  settings: Pick<UserSettings, 'laender' | 'enabledLaender'>,
  languageName: string,
  t: Translate,
): CountryFilterOption[] {
  const all = settings.enabledLaender.includes(ALL_COUNTRIES);
  const countries = settings.laender
    .map((country: SettingsCountry) => {
      // The shared naming rule reads the same label fields.
      const label = countryName({ ...country, value: String(country.landId) } as Country, languageName);
      return { label, value: country.landId, disable: all, sortVal: country.planarDistance ?? label };
    })
    .sort((a, b) => compareSortValues(a.sortVal, b.sortVal))
    .map(({ sortVal: _sortVal, ...option }) => option);
  return [
    { label: t('all'), value: ALL_COUNTRIES, disable: false },
    {
      label: t('currentLocation'),
      value: CURRENT_LOCATION_COUNTRY,
      disable: true,
      caption: t('usersFromTheCountryOfYourCurrentLocation'),
    },
    {
      label: t('homeLocation'),
      value: HOME_COUNTRY,
      disable: all,
      caption: t('usersFromTheCountryOfYourHomeLocation'),
    },
    ...countries,
  ];
}

/** Whether the visible profile visits may change: never within 7 days of the last change, that day included. */
export function profileVisitsChangeable(lastChange: string | null | undefined, now: Date = new Date()): boolean {
  if (!lastChange) return true;
  return dayjs(lastChange).isBefore(dayjs(now).subtract(7, 'day'));
}

/** The day the lock ends: the last change plus 7 days. */
export function profileVisitsUnlockDate(lastChange: string): Date {
  return dayjs(lastChange).add(7, 'day').toDate();
}

export const MIN_AGE = 13;
export const MAX_AGE = 100;

/** Whole numbers from 13 to 100; an empty field passes. */
export const ageBoundRules = {
  altersUntergrenze: { integer, between: between(MIN_AGE, MAX_AGE) },
  altersObergrenze: { integer, between: between(MIN_AGE, MAX_AGE) },
};
