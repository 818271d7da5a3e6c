// Test support: stand-ins for the server behind the request client. A test
// reads what was sent in plain form and answers with a real Response.
import type { Transport } from 'src/core/api/ApiClient';

export interface SentRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  /** The address without its query. */
  path: string;
  /** The query read back (a repeated key gives a list); undefined without one. */
  params: Record<string, string | string[]> | undefined;
  /** Header names as the client wrote them. */
  headers: Record<string, string>;
  /** The JSON body parsed, a raw body as given, undefined without one. */
  body: unknown;
  signal: AbortSignal | undefined;
}

export function readRequest(url: string, init: RequestInit = {}): SentRequest {
  // The client hands its headers over as a plain record, names spelled as it wrote them.
  const headers = { ...(init.headers as Record<string, string> | undefined) };
  let body: unknown = init.body ?? undefined;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // Not JSON: kept as text.
    }
  }
  const [path = url, query] = url.split('?', 2);
  let params: Record<string, string | string[]> | undefined;
  if (query) {
    params = {};
    for (const [key, value] of new URLSearchParams(query)) {
      const before = params[key];
      params[key] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
    }
  }
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path,
    params,
    headers,
    body,
    signal: init.signal ?? undefined,
  };
}

/** Statuses whose answers carry no body by definition. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * An answer of the server. A text is sent as it stands, anything else as JSON;
 * no content type is added, so the headers are exactly the ones given.
 */
export function answer(
  status: number,
  data: unknown = '',
  { headers = {}, statusText = '' }: { headers?: Record<string, string>; statusText?: string } = {},
): Response {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const body = NO_BODY.has(status) ? null : new TextEncoder().encode(text);
  return new Response(body, { status, statusText, headers });
}

/** A transport that hands each request to `reply`; a thrown error or rejection stands for no answer. */
export function fakeTransport(reply: (request: SentRequest) => Response | Promise<Response>): Transport {
  return async (url, init) => reply(readRequest(url, init));
}

/** Waits until the request is aborted (time-out or the caller's signal), then fails as the platform does. */
export function neverAnswer(request: SentRequest): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const signal = request.signal;
    if (signal?.aborted) reject(signal.reason);
    signal?.addEventListener('abort', () => reject(signal.reason ?? new DOMException('aborted', 'AbortError')));
  });
}
