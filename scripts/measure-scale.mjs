// The app with a busy shop's data: the sandbox seeded at 1×, 2×, 10×, 100× and 1,000× the demo
// merchant's records, the web export in headless Chromium at 4× CPU (CDP
// Emulation.setCPUThrottlingRate), medians of interleaved rounds:
//   - Reconciliation: time to its first payable row (from navigation, a signed-in start);
//     DOM nodes and JS heap (after a garbage collection) once scrolled to the end of the
//     payables; one toggle of a payable (press to the frame that shows it checked);
//   - the long chat: opening it until its newest message is on screen; a reply after scrolling
//     back to its first message (send to the frame that shows it), with DOM nodes and heap there;
//   - the floor: a static page whose button changes a text.
// Scrolling to an end runs at 1× CPU (what it leaves behind is measured, not how long it took).
//   npm run measure                      (this section runs after the start-up section)
//   MEASURE_ONLY=scale npm run measure   (this section alone; needs no baseline app)
//   SCALE_WEB_DIR=dir SCALE_API_PORT=port: measure an export built earlier against that port
//   MEASURE_SCALE_ROUNDS=5, MEASURE_SCALE_OUT=docs/scale.md, MEASURE_SCALE_LABEL=text
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serveWeb } from './serve-web.mjs';

const root = resolve(import.meta.dirname, '..');
const DEMO = { email: 'demo@talvo.test', password: 'Demo1234!' };
const CPU = 4;
// The demo merchant's own records: 10 payables, 4 withdrawals, 10 redemptions, 4 tickets.
const DEMO_COUNTS = { payables: 10, withdrawals: 4, redemptions: 10, tickets: 4 };
const SCALES = [1, 2, 10, 100, 1000];
/** What the busy seed adds for a scale, so the merchant's totals are `scale` × the demo's. */
function seedFor(scale) {
  return {
    payables: DEMO_COUNTS.payables * (scale - 1),
    withdrawals: DEMO_COUNTS.withdrawals * (scale - 1),
    redemptions: DEMO_COUNTS.redemptions * (scale - 1),
    tickets: Math.min(1000, DEMO_COUNTS.tickets * (scale - 1)),
    // The long chat: 5 messages per 1× (5,000 at 1,000×); none at 1×.
    messages: scale > 1 ? 5 * scale : 0,
  };
}

function exportApp(apiBase, outDir) {
  const result = spawnSync(
    process.execPath,
    ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: apiBase,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed with ${result.status}`);
}

function startSandbox(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_SEED: 'demo' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    child.stdout.on('data', (c) => c.toString().includes('listening') && ok(child));
    child.once('exit', (code) => fail(new Error(`sandbox exited with ${code}`)));
  });
}

async function operator(origin, path, body) {
  const res = await fetch(`${origin}/__operator${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

// Stamps the first frame in which a payable row is in the page.
function stampFirstRow() {
  const stamp = () => {
    if (window.__firstRow === undefined && document.querySelector('[data-testid^="payable-"]')) {
      window.__firstRow = -1;
      requestAnimationFrame(() => (window.__firstRow = performance.now()));
    }
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true });
}

// From the press (pointerdown) to the frame after `done()` first holds, checked every frame.
async function pressToFrame(page, target, done, arg) {
  await page.evaluate(
    ([source, a]) => {
      window.__pressed = undefined;
      window.__shown = undefined;
      const check = new Function('a', `return (${source})(a)`);
      document.addEventListener('pointerdown', () => (window.__pressed = performance.now()), {
        capture: true,
        once: true,
      });
      const tick = () => {
        if (window.__pressed !== undefined && check(a)) {
          requestAnimationFrame(() => (window.__shown = performance.now()));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [done.toString(), arg],
  );
  await target.click();
  await page.waitForFunction(() => window.__shown !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => window.__shown - window.__pressed);
}

// Text on screen: an element whose text is `text`, inside the window and not hidden.
function onScreen(text) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeValue !== text) continue;
    const r = n.parentElement.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.top < window.innerHeight) {
      // The scroll container clips it unless it lies inside the container's box too.
      for (let p = n.parentElement.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (/(auto|scroll|hidden)/.test(style.overflowY)) {
          const box = p.getBoundingClientRect();
          if (r.bottom <= box.top || r.top >= box.bottom) return false;
        }
      }
      return true;
    }
  }
  return false;
}

async function memory(cdp, page) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, heapMb: heap.usedSize / 1_048_576 };
}

// Scrolls the scroll container that holds `selector` to its end until `ended()` holds or the
// content stops growing for a while.
async function scrollToEnd(page, selector, ended, limitMs = 600_000) {
  const startedAt = Date.now();
  let still = 0;
  let lastHeight = -1;
  while (Date.now() - startedAt < limitMs) {
    const height = await page.evaluate((sel) => {
      const row = document.querySelector(sel);
      let box = row?.parentElement;
      while (
        box &&
        !(
          box.scrollHeight > box.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(box).overflowY)
        )
      )
        box = box.parentElement;
      if (!box) return -1;
      box.scrollTop = box.scrollHeight;
      return box.scrollHeight;
    }, selector);
    if (await page.evaluate(ended).catch(() => false)) return true;
    still = height === lastHeight ? still + 1 : 0;
    lastHeight = height;
    if (still > 12) return false;
    await page.waitForTimeout(150);
  }
  return false;
}

async function scrollToTop(page, selector, reached, limitMs = 600_000) {
  const startedAt = Date.now();
  while (Date.now() - startedAt < limitMs) {
    await page.evaluate((sel) => {
      const scrolls = (el) =>
        el.scrollHeight > el.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(el).overflowY);
      const start = document.querySelector(sel);
      let box = start;
      // The list itself, one of its first descendants, or one of its ancestors.
      while (box && !scrolls(box)) box = box.firstElementChild ?? null;
      if (!box) for (box = start?.parentElement; box && !scrolls(box);) box = box.parentElement;
      if (box) box.scrollTop = 0;
    }, selector);
    if (await page.evaluate(reached)) return Date.now() - startedAt;
    await page.waitForTimeout(200);
  }
  return NaN;
}

// Scrolls a list up as a hand does, with the mouse wheel over it (an inverted list turns the
// wheel round itself), until `reached` holds.
async function wheelUp(page, selector, reached, limitMs = 300_000) {
  const startedAt = Date.now();
  const box = await page.locator(selector).boundingBox();
  if (!box) return NaN;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  while (Date.now() - startedAt < limitMs) {
    if (await page.evaluate(reached)) return Date.now() - startedAt;
    await page.mouse.wheel(0, -2500);
    await page.waitForTimeout(120);
  }
  return NaN;
}

const progress = (line) => process.stderr.write(`  scale: ${line}\n`);

async function signedInState(browser, web) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${web}/`);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByRole('tab', { name: 'Reconciliation' }).waitFor({ timeout: 60_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

async function throttled(browser, storageState, rate = CPU) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function firstRow(browser, state, web) {
  const { context, page } = await throttled(browser, state);
  try {
    await context.addInitScript(stampFirstRow);
    await page.goto(`${web}/recon`);
    await page.waitForFunction(() => window.__firstRow > 0, undefined, { timeout: 120_000 });
    return await page.evaluate(() => window.__firstRow);
  } finally {
    await context.close();
  }
}

async function reconAtEnd(browser, state, web) {
  const { context, page, cdp } = await throttled(browser, state, 1);
  try {
    await page.goto(`${web}/recon`);
    await page.locator('[data-testid^="payable-"]').first().waitFor({ timeout: 120_000 });
    const reached = await scrollToEnd(page, '[data-testid^="payable-"]', () =>
      document.body.innerText.includes("That's everything"),
    );
    const mem = await memory(cdp, page);
    // One toggle at 4×, with every page loaded: back at the top, the first unpaid row.
    await scrollToTop(
      page,
      '[data-testid^="payable-"]',
      '!!document.querySelector(\'[data-testid^="payable-"][aria-checked="false"]\')',
      60_000,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const row = page.locator('[data-testid^="payable-"][aria-checked="false"]').first();
    const id = await row.getAttribute('data-testid');
    const toggle = await pressToFrame(
      page,
      row,
      (testId) =>
        document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-checked') ===
        'true',
      id,
    );
    return { ...mem, reached, toggle };
  } finally {
    await context.close();
  }
}

async function chat(browser, state, web, longChat) {
  const { context, page, cdp } = await throttled(browser, state);
  try {
    await page.goto(`${web}/me/support`);
    const row = page.getByRole('button', { name: longChat.subject, exact: false }).first();
    await row.waitFor({ timeout: 120_000 });
    const open = await pressToFrame(page, row, onScreen, longChat.newest_message);
    // Back to the first message at 1×, then the reply at 4×.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const first = longChat.first_message;
    const backMs = await wheelUp(
      page,
      '[data-testid="chat-messages"]',
      `document.body.innerText.includes(${JSON.stringify(first)})`,
    );
    const mem = await memory(cdp, page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const text = `Reply at ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Type a message…' }).fill(text);
    const reply = await pressToFrame(
      page,
      page.getByRole('button', { name: 'Send' }),
      (t) => document.body.innerText.includes(t),
      text,
    );
    return { open, reply, backMs, ...mem };
  } finally {
    await context.close();
  }
}

async function floor(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.setContent(
    '<button id="b" onclick="document.getElementById(\'t\').textContent=\'Changed\'">Change</button><p id="t">Static</p>',
  );
  const took = await pressToFrame(
    page,
    page.locator('#b'),
    () => document.getElementById('t').textContent === 'Changed',
  );
  await context.close();
  return took;
}

export async function measureScale() {
  const rounds = Number(process.env.MEASURE_SCALE_ROUNDS ?? 5);
  const port = Number(process.env.SCALE_API_PORT ?? 47391);
  let webDir = process.env.SCALE_WEB_DIR;
  if (!webDir) {
    webDir = join(root, 'dist/measure/scale-web');
    if (process.env.MEASURE_SKIP_BUILD !== '1')
      exportApp(`http://127.0.0.1:${port}/api/v1`, webDir);
  }
  const sandbox = await startSandbox(port);
  const apiOrigin = `http://127.0.0.1:${port}`;
  const server = await serveWeb(webDir, 0);
  const web = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const results = [];
  try {
    const floors = [];
    for (let i = 0; i < rounds; i++) floors.push(await floor(browser));
    for (const scale of SCALES) {
      await operator(apiOrigin, '/reset');
      const seed = seedFor(scale);
      const seeded =
        scale > 1 ? await operator(apiOrigin, '/seed/busy', seed) : { long_chat: null, took_ms: 0 };
      progress(`${scale}× seeded (${seeded.took_ms} ms)`);
      const state = await signedInState(browser, web);
      const firsts = [];
      await firstRow(browser, state, web); // warm-up
      for (let i = 0; i < rounds; i++) firsts.push(await firstRow(browser, state, web));
      progress(`${scale}× first row ${median(firsts).toFixed(0)} ms`);
      const end = await reconAtEnd(browser, state, web);
      progress(`${scale}× end of payables: ${JSON.stringify(end)}`);
      const talk = seeded.long_chat ? await chat(browser, state, web, seeded.long_chat) : null;
      const row = {
        scale,
        payables: DEMO_COUNTS.payables + seed.payables,
        messages: seed.messages,
        seedMs: seeded.took_ms,
        firstRow: median(firsts),
        ...end,
        chat: talk,
      };
      results.push(row);
      process.stdout.write(`scale ${scale}×: ${JSON.stringify(row)}\n`);
    }
    const floorMs = median(floors);
    const table = render(results, floorMs);
    const outFile = process.env.MEASURE_SCALE_OUT;
    if (outFile) {
      mkdirSync(resolve(root, outFile, '..'), { recursive: true });
      writeFileSync(resolve(root, outFile), table);
    }
    console.log(`\n${table}`);
    return { results, floorMs };
  } finally {
    await browser.close();
    server.close();
    sandbox.kill('SIGTERM');
  }
}

export function render(results, floorMs) {
  const f = (n, d = 0) =>
    Number.isFinite(n)
      ? n.toLocaleString('en-US', { maximumFractionDigits: d, minimumFractionDigits: d })
      : '—';
  const label = process.env.MEASURE_SCALE_LABEL ?? 'this build';
  const lines = [
    `${label}; 4× CPU, ${process.env.MEASURE_SCALE_ROUNDS ?? 5} rounds for the first row (median); static floor ${f(floorMs, 1)} ms`,
    '',
    '| data | payables | first row ms | DOM nodes at end | heap MB at end | end reached | toggle ms | messages | newest message on screen ms (× floor) | scrolled back to the first message | DOM nodes then | heap MB then | reply ms |',
    '|---|---:|---:|---:|---:|---|---:|---:|---:|---|---:|---:|---:|',
  ];
  for (const r of results) {
    const c = r.chat;
    lines.push(
      `| ${r.scale}× | ${f(r.payables)} | ${f(r.firstRow)} | ${f(r.nodes)} | ${f(r.heapMb, 1)} | ${r.reached ? 'yes' : 'no'} | ${f(r.toggle, 1)} | ${c ? f(r.messages) : '—'} | ${c ? `${f(c.open)} (${f(c.open / floorMs, 0)}×)` : '—'} | ${c ? (Number.isFinite(c.backMs) ? `yes, ${f(c.backMs / 1000, 1)} s at 1×` : 'no, not in 5 min') : '—'} | ${c ? f(c.nodes) : '—'} | ${c ? f(c.heapMb, 1) : '—'} | ${c ? f(c.reply) : '—'} |`,
    );
  }
  return `${lines.join('\n')}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await measureScale();
}
