import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openFromMenu, openedAddresses, registeredApp, shownAt } from '../appSession';
import { backOffice } from '../backOffice';
import { launchBrowser } from '../browser';
import { defaultTimeZone } from '../../service/src/settings';
import { parseServiceDate } from '../../src/platform/dates';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const technology = { id: 12, name: 'Information Technology' };

interface Published {
  vacancy: { JobId: number; Title: string; ReferenceNo: string; EndDate: string };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "17/01/2027" of a service date-time, as the card shows a day. */
const shownDay = (serviceDate: string) => {
  const [year, month, day] = serviceDate.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
};

const card = (page: Page, title: string): Locator =>
  page
    .getByRole('main')
    .getByText(title.toUpperCase(), { exact: true })
    .locator('xpath=ancestor::*[.//*[@role="button" or @role="switch"]][1]');

async function openTagged(page: Page) {
  await openFromMenu(page, 'Vacancies tagged');
  await page.waitForURL((url) => url.pathname === '/tagged');
}

/** A reload starts the app again at the address it showed. */
async function reloadToTagged(page: Page) {
  await page.reload({ waitUntil: 'domcontentloaded' });
  await shownAt(page, '/tagged');
}

test('a moved closing date and a withdrawn vacancy show on the tagged list; a reminder fallen due opens it', async () => {
  const moving = 'Systems Librarian, National Archives';
  const leaving = 'Network Warden, Port Authority';
  const published: Published[] = [];
  for (const title of [moving, leaving]) {
    published.push(
      (await backOffice('publish', '--nature', String(technology.id), '--title', title)) as Published,
    );
  }
  const [moved, withdrawn] = published.map((each) => each.vacancy) as [
    Published['vacancy'],
    Published['vacancy'],
  ];

  const page = await registeredApp(browser, 'Ida Reed', { recordOpened: true });
  await openFromMenu(page, 'Job categories');
  await page.getByRole('checkbox', { name: technology.name, checked: false }).click();
  await page.getByRole('checkbox', { name: technology.name, checked: true }).waitFor();
  await openFromMenu(page, 'My vacancies');
  for (const title of [moving, leaving]) {
    await card(page, title).getByRole('button', { name: 'Tag vacancy' }).click();
    await card(page, title).getByRole('button', { name: 'Untag vacancy' }).waitFor();
  }

  await openTagged(page);
  const bell = card(page, moving).getByRole('switch', { name: 'Remind me before it closes' });
  await bell.click();
  await card(page, moving)
    .getByRole('switch', { name: 'Remind me before it closes', checked: true })
    .waitFor();
  await checkAccessibility(page, 'the tagged vacancies with their bells');

  const newEnd = new Date(Date.now() + 40 * 24 * 60 * 60 * 1000);
  const newDay = `${newEnd.getFullYear()}-${twoDigits(newEnd.getMonth() + 1)}-${twoDigits(newEnd.getDate())}`;
  const change = (await backOffice('move-closing', String(moved.JobId), newDay)) as { EndDate: string };
  await backOffice('withdraw', String(withdrawn.JobId));

  await reloadToTagged(page);
  const note = `Closing date changed: ${shownDay(moved.EndDate)} → ${shownDay(change.EndDate)}`;
  await card(page, moving).getByText(note).waitFor();
  const gone = card(page, leaving);
  await gone.getByText('No longer listed').waitFor();
  await gone.getByText(new RegExp(`${withdrawn.ReferenceNo.replace(/[/]/g, '\\/')}$`)).waitFor();
  await checkAccessibility(page, 'the tagged vacancies with their changes');
  await gone.getByRole('button', { name: 'Untag vacancy' }).click();
  await gone.getByRole('button', { name: 'Tag vacancy' }).waitFor();

  await page
    .getByRole('main')
    .getByRole('link', { name: new RegExp(`^${moving.toUpperCase()}`) })
    .click();
  assert.deepEqual(await openedAddresses(page, 1), [`https://jobs.example.org/vacancies/${moved.JobId}`]);
  assert.equal(await page.getByText(note).count(), 0);
  await reloadToTagged(page);
  await card(page, moving)
    .getByRole('switch', { name: 'Remind me before it closes', checked: true })
    .waitFor();
  assert.equal(await page.getByText(/Closing date changed/).count(), 0);
  assert.equal(await page.getByText('No longer listed').count(), 0);

  // A minute after the reminder fell due: the same time on the clock, the day before the new closing
  // time, which is not 24 hours before it when the clocks change in between.
  const dueAt = parseServiceDate(change.EndDate, process.env.SERVICE_TIME_ZONE ?? defaultTimeZone);
  dueAt.setDate(dueAt.getDate() - 1);
  dueAt.setMinutes(dueAt.getMinutes() + 1);
  await openFromMenu(page, 'Home');
  await page.clock.install({ time: dueAt });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await shownAt(page, '/dashboard');
  // The closing time as the rows show it, on the nation's clocks.
  const closingAt = change.EndDate.slice(11, 16);
  const banner = page.getByRole('button', {
    name: new RegExp(`^Open notification: Tagged vacancy closes tomorrow at ${closingAt}`),
  });
  await banner.waitFor();
  // The header's buttons stay in view and in reach beside it.
  const bannerBox = (await banner.locator('..').boundingBox())!;
  for (const name of ['Menu', /^Notifications/]) {
    const button = page.getByRole('banner').getByRole('button', { name });
    const box = (await button.boundingBox())!;
    const apart =
      box.y + box.height <= bannerBox.y ||
      bannerBox.y + bannerBox.height <= box.y ||
      box.x + box.width <= bannerBox.x ||
      bannerBox.x + bannerBox.width <= box.x;
    assert.ok(apart, `the banner covers the header's ${String(name)} button`);
    await button.click({ trial: true });
  }
  await checkAccessibility(page, 'the dashboard with a reminder');
  await banner.click();
  await page.waitForURL((url) => url.pathname === '/tagged');
  const first = page.getByRole('main').getByRole('link').first();
  await first.getByText(moving.toUpperCase()).waitFor();
  assert.equal(
    await first.evaluate((link) => getComputedStyle(link.firstElementChild!).backgroundColor),
    'rgb(234, 243, 242)',
  );
  await page.context().close();
});
