// Countries and municipalities as the server lists them ("Gemeinde/GetCountries",
// "Gemeinde/Autocomplete"), and how the forms with a home place or a region
// name, order and preselect them.

import type { Country, Municipality } from 'src/core/model/places';

export type { Country, Municipality };

/** A municipality as a result list offers it. */
export interface MunicipalityChoice {
  value: number;
  label: string;
}

/** A country as a select offers it. */
export interface CountryOption {
  label: string;
  value: string;
  sortVal: number | string;
}

export function municipalityChoice(place: Municipality): MunicipalityChoice {
  return { value: place.id, label: place.plz ? `${place.plz} ${place.name}` : place.name };
}

/** The last dot-separated label of a host name, in lower case; "" for an empty host. */
export function topLevelDomain(hostname: string): string {
  const labels = hostname.split('.');
  return (labels[labels.length - 1] ?? '').toLowerCase();
}

/** The country's top-level domains, in lower case. */
export function countryDomains(country: Pick<Country, 'domain'>): string[] {
  return country.domain ? country.domain.split(';').map((domain) => domain.trim().toLowerCase()) : [];
}

/** The countries of the host's top-level domain. */
export function countriesOfHost<T extends Pick<Country, 'domain'>>(countries: readonly T[], hostname: string): T[] {
  const domain = topLevelDomain(hostname);
  return countries.filter((country) => countryDomains(country).includes(domain));
}

const LANGUAGE_LABELS = { de: 'labelDE', en: 'labelEN', fr: 'labelFR', it: 'labelIT' } as const;

/** The country's name in the language of `languageName` when the server gives one, else its label. */
export function countryName(country: Country, languageName: string): string {
  const part = languageName.slice(0, 2).toLowerCase() as keyof typeof LANGUAGE_LABELS;
  const field = LANGUAGE_LABELS[part];
  const name = field ? country[field] : null;
  return name ? name : country.label;
}

// Numbers by value, names by character codes (not a language's collation);
// a distance comes before a name.
export function compareSortValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The select's option of a country: named by language, ordered by distance, else by that name. */
export function countryOption(country: Country, languageName: string): CountryOption {
  const label = countryName(country, languageName);
  return { label, value: country.value, sortVal: country.planarDistance ?? label };
}

/** The options of a country select, nearest first. */
export function countryOptions(countries: readonly Country[], languageName: string): CountryOption[] {
  return countries
    .map((country) => countryOption(country, languageName))
    .sort((a, b) => compareSortValues(a.sortVal, b.sortVal));
}
