// The country list of the home place: which countries the server's answer
// offers on this host, under which names, in which order.
import { ApiClient } from 'src/core/api/ApiClient';
import { getCountries } from 'src/pages/account/api';
import type { Country, Municipality } from 'src/pages/account/model';
import { Languages } from 'src/core/i18n/Languages';
import type { Log } from 'src/core/log';
import type { BasicData, CountryChoice } from '../forms';

export type { Country, Municipality };

/** A municipality as the result list offers it. */
export interface MunicipalityChoice {
  value: number;
  label: string;
}

export function municipalityChoice(place: Municipality): MunicipalityChoice {
  return { value: place.id, label: place.plz ? `${place.plz} ${place.name}` : place.name };
}

/** The last dot-separated label of a host name, in lower case; "" for an empty host. */
export function topLevelDomain(hostname: string): string {
  const labels = hostname.split('.');
  return (labels[labels.length - 1] ?? '').toLowerCase();
}

function domainsOf(country: Country): string[] {
  return country.domain ? country.domain.split(';').map((domain) => domain.toLowerCase()) : [];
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
function compareSortValues(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The choices of the country select, nearest first, limited to this host's domain where any country has it. */
export function countryChoices(countries: readonly Country[], hostname: string, languageName: string): CountryChoice[] {
  const domain = topLevelDomain(hostname);
  const ofThisHost = countries.filter((country) => domainsOf(country).includes(domain));
  const offered = ofThisHost.length > 0 ? ofThisHost : countries;
  return offered
    .map((country) => {
      const label = countryName(country, languageName);
      const planarDistance = country.planarDistance ?? null;
      return { label, value: country.value, sortVal: planarDistance ?? label, planarDistance };
    })
    .sort((a, b) => compareSortValues(a.sortVal, b.sortVal));
}

/**
 * Loads the country list into the edited object and preselects the nearest
 * country. On failure the list stays as it was.
 */
export async function loadCountries(target: BasicData, log: Log, hostname = window.location.hostname): Promise<void> {
  log.debug('updateLaender', 'creating request Gemeinde/GetCountries');
  const response = await getCountries();
  if (response?.status !== 200) {
    log.error('updateLaender', 'request Gemeinde/GetCountries failed');
    await ApiClient.handle(response, [-1]);
    return;
  }
  const countries = Array.isArray(response.data) ? response.data : [];
  const choices = countryChoices(countries, hostname, Languages.getCurrentSetting().name);
  target.laender = choices;
  const nearest = choices[0];
  if (nearest && nearest.planarDistance !== null && nearest.planarDistance !== undefined) target.land = nearest.value;
}
