// Test support: the development server, started in this process, answers
// every request of the client, so a component test sees the server's own
// answers through real HTTP.
import { tsImport } from 'tsx/esm/api';
import { ApiClient, type Transport } from 'src/core/api/ApiClient';
import { readRequest } from 'src/core/api/testing/fakeTransport';
import { apiUrl } from 'src/core/settings';

// The server and Node's HTTP client live outside the client's world; they are
// loaded natively, so only the little used of them is described here.
export interface DevServer {
  url: string;
  /** The control routes ("_dev/…") answer only requests with this in `X-Dev-Secret`. */
  controlSecret: string;
  close(): Promise<void>;
}
interface IncomingAnswer {
  statusCode?: number;
  statusMessage?: string;
  headers: Record<string, string | string[] | undefined>;
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
}
interface NodeHttp {
  request(
    url: string,
    options: { method: string; headers: Record<string, string> },
    callback: (answer: IncomingAnswer) => void,
  ): { on(event: 'error', listener: (error: Error) => void): void; end(body?: string): void };
}

let server: DevServer | undefined;
let http: NodeHttp;

function running(): DevServer {
  if (!server) throw new Error('the development server was not started');
  return server;
}

interface Answer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
}

// Node's own HTTP client: the page's fetch would hold a test to the page's origin.
function exchange(method: string, address: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(address, { method, headers }, (answer) => {
      const decoder = new TextDecoder();
      let text = '';
      answer.on('data', (chunk) => (text += decoder.decode(chunk, { stream: true })));
      answer.on('end', () => {
        text += decoder.decode();
        const plain: Record<string, string> = {};
        for (const [name, value] of Object.entries(answer.headers)) {
          if (value !== undefined && name !== 'set-cookie')
            plain[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({ status: answer.statusCode ?? 0, statusText: answer.statusMessage ?? '', headers: plain, text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Every request of the client goes to the development server. */
const toDevServer: Transport = async (url, init) => {
  const request = readRequest(url, init);
  const address = url.replace(apiUrl, `${running().url}/api`);
  const body = typeof init.body === 'string' ? init.body : undefined;
  const answer = await exchange(request.method, address, request.headers, body);
  // The client reads status, headers and text; a body-less status must not carry one.
  const text = [204, 205, 304].includes(answer.status) ? null : answer.text;
  return new Response(text, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
};

/** Starts a small seeded server on a free port and sends the client's requests to it. */
export async function startDevServer(): Promise<DevServer> {
  const serverModule = (await tsImport('../../devserver/server.ts', import.meta.url)) as {
    createDevServer(options: { port: number; quiet: boolean; seedSize: number }): Promise<DevServer>;
  };
  http = (await tsImport('node:http', import.meta.url)) as NodeHttp;
  server = await serverModule.createDevServer({ port: 0, quiet: true, seedSize: 10 });
  ApiClient.transport = toDevServer;
  return server;
}

/**
 * A request past the screens: the test's own set-up or look at the server.
 * Control routes ("_dev/…") get the server's secret.
 */
export async function control<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; data: T }> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  if (path.toLowerCase().startsWith('_dev/')) headers['x-dev-secret'] = running().controlSecret;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const answer = await exchange(
    method.toUpperCase(),
    `${running().url}/api/${path}`,
    headers,
    body === undefined ? undefined : JSON.stringify(body),
  );
  let data: unknown = answer.text;
  try {
    data = answer.text ? JSON.parse(answer.text) : answer.text;
  } catch {
    // A text answer stays text.
  }
  return { status: answer.status, data: data as T };
}
