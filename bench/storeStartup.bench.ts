/**
 * A registered user's reload to the labelled dashboard in Chromium on the web build, with 20,000 vacancies
 * in the store against none, in turns, so that both meet the machine in the same state. Goal: the stored
 * vacancies cost start-up at most a tenth.
 */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { storeDatabase } from '../src/platform/storage.web';
import { type BenchReport, formatMs } from './benchReport';
import { medianReloads, registeredUser } from './startupPages';
import { storedJobCount } from './storeWorkload';
import { serveBuilds } from './webBuilds';

const runs = 9;
const allowedRatio = 1.1;

/**
 * Adds the vacancies to the page's store as the app keeps them, after every object stored, from a page of
 * the app's origin where the app is not running, so that nothing of it writes meanwhile.
 */
async function addStoredJobs(page: Page, appUrl: string, count: number): Promise<void> {
  await page.goto(new URL('manifest.webmanifest', appUrl).href);
  await page.evaluate(
    async ({ database, count }) => {
      const opened = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = opened.transaction(database.objectStore, 'readwrite');
      const objects = transaction.objectStore(database.objectStore);
      const last = await new Promise<number>((resolve) => {
        const cursor = objects.openKeyCursor(null, 'prev');
        cursor.onsuccess = () => resolve((cursor.result?.primaryKey as number | undefined) ?? 0);
      });
      for (let JobID = 1; JobID <= count; JobID++) {
        objects.put({
          type: 'Job',
          seq: last + JobID,
          values: {
            JobID,
            Title: `Clerical Officer ${JobID}`,
            Description: 'Assists with the records of the department.',
            ReferenceNo: `REF-${JobID}`,
            EndDate: new Date(Date.UTC(2024, 4, 1 + (JobID % 28), 16)).toISOString(),
            PublishedDate: new Date(Date.UTC(2024, 2, 1 + (JobID % 28))).toISOString(),
            JobURL: `https://jobs.example/vacancy/${JobID}`,
            IsNew: JobID % 3 !== 0,
          },
        });
      }
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      opened.close();
    },
    { database: storeDatabase, count },
  );
  await page.goto(appUrl);
  await page.getByText('WELCOME ADA QUILL').waitFor();
}

export async function run(): Promise<BenchReport> {
  const served = await serveBuilds();
  const browser = await launchBrowser();
  try {
    const withoutJobs = await registeredUser(browser, served.appUrl);
    const withJobs = await registeredUser(browser, served.appUrl);
    await addStoredJobs(withJobs, served.appUrl, storedJobCount);
    const times = await medianReloads({ without: withoutJobs, with: withJobs }, runs);
    const ratio = times.with / times.without;
    return {
      figures: [
        `store start-up, registered reload to the labelled dashboard: ${formatMs(times.without)} ` +
          `with no jobs stored, ${formatMs(times.with)} with 20,000 (medians of ${runs})`,
      ],
      summary: `store start-up ratio 20k/0: ${ratio.toFixed(2)} (goal at most ${allowedRatio})`,
      ok: ratio <= allowedRatio,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
