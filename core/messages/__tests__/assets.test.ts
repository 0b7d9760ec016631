import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MERCHANT_LOCALES } from '@/core/languages';

import * as messages from '../index';

// Android reads these files instead of the modules; a text added to a module without
// `npm run catalogues` would be missing on the phone while every other test passes.
const DIR = join(__dirname, '..', 'assets');

/** The module's catalogue, by the name scripts/catalogues.mjs reads: merchantZh for zh. */
function source(code: string): unknown {
  const name = `merchant${code[0].toUpperCase()}${code.slice(1)}`;
  return (messages as Record<string, unknown>)[name];
}

test('there is one file for each language, and no other', () => {
  const files = readdirSync(DIR).filter((name) => name.endsWith('.catalogue'));
  expect(files.sort()).toEqual(MERCHANT_LOCALES.map((code) => `${code}.catalogue`).sort());
});

test.each(MERCHANT_LOCALES)('%s: the file holds what its module says', (code) => {
  expect(source(code)).toBeDefined();
  const file: unknown = JSON.parse(readFileSync(join(DIR, `${code}.catalogue`), 'utf8'));
  // Out of date: run `npm run catalogues` and commit core/messages/assets.
  expect(file).toStrictEqual(JSON.parse(JSON.stringify(source(code))));
});
