import type { Browser, Page } from 'playwright-core';

import { freshApp, startedUp } from './browser';

export interface RegistrationOptions {
  /** Where the fresh install is first opened. */
  path?: string;
  /**
   * Records what the app hands to the system (web pages, the dialler, the mail program) on the page
   * instead of leaving it; the app then starts a second time, for good, with the recorder in place.
   */
  recordOpened?: boolean;
  /** Prepares the page before that second start (the first is only the way to an empty profile). */
  beforeStart?: (page: Page) => Promise<unknown>;
  /** The device's time zone, where it is not the machine's. */
  timezoneId?: string;
}

/** A fresh install, registered in English through its form, on the dashboard. */
export async function registeredApp(
  browser: Browser,
  name = 'Cy Ember',
  { path = '/', recordOpened = false, beforeStart, timezoneId }: RegistrationOptions = {},
): Promise<Page> {
  const page = await freshApp(browser, path, timezoneId);
  if (recordOpened || beforeStart) {
    await beforeStart?.(page);
    // A plain script: the page has none of the helpers that the test's own compiler adds to functions.
    if (recordOpened) {
      await page
        .context()
        .addInitScript(
          'window.e2eOpened = []; window.open = function (url) { window.e2eOpened.push(String(url)); return null; };',
        );
    }
    await page.reload({ waitUntil: 'domcontentloaded' });
  }
  await page.getByLabel(/name/i).fill(name);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByText(`WELCOME ${name.toUpperCase()}`).waitFor();
  return page;
}

/** The addresses the app has handed to the system, once it has handed at least `count`. */
export async function openedAddresses(page: Page, count: number): Promise<string[]> {
  // A predicate of its own rather than a text, which the page's content policy would not let run.
  await page.waitForFunction(
    (least) => ((window as unknown as { e2eOpened: unknown[] }).e2eOpened ?? []).length >= least,
    count,
  );
  return page.evaluate('window.e2eOpened') as Promise<string[]>;
}

/**
 * Opens a destination of the side menu, at `path` when given, and waits until the menu has slid away: a
 * tap while it is still closing could land on one of its links.
 */
export async function openFromMenu(page: Page, caption: string, path?: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('link', { name: caption }).click();
  if (path !== undefined) await page.waitForURL((url) => url.pathname === path);
  await menuSlidAway(page);
}

/** Waits until the side menu has slid fully into the window, so that it is measured where it stays. */
export async function menuSlidIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('[role="navigation"]')?.getBoundingClientRect().left ?? -1) >= 0,
  );
}

/** Waits until the side menu has slid out of the window. */
export async function menuSlidAway(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="navigation"]')).every(
      (menu) => menu.getBoundingClientRect().right <= 0,
    ),
  );
}

/** An object of the app's store as IndexedDB holds it. */
export interface StoredObject {
  type: string;
  seq: number;
  values: Record<string, string | number | boolean>;
}

/** A script for the page that reads every stored object; a plain text, without the test's helpers. */
export const storedObjects = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('recruitment');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const reading = opening.result.transaction('objects').objectStore('objects').getAll();
    reading.onerror = () => reject(reading.error);
    reading.onsuccess = () => { opening.result.close(); resolve(reading.result); };
  };
})`;

/** Waits until the start-up has handed over to the screen at `path`, the address being the screen's own. */
export const shownAt = (page: Page, path: string): Promise<void> => startedUp(page, path);

/**
 * Does `act`, with the tab crashed at the moment `drawn` (a plain script's condition on the page) first
 * holds: the page stops dead on a synchronous request that the test answers by crashing it, so nothing
 * the page would do after that drawing gets the chance to run. The crashed page is closed.
 */
export async function crashedAsDrawn(page: Page, drawn: string, act: () => Promise<unknown>): Promise<void> {
  const context = page.context();
  const devtools = await context.newCDPSession(page);
  await context.route('**/e2e-crash-tab', () => {
    devtools.send('Page.crash').catch(() => undefined);
  });
  // A plain script: the page has none of the helpers that the test's own compiler adds to functions.
  await page.evaluate(`new MutationObserver(() => {
    if (!(${drawn})) return;
    const request = new XMLHttpRequest();
    request.open('GET', '/e2e-crash-tab', false);
    try { request.send(); } catch (error) {}
  }).observe(document.body, { subtree: true, childList: true, attributes: true });`);
  const crashed = page.waitForEvent('crash');
  await act().catch(() => undefined);
  await crashed;
  await page.close();
}
