// Start-up measured side by side with a blank Expo app of the same SDK (BASELINE_APP, by default
// ../shared/baseline-app; without one the app's own figures are given alone): web JS size (raw
// and gzip-9, what a cold load fetches before its first screen and everything), the time until
// the first screen is painted at 1x and 4x CPU (medians of interleaved rounds in headless
// Chromium), the ratios app / blank, and the Android Hermes bundle sizes: as `expo export`
// compiles it and as a release APK build does, with what each npm package or app folder costs in
// it. Then the timing journeys (perf/) against the sandbox, each figure against its budget;
// the run fails when one is over.
//   npm run measure     (MEASURE_ROUNDS=15, BASELINE_APP=path, MEASURE_SKIP_BUILD=1,
//                        MEASURE_ONLY=android: the bundle sizes alone, no web export or browser;
//                        MEASURE_ONLY=scale: the busy-shop section alone, scripts/measure-scale.mjs;
//                        MEASURE_SKIP_JOURNEYS=1: no timing journeys)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { attribute } from './bundle-attribution.mjs';
import { measureScale } from './measure-scale.mjs';
import { serveWeb } from './serve-web.mjs';

// The busy-shop section alone needs neither the blank app nor the start-up exports.
if (process.env.MEASURE_ONLY === 'scale') {
  await measureScale();
  process.exit(0);
}

const root = resolve(import.meta.dirname, '..');
const baselineSource = resolve(process.env.BASELINE_APP || join(root, '../shared/baseline-app'));
const haveBaseline = existsSync(join(baselineSource, 'package-lock.json'));
const baselineDir = join(tmpdir(), 'talvo-measure-baseline');
const out = join(root, 'dist/measure');
const rounds = Number(process.env.MEASURE_ROUNDS ?? 11);
const skipBuild = process.env.MEASURE_SKIP_BUILD === '1';
const androidOnly = process.env.MEASURE_ONLY === 'android';
const skipJourneys = androidOnly || process.env.MEASURE_SKIP_JOURNEYS === '1';
if (!haveBaseline) {
  console.log(
    `No blank app at ${baselineSource} (set BASELINE_APP to an Expo SDK 57 app with its ` +
      'package-lock.json): the app is measured alone, without the blank-app columns.\n',
  );
}
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
// The app's API base does not matter for a cold start without a session; keep it off the network.
delete expoEnv.EXPO_PUBLIC_API_BASE_URL;

// The app is exported as its release build is (tree shaking on, as in package.json and eas.json);
// the blank app as it comes.
const appEnv = {
  ...expoEnv,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function run(cwd, args) {
  const env = cwd === root ? appEnv : expoEnv;
  execFileSync('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

// Android is exported as the JS that the Hermes compiler reads (with bytecode on, Expo skips
// the JS minifier, so --no-minify gives the same text) and its source map; androidSizes compiles
// it the two ways below.
function exportBoth(cwd, name) {
  for (const platform of androidOnly ? ['android'] : ['web', 'android']) {
    const dir = join(out, `${name}-${platform}`);
    rmSync(dir, { recursive: true, force: true });
    const extra = platform === 'android' ? ['--source-maps', '--no-bytecode', '--no-minify'] : [];
    // The bundler's cache does not key on EXPO_PUBLIC_* values: after an e2e export (the kit
    // gallery on, a sandbox API base) a warm cache would measure that build instead.
    if (cwd === root) extra.push('--clear');
    run(cwd, ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extra]);
  }
}

// The hermesc that the project's react-native ships (the one Expo and Gradle both run).
function hermescOf(projectDir) {
  const req = createRequire(join(projectDir, 'package.json'));
  const rn = dirname(req.resolve('react-native/package.json'));
  const compiler = dirname(
    createRequire(join(rn, 'package.json')).resolve('hermes-compiler/package.json'),
  );
  const bin = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform];
  return join(compiler, 'hermesc', bin);
}

// Sizes of the one Android bundle: `expo export` runs `hermesc -emit-binary -O`, which keeps the
// debug info in the bytecode; a release APK build runs what @react-native/gradle-plugin passes
// (`-O -output-source-map` by default), which moves it into a separate map. That map, composed
// with Metro's, attributes the bytecode to packages.
function androidSizes(projectDir, dir) {
  const jsDir = join(dir, '_expo/static/js/android');
  const name = readdirSync(jsDir).find((n) => n.endsWith('.js'));
  const jsFile = join(jsDir, name);
  const hermesc = hermescOf(projectDir);
  const exported = join(dir, 'exported.hbc');
  const release = join(dir, 'release.hbc');
  const compile = (args) => execFileSync(hermesc, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  compile(['-w', '-emit-binary', '-out', exported, jsFile, '-O']);
  compile([
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    release,
    jsFile,
    '-O',
    '-output-source-map',
  ]);
  const releaseBytes = readFileSync(release).length;
  return {
    exported: readFileSync(exported).length,
    release: releaseBytes,
    ...attribute({
      js: readFileSync(jsFile, 'utf8'),
      jsMap: JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')),
      hbcMap: JSON.parse(readFileSync(`${release}.map`, 'utf8')),
      hbcSize: releaseBytes,
    }),
  };
}

// The blank app is installed from the registry into a scratch folder, again only when its lock
// file changes.
function prepareBaseline() {
  const lock = readFileSync(join(baselineSource, 'package-lock.json'));
  const stamp = createHash('sha256').update(lock).digest('hex');
  const stampFile = join(baselineDir, '.installed');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  rmSync(baselineDir, { recursive: true, force: true });
  mkdirSync(baselineDir, { recursive: true });
  cpSync(baselineSource, baselineDir, {
    recursive: true,
    filter: (src) => !/[/\\](node_modules|dist[^/\\]*|\.expo)$/.test(src),
  });
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: baselineDir, stdio: 'ignore' });
  writeFileSync(stampFile, stamp);
}

function gz(buf) {
  return gzipSync(buf, { level: 9 }).length;
}

// JS of a web export: gzip-9 and raw bytes of the named files (or of all of them).
function webSizes(dir, names) {
  const jsDir = join(dir, '_expo/static/js/web');
  const sizes = { raw: 0, gzip: 0, files: 0 };
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    if (names && !names.has(f)) continue;
    const buf = readFileSync(join(jsDir, f));
    sizes.raw += buf.length;
    sizes.gzip += gz(buf);
    sizes.files += 1;
  }
  return sizes;
}

// Stamps the first frame in which the element appears (a frame after the DOM change, so paint).
function stampInit(selector) {
  const stamp = () => {
    if (window.__painted === undefined && document.querySelector(selector)) {
      window.__painted = -1;
      requestAnimationFrame(() => (window.__painted = performance.now()));
    }
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true });
}

// The paint time, and the JS files the page had fetched by then (what the start really costs).
async function paintedAt(browser, url, selector, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(stampInit, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url);
    await page.waitForFunction(() => window.__painted > 0, undefined, { timeout: 60_000 });
    return await page.evaluate(() => ({
      painted: window.__painted,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < window.__painted)
        .map((e) => e.name.split('/').pop()),
    }));
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => (a / b).toFixed(2);

if (!skipBuild) {
  exportBoth(root, 'app');
  if (haveBaseline) {
    prepareBaseline();
    exportBoth(baselineDir, 'blank');
  }
}

const row = (label, a, b, fmt) =>
  haveBaseline
    ? `| ${label} | ${fmt(a)} | ${fmt(b)} | ${ratio(a, b)} |`
    : `| ${label} | ${fmt(a)} |`;
const lines = haveBaseline
  ? [`| ${rounds} interleaved rounds, medians | app | blank | app / blank |`, '|---|---|---|---|']
  : [`| ${rounds} rounds, medians | app |`, '|---|---|'];
const sides = haveBaseline ? ['app', 'blank'] : ['app'];
const timings = [];

if (!androidOnly) {
  const allTargets = {
    app: { dir: join(out, 'app-web'), selector: '[aria-label="Log in"]' },
    blank: { dir: join(out, 'blank-web'), selector: '[data-testid="baseline-text"]' },
  };
  const targets = Object.fromEntries(sides.map((name) => [name, allTargets[name]]));
  const servers = {};
  for (const [name, t] of Object.entries(targets)) {
    const server = await serveWeb(t.dir, 0);
    servers[name] = { server, url: `http://127.0.0.1:${server.address().port}/` };
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const times = { 1: { app: [], blank: [] }, 4: { app: [], blank: [] } };
  const startScripts = { app: new Set(), blank: new Set() };
  const load = async (name, rate) => {
    const { painted, scripts } = await paintedAt(
      browser,
      servers[name].url,
      targets[name].selector,
      rate,
    );
    for (const s of scripts) startScripts[name].add(s);
    return painted;
  };
  // One warm-up load each, then rounds that alternate which one goes first.
  for (const name of sides) await load(name, 1);
  for (let i = 0; i < rounds; i++) {
    for (const rate of [1, 4]) {
      const order = i % 2 === 0 ? sides : [...sides].reverse();
      for (const name of order) times[rate][name].push(await load(name, rate));
    }
  }
  await browser.close();
  for (const { server } of Object.values(servers)) server.close();

  const appStart = webSizes(targets.app.dir, startScripts.app);
  const none = { raw: 0, gzip: 0, files: 0 };
  const blankStart = haveBaseline ? webSizes(targets.blank.dir, startScripts.blank) : none;
  const appAll = webSizes(targets.app.dir);
  const blankAll = haveBaseline ? webSizes(targets.blank.dir) : none;
  lines.push(
    row(
      '"Log in" painted vs "Baseline ready" painted, 1× CPU',
      median(times[1].app),
      median(times[1].blank),
      ms,
    ),
    row('same, 4× CPU throttle', median(times[4].app), median(times[4].blank), ms),
    row(
      `web JS fetched before that paint, gzip-9 (${appStart.files} / ${blankStart.files} files)`,
      appStart.gzip,
      blankStart.gzip,
      bytes,
    ),
    row('same, raw', appStart.raw, blankStart.raw, bytes),
    row(
      `web JS, all ${appAll.files} / ${blankAll.files} files, gzip-9`,
      appAll.gzip,
      blankAll.gzip,
      bytes,
    ),
  );
  for (const rate of [1, 4]) {
    for (const name of sides) {
      timings.push(`${name} ${rate}×: ${times[rate][name].map((t) => t.toFixed(0)).join(', ')}`);
    }
  }
}

const appAndroid = androidSizes(root, join(out, 'app-android'));
const blankAndroid = haveBaseline
  ? androidSizes(baselineDir, join(out, 'blank-android'))
  : { exported: 0, release: 0, rows: [], bytecodeTotal: 0, bytecodeAttributed: 0 };
lines.push(
  row(
    'Android Hermes bundle, as `expo export` compiles it',
    appAndroid.exported,
    blankAndroid.exported,
    bytes,
  ),
  row(
    'same, release flags (`-O -output-source-map`)',
    appAndroid.release,
    blankAndroid.release,
    bytes,
  ),
);
console.log(lines.join('\n'));
for (const line of timings) console.log(line);

// What each package or app folder adds over the blank app, largest first: bytecode with the
// release flags, and the JS the compiler read. Bytecode outside function bodies (strings, object
// literals, headers) has no source position and is one row.
const blankRows = new Map(blankAndroid.rows.map((r) => [r.owner, r]));
const kb = (n) => (n / 1024).toFixed(1);
const signedKb = (n) => `${n >= 0 ? '+' : ''}${kb(n)}`;
const unmapped = (a) => a.bytecodeTotal - a.bytecodeAttributed;
const attribution = [
  '| package or app folder | bytecode KB (app / blank / +) | JS KB (app / blank / +) |',
  '|---|---|---|',
];
const owners = appAndroid.rows
  .map((r) => ({ r, b: blankRows.get(r.owner) ?? { bytecode: 0, js: 0 } }))
  .concat(
    blankAndroid.rows
      .filter((b) => !appAndroid.rows.some((r) => r.owner === b.owner))
      .map((b) => ({ r: { owner: b.owner, bytecode: 0, js: 0 }, b })),
  )
  .sort((x, y) => y.r.bytecode - y.b.bytecode - (x.r.bytecode - x.b.bytecode));
const limit = Number(process.env.MEASURE_ATTRIBUTION_ROWS ?? 40);
for (const { r, b } of owners.slice(0, limit)) {
  attribution.push(
    `| ${r.owner} | ${kb(r.bytecode)} / ${kb(b.bytecode)} / ${signedKb(r.bytecode - b.bytecode)} | ` +
      `${kb(r.js)} / ${kb(b.js)} / ${signedKb(r.js - b.js)} |`,
  );
}
attribution.push(
  `| (strings, literals, headers) | ${kb(unmapped(appAndroid))} / ${kb(unmapped(blankAndroid))} / ` +
    `${signedKb(unmapped(appAndroid) - unmapped(blankAndroid))} | |`,
);
console.log(
  `\nAndroid bundle by package (release flags; all rows in ${join(out, 'android-attribution.json')}):`,
);
console.log(attribution.join('\n'));
writeFileSync(
  join(out, 'android-attribution.json'),
  JSON.stringify({ app: appAndroid, blank: blankAndroid }, null, 2),
);

// The timing journeys: the web export against the sandbox, through the e2e harness. Each writes
// its figures with their budgets; they are printed together, and one over budget fails the run.
if (!skipJourneys) {
  const results = join(out, 'journeys');
  rmSync(results, { recursive: true, force: true });
  let journeysPassed = true;
  try {
    execFileSync('npx', ['playwright', 'test', '-c', 'perf/playwright.config.ts'], {
      cwd: root,
      stdio: 'inherit',
    });
  } catch {
    journeysPassed = false;
  }
  const budgetLines = ['| journey | measured | budget | |', '|---|---|---|---|'];
  let over = 0;
  const files = existsSync(results) ? readdirSync(results).filter((f) => f.endsWith('.json')) : [];
  for (const file of files.sort()) {
    for (const r of JSON.parse(readFileSync(join(results, file), 'utf8'))) {
      const fmt = r.unit === 'B' ? bytes : ms;
      const within = r.value <= r.budget;
      if (!within) over += 1;
      budgetLines.push(
        `| ${r.what} | ${fmt(r.value)} | ${fmt(r.budget)} | ${within ? 'within' : 'OVER'} |`,
      );
    }
  }
  console.log('\nTiming journeys (headless Chromium, web export against the sandbox):');
  console.log(budgetLines.join('\n'));
  if (over > 0 || !journeysPassed) {
    console.error(
      over > 0 ? `${over} figure(s) over budget.` : 'A timing journey failed before it measured.',
    );
    process.exitCode = 1;
  }
}

// With a busy shop's data: Reconciliation and the long chat at 1× to 1,000× the demo records.
if (!androidOnly) await measureScale();
