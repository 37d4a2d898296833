/**
 * Builds the web app against a stand-in service on a private port, serves the build, and runs the
 * browser journeys against both, each file with a stand-in of its own started from the seed, so that
 * no file sees what another changed.
 *
 *   npm run test:e2e -- [--shuffle[=SEED]] [FILE or NAME]...
 *
 * A FILE (`userLists`, `userLists.e2e.ts`) runs that file alone; any other word runs the journeys
 * whose names match it. `--shuffle` runs the files in an order drawn from SEED (printed, so that an
 * order that fails can be run again).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import developmentSettings from '../development.settings.json';
import { startService } from '../service/src/server';
import { defaultTimeZone } from '../service/src/settings';
import { chromiumPath } from './chromium';
import { seededShuffle } from './shuffle';
import { serveStatic } from './staticServer';
import { buildWebApp } from './webBuild';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4317);
const appPort = Number(process.env.E2E_APP_PORT ?? 4318);
const root = join(__dirname, '..');
const distDir = join(root, 'dist-e2e');
const nextDistDir = join(root, 'dist-e2e-next');
const releaseDistDir = join(root, 'dist-e2e-release');
/** The journeys that need the build a release makes, with FCM's web client in place of the relay. */
const releaseJourneys = ['webPush.e2e.ts'];
const journeysDir = join(__dirname, 'journeys');

interface Selection {
  files: string[];
  namePatterns: string[];
  shuffleSeed?: number;
}

function selection(args: readonly string[]): Selection {
  const all = readdirSync(journeysDir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  const chosen: string[] = [];
  const namePatterns: string[] = [];
  let shuffleSeed: number | undefined;
  for (const arg of args) {
    const shuffle = /^--shuffle(?:=(\d+))?$/.exec(arg);
    if (shuffle) {
      shuffleSeed = shuffle[1] ? Number(shuffle[1]) : Math.floor(Math.random() * 2 ** 31);
      continue;
    }
    const file = all.find((name) => name === basename(arg) || name === `${basename(arg)}.e2e.ts`);
    if (file) chosen.push(file);
    else namePatterns.push(arg);
  }
  const files = chosen.length > 0 ? chosen : all;
  return {
    files: shuffleSeed === undefined ? files : seededShuffle(files, shuffleSeed),
    namePatterns,
    shuffleSeed,
  };
}

function runJourneys(file: string, namePatterns: readonly string[], serviceUrl: string, dbPath: string) {
  // In a child process, so that this one stays free to serve the app and the service.
  const journeyRun = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      ...namePatterns.map((pattern) => `--test-name-pattern=${pattern}`),
      join(journeysDir, file),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...withoutTimeZone(process.env),
        E2E_APP_URL: `http://127.0.0.1:${appPort}/`,
        E2E_APP_DIR: distDir,
        E2E_NEXT_APP_DIR: nextDistDir,
        E2E_RELEASE_APP_DIR: releaseDistDir,
        E2E_SERVICE_URL: serviceUrl,
        E2E_SERVICE_DB: dbPath,
        ...(machineTimeZone === undefined ? {} : { TZ: machineTimeZone }),
      },
    },
  );
  return new Promise<number>((done) => journeyRun.on('exit', (code) => done(code ?? 1)));
}

// The stand-in writes its times on the nation's clocks, as `npm run service` does; the journeys and
// their browser keep the machine's own zone, as a device does.
const machineTimeZone = process.env.TZ;
process.env.TZ = process.env.SERVICE_TIME_ZONE ?? defaultTimeZone;

function withoutTimeZone(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { TZ: _serviceZone, ...rest } = env;
  return rest;
}

/**
 * A release of the app against the stand-in, as a host would serve one: its own credential and
 * addresses, and an FCM project of its own, which the journeys stand in for at the browser.
 */
function releaseSettings(): Record<string, string> {
  const standIn = `http://127.0.0.1:${servicePort}`;
  return {
    APP_ENV: 'production',
    SERVICE_CREDENTIAL: developmentSettings.SERVICE_CREDENTIAL,
    SITE_API_BOOTSTRAP_URL: `${standIn}/recruitmentapi/api/`,
    MOBILE_API_BOOTSTRAP_URL: `${standIn}/api/Webapi/`,
    INTERNAL_SITE_API_BASE_URL: `${standIn}/recruitmentapi/api/`,
    APPLY_MANUAL_URL: `${standIn}/manual/Recruitment%20Manual.pdf`,
    FIREBASE_WEB_API_KEY: 'e2e-web-api-key',
    FIREBASE_WEB_PROJECT_ID: 'tolvarin-e2e',
    FIREBASE_WEB_SENDER_ID: '1234567890',
    FIREBASE_WEB_APP_ID: '1:1234567890:web:0e2e',
    FIREBASE_WEB_VAPID_KEY:
      'BNJZ38g8k51Q4mUhEnibyXTi9wjAIiUvbu23Ou4Far9UhR43HH3K3lFJ8xJbk-pgbkgUugqVHdcPdlHQ0n6Gi2A',
  };
}

async function main() {
  const { files, namePatterns, shuffleSeed } = selection(process.argv.slice(2));
  if (!process.env.E2E_SKIP_BUILD) {
    await buildWebApp(distDir, servicePort);
    // The next version of the app, differing in one setting, for the journey that updates an installed app.
    await buildWebApp(nextDistDir, servicePort, {
      APPLY_MANUAL_URL: `http://127.0.0.1:${servicePort}/manual/Recruitment%20Manual.pdf?edition=2`,
    });
    if (files.some((file) => releaseJourneys.includes(file)))
      await buildWebApp(releaseDistDir, servicePort, releaseSettings());
  }
  // Unpacked once here, rather than by the first file to ask, and named in the log.
  process.env.CHROMIUM_PATH = await chromiumPath();
  console.log(`Journeys in ${process.env.CHROMIUM_PATH}`);
  if (shuffleSeed !== undefined) console.log(`Files in the order of --shuffle=${shuffleSeed}`);

  const app = await serveStatic(distDir, appPort);
  const failed: string[] = [];
  for (const file of files) {
    const dataDir = mkdtempSync(join(tmpdir(), 'recruitment-e2e-'));
    const dbPath = join(dataDir, 'service.sqlite');
    const service = await startService({
      port: servicePort,
      dbPath,
      publicUrl: `http://127.0.0.1:${servicePort}`,
    });
    const status = await runJourneys(file, namePatterns, service.url, dbPath);
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (status !== 0) failed.push(file);
  }
  app.close();
  console.log(
    failed.length === 0 ? `Journeys of ${files.length} files passed.` : `Failed: ${failed.join(', ')}`,
  );
  process.exit(failed.length === 0 ? 0 : 1);
}

void main();
