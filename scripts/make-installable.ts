/**
 * Turns an exported web build into an app that a browser can install and open without a connection:
 * a web app manifest from the Expo config, a page that starts the app before its code has arrived
 * (pageStart.ts), and a service worker (Workbox) that precaches exactly the files of this build and
 * answers the app's own addresses with its page.
 * Run after `expo export`: npx tsx scripts/make-installable.ts <output-dir>
 * Run before it with `--check-settings`, to refuse a release that lacks its settings before bundling.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { getConfig } from '@expo/config';
import { build } from 'esbuild';
import { generateSW } from 'workbox-build';

import { missingSettings, refuseWithout } from '../app.config';
import { darkSchemeQuery, darkWithMoreContrastQuery } from '../src/platform/colorScheme.web';
import { moreContrastQuery } from '../src/platform/contrast.web';
import { appAddressMatchers } from '../src/shell/webAddresses';
import { darkHighContrastLook, darkLook, highContrastLook, standardLook } from '../src/ui/palette';
import { type PolicyAddresses, withContentPolicy } from './contentPolicy';
import { addPageStart, type StartupSettings } from './pageStart';

const root = join(__dirname, '..');
const manifestFile = 'manifest.webmanifest';
const serviceWorkerFile = 'sw.js';
const iconSizes = [192, 512];

/** `expo export` always bundles for production, whatever the shell it runs in says. */
const asExported = (env: NodeJS.ProcessEnv): NodeJS.ProcessEnv => ({ ...env, NODE_ENV: 'production' });

/** Refuses a web release that lacks a setting it needs, one line naming each. */
export function checkWebSettings(env: NodeJS.ProcessEnv): void {
  refuseWithout(missingSettings(asExported(env), 'web'));
}

/** The settings the build was made with, read from the config as the bundler read it in `env`. */
function builtSettings(env: NodeJS.ProcessEnv): PolicyAddresses & StartupSettings {
  const outer = process.env;
  process.env = { ...outer, ...asExported(env) };
  try {
    const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
    return exp.extra as PolicyAddresses & StartupSettings;
  } finally {
    process.env = outer;
  }
}

function webAppManifest(): object {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const web = exp.web ?? {};
  const icons = iconSizes.map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
  }));
  return {
    name: web.name ?? exp.name,
    short_name: web.shortName ?? exp.name,
    lang: web.lang ?? 'en',
    // The app's identity for the browser: it stays the same whatever the start address becomes.
    id: '/',
    start_url: web.startUrl ?? '/',
    scope: '/',
    display: web.display,
    orientation: web.orientation ?? exp.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    // The icon's picture stays inside the safe zone of a masked icon, so the same files serve both.
    icons: [...icons, ...icons.map((icon) => ({ ...icon, purpose: 'maskable' }))],
  };
}

/**
 * The worker's push side as a script of its own, named by its content, so that a change of it is a
 * change of the worker, which the browser then installs anew.
 */
async function writePushWorker(dir: string): Promise<string> {
  const { outputFiles } = await build({
    stdin: {
      contents:
        "import { installPushHandlers } from './src/shell/pushWorker'; installPushHandlers(self as never);",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
  });
  const code = outputFiles[0]!.contents;
  const name = `push-worker-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
  writeFileSync(join(dir, name), code);
  return name;
}

/**
 * The colour of the browser's bar around the page, as the headers' in each look: the first whose media
 * matches is taken, so the narrowest comes first. The manifest names one colour, the standard look's, for
 * what the browser draws before the page.
 */
function themeColours(): string {
  return [
    [darkHighContrastLook.main, darkWithMoreContrastQuery],
    [highContrastLook.main, moreContrastQuery],
    [darkLook.main, darkSchemeQuery],
    [standardLook.main, undefined],
  ]
    .map(
      ([colour, media]) =>
        `<meta name="theme-color" content="${colour}"${media ? ` media="${media}"` : ''} />`,
    )
    .join('');
}

function linkManifest(page: string): string {
  if (page.includes('rel="manifest"')) return page;
  const links =
    `<link rel="manifest" href="/${manifestFile}" />` +
    `<link rel="apple-touch-icon" href="/icons/icon-${iconSizes[0]}.png" />` +
    themeColours();
  // The export's own, of the standard look for every look, would come first and win.
  return page.replace(/<meta name="theme-color"[^>]*>/g, '').replace('</head>', `${links}</head>`);
}

/** `env` is the environment that the export was made in, whose settings the policy names. */
export async function makeInstallable(
  outputDir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  // Without its FCM settings a web release would get no push token that the service can send to.
  checkWebSettings(env);
  const dir = resolve(outputDir);
  const pushWorker = await writePushWorker(dir);
  writeFileSync(join(dir, manifestFile), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const indexFile = join(dir, 'index.html');
  const settings = builtSettings(env);
  const page = addPageStart(linkManifest(readFileSync(indexFile, 'utf8')), dir, settings);
  writeFileSync(indexFile, withContentPolicy(page, settings));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // Expo's export record is not part of the app.
    globIgnores: [serviceWorkerFile, 'metadata.json'],
    importScripts: [`/${pushWorker}`],
    swDest: join(dir, serviceWorkerFile),
    // Nothing may be left out: a file missing from the cache is a screen that cannot open offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Only the app's own addresses get its page; the service's answers are never cached or answered.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: appAddressMatchers(),
    // A new build waits until every window of the old one has closed, so a running app never loses
    // the files it was started with; the next launch runs the new build.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
  console.log(`Service worker: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MiB`);
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (outputDir === '--check-settings') {
    try {
      checkWebSettings(process.env);
    } catch (error) {
      console.error((error as Error).message);
      process.exit(1);
    }
    process.exit(0);
  }
  if (!outputDir) {
    console.error('Usage: tsx scripts/make-installable.ts <output-dir>');
    process.exit(2);
  }
  makeInstallable(outputDir).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
