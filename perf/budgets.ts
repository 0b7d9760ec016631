import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where each timing journey leaves its rows; `npm run measure` prints them as one table. */
export const RESULTS = join(__dirname, '..', 'dist', 'measure', 'journeys');

/** One measured figure and the most it may be (`budget`, same unit). */
export type Measured = { what: string; value: number; unit: 'ms' | 'B'; budget: number };

export function overBudget(rows: readonly Measured[]): Measured[] {
  return rows.filter((r) => r.value > r.budget);
}

/** Writes a journey's rows for the report, before any assertion can stop the journey. */
export function report(journey: string, rows: readonly Measured[]): void {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, `${journey}.json`), JSON.stringify(rows, null, 2));
}
