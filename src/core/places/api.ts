// The place calls that the registration and the event editor share.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { listOf } from 'src/core/api/shape';
import {
  CountrySchema,
  MunicipalitySchema,
  type AutocompleteQuery,
  type Country,
  type Municipality,
} from 'src/core/model/places';

// Checked where they arrive: a 200 that does not fit comes back as a failed request.

/** "Gemeinde/GetCountries": the countries of the region, with their distance to the member. */
export function getCountries(): Answer<Country[]> {
  return ApiClient.get('Gemeinde/GetCountries', { answer: listOf(CountrySchema) });
}

/** "Gemeinde/Autocomplete?term=&land=": the municipalities matching a search. */
export function searchMunicipalities(query: Required<AutocompleteQuery>): Answer<Municipality[]> {
  return ApiClient.get('Gemeinde/Autocomplete', { params: query, answer: listOf(MunicipalitySchema) });
}
