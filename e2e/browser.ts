import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumPath } from './chromium';

const browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const phone = { width: 390, height: 844 };

/** Chromium as the journeys and the benches drive it; `extraArgs` for a bench that needs more. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), args: [...browserArgs, ...extraArgs] });
}

/** A browser with a profile on disk: Chromium offers to install an app only outside its private mode. */
export async function launchBrowserWithProfile(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: await chromiumPath(),
    args: browserArgs,
    viewport: phone,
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
export async function freshApp(browser: Browser, path = '/', timezoneId?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: phone, ...(timezoneId && { timezoneId }) });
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

/** The app's service worker is running and holds the app's files: the app opens without a connection. */
export async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Waits until the start-up has handed over to a screen (at `path`, when given): the start-up screen has
 * gone and a screen's main part is drawn. The start-up screen itself may show for less than a frame
 * against the stand-in, too briefly to be waited for.
 */
export async function startedUp(page: Page, path?: string): Promise<void> {
  await page.waitForFunction((expected) => {
    const root = document.getElementById('root');
    return (
      (expected === undefined || window.location.pathname === expected) &&
      root?.querySelector('[role="main"]') !== null &&
      !root?.textContent?.includes('GOVERNMENT OF QUENLAR')
    );
  }, path);
}

/** A first visit online, after which the browser holds the app as a device holds an installed one. */
export async function installedApp(browser: Browser): Promise<Page> {
  const page = await freshApp(browser);
  await startedUp(page);
  await installed(page);
  return page;
}

/**
 * The browser's own offline switch for every page of the context. Chromium forgets its offline answer
 * to `navigator.onLine` when a page loads, so the pages are told it too, those open now and those to come.
 */
export async function setOnline(context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
  // Plain scripts: the page has none of the helpers that the test's own compiler adds to functions.
  const answer =
    `window.e2eOnline = ${online};` +
    "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return window.e2eOnline; } });";
  await context.addInitScript(answer);
  for (const page of context.pages()) {
    await page.evaluate(`${answer} window.dispatchEvent(new Event('${online ? 'online' : 'offline'}'));`);
  }
}
