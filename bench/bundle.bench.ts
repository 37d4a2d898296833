/**
 * The web bundle against a bare Expo app with a stack and a drawer, both exported the same way from
 * the same packages. Goal: at most three quarters of its size, compressed as it travels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchReport } from './benchReport';
import { webBuilds } from './webBuilds';

const allowedRatio = 0.75;

/**
 * The code loaded at start: every script that the page names (the runtime, the code shared with later
 * screens, the entry), each compressed as it travels; chunks loaded later (a flag, a later screen) are
 * not counted.
 */
function startCode(outputDir: string): { raw: number; gzip: number } {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const scripts = new Set(page.match(/\/_expo\/static\/js\/web\/[^"'\s]+\.js/g));
  if (scripts.size === 0) throw new Error(`The page in ${outputDir} names no script`);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const code = readFileSync(join(outputDir, script));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function run(): Promise<BenchReport> {
  const { appDir, bareDir } = await webBuilds();
  const reference = startCode(bareDir);
  const app = startCode(appDir);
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
