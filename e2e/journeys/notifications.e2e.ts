import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openedAddresses, registeredApp } from '../appSession';
import { launchBrowser } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const dayHeading = /^\d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), \d{4}$/;

async function openAlerts(page: Page) {
  const bell = page.getByRole('button', { name: 'Notifications, 4 unread' });
  await bell.waitFor();
  const markedRead = page.waitForResponse((response) =>
    response.url().endsWith('/UpdateUnReadNotificationCount/'),
  );
  await bell.click();
  await page.waitForURL((url) => url.pathname === '/notifications');
  await page.getByText('ALERTS', { exact: true }).waitFor();
  await markedRead;
}

test('reading the alerts by day and going back leaves the bell at 0', async () => {
  const page = await registeredApp(browser, 'Ida Wren', { recordOpened: true });
  await openAlerts(page);

  // The list draws its sections in batches, so the older days may come a frame or two later.
  const headingTexts = () => page.getByRole('heading').allInnerTexts();
  const dayHeadings = async () => (await headingTexts()).filter((text) => dayHeading.test(text));
  await page
    .waitForFunction(
      (pattern) =>
        Array.from(document.querySelectorAll('[role=heading]')).filter((node) =>
          new RegExp(pattern).test(node.textContent ?? ''),
        ).length >= 4,
      dayHeading.source,
    )
    .catch(() => undefined);
  const days = await dayHeadings();
  assert.ok(days.length >= 4, `day headings: ${(await headingTexts()).join(' | ')}`);
  assert.equal(new Set(days).size, days.length, 'each day is one section');
  await page.getByRole('button', { name: 'Clear All' }).waitFor();
  await checkAccessibility(page, 'notifications');

  // A double tap opens the vacancy once.
  await page
    .getByRole('link', { name: /^New vacancy: / })
    .first()
    .dblclick();
  const opened = await openedAddresses(page, 1);
  assert.equal(opened.length, 1, `opened: ${opened.join(' ')}`);
  assert.match(opened[0] ?? '', /^https?:\/\//);

  const count = page.waitForResponse((response) =>
    response.url().endsWith('/GetUserUnReadNotificationCount/'),
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/dashboard');
  assert.equal(((await (await count).json()) as { results: number }).results, 0);
  await page.getByText('WELCOME IDA WREN', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
  await page.context().close();
});

test('"Clear All" empties the list at once, and a later visit finds none', async () => {
  const page = await registeredApp(browser, 'Jon Sable', { recordOpened: true });
  await openAlerts(page);

  await page.getByRole('button', { name: 'Clear All' }).click();
  await page.getByText('You have no alerts.').waitFor();
  assert.equal(await page.getByRole('link', { name: /^New vacancy: / }).count(), 0);
  await checkAccessibility(page, 'notifications, empty');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByText('You have no alerts.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Clear All' }).count(), 0);
  await page.context().close();
});

test('a tap beside "Clear All" deletes nothing; a tap on it sends one request', async () => {
  const page = await registeredApp(browser, 'Kit Lowe', { recordOpened: true });
  await openAlerts(page);
  const clearRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/clearAllNotifications/')) clearRequests.push(request.url());
  });
  const clearAll = page.getByRole('button', { name: 'Clear All' });
  const row = await clearAll.boundingBox();
  const content = await page.getByRole('main').boundingBox();
  assert.ok(row && content);

  await page.mouse.click(content.x + 20, row.y + row.height / 2);
  assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 0);
  assert.ok(await clearAll.isVisible());
  assert.ok((await page.getByRole('link', { name: /^New vacancy: / }).count()) > 0);

  await clearAll.click();
  await page.getByText('You have no alerts.').waitFor();
  assert.equal(clearRequests.length, 1);
  await page.context().close();
});
