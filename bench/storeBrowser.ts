import { build } from 'esbuild';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import type { BrowserStoreFigures } from './storeBrowserPage';

const origin = 'http://localhost';
// Cross-origin isolation gives performance.now() its fine resolution.
const headers = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

export async function measureStoreInChromium(): Promise<BrowserStoreFigures> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'storeBrowserPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
  });
  const script = bundle.outputFiles[0]!.text;
  const browser = await chromium.launch({ executablePath: await chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.route(`${origin}/**`, (route) =>
      new URL(route.request().url()).pathname === '/bench.js'
        ? route.fulfill({ contentType: 'text/javascript', body: script, headers })
        : route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><script src="/bench.js"></script>',
            headers,
          }),
    );
    await page.goto(`${origin}/`);
    if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error('The bench page is not isolated');
    return await page.evaluate(() => window.runStoreBench!());
  } finally {
    await browser.close();
  }
}
