/*
 * Walks through the app with key presses and checks after them where the focus is. One helper
 * reads the focused element from the page as a role and a name, and the tests compare that text
 * with what a keyboard user should have reached. The order of presses matters, since each starts
 * from where the last one left the focus.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { menuSlidAway, openFromMenu, registeredApp } from '../appSession';
import { freshApp, launchBrowser } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** The focused element as a reader names it: its role and its name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    // An element without a role attribute goes by its tag, so a plain button reads as 'button
    // CONTINUE' and a text field as 'input' with its label.
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${role} ${name}`.trim();
  });
}

test('registration by the keyboard alone: the name first, the flags one stop with arrows, Space selects, and the focus arrives on the dashboard', async () => {
  const page = await freshApp(browser);
  await page.getByRole('button', { name: /continue/i }).waitFor();
  await page.keyboard.press('Tab');
  // The helper trims its result, so the space in this pattern is matched only if the field has a
  // name as well as a role.
  assert.match(await focused(page), /^(input|textbox) /i);
  await page.keyboard.type('Vi Keys');
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'radio English');
  // Arrows move between the flags, while Tab leaves the group as a whole: the next Tab below goes
  // from English to CONTINUE without stopping at Quenlari.
  await page.keyboard.press('ArrowRight');
  assert.equal(await focused(page), 'radio Quenlari');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  await page.keyboard.press('Tab');
  assert.match(await focused(page), /^button CONTINUE/);
  await page.keyboard.press('Enter');
  await page.getByText('WELCOME VI KEYS').waitFor();
  // The focus may move a moment after the welcome text appears, so it is waited for before it is
  // read.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  assert.equal(await focused(page), 'heading TOLVARIN');
  await page.context().close();
});

test('the open menu keeps the focus, Escape closes it; tick boxes and bells take Space', async () => {
  const page = await registeredApp(browser, 'Wes Tab');
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByRole('link', { name: 'Home' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[role="navigation"]') !== null);
  // The focus is checked after each press, so slipping out of the menu even once fails, though a
  // later Tab might bring it back.
  for (let stop = 0; stop < 12; stop += 1) {
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => document.activeElement?.closest('[role="navigation"]') !== null),
      'the focus left the open menu',
    );
  }
  // Going backwards is tried too, as a trap may hold in one direction only.
  await page.keyboard.press('Shift+Tab');
  assert.ok(await page.evaluate(() => document.activeElement?.closest('[role="navigation"]') !== null));
  await page.keyboard.press('Escape');
  await menuSlidAway(page);
  // Closing the menu has to hand the focus back to the button that opened it.
  assert.equal(await focused(page), 'button Menu');

  await openFromMenu(page, 'Job categories', '/job-categories');
  const box = page.getByRole('checkbox', { name: 'Information Technology', checked: false });
  await box.focus();
  await page.keyboard.press(' ');
  await page.getByRole('checkbox', { name: 'Information Technology', checked: true }).waitFor();
  // Waits until no tick box is marked busy, so that the change is finished before the test moves
  // to another screen.
  await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-busy="true"]') === null);

  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  // Tagging a vacancy first gives the tagged list an entry, and so a bell to press.
  await page.getByRole('main').getByRole('button', { name: 'Tag vacancy' }).first().click();
  await page.getByRole('main').getByRole('button', { name: 'Untag vacancy' }).first().waitFor();
  await openFromMenu(page, 'Vacancies tagged', '/tagged');
  const bell = page.getByRole('switch', { name: 'Remind me before it closes' }).first();
  await bell.focus();
  await page.keyboard.press(' ');
  await page.getByRole('switch', { name: 'Remind me before it closes', checked: true }).first().waitFor();
  await page.context().close();
});
