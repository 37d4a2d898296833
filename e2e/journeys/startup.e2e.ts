import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { appUrl, consoleErrors, freshApp, launchBrowser, phone } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function register(page: Page, name: string, language: 'English' | 'Quenlari') {
  await page.getByRole('button', { name: /continue/i }).waitFor();
  await checkAccessibility(page, 'the registration form');
  await page.getByLabel(/name/i).fill(name);
  const radio = page.getByRole('radio', { name: language });
  await radio.click();
  assert.equal(await radio.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: /continue|fortsa/i }).click();
  await page.getByText(new RegExp(`${name}`, 'i')).waitFor();
  await checkAccessibility(page, 'the dashboard after registration');
}

test('a fresh install registers and reaches the dashboard', async () => {
  const page = await freshApp(browser);
  await register(page, 'Ada Quill', 'English');
  await page.getByText('WELCOME ADA QUILL').waitFor();
  assert.match(page.url(), /\/dashboard$/);
  assert.deepEqual(consoleErrors(page), []);
  await page.context().close();
});

test('registration validates the form', async () => {
  const page = await freshApp(browser);
  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByText('Kindly enter name.').waitFor();
  await page.getByLabel(/name/i).fill('Ada');
  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByText('Kindly select language.').waitFor();
  await checkAccessibility(page, 'the registration form with an error');
  await page.context().close();
});

test('after registration a reload goes straight to the dashboard', async () => {
  const page = await freshApp(browser);
  await register(page, 'Bo Lind', 'Quenlari');
  await page.getByText('VELKARO BO LIND').waitFor();
  const startupRequests: string[] = [];
  page.on('request', (request) => {
    const [, operation] = /(GetSiteLabels|GetAllMobileAppConfig)/.exec(request.url()) ?? [];
    if (operation) startupRequests.push(operation);
  });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('VELKARO BO LIND').waitFor();
  assert.equal(await page.getByRole('button', { name: /continue|fortsa/i }).count(), 0);
  // The page sends them before the app's code runs; the app takes their answers rather than asking again.
  assert.deepEqual(startupRequests, ['GetSiteLabels', 'GetAllMobileAppConfig']);
  await page.context().close();
});

test('with many site languages every flag can be reached and chosen', async () => {
  const context = await browser.newContext({ viewport: phone });
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const languages = [
    { LanguageId: 40, Name: 'English', Code: 'en' },
    { LanguageId: 102, Name: 'Quenlari', Code: 'ql' },
    ...Array.from({ length: 498 }, (_, index) => ({
      LanguageId: 1000 + index,
      Name: `Language ${index + 1}`,
      Code: letters[Math.floor(index / 26) % 26]! + letters[index % 26]!,
    })),
  ];
  await context.route('**/Site/GetSiteLanguage', (route) => route.fulfill({ json: languages }));
  const page = await context.newPage();
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  await page.getByRole('button', { name: /continue/i }).waitFor();

  assert.equal(await page.getByRole('radio').count(), 500);
  const outside = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[role="radio"]')).filter((flag) => {
        const { left, right } = flag.getBoundingClientRect();
        return left < 0 || right > window.innerWidth;
      }).length,
  );
  assert.equal(outside, 0, 'flags lie beyond the sides of the screen');
  const last = page.getByRole('radio', { name: 'Language 498' });
  await last.click();
  assert.equal(await last.getAttribute('aria-checked'), 'true');
  await context.close();
});
