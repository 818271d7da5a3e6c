// The country list of the home place: which countries the server's answer
// offers on this host, under which names, in which order.
import { ApiClient } from 'src/core/api/ApiClient';
import { getCountries } from 'src/core/places/api';
import {
  compareSortValues,
  countriesOfHost,
  countryName,
  countryOption,
  municipalityChoice,
  topLevelDomain,
  type Country,
  type Municipality,
  type MunicipalityChoice,
} from 'src/core/places/countries';
import { Languages } from 'src/core/i18n/Languages';
import type { Log } from 'src/core/log';
import type { BasicData, CountryChoice } from '../forms';

export type { Country, Municipality, MunicipalityChoice };
export { municipalityChoice, topLevelDomain, countryName };

/** The choices of the country select, nearest first, limited to this host's domain where any country has it. */
export function countryChoices(countries: readonly Country[], hostname: string, languageName: string): CountryChoice[] {
  const ofThisHost = countriesOfHost(countries, hostname);
  const offered = ofThisHost.length > 0 ? ofThisHost : countries;
  return offered
    .map((country) => {
      return { ...countryOption(country, languageName), planarDistance: country.planarDistance ?? null };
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
