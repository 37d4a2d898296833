/**
 * Runs every bench/*.bench.ts (each exports `run`) and prints its figures, then the summaries,
 * the store's last. Exits with 1 when a bench misses its goal.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BenchReport, BenchRun } from './benchReport';

const lastBench = 'store.bench.ts';

async function main() {
  const benches = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort((a, b) => Number(a === lastBench) - Number(b === lastBench) || a.localeCompare(b));
  const reports: BenchReport[] = [];
  for (const name of benches) {
    const { run } = (await import(join(__dirname, name))) as { run: BenchRun };
    const report = await run();
    report.figures.forEach((figure) => console.log(figure));
    reports.push(report);
  }
  for (const report of reports) console.log(report.summary);
  if (reports.some((report) => !report.ok)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
