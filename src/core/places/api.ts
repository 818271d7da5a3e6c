// The place calls that the registration and the event editor share.
import { ApiClient } from 'src/core/api/ApiClient';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { AutocompleteQuery, Country, Municipality } from 'src/core/model/places';

type Answer<T> = Promise<ApiResponse<T> | undefined>;

/** "Gemeinde/GetCountries": the countries of the region, with their distance to the member. */
export function getCountries(): Answer<Country[]> {
  return ApiClient.get('Gemeinde/GetCountries');
}

/** "Gemeinde/Autocomplete?term=&land=": the municipalities matching a search. */
export function searchMunicipalities(query: Required<AutocompleteQuery>): Answer<Municipality[]> {
  return ApiClient.get('Gemeinde/Autocomplete', { params: query });
}
