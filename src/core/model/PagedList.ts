/** The shape of every list answer. */
export interface PagedList<T> {
  items: T[];
  totalCount: number;
}

/** The paging fields of a list request (query of a GET or fields of a POST body). */
export interface PagedRequest {
  skip: number;
  take: number;
}
