// The place calls that the registration and the event editor share.
import { ApiClient } from 'src/core/api/ApiClient';
import type { Country, Municipality } from './countries';

/** GET "Gemeinde/GetCountries" */
export function getCountries() {
  return ApiClient.get<Country[]>('Gemeinde/GetCountries');
}

/** GET "Gemeinde/Autocomplete": the municipalities of `land` that the term finds. */
export function searchMunicipalities(query: { term: string; land: string | null }) {
  return ApiClient.get<Municipality[]>('Gemeinde/Autocomplete', { params: query });
}
