// Serves the web export with a fallback to index.html, as the router needs for deep links
// (`expo serve` has none). Usage: node scripts/serve-web.mjs [dir] [port]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Keyed by the extension with its dot, as extname returns it. An extension missing here is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export function serveWeb(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // Never serve outside the export folder.
    if (!file.startsWith(root)) file = join(root, 'index.html');
    let isFile = false;
    try {
      // statSync throws for a path that does not exist and gives false for a folder, so "/" and
      // "/me/payout" both end up as "not a file".
      isFile = statSync(file).isFile();
    } catch {
      isFile = false;
    }
    // The fallback answers with status 200, so a deep link such as /me/payout loads the app and
    // its router then reads the address.
    if (!isFile) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  // Resolves only once the port is bound, which is why the caller can read server.address()
  // straight away.
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  serveWeb(dir, port).then((s) => {
    const a = s.address();
    console.log(`Serving ${dir} at http://${a.address}:${a.port}`);
  });
}
