/** The start-up benches' pages: a mark of the moment a screen shows, and a registered user's page. */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import developmentSettings from '../development.settings.json';

const rootText = "(document.getElementById('root')?.textContent ?? '')";
export const shown = {
  bareFirstPaint: `${rootText}.includes('Screen')`,
  registrationForm: "document.querySelector('input') && document.querySelector('[role=radio]')",
  labelledDashboard: `${rootText}.includes('WELCOME ADA') && ${rootText}.includes('ALL VACANCIES')`,
};

/**
 * Notes the time, from the start of the navigation, of the first frame in which `condition` holds;
 * then runs `andThen` (an expression giving a promise) and notes the time again when it settles.
 */
export function readyMark(condition: string, andThen = 'Promise.resolve()'): string {
  return `(() => {
    const check = () => {
      if (!(${condition})) return requestAnimationFrame(check);
      ${andThen}.then(() => { window.benchReadyAt = performance.now(); });
    };
    requestAnimationFrame(check);
  })();`;
}

export async function timeToReady(page: Page, open: () => Promise<unknown>): Promise<number> {
  await open();
  // A function, not a text: the app's page allows no evaluation of texts.
  const readyAt = await page.waitForFunction(
    () => (window as { benchReadyAt?: number }).benchReadyAt,
    undefined,
    { timeout: 60_000 },
  );
  return (await readyAt.jsonValue()) as number;
}

export async function contextWith(browser: Browser, mark: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(mark);
  return context;
}

/** One run in a context of its own: a fresh install. */
export async function freshLoad(browser: Browser, url: string, mark: string): Promise<number> {
  const context = await contextWith(browser, mark);
  try {
    const page = await context.newPage();
    return await timeToReady(page, () => page.goto(url, { waitUntil: 'commit' }));
  } finally {
    await context.close();
  }
}

export const reload = (page: Page) => timeToReady(page, () => page.reload({ waitUntil: 'commit' }));

/**
 * The median time of `runs` reloads of each page, taken in turns so that every page meets the machine
 * in the same state.
 */
export async function medianReloads<Name extends string>(
  pages: Record<Name, Page>,
  runs: number,
): Promise<Record<Name, number>> {
  const names = Object.keys(pages) as Name[];
  const times = new Map<Name, number[]>(names.map((name) => [name, []]));
  for (let turn = 0; turn < runs; turn++) {
    for (const name of names) times.get(name)!.push(await reload(pages[name]));
  }
  return Object.fromEntries(names.map((name) => [name, median(times.get(name)!)])) as Record<Name, number>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * A registered user's page as it opens on a later day: its service worker has filled its cache and
 * answers the app's files. Timed while the worker still fills it, a reload would also meet that work,
 * and so would the other page of the pair.
 */
export async function registeredUser(browser: Browser, appUrl: string): Promise<Page> {
  const context = await contextWith(browser, readyMark(shown.labelledDashboard));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel(/name/i).fill('Ada Quill');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByText('WELCOME ADA QUILL').waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await reload(page);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    throw new Error("The app's service worker does not answer its reloads.");
  }
  return page;
}

/**
 * The bare app's page, loaded once, whose every load is timed to its first paint and then the two
 * requests of every start: the reference of a registered user's reload.
 */
export async function bareWithStartupRequests(
  browser: Browser,
  served: { bareUrl: string; serviceUrl: string },
): Promise<Page> {
  const page = await (
    await contextWith(browser, readyMark(shown.bareFirstPaint, startupRequests(served.serviceUrl)))
  ).newPage();
  await timeToReady(page, () => page.goto(served.bareUrl, { waitUntil: 'commit' }));
  return page;
}

/** The labels of English and the configuration, asked for as the app's start-up asks for them. */
export function startupRequests(serviceUrl: string): string {
  const authorization = `Basic ${Buffer.from(developmentSettings.SERVICE_CREDENTIAL).toString('base64')}`;
  const labels = new URL('recruitmentapi/api/Site/GetSiteLabels?pageId=117&languageId=40', serviceUrl);
  const configuration = new URL('api/Webapi/GetAllMobileAppConfig/', serviceUrl);
  const post = {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: authorization, 'Content-Type': 'application/json' },
    body: '{}',
  };
  return `fetch(${JSON.stringify(labels)}).then((answer) => answer.text())
    .then(() => fetch(${JSON.stringify(configuration)}, ${JSON.stringify(post)}))
    .then((answer) => answer.text())`;
}
