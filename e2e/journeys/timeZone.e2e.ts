/*
 * Proves that a closing time is shown by the service's clocks whatever zone the device is in. One
 * test per zone publishes a vacancy, fixes its closing time, and reads it on two lists and in the
 * downloaded calendar file, where the same moment must stand in UTC.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openFromMenu, registeredApp } from '../appSession';
import { backOffice } from '../backOffice';
import { launchBrowser } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const technology = { id: 12, name: 'Information Technology' };

// The service writes its times on the nation's clocks, an hour ahead of UTC in January.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test(`on a device in ${timezoneId} a closing time reads on the nation's clocks, and so does its calendar event`, async () => {
    // The zone in the title keeps the vacancies of the two tests apart, as the card is found by
    // its exact title.
    const title = `Data Steward, ${timezoneId}`;
    const { vacancy } = (await backOffice(
      'publish',
      '--nature',
      String(technology.id),
      '--title',
      title,
    )) as {
      vacancy: { JobId: number };
    };
    await backOffice('move-closing', String(vacancy.JobId), '2031-01-24T12:00');

    const page = await registeredApp(browser, 'Ida Reed', { timezoneId });
    // Makes sure the page really runs in the zone, or the test would pass without proving
    // anything.
    assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), timezoneId);
    await openFromMenu(page, 'Job categories');
    await page.getByRole('checkbox', { name: technology.name, checked: false }).click();
    await page.getByRole('checkbox', { name: technology.name, checked: true }).waitFor();
    await openFromMenu(page, 'My vacancies');
    // A locator is looked up anew at each use, so this one serves on both lists.
    const card = page
      .getByRole('main')
      .getByText(title.toUpperCase(), { exact: true })
      .locator('xpath=ancestor::*[.//*[@role="button"]][1]');
    await card.getByText(/Open until: 24\/01\/2031 12:00/).waitFor();
    await card.getByRole('button', { name: 'Tag vacancy' }).click();
    await card.getByRole('button', { name: 'Untag vacancy' }).waitFor();

    await openFromMenu(page, 'Vacancies tagged');
    await card.getByText(/Open until: 24\/01\/2031 12:00/).waitFor();
    // The wait begins together with the press, so that the download cannot start unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      card.getByRole('button', { name: 'Add to calendar' }).click(),
    ]);
    const calendar = await readFile(await download.path(), 'utf8');
    // The end is the closing time in UTC, 12:00 less one hour, and the start is an hour before it.
    // The line breaks on both sides make sure that the whole line is matched.
    assert.match(calendar, /\r\nDTEND:20310124T110000Z\r\n/);
    assert.match(calendar, /\r\nDTSTART:20310124T100000Z\r\n/);
    await page.context().close();
  });
}
