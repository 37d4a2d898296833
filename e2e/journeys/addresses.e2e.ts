import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openFromMenu, registeredApp, shownAt } from '../appSession';
import { appUrl, freshApp, launchBrowser, serviceUrl } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const at = (path: string) => new URL(path, appUrl()).toString();

/** The screen at `path` is shown, and what marks it out. */
async function shown(page: Page, path: string) {
  await shownAt(page, path);
  await screenMarks[path]?.(page).first().waitFor();
}

const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });

const screenMarks: Record<string, (page: Page) => Locator> = {
  '/dashboard': (page) => page.getByText(/^WELCOME /),
  '/discover': (page) => page.getByPlaceholder('Search'),
  '/all-vacancies': (page) => page.getByRole('button', { name: 'Administration and Clerical' }),
  '/my-vacancies': heading('MY VACANCIES IN MY CATEGORIES'),
  '/profile': heading('MY PROFILE'),
  '/job-categories': (page) => page.getByRole('checkbox'),
  '/contact': heading('CONTACT'),
  '/terms': heading('TERMS OF USE'),
  '/links': heading('USEFUL LINKS'),
  '/tagged': heading('VACANCIES TAGGED'),
  '/help': heading('HELP'),
  '/notifications': heading('ALERTS'),
};

/** Opens the app at an address as a bookmark or a reload would. */
async function openAt(page: Page, path: string) {
  await page.goto(at(path), { waitUntil: 'domcontentloaded' });
}

const drawerAddresses = Object.keys(screenMarks).filter((path) => path !== '/dashboard');

test("a reload at each drawer screen's address lands on that screen, with the dashboard beneath it", async () => {
  const page = await registeredApp(browser, 'Ren Adair');
  await openAt(page, '/dashboard');
  await shown(page, '/dashboard');
  for (const path of drawerAddresses) {
    await openAt(page, path);
    await shown(page, path);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await shown(page, path);
    await page.goBack();
    await shown(page, '/dashboard');
    await page.getByText('WELCOME REN ADAIR', { exact: true }).waitFor();
  }
  await page.context().close();
});

test("the app's back and the browser's back agree after a launch at an address", async () => {
  const page = await registeredApp(browser, 'Ula Brent');
  await openAt(page, '/help');
  await shown(page, '/help');
  await page.getByRole('button', { name: 'Back' }).click();
  await shown(page, '/dashboard');
  // The app's back was a step back in the browser's history: forward leads to the screen again.
  await page.goForward();
  await shown(page, '/help');
  await page.goBack();
  await shown(page, '/dashboard');
  await page.getByText('WELCOME ULA BRENT', { exact: true }).waitFor();
  await page.context().close();
});

test('discover, which no control opens, shows at its address and lists from the internal service', async () => {
  const page = await registeredApp(browser);
  const listed = page.waitForRequest((request) =>
    request.url().endsWith('/discoverjobs/GetAll?langId=40&jobNatureIds&jobId=0&email='),
  );
  await openAt(page, '/discover');
  await shown(page, '/discover');
  const request = await listed;
  assert.ok(request.url().startsWith(serviceUrl()), 'the list comes from the internal base');
  const { Jobs } = (await (await request.response())!.json()) as { Jobs: { Title: string }[] };
  await page.getByRole('main').getByText(Jobs[0]!.Title, { exact: false }).first().waitFor();
  await checkAccessibility(page, 'the discover list');
  await page.context().close();
});

test('a fresh install opened at the tagged list registers first, then shows the tagged list', async () => {
  const page = await freshApp(browser, '/tagged');
  await page.getByLabel(/name/i).fill('Noa Vey');
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /continue/i }).click();
  await shown(page, '/tagged');
  await checkAccessibility(page, 'the tagged vacancies');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('WELCOME NOA VEY', { exact: true }).waitFor();
  await page.context().close();
});

test("a category's address opens it with the nature's name, from the address or from the service", async () => {
  const page = await registeredApp(browser);
  await openAt(page, '/category/3');
  await shown(page, '/category/3');
  await page.getByRole('heading', { name: 'ADMINISTRATION AND CLERICAL' }).waitFor();
  // The address the app writes carries the name and the colour; a reload keeps both.
  assert.match(page.url(), /categoryName=Administration/);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await shown(page, '/category/3');
  await page.getByRole('heading', { name: 'ADMINISTRATION AND CLERICAL' }).waitFor();
  await checkAccessibility(page, 'a category opened at its address');
  await page.goBack();
  await shown(page, '/dashboard');
  await page.context().close();
});

test('an address whose parameters do not read, or that names no screen, ends on the dashboard', async () => {
  const page = await registeredApp(browser, 'Oda Lorne');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  for (const path of ['/category/abc', '/category/999999', '/offline', '/?x=1']) {
    await openAt(page, path);
    await shown(page, '/dashboard');
    await page.getByText('WELCOME ODA LORNE', { exact: true }).waitFor();
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a push launch keeps its own routing, whatever the address it opens at', async () => {
  const page = await registeredApp(browser);
  const message = encodeURIComponent(JSON.stringify({ fcmMessageType: '2', jobID: '345' }));
  await openAt(page, `/help?notification=${message}`);
  // A push launch opens its screen over the start-up screen, which stays beneath it.
  await page.waitForURL((url) => url.pathname === '/tagged');
  await page.getByRole('heading', { name: 'VACANCIES TAGGED' }).waitFor();
  await page.context().close();
});

test('a screen opened from the menu after a launch at an address is left by back as usual', async () => {
  const page = await registeredApp(browser);
  await openAt(page, '/links');
  await shown(page, '/links');
  await openFromMenu(page, 'Contact us');
  await shown(page, '/contact');
  await page.goBack();
  await shown(page, '/links');
  await page.getByRole('button', { name: 'Back' }).click();
  await shown(page, '/dashboard');
  await page.context().close();
});
