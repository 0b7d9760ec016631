/*
 * Scans the app's source for texts passed straight to t(…) and compares them with the English
 * catalogue, so a wrong key fails here with its file name. The walk from the project root yields
 * files, a regular expression pulls the keys out of each, and plain keys are looked up exactly
 * while templates are matched as patterns. A second suite runs the same extraction and checks over
 * a made-up sample, to show that the scan catches what it should.
 */
import * as fs from 'fs';
import * as path from 'path';

import { DYNAMIC_KEY_PREFIXES, merchantEn } from '../index';

const ROOT = path.resolve(__dirname, '../../..');
/** Not app code: tooling, the sandbox server, browser journeys, build output. */
const SKIP_DIRS = new Set(['node_modules', 'sandbox', 'e2e', 'dist', 'scripts', 'assets', 'test']);
const MESSAGES_DIR = path.join(ROOT, 'core', 'messages');

const EN_KEYS = Object.entries(merchantEn).flatMap(([ns, keys]) =>
  Object.keys(keys).map((k) => `${ns}.${k}`),
);
const EN_SET = new Set(EN_KEYS);

type KeyUse = { file: string; key: string; template: boolean };

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name.startsWith('.') || entry.name === '__tests__') return [];
      // These names are skipped only directly under the root; a deeper folder called 'assets' is
      // still scanned.
      if (dir === ROOT && SKIP_DIRS.has(entry.name)) return [];
      if (full === MESSAGES_DIR) return [];
      return sourceFiles(full);
    }
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.(test|spec)\.tsx?$/.test(entry.name)) return [];
    if (entry.name.endsWith('.d.ts') || dir === ROOT) return [];
    return [full];
  });
}

/** Keys passed literally as the first argument of t(…), also as store.t / getState().t. */
function keyUses(file: string, source: string): KeyUse[] {
  const uses: KeyUse[] = [];
  // The word boundary lets store.t( match but not format(, and the required quote leaves out calls
  // such as t(key).
  const call = /\bt\(\s*(?:'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`)/g;
  for (const m of source.matchAll(call)) {
    // Backticks without a ${ hold a fixed key, so it is looked up exactly like a quoted one.
    if (m[3] !== undefined) uses.push({ file, key: m[3], template: m[3].includes('${') });
    else uses.push({ file, key: m[1] ?? m[2], template: false });
  }
  return uses;
}

/**
 * A built key must start with a declared family prefix (so its namespace is visible here) and
 * be able to name at least one English key; the value filled in is one word (a status, a code,
 * a number).
 */
function templateProblem(key: string): string | undefined {
  const head = key.slice(0, key.indexOf('${'));
  if (!DYNAMIC_KEY_PREFIXES.some((p) => head.startsWith(p))) {
    return 'does not start with a declared key family prefix';
  }
  // `merchantTerms.s${n}Titel` becomes ^merchantTerms\.s[A-Za-z0-9_]+Titel$. The fixed parts are
  // escaped before joining, and the filler admits no dot, so a value cannot reach into another
  // level.
  const pattern = new RegExp(
    `^${key
      .split(/\$\{[^}]*\}/)
      .map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'))
      .join('[A-Za-z0-9_]+')}$`,
  );
  return EN_KEYS.some((k) => pattern.test(k)) ? undefined : 'names no key of the English catalogue';
}

function problems(uses: KeyUse[]): string[] {
  return uses.flatMap(({ file, key, template }) => {
    const where = path.relative(ROOT, file);
    if (template) {
      const problem = templateProblem(key);
      return problem ? [`${where}: \`${key}\` ${problem}`] : [];
    }
    return EN_SET.has(key) ? [] : [`${where}: '${key}' is not in English`];
  });
}

describe('keys the code reads', () => {
  // Runs while the suite is collected, so an unreadable file fails the suite rather than one test.
  const uses = sourceFiles(ROOT).flatMap((f) => keyUses(f, fs.readFileSync(f, 'utf8')));

  it('finds the app code that reads texts', () => {
    // With no uses found, the next test would pass without checking anything.
    expect(uses.length).toBeGreaterThan(0);
  });

  it('reads only keys that English holds', () => {
    expect(problems(uses)).toEqual([]);
  });

  it.each(DYNAMIC_KEY_PREFIXES)('family %s has keys in English', (prefix) => {
    expect(EN_KEYS.some((k) => k.startsWith(prefix))).toBe(true);
  });
});

describe('the key scan itself', () => {
  // Ordinary quotes keep each ${…} as literal text, as it would stand in a source file.
  const sample = [
    "const a = t('redeem.success');",
    'const b = store.getState().t("ads.payGoBack");',
    'const c = t(`wdStatus.${w.status}`);',
    "const d = t('recon.selectd', { n: 2 });",
    'const e = t(`recon.${field}`);',
    'const f = t(`${ns}.s${n}p${i}`);',
    'const g = t(`merchantTerms.s${n}Titel`);',
    'const h = t(`privacyPolicy.s${n}p${i}`) + t(`countryCodes.${code}`);',
    'const j = format(value); const k = t(key);',
  ].join('\n');

  it('reports typos and builds outside the families, with file and key', () => {
    // The path need not exist, since only the sample text is read. Problems come in source order,
    // and the valid calls add none.
    expect(problems(keyUses(path.join(ROOT, 'routes', 'x.tsx'), sample))).toEqual([
      "routes/x.tsx: 'recon.selectd' is not in English",
      'routes/x.tsx: `recon.${field}` does not start with a declared key family prefix',
      'routes/x.tsx: `${ns}.s${n}p${i}` does not start with a declared key family prefix',
      'routes/x.tsx: `merchantTerms.s${n}Titel` names no key of the English catalogue',
    ]);
  });
});
