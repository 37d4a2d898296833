/**
 * The web bundle against a bare Expo app with a stack and a drawer, both exported the same way from
 * the same packages. Goal: at most three quarters of its size, compressed as it travels.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchReport } from './benchReport';
import { webBuilds } from './webBuilds';

const allowedRatio = 0.75;

/** The code loaded at start: the entry bundle; chunks loaded later (one per flag) are not counted. */
function entryBundle(outputDir: string): { raw: number; gzip: number } {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  if (!entry) throw new Error(`No entry bundle in ${dir}`);
  const code = readFileSync(join(dir, entry));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function run(): Promise<BenchReport> {
  const { appDir, bareDir } = await webBuilds();
  const reference = entryBundle(bareDir);
  const app = entryBundle(appDir);
  const ratio = app.gzip / reference.gzip;
  return {
    figures: [
      `bundle, bare Expo app with stack and drawer: ${kib(reference.raw)}, ${kib(reference.gzip)} compressed`,
      `bundle, this app: ${kib(app.raw)}, ${kib(app.gzip)} compressed`,
    ],
    summary: `web bundle ratio app/bare (compressed): ${ratio.toFixed(2)} (goal at most ${allowedRatio})`,
    ok: ratio <= allowedRatio,
  };
}
