import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { freshApp, launchBrowser } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the start-up screen shows on launch', async () => {
  const page = await freshApp(browser);
  await page.getByText('GOVERNMENT OF QUENLAR').waitFor();
  assert.ok(await page.getByText('TOLVARIN').first().isVisible());
  await checkAccessibility(page, 'the start-up screen');
});
