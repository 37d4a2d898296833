/*
 * Follows the tab's title from screen to screen: the dashboard has the app's name alone, other
 * screens put their heading in front. It goes through the menu, a category, the back button and a
 * change of language, and compares the title after each step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openFromMenu, registeredApp } from '../appSession';
import { launchBrowser } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function titled(page: Page, title: string): Promise<void> {
  await page
    .waitForFunction((expected) => document.title === expected, title)
    .catch(async () => {
      // When the wait runs out, this comparison fails with the actual title in its message, which
      // a bare time-out would not show. A title that arrived just then still passes.
      assert.equal(await page.title(), title);
    });
}

test('each screen is named in the tab and the history by its heading and the app, in the user language', async () => {
  const page = await registeredApp(browser, 'Tess Ulm');
  await titled(page, 'TOLVARIN');

  for (const [caption, title] of [
    ['All vacancies', 'ALL VACANCIES BY CATEGORY – TOLVARIN'],
    ['Vacancies tagged', 'VACANCIES TAGGED – TOLVARIN'],
    ['Contact us', 'CONTACT – TOLVARIN'],
    ['Home', 'TOLVARIN'],
  ]) {
    await openFromMenu(page, caption!);
    await titled(page, title!);
  }

  await page.getByRole('button', { name: 'All vacancies' }).click();
  await page.waitForURL((url) => url.pathname === '/all-vacancies');
  // A category's title comes from its own name, and going back must restore the former one.
  await page.getByRole('button', { name: 'Health Services' }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/category/'));
  await titled(page, 'HEALTH SERVICES – TOLVARIN');
  await page.goBack();
  await titled(page, 'ALL VACANCIES BY CATEGORY – TOLVARIN');

  await openFromMenu(page, 'My profile');
  await titled(page, 'MY PROFILE – TOLVARIN');
  await page.getByRole('radio', { name: 'Quenlari' }).click();
  await page.waitForURL((url) => url.pathname === '/dashboard');
  await titled(page, 'TOLVARIN');
  // The button has its new name by now, and the heading must follow the language too.
  await page.getByRole('button', { name: 'Alla vakanteri' }).click();
  await titled(page, 'ALLA VAKANTERI PER ORDANO – TOLVARIN');
  await page.context().close();
});
