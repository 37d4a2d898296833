import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { makeInstallable } from '../scripts/make-installable';

const root = join(__dirname, '..');

/** An installable web build in `outputDir`, against the stand-in on `servicePort`; exits on failure. */
export async function buildWebApp(
  outputDir: string,
  servicePort: number,
  settings: Record<string, string> = {},
): Promise<void> {
  // A build against the stand-in, whose addresses follow from its port.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    APP_ENV: 'development',
    SERVICE_PORT: String(servicePort),
    ...settings,
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  await makeInstallable(outputDir, env);
}
