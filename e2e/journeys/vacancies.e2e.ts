import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { freshApp, launchBrowser, serviceUrl } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** A fresh install registered in English, on the all-vacancies screen with its tiles. */
async function allVacancies(): Promise<Page> {
  const page = await freshApp(browser);
  await page.getByLabel(/name/i).fill('Ines Varro');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByRole('button', { name: 'All vacancies' }).click();
  await page.waitForURL((url) => url.pathname === '/all-vacancies');
  await page.getByRole('button', { name: 'Health Services' }).waitFor();
  return page;
}

interface Vacancy {
  Title: string;
  ReferenceNo: string;
  JobUrl: string;
}

/** The vacancies of a nature as the service pages them. */
async function natureVacancies(natureId: number, pages: number): Promise<Vacancy[]> {
  const vacancies: Vacancy[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const query = `langId=40&jobNatureIds=${natureId}&jobId=0&email=${page > 1 ? `&pageNo=${page}` : ''}`;
    const answer = await fetch(`${serviceUrl()}/recruitmentapi/api/discoverjobs/GetAll?${query}`);
    vacancies.push(...((await answer.json()) as { Jobs: Vacancy[] }).Jobs);
  }
  return vacancies;
}

/** Scrolls the list down until the text is drawn: rows far below the window are not drawn yet. */
async function scrollTo(page: Page, text: string) {
  const target = page.getByText(text, { exact: true });
  for (let turn = 0; turn < 60 && !(await target.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(50);
  }
  await target.waitFor();
}

test('the tiles open a nature of 120 vacancies, shown fifty to a page to the last', async () => {
  const page = await allVacancies();
  await checkAccessibility(page, 'all vacancies');
  assert.equal(await page.getByRole('button', { name: 'Agriculture and Fisheries' }).count(), 0);

  await page.getByRole('button', { name: 'Administration and Clerical' }).click();
  await page.waitForURL((url) => url.pathname === '/category/3');
  await page.getByRole('heading', { name: 'ADMINISTRATION AND CLERICAL' }).waitFor();
  const expected = await natureVacancies(3, 3);
  assert.equal(expected.length, 120);
  await page.getByText(`Ref. No. ${expected[0]!.ReferenceNo}`, { exact: true }).waitFor();
  await checkAccessibility(page, 'category vacancies');

  for (const [shown, by] of [
    [50, 'tap'],
    [100, 'Enter'],
  ] as const) {
    await page.mouse.move(200, 500);
    await scrollTo(page, `Ref. No. ${expected[shown - 1]!.ReferenceNo}`);
    const showMore = page.getByRole('link', { name: 'Show more' });
    if (by === 'tap') await showMore.click();
    else {
      await showMore.focus();
      await page.keyboard.press('Enter');
      // The focus goes on to the first card the page added.
      const firstNew = `Ref. No. ${expected[shown]!.ReferenceNo}`;
      await page.waitForFunction(
        (text) => document.activeElement?.textContent?.includes(text) === true,
        firstNew,
      );
    }
    await scrollTo(page, `Ref. No. ${expected[shown]!.ReferenceNo}`);
  }
  await scrollTo(page, `Ref. No. ${expected[119]!.ReferenceNo}`);
  assert.equal(await page.getByRole('link', { name: 'Show more' }).count(), 0);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/all-vacancies');
  await page.context().close();
});

test('a search of all vacancies and one within a nature; a vacancy opens in a tab of its own', async () => {
  const page = await allVacancies();
  const box = page.getByRole('textbox', { name: 'Search vacancies by title' });
  await box.fill('Pharmacist');
  await box.press('Enter');
  const results = page.getByRole('link', { name: /^PHARMACIST/ });
  await results.first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'Health Services' }).count(), 0);
  await checkAccessibility(page, 'all vacancies search');

  // The vacancies' own site is not on this machine; the tab gets a page of its own from the test.
  await page
    .context()
    .route('https://jobs.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Vacancy</title>' }),
    );
  // A double tap opens one tab.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), results.first().dblclick()]);
  assert.match(tab.url(), /^https:\/\/jobs\.example\.org\/vacancies\/\d+$/);
  await page.waitForTimeout(500);
  assert.equal(page.context().pages().length, 2);
  await tab.close();

  await box.fill('');
  await page.getByRole('button', { name: 'Health Services' }).click();
  await page.waitForURL((url) => url.pathname === '/category/5');
  const within = page.getByRole('textbox', { name: 'Search vacancies by title' });
  await within.fill('Nurse');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('link', { name: /NURSE/ }).first().waitFor();
  assert.equal(await page.getByRole('link', { name: /^PHARMACIST/ }).count(), 0);

  await within.fill('zzzz');
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByText('No vacancies found.').waitFor();
  await checkAccessibility(page, 'category search without results');
  await page.context().close();
});

test('both search boxes take blanks typed key by key, and send the text without those around it', async () => {
  const page = await allVacancies();
  const typed = ' staff nurse  ';
  const sentTitles: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/discoverjobs/GetAll') && url.searchParams.has('title'))
      sentTitles.push(url.searchParams.get('title')!);
  });
  for (const screen of ['all vacancies', 'a nature'] as const) {
    if (screen === 'a nature') {
      await page.getByRole('button', { name: 'Health Services' }).click();
      await page.waitForURL((url) => url.pathname === '/category/5');
      await page
        .getByRole('link', { name: /^STAFF NURSE|^PHARMACIST/ })
        .first()
        .waitFor();
    }
    const box = page.getByRole('textbox', { name: 'Search vacancies by title' });
    await box.click();
    await box.pressSequentially(typed);
    assert.equal(await box.inputValue(), typed, `the ${screen} box holds every key`);
    sentTitles.length = 0;
    await box.press('Enter');
    await page
      .getByRole('link', { name: /^STAFF NURSE/ })
      .first()
      .waitFor();
    assert.equal(await page.getByRole('link', { name: /^PHARMACIST/ }).count(), 0);
    assert.deepEqual(
      [...new Set(sentTitles)],
      ['staff nurse'],
      `the ${screen} search sends the trimmed text`,
    );
    await box.fill('');
  }
  await page.context().close();
});

test('offline, a tile and the back arrow show the offline alert and the screen stays', async () => {
  const page = await allVacancies();
  await page.context().setOffline(true);
  for (const control of ['Education and Teaching', 'Back']) {
    await page.getByRole('button', { name: control }).click();
    await page.getByRole('alertdialog', { name: 'Internet Connection Required' }).waitFor();
    await checkAccessibility(page, 'the offline alert over all vacancies');
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(new URL(page.url()).pathname, '/all-vacancies');
  }
  await page.context().close();
});

test('a category whose first page fails keeps its search box and offers another try', async () => {
  const page = await allVacancies();
  const failures = ['network', 'server'];
  await page.route('**/discoverjobs/GetAll?**', (route) => {
    const failure = failures.shift();
    if (failure === 'network') return route.abort('internetdisconnected');
    if (failure === 'server') return route.fulfill({ status: 500, body: '<html>Server error</html>' });
    return route.fallback();
  });
  const notice = page.getByText('The vacancies could not be loaded.');

  await page.getByRole('button', { name: 'Administration and Clerical' }).click();
  await page.getByRole('alertdialog', { name: 'Something went wrong' }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await notice.waitFor();
  assert.equal(await page.getByText('No vacancies found.').count(), 0);
  await page.getByRole('textbox', { name: 'Search vacancies by title' }).waitFor();
  await checkAccessibility(page, 'category whose first page failed');

  // A server error is not reported, and is offered again all the same.
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await Promise.all([page.waitForResponse((response) => response.status() === 500), tryAgain.click()]);
  await notice.waitFor();
  await tryAgain.click();
  const [first] = await natureVacancies(3, 1);
  await page.getByText(`Ref. No. ${first!.ReferenceNo}`, { exact: true }).waitFor();
  assert.equal(await notice.count(), 0);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await page.context().close();
});

test('while a slow list loads, Back and Menu still work, and the late answer changes nothing', async () => {
  const page = await allVacancies();
  let answer = () => {};
  const answering = new Promise<void>((release) => (answer = release));
  await page.route('**/discoverjobs/GetAll**', async (route) => {
    await answering;
    await route.continue().catch(() => undefined);
  });

  await page.getByRole('button', { name: 'Health Services' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/category/'));
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/all-vacancies');

  await page.getByRole('button', { name: 'Administration and Clerical' }).click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/all-vacancies');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('link', { name: 'Home' }).waitFor();

  const late = page.waitForResponse((response) => response.url().includes('/discoverjobs/GetAll'));
  answer();
  await late;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  assert.equal(new URL(page.url()).pathname, '/all-vacancies');
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await page.context().close();
});
