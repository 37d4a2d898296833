import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page, Route } from 'playwright-core';

import { openFromMenu, registeredApp } from '../appSession';
import { backOffice } from '../backOffice';
import { launchBrowser, startedUp } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const technology = { id: 12, name: 'Information Technology' };

interface ServiceUser {
  userID: number;
  categoryIDs: number[];
  taggedJobIDs: number[];
}

/** The stand-in's newest user: the one the journey registered. */
async function newestUser(): Promise<ServiceUser> {
  const { users } = (await backOffice('users')) as { users: ServiceUser[] };
  return users.at(-1)!;
}

const box = (page: Page, name: string, checked?: boolean) =>
  page.getByRole('checkbox', { name, ...(checked === undefined ? {} : { checked }) });

async function openCategories(page: Page) {
  await openFromMenu(page, 'Job categories', '/job-categories');
  await box(page, technology.name).waitFor();
}

/** Ticks a box and waits until the service has answered. */
async function tick(page: Page, name: string) {
  await box(page, name, false).click();
  await page.locator('[role="checkbox"][aria-busy="true"]').waitFor({ state: 'detached' });
  await box(page, name, true).waitFor();
}

/** The requests to a path of the service, held until the test lets them through. */
async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  await page.route(`**/${path}`, (route) => void held.push(route));
  return {
    count: () => held.length,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(`**/${path}`);
    },
  };
}

/**
 * Holds every save of the store on the page from now on, until `releaseSaves`: the store's writes are in
 * memory at once, but not yet durable. A plain script: the page has none of the test's compiled helpers.
 */
const holdSaves = `(() => {
  window.e2eHeldSaves = [];
  const complete = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete');
  Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
    configurable: true,
    get() { return complete.get.call(this); },
    set(handler) {
      complete.set.call(this, handler && function (event) {
        const run = () => handler.call(this, event);
        if (window.e2eHeldSaves) window.e2eHeldSaves.push(run); else run();
      });
    },
  });
})()`;
const releaseSaves = `(() => { const held = window.e2eHeldSaves; window.e2eHeldSaves = undefined; held.forEach((run) => run()); })()`;

test('a tap on the star shows the coming state at once, busy, and a second tap meanwhile does nothing', async () => {
  const title = 'Records Clerk, Office of the Harbour Master';
  const { vacancy } = (await backOffice('publish', '--nature', String(technology.id), '--title', title)) as {
    vacancy: { JobId: number };
  };
  const page = await registeredApp(browser);
  await openCategories(page);
  await tick(page, technology.name);
  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  const card: Locator = page
    .getByRole('main')
    .getByText(title.toUpperCase(), { exact: true })
    .locator('xpath=ancestor::*[.//*[@role="button"]][1]');
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/SingleUserJob\/$/.test(request.url())) sent.push(new URL(request.url()).pathname.split('/').at(-2)!);
  });

  await page.evaluate(holdSaves);
  await card.getByRole('button', { name: 'Tag vacancy' }).click();
  // At once, before the tag is durable: the star says what a tap now does, and that it is busy.
  const star = card.getByRole('button', { name: 'Untag vacancy' });
  await star.waitFor();
  assert.equal(await star.getAttribute('aria-busy'), 'true');
  await star.click({ force: true });
  await star.press('Enter');
  await page.evaluate(releaseSaves);
  await card.locator('[aria-busy="true"]').waitFor({ state: 'detached' });

  assert.equal(await card.getByRole('button', { name: 'Untag vacancy' }).count(), 1);
  assert.deepEqual(sent, ['insertSingleUserJob']);
  assert.ok((await newestUser()).taggedJobIDs.includes(vacancy.JobId), 'the service holds the tag');
  await page.context().close();
});

test('an unsubscribe that fails gives back the tick, also after a reload', async () => {
  const page = await registeredApp(browser);
  await openCategories(page);
  await tick(page, technology.name);

  await page.route('**/DeleteUserCategory/', (route) => route.abort('failed'));
  await box(page, technology.name, true).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Something went wrong').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await box(page, technology.name, true).waitFor();
  assert.deepEqual((await newestUser()).categoryIDs, [technology.id]);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await box(page, technology.name, true).waitFor();
  await page.context().close();
});

test('a subscription answered after another tab took the store over reaches the store, and nothing throws', async () => {
  const first = await registeredApp(browser, 'Tam Reyes');
  const errors: string[] = [];
  first.on('pageerror', (error) => errors.push(error.message));
  await openCategories(first);
  const saving = await holdRequests(first, 'SaveUserCategory/');
  await box(first, technology.name, false).click();
  await box(first, technology.name, true).waitFor();
  await first.waitForFunction(() => document.querySelector('[role="checkbox"][aria-busy="true"]') !== null);
  while (saving.count() === 0) await first.waitForTimeout(20);

  // Heard as the first tab's own copy of the app hears it: a plain script, without the test's helpers.
  await first.evaluate(
    "window.e2eTakeOverAsked = false; new BroadcastChannel('recruitment-store').onmessage = () => { window.e2eTakeOverAsked = true; };",
  );
  const second = await first.context().newPage();
  await second.goto(first.url(), { waitUntil: 'domcontentloaded' });
  await second.bringToFront();
  await second.getByRole('button', { name: 'Use Tolvarin here' }).click();
  await first.waitForFunction(() => (window as { e2eTakeOverAsked?: boolean }).e2eTakeOverAsked);
  // The answer comes after the hand-over has begun: the first tab lets go once it has been written.
  await saving.release();
  await first.getByText('Tolvarin is open in another tab').waitFor();

  // The second tab starts the app at its address, past the dashboard, which may show for a moment only.
  await second.getByRole('button', { name: 'Use Tolvarin here' }).waitFor({ state: 'detached' });
  await startedUp(second);
  // The categories as the second tab's store has them after the hand-over.
  await second.goto(new URL('/job-categories', second.url()).href, { waitUntil: 'domcontentloaded' });
  await box(second, technology.name, true).waitFor();
  assert.deepEqual((await newestUser()).categoryIDs, [technology.id]);
  assert.deepEqual(errors, []);
  await first.context().close();
});
