import { chromium, type Browser } from 'playwright-core';

import { ENGLISH } from '../src/data/LabelLookup';
import { paragraphDocument } from '../src/info/paragraphDocument';
import { termsOfUse } from '../src/info/termsDocuments';
import { shownDocument } from '../src/platform/shownDocument';
import { standardLook } from '../src/ui/palette';
import { chromiumPath } from './chromium';

// A phone's web view lays out a page that names no viewport 980 pixels wide and shrinks it to the screen.
describe('the documents of the terms and help screens, on a phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: await chromiumPath() });
  }, 60_000);
  afterAll(() => browser?.close());

  it.each([
    ['the terms', termsOfUse(ENGLISH, standardLook)!],
    [
      'a help text',
      paragraphDocument('Tap <b>MY VACANCIES</b> to see the vacancies of your categories.', standardLook),
    ],
  ])('%s: laid out at the screen width, unscaled', async (_, html) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // As the web view is handed it, behind the head that holds it to its content policy.
    await page.setContent(shownDocument(html));
    const layout = await page.evaluate(() => ({
      width: document.documentElement.clientWidth,
      scale: window.visualViewport?.scale,
    }));
    await context.close();
    expect(layout).toEqual({ width: 390, scale: 1 });
  });
});
