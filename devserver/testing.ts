// Helpers for the server's own tests (the browser tests borrow the sign-in
// body): a quiet server on a free port and small wrappers around fetch;
// `call` hands control routes ("/api/_dev/…") the server's secret.
import {
  CONTROL_PREFIX,
  CONTROL_SECRET_HEADER,
  createDevServer,
  type DevServer,
  type DevServerOptions,
} from './server';

export const PASSWORD = 'correct horse battery';

export function startServer(options: DevServerOptions = {}): Promise<DevServer> {
  return createDevServer({ port: 0, quiet: true, seedSize: 20, demoPassword: PASSWORD, ...options });
}

export function loginBody(username: string, password = PASSWORD): Record<string, unknown> {
  return {
    username,
    password,
    source: 'mobile',
    rememberMe: true,
    notificationToken: null,
    platform: 'browser',
    manufacturer: null,
    model: null,
    serial: null,
    uuid: 'device-1',
    version: '17.2',
    appVersion: '1.2.40',
    handyTyp: 0,
  };
}

export interface Answer {
  status: number;
  body: unknown;
}

export async function call(
  server: DevServer,
  method: string,
  path: string,
  options: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    /** Control routes get the server's secret; false sends none. */
    controlSecret?: false;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (path.toLowerCase().startsWith(CONTROL_PREFIX) && options.controlSecret !== false)
    headers[CONTROL_SECRET_HEADER] = server.controlSecret;
  Object.assign(headers, options.headers);
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(server.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body };
}

/** Signs in through "account/login" and gives the token. */
export async function signIn(server: DevServer, username = 'demo'): Promise<string> {
  const answer = await call(server, 'POST', '/api/account/login', { body: loginBody(username) });
  if (answer.status !== 200) throw new Error(`sign-in of ${username} answered ${answer.status}`);
  return (answer.body as { token: string }).token;
}
