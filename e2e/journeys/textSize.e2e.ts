/*
 * Checks that no screen cuts off or overlaps its texts when they are drawn at twice their size.
 * One helper doubles the texts of the current screen, waits for the redraw and collects the faults
 * that two page scripts report; the tests bring it from registration through the dashboard and the
 * open menu to the menu's destinations.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { redrawn } from '../accessibility';
import { menuSlidIn, openFromMenu, registeredApp } from '../appSession';
import { freshApp, launchBrowser } from '../browser';
import { doubledTextScript, misdrawnTextsScript, spilledElementsScript } from '../layoutChecks';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** The screen as it stands with every text at twice its size: nothing cut off, nothing drawn over another. */
async function checkAtDoubleSize(page: Page, screen: string) {
  await page.evaluate(doubledTextScript);
  // The scripts below look at the page as laid out, so measuring before the redraw would judge the
  // old layout.
  await redrawn(page);
  // The findings of both scripts are joined before asserting, so one failure shows them all.
  const faults = [
    ...((await page.evaluate(spilledElementsScript)) as string[]),
    ...((await page.evaluate(misdrawnTextsScript)) as string[]),
  ];
  assert.deepEqual(faults, [], `${screen} with its text at 200%`);
}

test('registration holds its texts at twice their size', async () => {
  const page = await freshApp(browser);
  await page.getByLabel(/name/i).waitFor();
  await checkAtDoubleSize(page, 'registration');
  await page.context().close();
});

test('every destination of the side menu holds its texts at twice their size', async () => {
  const page = await registeredApp(browser, 'Ann Lee');
  await checkAtDoubleSize(page, 'the dashboard');
  await page.getByRole('button', { name: 'Menu' }).click();
  await menuSlidIn(page);
  await checkAtDoubleSize(page, 'the open menu');
  await page.keyboard.press('Escape');
  // The caption is the menu entry to press and also names the screen in a failure. The heading is
  // awaited before measuring, or the previous screen might be measured in its place.
  for (const [caption, heading] of [
    ['All vacancies', /^ALL VACANCIES/],
    ['Job categories', /JOB CATEGORIES$/],
    ['My vacancies', /^MY VACANCIES/],
    ['Vacancies tagged', /^VACANCIES TAGGED$/],
    ['My profile', /^MY PROFILE$/],
    ['Contact us', /^CONTACT$/],
    ['Useful links', /LINKS/],
    ['Help', /HELP/],
  ] as const) {
    await openFromMenu(page, caption);
    await page.getByRole('heading', { name: heading }).waitFor();
    await checkAtDoubleSize(page, caption);
  }
  // This button belongs to the Help screen, where the loop ends; Help has to stay the last entry.
  await page.getByRole('button', { name: 'ALL VACANCIES' }).click();
  await checkAtDoubleSize(page, 'an open help section');
  await page.context().close();
});
