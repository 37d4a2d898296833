import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openedAddresses, registeredApp as registeredThrough } from '../appSession';
import { pushFromBackOffice } from '../backOffice';
import { appUrl, launchBrowser } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const registeredApp = (path?: string) => registeredThrough(browser, 'Cy Ember', { path });

test('a registered user sees the dashboard with the unread count of the service', async () => {
  const page = await registeredApp();
  const bell = page.getByRole('button', { name: 'Notifications, 4 unread' });
  await bell.getByText('4').waitFor();
  await checkAccessibility(page, 'the dashboard');
  for (const caption of ['ALL VACANCIES', 'JOB CATEGORIES', 'MY VACANCIES', 'VACANCIES TAGGED']) {
    assert.ok(await page.getByText(caption, { exact: true }).isVisible(), caption);
  }
  await page.context().close();
});

test('the open screen takes the dark look and back as the browser’s scheme changes, without a reload', async () => {
  const page = await registeredApp();
  await page.getByRole('button', { name: 'Notifications, 4 unread' }).getByText('4').waitFor();
  // A mark that a reload would wipe out.
  await page.evaluate('window.e2eSameDocument = true');
  const drawnIn = (header: string, ground: string) =>
    page.waitForFunction(
      ([header, ground]) =>
        getComputedStyle(document.querySelector('header')!).backgroundColor === header &&
        getComputedStyle(document.querySelector('[role="main"]')!.parentElement!).backgroundColor === ground,
      [header, ground],
    );
  await drawnIn('rgb(170, 207, 202)', 'rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await drawnIn('rgb(46, 107, 100)', 'rgb(18, 18, 18)');
  assert.equal(
    await page
      .getByText('ALL VACANCIES', { exact: true })
      .evaluate((caption) => getComputedStyle(caption).color),
    'rgb(195, 211, 219)',
    'the tiles’ captions are drawn light on the dark ground',
  );
  await page.emulateMedia({ colorScheme: 'light' });
  await drawnIn('rgb(170, 207, 202)', 'rgb(255, 255, 255)');
  assert.equal(await page.evaluate('window.e2eSameDocument'), true, 'the page was not loaded again');
  await page.context().close();
});

test('the side menu opens each of its destinations', async () => {
  const page = await registeredApp();
  const destinations: [string, string][] = [
    ['All vacancies', '/all-vacancies'],
    ['Job categories', '/job-categories'],
    ['My vacancies', '/my-vacancies'],
    ['Vacancies tagged', '/tagged'],
    ['My profile', '/profile'],
    ['Useful links', '/links'],
    ['Contact us', '/contact'],
    ['Help', '/help'],
    ['Terms of use', '/terms'],
    ['Home', '/dashboard'],
  ];
  for (const [caption, path] of destinations) {
    await page.getByRole('button', { name: 'Menu' }).click();
    const item = page.getByRole('navigation', { name: 'Menu' }).getByRole('link', { name: caption });
    await item.click();
    await page.waitForURL((url) => url.pathname === path);
    await checkAccessibility(page, path);
    // The browser's back button is the way back to the dashboard.
    if (path !== '/dashboard') await page.goBack();
    await page.waitForURL((url) => url.pathname === '/dashboard');
  }
  await page.context().close();
});

test('the side menu works from the keyboard, with the focus in sight', async () => {
  const page = await registeredApp();
  const menuButton = page.getByRole('button', { name: 'Menu' });
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // The dashboard's heading has the focus that registration took away with it.
  // Functions, not texts: the page's policy lets no text be evaluated, which a wait that polls does.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  // Closed, the menu is out of the way: the first Tab stop after it is the menu button.
  await page.keyboard.press('Tab');
  assert.ok(await menuButton.evaluate((element) => element === document.activeElement));
  assert.notEqual(
    await menuButton.evaluate((element) => getComputedStyle(element).outlineStyle),
    'none',
    'the focused control shows its focus',
  );
  // In the system's own colours too, which the browser paints in place of the app's.
  await page.emulateMedia({ forcedColors: 'active' });
  assert.notEqual(
    await menuButton.evaluate((element) => getComputedStyle(element).outlineStyle),
    'none',
    'the focused control shows its focus in forced colours',
  );
  // The header's white menu and bell are pictures, which keep their colours: the header keeps the dark
  // ground of the high-contrast look, which the app takes in forced colours.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('header')!).backgroundColor === 'rgb(46, 107, 100)',
  );
  await page.emulateMedia({ forcedColors: null });
  await page.keyboard.press('Enter');
  const home = menu.getByRole('link', { name: 'Home' });
  await home.waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Home');
  await checkAccessibility(page, 'the open menu');
  await page.keyboard.press('Escape');
  await home.waitFor({ state: 'hidden' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Menu');
  await page.context().close();
});

/** Presses Tab until the control has the focus, as a keyboard user moves through the page. */
async function tabTo(page: Page, control: Locator) {
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  assert.fail(`Tab never reached ${control.toString()}`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

test('Enter alone opens the menu items, the links, the contact rows and an alert, each where a tap goes', async () => {
  const page = await registeredThrough(browser, 'Ada Keys', { recordOpened: true });
  const fromMenu = async (caption: string, path: string) => {
    await tabTo(page, page.getByRole('button', { name: 'Menu' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('navigation', { name: 'Menu' }).getByRole('link', { name: caption }));
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === path);
  };
  const enterOn = async (control: Locator) => {
    await control.waitFor();
    await tabTo(page, control);
    await page.keyboard.press('Enter');
  };

  await fromMenu('Useful links', '/links');
  await enterOn(page.getByRole('link', { name: 'https://psc.example.org/' }));
  await fromMenu('Contact us', '/contact');
  await enterOn(page.getByRole('link', { name: 'Call (021) 555 0142' }));
  await enterOn(page.getByRole('link', { name: 'Write to recruitment.help@jobs.example.org' }));
  await enterOn(page.getByRole('link', { name: 'Download the recruitment manual (PDF)' }));
  const opened = await openedAddresses(page, 4);
  assert.deepEqual(opened.slice(0, 3), [
    'https://psc.example.org/',
    'tel:+990215550142',
    'mailto:Recruitment.Help@jobs.example.org',
  ]);
  assert.match(opened[3] ?? '', /\/manual\/Recruitment%20Manual\.pdf$/);

  await fromMenu('Help', '/help');
  const section = page.getByRole('button', { name: 'Job categories' });
  assert.equal(await section.getAttribute('aria-expanded'), 'false');
  await enterOn(section);
  await page.locator('iframe[title="Job categories"]').waitFor();
  assert.equal(await section.getAttribute('aria-expanded'), 'true');

  await fromMenu('Home', '/dashboard');
  await enterOn(page.getByRole('button', { name: 'Notifications, 4 unread' }));
  await page.waitForURL((url) => url.pathname === '/notifications');
  await enterOn(page.getByRole('link', { name: /^New vacancy: / }).first());
  const afterAlert = await openedAddresses(page, 5);
  assert.equal(afterAlert.length, 5, 'one Enter opens one alert');
  assert.match(afterAlert[4]!, /^https?:\/\//);
  await page.context().close();
});

test('while the loading overlay shows, the keyboard reaches nothing under it but the back control', async () => {
  const page = await registeredApp();
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/discoverjobs\/GetAll\?.*jobNatureIds=5/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'All vacancies' }).click();
  await page.getByRole('button', { name: 'Health Services' }).click();
  await page.waitForURL((url) => url.pathname === '/category/5');
  const overlay = page.getByTestId('loading-overlay');
  await overlay.waitFor();
  const back = page.locator('[aria-label="Back"]:visible');
  const search = page.getByRole('textbox', { name: 'Search vacancies by title' });
  assert.ok(await search.evaluate((element) => element.closest('[inert]') !== null), 'the content is inert');
  assert.ok(await back.evaluate((element) => element.closest('[inert]') === null), 'the back control is not');
  for (let presses = 0; presses < 5; presses += 1) {
    await page.keyboard.press('Tab');
    assert.notEqual(await focusedName(page), 'Search vacancies by title');
  }
  // The back control leaves the screen while its list is still loading.
  await tabTo(page, back);
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/all-vacancies');
  release();
  await page.context().close();
});

test('a tapped push message of type 2 opens the tagged vacancies, and of type 1 my vacancies a moment later', async () => {
  const page = await registeredApp();
  await pushFromBackOffice(page, 2, 345);
  await page.getByRole('button', { name: 'Open notification: Message 2' }).waitFor();
  await checkAccessibility(page, 'the dashboard with a push message');
  await page.getByRole('button', { name: 'Open notification: Message 2' }).click();
  await page.waitForURL((url) => url.pathname === '/tagged');

  await pushFromBackOffice(page, 1, 1001);
  await page.getByRole('button', { name: 'Open notification: Message 1' }).click();
  const tapped = Date.now();
  await page.waitForURL((url) => url.pathname === '/my-vacancies');
  assert.ok(Date.now() - tapped >= 400, 'my vacancies opens about half a second after the tap');
  await page.context().close();
});

test('an app opened from a tapped message of type 4 shows the job categories', async () => {
  const page = await registeredApp();
  const message = encodeURIComponent(JSON.stringify({ fcmMessageType: '4', jobNatureID: '7' }));
  await page.goto(new URL(`/?notification=${message}`, appUrl()).toString(), {
    waitUntil: 'domcontentloaded',
  });
  await page.waitForURL((url) => url.pathname === '/job-categories');
  await checkAccessibility(page, 'the job categories');
  await page.context().close();
});
