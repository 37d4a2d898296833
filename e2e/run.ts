/**
 * Builds the web app against a stand-in service on a private port, serves the build, and runs
 * the browser journeys against both.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeInstallable } from '../scripts/make-installable';
import { startService } from '../service/src/server';
import { serveStatic } from './staticServer';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4317);
const appPort = Number(process.env.E2E_APP_PORT ?? 4318);
const root = join(__dirname, '..');
const distDir = join(root, 'dist-e2e');
const nextDistDir = join(root, 'dist-e2e-next');

async function buildWebApp(outputDir: string, settings: Record<string, string> = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    // A build against the stand-in, whose addresses follow from its port.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      APP_ENV: 'development',
      SERVICE_PORT: String(servicePort),
      ...settings,
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  await makeInstallable(outputDir);
}

async function main() {
  if (!process.env.E2E_SKIP_BUILD) {
    await buildWebApp(distDir);
    // The next version of the app, differing in one setting, for the journey that updates an installed app.
    await buildWebApp(nextDistDir, {
      APPLY_MANUAL_URL: `http://127.0.0.1:${servicePort}/manual/Recruitment%20Manual.pdf?edition=2`,
    });
  }
  const dbPath = join(mkdtempSync(join(tmpdir(), 'recruitment-e2e-')), 'service.sqlite');
  const service = await startService({
    port: servicePort,
    dbPath,
    publicUrl: `http://127.0.0.1:${servicePort}`,
  });
  const app = await serveStatic(distDir, appPort);
  const journeys = readdirSync(join(__dirname, 'journeys'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join(__dirname, 'journeys', name));

  // The journeys run in a child process so that this one stays free to serve the app and the service.
  const journeyRun = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: `http://127.0.0.1:${appPort}/`,
        E2E_APP_DIR: distDir,
        E2E_NEXT_APP_DIR: nextDistDir,
        E2E_SERVICE_URL: service.url,
        E2E_SERVICE_DB: dbPath,
      },
    },
  );
  const status = await new Promise<number>((done) => journeyRun.on('exit', (code) => done(code ?? 1)));
  app.close();
  await service.close();
  process.exit(status);
}

void main();
