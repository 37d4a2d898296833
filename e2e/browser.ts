import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumPath } from './chromium';

/** Chromium as the journeys and the benches drive it; `extraArgs` for a bench that needs more. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The offline launch hands the app's page over from the test, which Chromium then counts as a
      // public page, and it would keep that page from the stand-in service on this machine.
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights',
      ...extraArgs,
    ],
  });
}

export const appUrl = () => required('E2E_APP_URL');
export const serviceUrl = () => required('E2E_SERVICE_URL');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the journeys through e2e/run.ts.`);
  return value;
}

/** A fresh install: a new browser context has an empty profile, so nothing is stored yet. */
export async function freshApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  (page as Page & { consoleErrors: string[] }).consoleErrors = errors;
  await page.goto(new URL(path, appUrl()).toString(), { waitUntil: 'domcontentloaded' });
  return page;
}

export function consoleErrors(page: Page): string[] {
  return (page as Page & { consoleErrors?: string[] }).consoleErrors ?? [];
}

/**
 * A fresh install launched without a connection. The browser's own offline mode is set, and the app's
 * files come from the test (a device has them installed); Chromium forgets its offline answer to
 * `navigator.onLine` when a page loads, so the page is told it too.
 */
export async function offlineApp(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const appOrigin = new URL(appUrl()).origin;
  await context.route(`${appOrigin}/**`, async (route) => {
    const response = await fetch(route.request().url());
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
  // Plain scripts: the page has none of the helpers that the test's own compiler adds to functions.
  await context.addInitScript(
    'window.e2eOnline = false;' +
      "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return window.e2eOnline; } });",
  );
  const page = await context.newPage();
  await context.setOffline(true);
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  return {
    page,
    async goOnline() {
      await context.setOffline(false);
      await page.evaluate("window.e2eOnline = true; window.dispatchEvent(new Event('online'));");
    },
  };
}
