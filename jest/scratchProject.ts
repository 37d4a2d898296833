import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildEnvironment } from './buildEnvironment';

const projectRoot = join(__dirname, '..');
// Native folders of the working tree (a developer's own prebuild) would be read in place of the config's.
const leftOut = new Set(['android', 'ios', 'package.json', '.git']);

/**
 * A copy of the project outside the working tree, so that what Expo makes of the config depends on the
 * config alone. Everything is linked but package.json, which prebuild may rewrite.
 */
export function makeScratchProject(): {
  root: string;
  expo(args: string[], settings: Record<string, string>): SpawnSyncReturns<string>;
  read(path: string): string;
  remove(): void;
} {
  const root = mkdtempSync(join(tmpdir(), 'recruitment-native-'));
  for (const entry of readdirSync(projectRoot)) {
    if (!leftOut.has(entry)) symlinkSync(join(projectRoot, entry), join(root, entry));
  }
  copyFileSync(join(projectRoot, 'package.json'), join(root, 'package.json'));
  return {
    root,
    expo: (args, settings) =>
      spawnSync('npx', ['expo', ...args], { cwd: root, encoding: 'utf8', env: buildEnvironment(settings) }),
    read: (path) => readFileSync(join(root, path), 'utf8'),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
