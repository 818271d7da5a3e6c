// Test support: the development server, started in this process, answers
// every request of the client, so a component test sees the server's own
// answers through real HTTP.
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { tsImport } from 'tsx/esm/api';
import { ApiClient } from 'src/core/api/ApiClient';
import { apiUrl } from 'src/core/settings';

// The server and Node's HTTP client live outside the client's world; they are
// loaded natively, so only the little used of them is described here.
export interface DevServer {
  url: string;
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

/** Every request of the client goes to the development server. */
const toDevServer: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const address = ApiClient.http.getUri(config).replace(apiUrl, `${running().url}/api`);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const outgoing = http.request(address, { method: (config.method ?? 'get').toUpperCase(), headers }, (answer) => {
      const decoder = new TextDecoder();
      let text = '';
      answer.on('data', (chunk) => (text += decoder.decode(chunk, { stream: true })));
      answer.on('end', () => {
        text += decoder.decode();
        resolve({
          data: text,
          status: answer.statusCode ?? 0,
          statusText: answer.statusMessage ?? '',
          headers: answer.headers,
          config,
          request: {},
        } as AxiosResponse);
      });
    });
    outgoing.on('error', reject);
    outgoing.end(typeof config.data === 'string' ? config.data : undefined);
  });

/** Starts a small seeded server on a free port and sends the client's requests to it. */
export async function startDevServer(): Promise<DevServer> {
  const serverModule = (await tsImport('../../devserver/server.ts', import.meta.url)) as {
    createDevServer(options: { port: number; quiet: boolean; seedSize: number }): Promise<DevServer>;
  };
  http = (await tsImport('node:http', import.meta.url)) as NodeHttp;
  server = await serverModule.createDevServer({ port: 0, quiet: true, seedSize: 10 });
  ApiClient.http.defaults.adapter = toDevServer;
  return server;
}

/** A request past the screens: the test's own set-up or look at the server. */
export async function control<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; data: T }> {
  const response = await ApiClient.http.request<T>({
    method,
    url: `${running().url}/api/${path}`,
    data: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, data: response.data };
}
