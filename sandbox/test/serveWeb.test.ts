// The static server for the web export (npm start, the e2e suite): it serves its folder only,
// lives through any address, and compresses text as a real host does.

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb } from '../../scripts/serve-web.mjs';

let server: Server;
let port: number;
let scratch: string;
/**
 * The 400 lines are nearly alike, so they shrink far below the third of their size that the
 * compression cases demand.
 */
const SCRIPT = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(',')}];\n`;
/**
 * Kept and compared as bytes, since a trip through UTF-8 text would change it: 0x89 cannot start a
 * character.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6]);
const INDEX = '<!doctype html><title>app</title>';

before(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'serve-web-'));
  // A sibling whose name starts with the served folder's own.
  mkdirSync(join(scratch, 'web'));
  // A check that merely compares the beginnings of paths would take web-private for a part of web.
  mkdirSync(join(scratch, 'web-private'));
  writeFileSync(join(scratch, 'web', 'index.html'), INDEX);
  writeFileSync(join(scratch, 'web', 'app.js'), SCRIPT);
  writeFileSync(join(scratch, 'web', 'pic.png'), PICTURE);
  writeFileSync(join(scratch, 'web-private', 'secret.txt'), 'the secret');
  // Port 0 lets the system pick a free port, so the real number is read from the server once it
  // listens.
  server = (await serveWeb(join(scratch, 'web'), 0)) as Server;
  port = (server.address() as AddressInfo).port;
});
after(() => {
  server.close();
  rmSync(scratch, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path exactly as written (no client normalises it) and its raw bytes. */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((ok, fail) => {
    // The plain node client adds no Accept-Encoding of its own and does not decompress, so the
    // compression cases see exactly what was sent.
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the web server serves its own folder only', () => {
  // An encoded slash hides the climb until the path is decoded: "..%2fweb-private" is one segment
  // before and "../web-private" after. The third path first leaves "a" and then the served folder.
  const outside = [
    '/..%2fweb-private/secret.txt',
    '/%2e%2e%2fweb-private%2fsecret.txt',
    '/a/..%2f..%2fweb-private/secret.txt',
  ];
  for (const path of outside) {
    test(`${path} is not served`, async () => {
      const res = await get(path);
      assert.equal(res.status, 404);
      // The pattern matches the file's text and also its name, so an answer that repeats the
      // requested path fails too.
      assert.doesNotMatch(res.body.toString(), /secret/);
    });
  }

  test('files inside are served, and any other address gets the app', async () => {
    assert.equal((await get('/app.js')).body.toString(), SCRIPT);
    const deep = await get('/campaigns/42');
    assert.equal(deep.status, 200);
    assert.equal(deep.body.toString(), INDEX);
  });
});

describe('a malformed address', () => {
  // None of these can be decoded: three have a percent sign without two hex digits after it, and
  // the last has valid hex that is not valid UTF-8. decodeURIComponent throws on such input.
  for (const path of ['/%E0%A4%A', '/%', '/%zz/app.js', '/%C0%AF']) {
    test(`${path} answers 400 and the server keeps serving`, async () => {
      const res = await get(path);
      assert.equal(res.status, 400);
      // A second, ordinary request shows that the bad one did not bring the process down.
      assert.equal((await get('/app.js')).status, 200);
    });
  }
});

describe('compression', () => {
  // The last entry is the expected Content-Encoding, where undefined means that the header must be
  // absent.
  const cases: [name: string, path: string, accept: string, encoding: string | undefined][] = [
    ['brotli when accepted', '/app.js', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', '/app.js', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', '/app.js', 'br;q=0, gzip', 'gzip'],
    ['html too', '/index.html', 'gzip', 'gzip'],
    ['the app for a deep link too', '/campaigns/42', 'br', 'br'],
    ['nothing when none is accepted', '/app.js', '', undefined],
    ['nothing for identity only', '/app.js', 'identity', undefined],
    ['never for a picture', '/pic.png', 'gzip, br', undefined],
  ];
  for (const [name, path, accept, encoding] of cases) {
    test(name, async () => {
      // An empty accept value sends no header at all, not an empty one.
      const res = await get(path, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.body)
          : encoding === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      const want = path === '/app.js' ? SCRIPT : path === '/pic.png' ? PICTURE : INDEX;
      assert.deepEqual(body, Buffer.from(want));
      // Checked for the script alone, because a page as short as the index can grow when
      // compressed.
      if (encoding && path === '/app.js') assert.ok(res.body.length < SCRIPT.length / 3);
      // Caches must keep the encodings apart.
      if (path !== '/pic.png') assert.equal(res.headers.vary, 'Accept-Encoding');
    });
  }
});
