/** What a request of ApiClient resolves with whenever the server answered, whatever the status. */
export interface ApiResponse<T = unknown> {
  status: number;
  statusText: string;
  data: T;
  /** Response headers, names in lower case. */
  headers: Record<string, string>;
  /** The request's final address, query included. */
  url: string;
  method: string;
}
