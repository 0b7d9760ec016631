/*
 * Runs an in-process HTTP server for tests: a request is read to its end, recorded in `seen`, then
 * passed to the handler that `onRequest` installed last.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
};

type Handler = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

/** A real HTTP server on a free port that records requests and answers through `handle`. */
export async function startTestServer() {
  const seen: SeenRequest[] = [];
  let handle: Handler = (_req, res) => json(res, 404, { detail: 'not scripted' });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const entry: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a handler can look at `seen` to answer a repeat
      // differently, and a request whose handler fails is still listed.
      seen.push(entry);
      Promise.resolve(handle(entry, res)).catch(() => json(res, 500, {}));
    });
  });
  // Port 0 lets the system pick a free port; the number is known only once the server listens,
  // hence the await before `address()`.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api/v1`,
    seen,
    onRequest(h: Handler) {
      handle = h;
    },
    // Resolves even when the server is already closed, because the error passed to the callback is
    // dropped.
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

export const unauthorized = (en: string, zh = '') => ({ message_i18n: { zh, en } });
