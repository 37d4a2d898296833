/**
 * Start-up in Chromium, side by side with the bare Expo app in the same run, against the stand-in:
 * (a) a fresh install to the registration form against the bare app's first paint, both in fresh
 * browser profiles; (b) a registered user's reload to the labelled dashboard against the bare app's
 * reload with a warm cache followed by the two requests that every start makes (labels, then
 * configuration). Goal: both ratios at most 1.2.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import developmentSettings from '../development.settings.json';
import { type BenchReport, formatMs } from './benchReport';
import { serveBuilds } from './webBuilds';

const runs = 7;
const allowedRatio = 1.2;

const rootText = "(document.getElementById('root')?.textContent ?? '')";
const shown = {
  bareFirstPaint: `${rootText}.includes('Screen')`,
  registrationForm: "document.querySelector('input') && document.querySelector('[role=radio]')",
  labelledDashboard: `${rootText}.includes('WELCOME ADA') && ${rootText}.includes('ALL VACANCIES')`,
};

/**
 * Notes the time, from the start of the navigation, of the first frame in which `condition` holds;
 * then runs `andThen` (an expression giving a promise) and notes the time again when it settles.
 */
function readyMark(condition: string, andThen = 'Promise.resolve()'): string {
  return `(() => {
    const check = () => {
      if (!(${condition})) return requestAnimationFrame(check);
      ${andThen}.then(() => { window.benchReadyAt = performance.now(); });
    };
    requestAnimationFrame(check);
  })();`;
}

async function timeToReady(page: Page, open: () => Promise<unknown>): Promise<number> {
  await open();
  const readyAt = await page.waitForFunction('window.benchReadyAt', undefined, { timeout: 60_000 });
  return (await readyAt.jsonValue()) as number;
}

async function contextWith(browser: Browser, mark: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(mark);
  return context;
}

/** One run in a context of its own: a fresh install. */
async function freshLoad(browser: Browser, url: string, mark: string): Promise<number> {
  const context = await contextWith(browser, mark);
  try {
    const page = await context.newPage();
    return await timeToReady(page, () => page.goto(url, { waitUntil: 'commit' }));
  } finally {
    await context.close();
  }
}

const reload = (page: Page) => timeToReady(page, () => page.reload({ waitUntil: 'commit' }));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The labels of English and the configuration, asked for as the app's start-up asks for them. */
function startupRequests(serviceUrl: string): string {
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

async function registeredUser(browser: Browser, appUrl: string): Promise<Page> {
  const context = await contextWith(browser, readyMark(shown.labelledDashboard));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel(/name/i).fill('Ada Quill');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByText('WELCOME ADA QUILL').waitFor();
  return page;
}

export async function run(): Promise<BenchReport> {
  const served = await serveBuilds();
  const browser = await launchBrowser();
  try {
    const fresh = { app: [] as number[], bare: [] as number[] };
    for (let run = 0; run < runs; run++) {
      fresh.bare.push(await freshLoad(browser, served.bareUrl, readyMark(shown.bareFirstPaint)));
      fresh.app.push(await freshLoad(browser, served.appUrl, readyMark(shown.registrationForm)));
    }

    const app = await registeredUser(browser, served.appUrl);
    const barePage = await (
      await contextWith(browser, readyMark(shown.bareFirstPaint, startupRequests(served.serviceUrl)))
    ).newPage();
    await timeToReady(barePage, () => barePage.goto(served.bareUrl, { waitUntil: 'commit' }));
    // Taken in turns, as the fresh loads are, so that both meet the machine in the same state.
    const reloads = { bare: [] as number[], app: [] as number[] };
    for (let run = 0; run < runs; run++) {
      reloads.bare.push(await reload(barePage));
      reloads.app.push(await reload(app));
    }

    const freshRatio = median(fresh.app) / median(fresh.bare);
    const reloadRatio = median(reloads.app) / median(reloads.bare);
    return {
      figures: [
        `start-up, fresh install: bare app first paint ${formatMs(median(fresh.bare))}, ` +
          `this app's registration form ${formatMs(median(fresh.app))} (medians of ${runs})`,
        `start-up, reload: bare app first paint and the two start-up requests ${formatMs(median(reloads.bare))}, ` +
          `this app's labelled dashboard ${formatMs(median(reloads.app))} (medians of ${runs})`,
      ],
      summary:
        `start-up ratio fresh install app/bare: ${freshRatio.toFixed(2)} (goal at most ${allowedRatio})\n` +
        `start-up ratio registered reload app/bare: ${reloadRatio.toFixed(2)} (goal at most ${allowedRatio})`,
      ok: freshRatio <= allowedRatio && reloadRatio <= allowedRatio,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
