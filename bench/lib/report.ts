// Each benchmark records its headline figures here; `npm run bench` prints them as one table at the
// end (the README's table is copied from it) and writes it to bench/out/table.md.
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export interface Row {
  /** What is measured, e.g. "dashboard drawn (navigation start to first card)". */
  readonly what: string;
  readonly app: string;
  readonly baseline: string;
  /** The ratio as the goal reads it (app / baseline, or baseline / app for "times faster"). */
  readonly ratio: number;
  /** e.g. "<= 1.5" or ">= 10"; "none" for a figure shown for comparison. */
  readonly goal: string;
  readonly how: string;
}

export const outDir = join(__dirname, '..', 'out');
export const resultsFile = join(outDir, 'results.jsonl');

const goalPattern = /^(<=|>=)\s*([\d.]+)$/;

/** Whether a row meets its goal; a row without one (goal "none", shown for comparison) always does. */
export function met(row: Pick<Row, 'ratio' | 'goal'>): boolean {
  const m = goalPattern.exec(row.goal);
  if (!m) return true;
  return m[1] === '<=' ? row.ratio <= Number(m[2]) : row.ratio >= Number(m[2]);
}

/** Prints the row and appends it to the run's results. */
export function record(row: Row): void {
  mkdirSync(outDir, { recursive: true });
  appendFileSync(resultsFile, `${JSON.stringify(row)}\n`);
  console.log(
    `${row.what}: ${row.app} vs ${row.baseline}; ratio ${row.ratio.toFixed(2)}` +
      (goalPattern.test(row.goal) ? ` (goal ${row.goal}) ${met(row) ? 'met' : 'NOT MET'}` : ' (no goal)'),
  );
}
