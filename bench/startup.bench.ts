/**
 * Start-up in Chromium, side by side with the bare Expo app in the same run, against the stand-in:
 * (a) a fresh install to the registration form against the bare app's first paint, both in fresh
 * browser profiles; (b) a registered user's reload to the labelled dashboard against the bare app's
 * reload with a warm cache followed by the two requests that every start makes (labels, then
 * configuration). Goals: the fresh install and the reload no slower than the bare app's.
 */
import { launchBrowser } from '../e2e/browser';
import { type BenchReport, formatMs } from './benchReport';
import {
  bareWithStartupRequests,
  freshLoad,
  median,
  medianReloads,
  readyMark,
  registeredUser,
  shown,
} from './startupPages';
import { serveBuilds } from './webBuilds';

// Single loads spread widely on one machine (fresh installs from under 200 ms to over 300 ms), and
// medians of 15 still moved by ±0.06 between bench runs; each median is of enough loads to stay put.
const runs = 25;
const allowedFreshRatio = 1;
const allowedReloadRatio = 1;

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
    const barePage = await bareWithStartupRequests(browser, served);
    const reloads = await medianReloads({ bare: barePage, app }, runs);

    const freshRatio = median(fresh.app) / median(fresh.bare);
    const reloadRatio = reloads.app / reloads.bare;
    return {
      figures: [
        `start-up, fresh install: bare app first paint ${formatMs(median(fresh.bare))}, ` +
          `this app's registration form ${formatMs(median(fresh.app))} (medians of ${runs})`,
        `start-up, reload: bare app first paint and the two start-up requests ${formatMs(reloads.bare)}, ` +
          `this app's labelled dashboard ${formatMs(reloads.app)} (medians of ${runs})`,
      ],
      summary:
        `start-up ratio fresh install app/bare: ${freshRatio.toFixed(2)} (goal at most ${allowedFreshRatio})\n` +
        `start-up ratio registered reload app/bare: ${reloadRatio.toFixed(2)} (goal at most ${allowedReloadRatio})`,
      ok: freshRatio <= allowedFreshRatio && reloadRatio <= allowedReloadRatio,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
