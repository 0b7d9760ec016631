// Measures the web export: JS size (raw and gzip) and the time from navigation until the login
// screen's "Log in" button is painted in headless Chromium (median of several cold loads).
//   npm run export:web && node scripts/measure-web.mjs [dist/web] [runs]
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveWeb } from './serve-web.mjs';

const dir = process.argv[2] ?? 'dist/web';
const runs = Number(process.argv[3] ?? 7);
const jsDir = join(dir, '_expo/static/js/web');
let raw = 0;
let gz = 0;
for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
  const buf = readFileSync(join(jsDir, f));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
console.log(`JS: ${(raw / 1024).toFixed(0)} KB raw, ${(gz / 1024).toFixed(0)} KB gzip`);

const server = await serveWeb(dir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
const times = [];
const firstText = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Stamps the first frame that shows any text, and the first that shows the "Log in" button.
  await context.addInitScript(() => {
    const stamp = () => {
      const w = window;
      if (w.__firstText === undefined && document.body?.innerText.trim()) {
        requestAnimationFrame(() => (w.__firstText = performance.now()));
      }
      const button = document.querySelector('[aria-label="Log in"]');
      if (w.__loginPainted === undefined && button) {
        requestAnimationFrame(() => (w.__loginPainted = performance.now()));
      }
    };
    new MutationObserver(stamp).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__loginPainted !== undefined);
  const [text, login] = await page.evaluate(() => [window.__firstText, window.__loginPainted]);
  firstText.push(text);
  times.push(login);
  await context.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
firstText.sort((a, b) => a - b);
console.log(`first text: median ${firstText[Math.floor(firstText.length / 2)].toFixed(0)} ms`);
console.log(
  `"Log in" painted: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
