/**
 * Taps answered at the speed of the service, in Chromium on the web build, in turns with the bare Expo
 * app in the same run: (a) a category tile, from the tap to the first vacancy drawn, against the bare
 * app's screen change plus the time the page waits for the same request's answer; (b) the dashboard's
 * "All vacancies" tile to the natures' tiles, against the same with the natures' request; (c) Enter in
 * the search box to the first result drawn, against the search's answer plus one frame. Goals: (a) at
 * most 1.2 and (c) at most 1.5 times their references. Beside (a), the bare app's screen change with the
 * category's request sent at its tap and the answer drawn: Chromium handles no answer (nor timer) before
 * the first frame after a tap, so that is the least (a) can take in this browser.
 */
import type { Page, Request } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { type BenchReport, formatMs } from './benchReport';
import { median } from './startupPages';
import { answerTime, armTapTimer, frameTime, tapTime } from './tapTiming';
import { serveBuilds } from './webBuilds';

const rounds = 21;
const allowedCategoryRatio = 1.2;
const allowedSearchRatio = 1.5;
const nature = 'Administration and Clerical';
const searchTerm = 'Pharmacist';

const rootText = "(document.getElementById('root')?.textContent ?? '')";
const vacancyDrawn =
  "[...document.querySelectorAll('[role=\"link\"]')].some((row) => row.textContent.includes('Ref. No.'))";
const naturesDrawn = `[...document.querySelectorAll('[role="button"]')].some((tile) =>
  (tile.getAttribute('aria-label') ?? tile.textContent).toLowerCase().includes(${JSON.stringify(nature.toLowerCase())}))`;

/** Taps with the timer armed; the time, and the address of the first request of `asks` that the tap sent. */
async function timedTap(page: Page, tap: () => Promise<void>, drawn: string, what: string, asks: string) {
  await armTapTimer(page, drawn, what === 'search' ? 'Enter' : 'click');
  const request = page.waitForRequest((sent: Request) => sent.url().includes(asks));
  await tap();
  const ms = await tapTime(page, what);
  return { ms, url: (await request).url() };
}

/** The bare app's screen change, with `url` asked at the same tap and a mark drawn once its answer has come. */
async function bareChangeWithAnswer(bare: Page, url: string): Promise<number> {
  await bare.evaluate(`document.addEventListener('click', () => void fetch(${JSON.stringify(url)})
      .then((answer) => answer.text())
      .then(() => document.body.append(Object.assign(document.createElement('div'), { id: 'bench-answer' }))),
    { capture: true, once: true })`);
  await armTapTimer(
    bare,
    `${rootText}.includes('Other screen') && document.getElementById('bench-answer') !== null`,
  );
  await bare.getByText('Screen', { exact: true }).click();
  const ms = await tapTime(bare, 'the bare screen change with the answer');
  await bare.evaluate(`document.getElementById('bench-answer').remove()`);
  await bare.getByText('Other screen', { exact: true }).click();
  await bare.getByText('Screen', { exact: true }).waitFor();
  return ms;
}

export async function run(): Promise<BenchReport> {
  const served = await serveBuilds();
  const browser = await launchBrowser();
  try {
    const phone = () => browser.newContext({ viewport: { width: 390, height: 844 } });
    const bare = await (await phone()).newPage();
    await bare.goto(served.bareUrl);
    await bare.getByText('Screen', { exact: true }).waitFor();
    const app = await (await phone()).newPage();
    app.setDefaultTimeout(20_000);
    await app.goto(served.appUrl);
    await app.getByLabel(/name/i).fill('Ada Quill');
    await app.getByRole('radio', { name: 'English' }).click();
    await app.getByRole('button', { name: /continue/i }).click();
    await app.getByText('WELCOME ADA QUILL').waitFor();

    const times = {
      bareChange: [] as number[],
      bareWithAnswer: [] as number[],
      category: [] as number[],
      categoryAnswer: [] as number[],
      allVacancies: [] as number[],
      naturesAnswer: [] as number[],
      search: [] as number[],
      searchAnswer: [] as number[],
      frame: [] as number[],
    };
    const box = app.getByRole('textbox', { name: 'Search vacancies by title' });
    for (let round = 0; round < rounds; round += 1) {
      await armTapTimer(bare, `${rootText}.includes('Other screen')`);
      await bare.getByText('Screen', { exact: true }).click();
      times.bareChange.push(await tapTime(bare, 'the bare screen change'));
      await bare.getByText('Other screen', { exact: true }).click();
      await bare.getByText('Screen', { exact: true }).waitFor();

      const tile = await timedTap(
        app,
        () => app.getByRole('button', { name: 'All vacancies' }).click(),
        naturesDrawn,
        'the natures',
        'GetJobNatures',
      );
      times.allVacancies.push(tile.ms);
      times.naturesAnswer.push(await answerTime(app, tile.url));

      const category = await timedTap(
        app,
        () => app.getByRole('button', { name: nature }).click(),
        vacancyDrawn,
        "the category's first vacancy",
        'discoverjobs/GetAll',
      );
      times.category.push(category.ms);
      times.categoryAnswer.push(await answerTime(app, category.url));
      times.bareWithAnswer.push(await bareChangeWithAnswer(bare, category.url));
      await app.getByRole('button', { name: 'Back' }).click();
      await app.getByRole('button', { name: nature }).waitFor();

      await box.fill(searchTerm);
      const search = await timedTap(
        app,
        () => box.press('Enter'),
        vacancyDrawn,
        'search',
        'discoverjobs/GetAll',
      );
      times.search.push(search.ms);
      times.searchAnswer.push(await answerTime(app, search.url));
      times.frame.push(await frameTime(app));
      await box.fill('');
      await app.getByRole('button', { name: nature }).waitFor();
      await app.getByRole('button', { name: 'Back' }).click();
      await app.getByText('WELCOME ADA QUILL').waitFor();
    }

    const m = Object.fromEntries(
      Object.entries(times).map(([key, values]) => [key, median(values)]),
    ) as Record<keyof typeof times, number>;
    const categoryRatio = m.category / (m.bareChange + m.categoryAnswer);
    const allVacanciesRatio = m.allVacancies / (m.bareChange + m.naturesAnswer);
    const searchRatio = m.search / (m.searchAnswer + m.frame);
    return {
      figures: [
        `category tap: first vacancy drawn ${formatMs(m.category)}; bare screen change ${formatMs(m.bareChange)}, ` +
          `the answer ${formatMs(m.categoryAnswer)} (medians of ${rounds})`,
        `category tap against the bare screen change with the same request's answer drawn ` +
          `${formatMs(m.bareWithAnswer)}, the least this browser allows: ratio ${(m.category / m.bareWithAnswer).toFixed(2)}`,
        `"All vacancies" tile: natures drawn ${formatMs(m.allVacancies)}, the answer ${formatMs(m.naturesAnswer)}; ` +
          `ratio app/bare ${allVacanciesRatio.toFixed(2)} (medians of ${rounds})`,
        `search key: first result drawn ${formatMs(m.search)}; the answer ${formatMs(m.searchAnswer)}, ` +
          `a frame ${formatMs(m.frame)} (medians of ${rounds})`,
      ],
      summary:
        `category tap ratio app/bare: ${categoryRatio.toFixed(2)} (goal at most ${allowedCategoryRatio})\n` +
        `search key ratio: ${searchRatio.toFixed(2)} (goal at most ${allowedSearchRatio})`,
      ok: categoryRatio <= allowedCategoryRatio && searchRatio <= allowedSearchRatio,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}
