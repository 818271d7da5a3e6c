// The discovery area's server calls, one typed function each. Every one
// resolves with the answer whatever its status; the screens test for 200.
// Answers whose body is read are checked against their record where they arrive.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { pagedOf } from 'src/core/api/shape';
import type { LocationRecord } from 'src/core/model/LocationRecord';
import type { PagedList } from 'src/core/model/PagedList';
import { UserListEntrySchema, type UserListEntry } from 'src/core/model/UserListEntry';
import { StoredSearchFilterSchema } from './model';
import type { MemberListQuery, ReceivedSearchFilter, StoredSearchFilter } from './model';

const MEMBERS = pagedOf(UserListEntrySchema);

/** "Explore/SearchV2": a page of members in the server's order, the stored filter applied. */
export function searchMembers(body: MemberListQuery): Answer<PagedList<UserListEntry>> {
  return ApiClient.post('Explore/SearchV2', body, { answer: MEMBERS });
}

/** "Explore/Favourites": a page of the member's favourites. */
export function favourites(skip: number, take: number): Answer<PagedList<UserListEntry>> {
  return ApiClient.get('Explore/Favourites', { params: { skip, take }, answer: MEMBERS });
}

/** "Explore/GetFilter": the member's stored search filter. */
export function getFilter(): Answer<ReceivedSearchFilter> {
  return ApiClient.post('Explore/GetFilter', undefined, { answer: StoredSearchFilterSchema });
}

/** "Explore/SaveFilter": stores the filter and answers it as saved. */
export function saveFilter(filter: StoredSearchFilter): Answer<ReceivedSearchFilter> {
  return ApiClient.post('Explore/SaveFilter', filter, { answer: StoredSearchFilterSchema });
}

/** "Explore/ResetFilter": the filter as the server reset it. */
export function resetFilter(): Answer<ReceivedSearchFilter> {
  return ApiClient.get('Explore/ResetFilter', { answer: StoredSearchFilterSchema });
}

/** "Ping/Location": one position report, as a list of one. */
export function reportLocation(record: LocationRecord): Answer<unknown> {
  return ApiClient.post('Ping/Location', [record]);
}

/** "Gemeinde/GetCurrentGemeindeName": the place of the last reported position, plain text, empty for none. */
export function currentPlaceName(): Answer<unknown> {
  return ApiClient.get('Gemeinde/GetCurrentGemeindeName');
}
