// Writes the catalogues that Android reads at run time: core/messages/assets/<code>.catalogue,
// one JSON file per language, English too, made from the typed catalogue modules
// (core/messages/<code>.ts stays the one place texts are written).
//
// Android runs one Hermes bundle, so every module it can reach is in it; these files ship beside
// it as assets instead. The web keeps English in its main bundle and fetches the other modules
// as chunks, so it needs none of this.
// Run by `npm run catalogues` and before `npm run export:android`; the jest test
// core/messages/__tests__/assets.test.ts fails when a committed file differs from its source.
//   node scripts/catalogues.mjs           write the files
//   node scripts/catalogues.mjs --check   only report stale files (exit 1)
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'core/messages/assets');
const EXT = '.catalogue';

/** Every `merchantXx` catalogue the messages index exports. */
async function sourceCatalogues() {
  const index = await tsImport(join(root, 'core/messages/index.ts'), import.meta.url);
  const found = {};
  for (const [name, tree] of Object.entries(index)) {
    const m = /^merchant([A-Z][a-z]+)$/.exec(name);
    if (m) found[m[1].toLowerCase()] = tree;
  }
  return found;
}

// Two-space JSON, one text per line: a text added on two branches merges like source does.
export function catalogueJson(tree) {
  return `${JSON.stringify(tree, null, 2)}\n`;
}

const check = process.argv.includes('--check');
const catalogues = await sourceCatalogues();
const stale = [];
if (!check) mkdirSync(outDir, { recursive: true });
for (const [code, tree] of Object.entries(catalogues)) {
  const file = join(outDir, `${code}${EXT}`);
  const text = catalogueJson(tree);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) continue;
  stale.push(file);
  if (!check) writeFileSync(file, text);
}
// A language that left the app leaves no file behind.
for (const name of existsSync(outDir) ? readdirSync(outDir) : []) {
  if (name.endsWith(EXT) && !(name.slice(0, -EXT.length) in catalogues)) {
    stale.push(join(outDir, name));
    if (!check) rmSync(join(outDir, name));
  }
}
if (check && stale.length > 0) {
  process.stderr.write(`Out of date (run npm run catalogues): ${stale.join(', ')}\n`);
  process.exit(1);
}
