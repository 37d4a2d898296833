/**
 * A registered user's reload at 4× CPU, in Chromium on the web build, in turns with its floor: a page
 * that holds the same start-up scripts as texts and compiles them without running them, then makes the
 * two requests of every start (labels, then configuration) in series. Goal: the labelled dashboard at most
 * 1.8 times the floor. Beside it, the bare Expo app's reload at the same slowdown, to its first paint and
 * then the two requests: what the framework alone takes against the same floor.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import { type BenchReport, formatMs } from './benchReport';
import {
  bareWithStartupRequests,
  medianReloads,
  registeredUser,
  startupRequests,
  timeToReady,
} from './startupPages';
import { serveBuilds, webBuilds } from './webBuilds';

const runs = 25;
const cpuSlowdown = 4;
const allowedRatio = 1.8;

/** The scripts that the app's page names, as they travel. */
function startScripts(appDir: string): { text: string }[] {
  const page = readFileSync(join(appDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(([, path]) => ({
    text: readFileSync(join(appDir, path!.replace(/^\//, '')), 'utf8'),
  }));
}

async function slowed(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

export async function run(): Promise<BenchReport> {
  const served = await serveBuilds();
  const { appDir } = await webBuilds();
  const browser = await launchBrowser();
  const onClose: (() => void)[] = [];
  try {
    const scripts = startScripts(appDir);
    // `</script>` inside a script's text would end the page's own script early.
    const sources = JSON.stringify(scripts.map(({ text }) => text)).replace(/<\//g, '<\\/');
    const floorPage = `<!doctype html><html><body><div id="root"></div><script>
      ${sources}.forEach((text) => new Function(text));
      ${startupRequests(served.serviceUrl)}.then(() => { window.benchReadyAt = performance.now(); });
    </script></body></html>`;
    // Served from this machine as the app is: a page the bench made up would count as outside it, and
    // the browser would keep it from the service.
    const floorDir = mkdtempSync(join(tmpdir(), 'start-up-floor-'));
    writeFileSync(join(floorDir, 'index.html'), floorPage);
    const floorServer = await serveStatic(floorDir, 0, { compress: true });
    const floorUrl = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}/`;
    const floorContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    onClose.push(() => {
      floorServer.close();
      rmSync(floorDir, { recursive: true, force: true });
    });
    const floor = await floorContext.newPage();
    await slowed(floor);
    await timeToReady(floor, () => floor.goto(floorUrl, { waitUntil: 'commit' }));

    const app = await registeredUser(browser, served.appUrl);
    await slowed(app);
    const bare = await bareWithStartupRequests(browser, served);
    await slowed(bare);

    const times = await medianReloads({ floor, app, bare }, runs);
    const ratio = times.app / times.floor;
    return {
      figures: [
        `registered start-up at ${cpuSlowdown}× CPU: floor (the start-up scripts compiled, the two requests in series) ` +
          `${formatMs(times.floor)}, this app's labelled dashboard ${formatMs(times.app)} (medians of ${runs})`,
        `registered start-up at ${cpuSlowdown}× CPU: the bare Expo app's first paint and then the two requests ` +
          `${formatMs(times.bare)}, ratio bare/floor ${(times.bare / times.floor).toFixed(2)}`,
      ],
      summary: `registered start-up ratio app/floor: ${ratio.toFixed(2)} (at ${cpuSlowdown}× CPU; goal at most ${allowedRatio})`,
      ok: ratio <= allowedRatio,
    };
  } finally {
    onClose.forEach((close) => close());
    await browser.close();
    await served.close();
  }
}
