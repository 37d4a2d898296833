/**
 * The web exports of this app and of the bare Expo app, made once per bench run and shared by the
 * benches that compare them; and the stand-in service and compressing static servers they run against.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../e2e/staticServer';
import { makeInstallable } from '../scripts/make-installable';
import { startService } from '../service/src/server';

const root = join(__dirname, '..');

export interface WebBuilds {
  appDir: string;
  bareDir: string;
  /** The stand-in service's port that the app was built against. */
  servicePort: number;
}

const exportEnv = (env: Record<string, string>) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  APP_ENV: 'development',
  ...env,
});

function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: exportEnv(env),
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${result.stderr}`);
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function buildBoth(): Promise<WebBuilds> {
  const work = mkdtempSync(join(tmpdir(), 'web-builds-'));
  process.once('exit', () => rmSync(work, { recursive: true, force: true }));
  const bare = join(work, 'bare-app');
  cpSync(join(__dirname, 'bare-app'), bare, { recursive: true });
  cpSync(join(root, 'babel.config.js'), join(bare, 'babel.config.js'));
  symlinkSync(join(root, 'node_modules'), join(bare, 'node_modules'), 'dir');
  const servicePort = await freePort();
  const builds = { appDir: join(work, 'app-dist'), bareDir: join(work, 'bare-dist'), servicePort };
  exportWeb(bare, builds.bareDir);
  const appEnv = { SERVICE_PORT: String(servicePort) };
  exportWeb(root, builds.appDir, appEnv);
  // The app as it ships: with its service worker, which a first visit registers and fills, and its
  // page's policy naming the service it was built against.
  await makeInstallable(builds.appDir, exportEnv(appEnv));
  return builds;
}

let builds: Promise<WebBuilds> | undefined;

export function webBuilds(): Promise<WebBuilds> {
  builds ??= buildBoth();
  return builds;
}

export interface ServedBuilds {
  appUrl: string;
  bareUrl: string;
  serviceUrl: string;
  close(): Promise<void>;
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

/** Both builds served the same way, by one compressing static server each, and a fresh stand-in. */
export async function serveBuilds(): Promise<ServedBuilds> {
  const { appDir, bareDir, servicePort } = await webBuilds();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const service = await startService({
    port: servicePort,
    dbPath: join(dataDir, 'service.sqlite'),
    publicUrl: `http://127.0.0.1:${servicePort}`,
  });
  const app = await serveStatic(appDir, 0, { compress: true });
  const bare = await serveStatic(bareDir, 0, { compress: true });
  return {
    appUrl: urlOf(app),
    bareUrl: urlOf(bare),
    serviceUrl: service.url,
    async close() {
      app.close();
      bare.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
