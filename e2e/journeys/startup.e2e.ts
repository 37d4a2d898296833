import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { consoleErrors, freshApp, launchBrowser } from '../browser';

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
  await page.locator('#root').getByText('GOVERNMENT OF QUENLAR').waitFor();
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
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('VELKARO BO LIND').waitFor();
  assert.equal(await page.getByRole('button', { name: /continue|fortsa/i }).count(), 0);
  await page.context().close();
});
