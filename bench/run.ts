// npm run bench: runs every bench/*.bench.ts in turn (or those named on the command line); each
// prints its figures beside a baseline measured in the same run. The builds are made once per run
// and shared; the headline figures end in one table, also written to bench/out/table.md.
import { readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { met, outDir, resultsFile, type Row } from './lib/report';

const dir = __dirname;
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
rmSync(resultsFile, { force: true });
const env = { ...process.env, BENCH_RUN_ID: process.env.BENCH_RUN_ID ?? String(Date.now()) };
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  // --expose-gc: the in-process benchmarks collect garbage between samples.
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(dir, file)], { stdio: 'inherit', env });
  if (run.status !== 0) failed++;
}
const rows: Row[] = existsSync(resultsFile)
  ? readFileSync(resultsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as Row)
  : [];
const table = [
  '| Figure | App | Baseline | Ratio | Goal | How it is measured |',
  '|---|---|---|---|---|---|',
  ...rows.map(
    (r) => `| ${r.what} | ${r.app} | ${r.baseline} | ${r.ratio.toFixed(2)} | ${r.goal}${met(r) ? '' : ' (not met)'} | ${r.how} |`,
  ),
].join('\n');
writeFileSync(join(outDir, 'table.md'), `${table}\n`);
console.log(`\n${table}`);
process.exit(failed ? 1 : 0);
