/**
 * The web bundle against a bare Expo app with a stack and a drawer, both exported the same way from
 * the same packages. Goal: at most a quarter larger, compressed as it travels.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchReport } from './benchReport';

const root = join(__dirname, '..');
const allowedRatio = 1.25;

function exportWeb(projectDir: string, outputDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', APP_ENV: 'development' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${result.stderr}`);
}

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
  const work = mkdtempSync(join(tmpdir(), 'bundle-bench-'));
  try {
    const bare = join(work, 'bare-app');
    cpSync(join(__dirname, 'bare-app'), bare, { recursive: true });
    cpSync(join(root, 'babel.config.js'), join(bare, 'babel.config.js'));
    symlinkSync(join(root, 'node_modules'), join(bare, 'node_modules'), 'dir');
    exportWeb(bare, join(work, 'bare-dist'));
    exportWeb(root, join(work, 'app-dist'));
    const reference = entryBundle(join(work, 'bare-dist'));
    const app = entryBundle(join(work, 'app-dist'));
    const ratio = app.gzip / reference.gzip;
    return {
      figures: [
        `bundle, bare Expo app with stack and drawer: ${kib(reference.raw)}, ${kib(reference.gzip)} compressed`,
        `bundle, this app: ${kib(app.raw)}, ${kib(app.gzip)} compressed`,
      ],
      summary: `web bundle ratio app/bare (compressed): ${ratio.toFixed(2)} (goal at most ${allowedRatio})`,
      ok: ratio <= allowedRatio,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
