import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildEnvironment } from './jest/buildEnvironment';

const release = (host: string, credential: string) => ({
  APP_ENV: 'production',
  SERVICE_CREDENTIAL: credential,
  SITE_API_BOOTSTRAP_URL: `https://${host}/recruitmentapi/api/`,
  MOBILE_API_BOOTSTRAP_URL: `https://${host}/api/Webapi/`,
  INTERNAL_SITE_API_BASE_URL: `https://${host}/internal/api/`,
  APPLY_MANUAL_URL: `https://${host}/manual.pdf`,
  FIREBASE_WEB_API_KEY: `${host}-web-api-key`,
  FIREBASE_WEB_PROJECT_ID: `${host}-project`,
  FIREBASE_WEB_SENDER_ID: `${host}-sender`,
  FIREBASE_WEB_APP_ID: `${host}-app`,
  FIREBASE_WEB_VAPID_KEY: `${host}-vapid-key`,
});

describe('web builds one after another', () => {
  // The builds share a Metro cache of their own, as the builds on one machine share its cache.
  const work = mkdtempSync(join(tmpdir(), 'web-builds-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  /** Exports the web app as `npm run build:web` does; the output and the bundle's code. */
  function buildWeb(name: string, settings: Record<string, string>) {
    const outputDir = join(work, name);
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: __dirname,
      encoding: 'utf8',
      env: { ...buildEnvironment(settings), TMPDIR: work },
    });
    if (result.status !== 0) throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
    const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
    const code = readdirSync(scripts)
      .map((file) => readFileSync(join(scripts, file), 'utf8'))
      .join('\n');
    return { output: result.stdout + result.stderr, code };
  }

  const first = { APP_ENV: 'development', SERVICE_PORT: '4999' };
  const second = release('jobs.example', 'recruitment-app:second-secret');
  const third = release('other.example', 'recruitment-app:third-secret');
  let builds: ReturnType<typeof buildWeb>[] = [];
  beforeAll(() => {
    builds = [buildWeb('first', first), buildWeb('second', second), buildWeb('third', third)];
  }, 300_000);

  it('each carry the settings they were given and no other build’s', () => {
    const firstTexts = [
      'http://127.0.0.1:4999/recruitmentapi/api/',
      'recruitment-app:stand-in-dev-credential',
    ];
    const secondTexts = Object.values(second).filter((value) => value !== 'production');
    const thirdTexts = Object.values(third).filter((value) => value !== 'production');
    const everyText = [...firstTexts, ...secondTexts, ...thirdTexts];
    const carried = builds.map(({ code }) => everyText.filter((text) => code.includes(text)));
    expect(carried).toEqual([firstTexts, secondTexts, thirdTexts]);
  });

  it('resolve the flag images without a warning', () => {
    const warnings = builds.flatMap(({ output }) =>
      output.split('\n').filter((line) => line.includes('WARN')),
    );
    expect(warnings).toEqual([]);
  });

  it("take none of the app's folders for an Expo Router root", () => {
    const routerLines = builds.flatMap(({ output }) =>
      output.split('\n').filter((line) => line.includes('Expo Router')),
    );
    expect(routerLines).toEqual([]);
  });
});
