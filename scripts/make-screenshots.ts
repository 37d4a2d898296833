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
import {
  darkHighContrastLook,
  darkLook,
  highContrastLook,
  type Palette,
  standardLook,
} from '../src/ui/palette';

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4317);
const appPort = Number(process.env.E2E_APP_PORT ?? 4318);
const root = path.resolve(__dirname, '..');
const docsDir = path.join(root, 'docs');

type Media = { colorScheme: 'light' | 'dark'; contrast: 'no-preference' | 'more' };

// In this order each look's header or ground differs from the one before, so the wait below sees it drawn.
const shots: { file: string; media: Media; look: Palette }[] = [
  { file: 'screenshot.png', media: { colorScheme: 'light', contrast: 'no-preference' }, look: standardLook },
  { file: 'screenshot-dark.png', media: { colorScheme: 'dark', contrast: 'no-preference' }, look: darkLook },
  {
    file: 'screenshot-dark-high-contrast.png',
    media: { colorScheme: 'dark', contrast: 'more' },
    look: darkHighContrastLook,
  },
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
      // The look is drawn once the header and the screen wear its colours; then the fonts are waited for.
      await page.waitForFunction(
        // No helper functions inside: the page has none of those that the script's compiler adds to them.
        ([header, ground]) => {
          const probe = document.createElement('div');
          document.body.appendChild(probe);
          probe.style.color = header;
          const headerColour = getComputedStyle(probe).color;
          probe.style.color = ground;
          const groundColour = getComputedStyle(probe).color;
          probe.remove();
          const screen = document.querySelector('[role="main"]')!.parentElement!;
          return (
            getComputedStyle(document.querySelector('header')!).backgroundColor === headerColour &&
            getComputedStyle(screen).backgroundColor === groundColour
          );
        },
        [look.main, look.ground] as const,
      );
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
