/**
 * The native store's opening and the dashboard's reads, with 20,000 stored vacancies against none, on the
 * native adapter under Node with the SQLite stand-in of the native tests. Goal: at most 1.1 times.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { type BenchReport, formatMs } from './benchReport';

const allowedRatio = 1.1;

interface Timings {
  withoutJobsMs: number;
  withJobsMs: number;
  rounds: number;
}

export async function run(): Promise<BenchReport> {
  const dir = join(__dirname, 'native');
  const result = spawnSync(
    'npx',
    ['tsx', '--tsconfig', join(dir, 'tsconfig.json'), join(dir, 'storeOpen.ts')],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`The native store bench failed:\n${result.stderr}`);
  const timings = JSON.parse(result.stdout) as Timings;
  const ratio = timings.withJobsMs / timings.withoutJobsMs;
  return {
    figures: [
      `native store, open and the dashboard's reads: ${formatMs(timings.withoutJobsMs)} with no jobs stored, ` +
        `${formatMs(timings.withJobsMs)} with 20,000 (medians of ${timings.rounds})`,
    ],
    summary: `native store open ratio 20k/0: ${ratio.toFixed(2)} (goal at most ${allowedRatio})`,
    ok: ratio <= allowedRatio,
  };
}
