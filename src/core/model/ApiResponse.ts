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
  /**
   * Set when the server answered 200 with a body that is not the record the
   * call expects: where it first differs. Such an answer carries status 502
   * and no data, so every caller treats it as the failed request it is.
   */
  malformed?: string;
  /**
   * Set when the page that asked was left, or changed its subject, before the
   * answer came: status 0, no data. The status handler ignores it.
   */
  dropped?: true;
}
