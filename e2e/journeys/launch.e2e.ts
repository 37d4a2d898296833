import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { appUrl, launchBrowser, phone, serviceUrl, startedUp } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the start-up screen shows on launch', async () => {
  const context = await browser.newContext({ viewport: phone });
  // The stand-in answers within a frame; held, its answers keep the app on its start-up screen.
  let answer = () => {};
  const answering = new Promise<void>((release) => (answer = release));
  await context.route(`${serviceUrl()}/**`, async (route) => {
    await answering;
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  await page.locator('#root').getByText('GOVERNMENT OF QUENLAR').waitFor();
  assert.ok(await page.locator('#root').getByText('TOLVARIN').first().isVisible());
  await checkAccessibility(page, 'the start-up screen');
  answer();
  await startedUp(page);
  await context.close();
});

/** Where the start-up screen's parts are drawn within `scope`. */
async function startupLayout(scope: Locator) {
  const parts = {
    government: scope.getByText('GOVERNMENT OF QUENLAR'),
    emblem: scope.getByAltText('Government emblem'),
    logo: scope.getByAltText('Tolvarin logo'),
    appName: scope.getByRole('heading', { name: 'TOLVARIN', level: 1 }),
    appNameSecondLine: scope.getByText('OTHER', { exact: true }),
  };
  const layout: Record<string, number[]> = {};
  for (const [part, locator] of Object.entries(parts)) {
    const box = await locator.boundingBox();
    assert.ok(box, `${part} is not drawn`);
    // Text runs as wide as its font makes it; where it starts and how tall it is must agree.
    const size = part === 'emblem' || part === 'logo' ? [box.width, box.height] : [box.height];
    layout[part] = [box.x, box.y, ...size].map((value) => Math.round(value));
  }
  return layout;
}

test("the page pictures the start-up screen before the app's code arrives, where the app then draws it", async () => {
  const context = await browser.newContext({ viewport: phone });
  // The service never answers, so the app stays on its start-up screen.
  await context.route(`${serviceUrl()}/**`, () => undefined);
  const page = await context.newPage();
  let releaseCode = () => {};
  const codeHeld = new Promise<void>((release) => (releaseCode = release));
  await page.route('**/_expo/static/js/**', async (route) => {
    await codeHeld;
    await route.continue();
  });
  await page.goto(appUrl(), { waitUntil: 'commit' });
  const picture = page.locator('#startup-picture');
  await picture.getByAltText('Tolvarin logo').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  assert.equal(await page.locator('#root').innerHTML(), '');
  await checkAccessibility(page, 'the start-up picture');
  const pictured = await startupLayout(picture);

  releaseCode();
  await picture.waitFor({ state: 'detached' });
  assert.deepEqual(await startupLayout(page.locator('#root')), pictured);
  await context.close();
});

test("the start-up picture and the browser's bar take the colours of the look the device asks for", async () => {
  const context = await browser.newContext({ viewport: phone });
  await context.route(`${serviceUrl()}/**`, () => undefined);
  await context.route('**/_expo/static/js/**', () => undefined);
  const page = await context.newPage();
  await page.goto(appUrl(), { waitUntil: 'commit' });
  await page.locator('#startup-picture').getByAltText('Tolvarin logo').waitFor();
  // The bar's colour is the first whose media matches, as the browser picks it.
  const drawn = () =>
    page.evaluate(() => ({
      picture: getComputedStyle(document.getElementById('startup-picture')!).backgroundColor,
      bar: Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).find(
        (meta) => !meta.media || matchMedia(meta.media).matches,
      )?.content,
    }));
  const looks = [
    [{ colorScheme: 'light', contrast: 'no-preference' }, 'rgb(170, 207, 202)', 'rgb(170, 207, 202)'],
    [{ colorScheme: 'dark', contrast: 'no-preference' }, 'rgb(46, 107, 100)', '#2E6B64'],
    [{ colorScheme: 'dark', contrast: 'more' }, 'rgb(31, 79, 74)', '#1F4F4A'],
    [{ colorScheme: 'light', contrast: 'more' }, 'rgb(46, 107, 100)', '#2E6B64'],
  ] as const;
  for (const [media, picture, bar] of looks) {
    await page.emulateMedia(media);
    assert.deepEqual(await drawn(), { picture, bar }, JSON.stringify(media));
  }
  await context.close();
});
