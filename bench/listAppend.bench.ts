/**
 * A category's show-more in Chromium on the web build: the time from the tap to the first row of the new
 * page drawn, for page 10 against page 2 of the same list. Goal: page 10 costs at most 1.2 times page 2,
 * so a list grown by ten pages appends as fast as at its start. And my vacancies, subscribed to the same
 * nature, in turns with the category: its page 10 costs at most 1.1 times the category's (medians), so a
 * list that stores and decorates its rows appends as fast as a plain one.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openFromMenu } from '../e2e/appSession';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';
import { adminRequest } from '../service/src/admin-client';
import { startService } from '../service/src/server';
import { type BenchReport, formatMs } from './benchReport';
import { armTapTimer, tapTime } from './tapTiming';

const root = join(__dirname, '..');
const allowedRatio = 1.2;
const allowedMyRatio = 1.1;
const nature = { id: 3, name: 'Administration and Clerical', seeded: 120 };
/** Vacancies published into the nature on top of the seed: twelve pages in all. */
const published = 480;
const lastPage = 10;
// Each time waits for a frame, so a single one is off by up to a frame's length; the best of fewer
// rounds still moved the ratio between 0.83 and 1.37 on unchanged code.
const rounds = 15;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function exportWeb(outputDir: string, servicePort: number): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', APP_ENV: 'development', SERVICE_PORT: String(servicePort) },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
}

/** The reference numbers of the nature's vacancies in the order the service pages them. */
async function referencesInOrder(serviceUrl: string, pages: number): Promise<string[]> {
  const references: string[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const query = `langId=40&jobNatureIds=${nature.id}&jobId=0&email=${page > 1 ? `&pageNo=${page}` : ''}`;
    const answer = await fetch(`${serviceUrl}/recruitmentapi/api/discoverjobs/GetAll?${query}`);
    const { Jobs } = (await answer.json()) as { Jobs: { ReferenceNo: string }[] };
    references.push(...Jobs.map((job) => job.ReferenceNo));
  }
  return references;
}

/**
 * Taps show-more and waits, in the page, frame by frame, until a row of the new page (one of
 * `newReferences`) is drawn.
 */
async function timedShowMore(page: Page, pageNo: number, newReferences: string[]): Promise<number> {
  const link = page.getByRole('link', { name: 'Show more' });
  await link.scrollIntoViewIfNeeded();
  // The rows that the scroll brought into the window are drawn before the tap, not during it.
  await page.waitForTimeout(300);
  await armTapTimer(
    page,
    `[...document.querySelectorAll('[role="link"]')].some((row) => {
      const reference = /Ref\\. No\\. ([A-Z]+\\/\\d+)/.exec(row.textContent);
      return reference !== null && ${JSON.stringify(newReferences)}.includes(reference[1]);
    })`,
  );
  await link.click();
  return tapTime(page, `A row of page ${pageNo}`);
}

/**
 * Taps show-more and waits until the list has taken the new page: the overlay has gone and the list
 * has grown by more than a few rows. (My vacancies' list does not always draw the new rows at once
 * where the window was, so the first new row drawn cannot time it.)
 */
async function grownShowMore(page: Page, pageNo: number): Promise<number> {
  const link = page.getByRole('link', { name: 'Show more' });
  await link.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await link.evaluate((shown) => {
    let scroller = shown.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    Object.assign(window, { benchList: scroller, benchListHeight: scroller?.scrollHeight ?? 0 });
  });
  await armTapTimer(
    page,
    `document.querySelector('[data-testid="loading-overlay"]') === null &&
      window.benchList.scrollHeight > window.benchListHeight + 1000`,
  );
  await link.click();
  return tapTime(page, `The list with page ${pageNo}`);
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
// The machine is shared: the best of several rounds is the cost of the work itself, the rest is waiting.
const best = (values: number[]) => sorted(values)[0]!;

export async function run(): Promise<BenchReport> {
  const work = mkdtempSync(join(tmpdir(), 'list-append-bench-'));
  const servicePort = await freePort();
  exportWeb(join(work, 'dist'), servicePort);
  const service = await startService({
    port: servicePort,
    dbPath: join(work, 'service.sqlite'),
    publicUrl: `http://127.0.0.1:${servicePort}`,
  });
  const appPort = await freePort();
  const app = await serveStatic(join(work, 'dist'), appPort);
  const browser = await launchBrowser();
  try {
    for (let index = 1; index <= published; index += 1) {
      const answer = await adminRequest(service.url, 'POST', '/admin/vacancies', {
        natureID: nature.id,
        title: `Bench Clerk ${index}`,
        referenceNo: `BENCH/${index}`,
      });
      if (answer.status !== 201) throw new Error(`The bench vacancy ${index} was refused: ${answer.status}`);
    }
    const references = await referencesInOrder(service.url, lastPage);
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    page.setDefaultTimeout(20_000);
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.getByLabel(/name/i).fill('Bench User');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: /continue/i }).click();

    await openFromMenu(page, 'Job categories', '/job-categories');
    await page.getByRole('checkbox', { name: nature.name, checked: false }).click();
    await page.getByRole('checkbox', { name: nature.name, checked: true }).waitFor();
    await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-busy="true"]') === null);
    await openFromMenu(page, 'Home', '/dashboard');

    const timings = new Map<number, number[]>();
    for (let round = 0; round < rounds; round += 1) {
      await page.getByRole('button', { name: 'All vacancies' }).click();
      await page.getByRole('button', { name: nature.name }).click();
      await page.getByRole('link', { name: 'Show more' }).waitFor();
      for (let next = 2; next <= lastPage; next += 1) {
        const ms = await timedShowMore(page, next, references.slice((next - 1) * 50, next * 50));
        timings.set(next, [...(timings.get(next) ?? []), ms]);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
    }

    // My vacancies against the category, in turns, each to page 10 and its last show-more timed.
    const tenthGrown = async () => {
      for (let next = 2; next <= lastPage; next += 1) {
        await page.getByRole('link', { name: 'Show more' }).waitFor();
        const ms = await grownShowMore(page, next);
        if (next === lastPage) return ms;
      }
      throw new Error('No page was timed');
    };
    const categoryTenth: number[] = [];
    const myTenth: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      await page.getByRole('button', { name: 'All vacancies' }).click();
      await page.getByRole('button', { name: nature.name }).click();
      categoryTenth.push(await tenthGrown());
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'My vacancies' }).click();
      myTenth.push(await tenthGrown());
      await page.getByRole('button', { name: 'Back' }).click();
    }
    const second = best(timings.get(2)!);
    const tenth = best(timings.get(lastPage)!);
    const ratio = tenth / second;
    const myRatio = median(myTenth) / median(categoryTenth);
    return {
      figures: [
        ...[...timings].map(
          ([pageNo, ms]) =>
            `list append, page ${pageNo} of a category: best ${formatMs(best(ms))}, median ${formatMs(median(ms))} of ${rounds}`,
        ),
        `list append, page ${lastPage} taken into the list: my vacancies ${formatMs(median(myTenth))}, ` +
          `the category ${formatMs(median(categoryTenth))} (medians of ${rounds})`,
      ],
      summary:
        `list append ratio page10/page2: ${ratio.toFixed(2)} (best of ${rounds}; goal at most ${allowedRatio})\n` +
        `my vacancies append ratio my/category: ${myRatio.toFixed(2)} (medians of ${rounds} at page ${lastPage}; ` +
        `goal at most ${allowedMyRatio})`,
      ok: ratio <= allowedRatio && myRatio <= allowedMyRatio,
    };
  } finally {
    await browser.close();
    app.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}
