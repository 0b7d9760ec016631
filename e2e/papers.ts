import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { SHOTS } from './helpers';

/**
 * Prints a page to PDF as Chromium's "Save as PDF" does, keeps the file, and turns its first
 * page into a PNG beside the journeys' screenshots. Answers the number of pages and the PNG.
 */
export async function printedFirstPage(
  page: Page,
  name: string,
): Promise<{ pages: number; png: string }> {
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  const pdfPath = join(SHOTS, `${name}.pdf`);
  writeFileSync(pdfPath, pdf);
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0);
  const stem = join(SHOTS, name);
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '96',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    pdfPath,
    stem,
  ]);
  return { pages, png: `${stem}.png` };
}
