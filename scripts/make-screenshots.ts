// Takes the README's pictures of the app: the dashboard of a newly registered user in each look, from a
// web build against a fresh stand-in, in the phone window of the browser journeys.
// Run: npx tsx scripts/make-screenshots.ts (E2E_SERVICE_PORT and E2E_APP_PORT choose the ports;
// E2E_SKIP_BUILD=1 takes the journeys' last build in dist-e2e, made on the same service port).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { registeredApp } from '../e2e/appSession';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import { buildWebApp } from '../e2e/webBuild';
import { startService } from '../service/src/server';
import { darkLook, highContrastLook, type Palette, standardLook } from '../src/ui/palette';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4317);
const appPort = Number(process.env.E2E_APP_PORT ?? 4318);
const root = path.resolve(__dirname, '..');
const docsDir = path.join(root, 'docs');

const shots: {
  file: string;
  media: { colorScheme: 'light' | 'dark'; contrast: 'no-preference' | 'more' };
  look: Palette;
}[] = [
  { file: 'screenshot.png', media: { colorScheme: 'light', contrast: 'no-preference' }, look: standardLook },
  { file: 'screenshot-dark.png', media: { colorScheme: 'dark', contrast: 'no-preference' }, look: darkLook },
  {
    file: 'screenshot-high-contrast.png',
    media: { colorScheme: 'light', contrast: 'more' },
    look: highContrastLook,
  },
];

async function main(): Promise<void> {
  const buildDir = process.env.E2E_SKIP_BUILD
    ? path.join(root, 'dist-e2e')
    : mkdtempSync(path.join(tmpdir(), 'screenshots-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'screenshots-service-'));
  if (!process.env.E2E_SKIP_BUILD) await buildWebApp(buildDir, servicePort);
  const service = await startService({
    port: servicePort,
    dbPath: path.join(dataDir, 'service.sqlite'),
    publicUrl: `http://127.0.0.1:${servicePort}`,
  });
  const app = await serveStatic(buildDir, appPort);
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}/`;
  const browser = await launchBrowser();
  try {
    const page = await registeredApp(browser, 'Ada Quill');
    await page.getByRole('button', { name: 'Notifications, 4 unread' }).getByText('4').waitFor();
    for (const { file, media, look } of shots) {
      await page.emulateMedia(media);
      // The look is drawn once the header wears its colour; the picture then waits for the fonts.
      await page.waitForFunction((main) => {
        const probe = document.createElement('div');
        probe.style.color = main;
        document.body.appendChild(probe);
        const expected = getComputedStyle(probe).color;
        probe.remove();
        return getComputedStyle(document.querySelector('header')!).backgroundColor === expected;
      }, look.main);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: path.join(docsDir, file) });
      console.log(`docs/${file}`);
    }
  } finally {
    await browser.close();
    app.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (!process.env.E2E_SKIP_BUILD) rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
