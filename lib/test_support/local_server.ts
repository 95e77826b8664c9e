/*
 * Runs a Node HTTP server that answers by path from handlers the test registers, and builds an
 * `AppRemoteConfig` over a map. A request is read to its end, recorded in `requests`, and then
 * handed to the handler of its pathname, so a handler sees the whole body and the record exists
 * before any answer. The routes, the records and the open sockets belong to one `startLocalServer`
 * call, and `close()` ends those sockets together with the server.
 */
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';

import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config';

// Test support: a real HTTP server on loopback whose answers each test scripts, and a remote
// configuration built from a plain map.

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: SeenRequest, res: ServerResponse, raw: IncomingMessage) => unknown;

export interface LocalServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  /** Answers requests of `path` (without query) with `handler`; the latest route wins. */
  route(path: string, handler: Handler): void;
  close(): Promise<void>;
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

export async function startLocalServer(): Promise<LocalServer> {
  const routes = new Map<string, Handler>();
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((raw, res) => {
    const chunks: Buffer[] = [];
    raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    raw.on('end', () => {
      const url = new URL(raw.url ?? '/', 'http://127.0.0.1');
      const seen: SeenRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: raw.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const handler = routes.get(url.pathname);
      // A path without a route is still recorded, then answered with 404.
      if (!handler) return json(res, 404, { message: 'Not found' });
      // A handler ends the response itself. When its promise rejects, the connection is dropped,
      // so the client sees a failure instead of waiting for an answer.
      Promise.resolve(handler(seen, res, raw)).catch(() => res.destroy());
    });
  });
  // Open sockets are tracked because `server.close()` waits for existing connections to end; one
  // kept alive by a client would hold `close()` back.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A remote configuration answering from `values`; edit the map to change it between calls. */
export function mapRemoteConfig(values: Map<string, string | number | boolean>): AppRemoteConfig {
  const text = (key: string) => (values.has(key) ? String(values.get(key)) : '');
  const client: RemoteConfigClient = {
    setDefaults: async () => {},
    setConfigSettings: async () => {},
    fetchAndActivate: async () => true,
    getString: text,
    // A missing key reads as '' and gives 0, '12.9' gives 12 and 'abc' gives 0.
    getInt: (key) => {
      const n = Number(text(key));
      return Number.isFinite(n) ? Math.trunc(n) : 0;
    },
    // The number 1, `true` and 'TRUE' all count as true; a missing key or 'yes' is false.
    getBool: (key) => /^(1|true)$/i.test(text(key)),
  };
  return new AppRemoteConfig(client);
}
