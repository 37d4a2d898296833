/*
 * Checks what the app keeps on the device and how it copes when that data is damaged, numbered
 * oddly, upgraded, cleared or refused, and also the page's content policy and the calendar file of
 * a vacancy. The storage tests share one path: register, alter the IndexedDB database from inside
 * the page, act through the screens, then load the app again and look for the name in the
 * greeting. That last load matters, because only stored data survives it. A test works in a
 * context of its own and closes it at the end, while the browser is shared.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { crashedAsDrawn, openFromMenu, registeredApp, type StoredObject, storedObjects } from '../appSession';
import { appUrl, launchBrowser, serviceUrl } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

// Scripts for the page as plain text: the page has none of the helpers that the test's compiler adds.
const putObjects = (records: object[], version?: number) => `new Promise((resolve, reject) => {
  const opening = indexedDB.open('recruitment'${version === undefined ? '' : `, ${version}`});
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const writing = opening.result.transaction('objects', 'readwrite');
    for (const record of ${JSON.stringify(records)}) writing.objectStore('objects').put(record);
    writing.onerror = () => reject(writing.error);
    writing.oncomplete = () => { opening.result.close(); resolve(); };
  };
})`;

/**
 * Looked for to show that it is absent, so a test first waits for something that proves the screen
 * is drawn; an empty page would pass too.
 */
const STORE_FAILURE = /cannot open its data/i;

async function storedProfile(page: Page): Promise<StoredObject> {
  // The script runs in the page and hands back the stored records with their type, seq and values.
  // The first of type Profile is taken, and a device without one fails here, not later on a
  // missing field.
  const stored = (await page.evaluate(storedObjects)) as StoredObject[];
  const profile = stored.find(({ type }) => type === 'Profile');
  assert.ok(profile, 'the device holds its profile');
  return profile;
}

/** Renames the user on the profile screen, key by key, and presses Save. */
async function rename(page: Page, name: string) {
  await openFromMenu(page, 'My profile');
  await page.getByRole('button', { name: /edit name/i }).click();
  const field = page.getByLabel('Name', { exact: true });
  // The field is emptied first, as typing key by key adds to what is already there.
  await field.fill('');
  await field.pressSequentially(name);
  // Returns without waiting for the outcome, since callers expect different ones: the edit button
  // again after a save, or a dialog when the save is refused.
  await page.getByRole('button', { name: 'Save' }).click();
}

/** Every image of the screen has loaded or failed, and with it any refusal of the policy is told. */
const imagesIn = (page: Page) =>
  page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));

/**
 * The page object stays the same but its window is new, so flags set on the old window are gone
 * while the database remains. Callers wait for the screen they expect.
 */
async function reopened(page: Page): Promise<Page> {
  await page.reload({ waitUntil: 'domcontentloaded' });
  return page;
}

/** Opens the app again at the dashboard, the screen that greets the user by name. */
async function greetingAfterReopening(page: Page, greeting: string) {
  // Resolving against the current address keeps the origin and replaces the path, so /profile
  // becomes /dashboard. It is a full load, so the greeting has to come from stored data and not
  // from memory.
  await page.goto(new URL('/dashboard', page.url()).toString(), { waitUntil: 'domcontentloaded' });
  await page.getByText(greeting, { exact: true }).waitFor();
}

test(
  'a damaged profile sets itself aside: the app opens on registration rather than failing for good',
  { timeout: 90_000 },
  async (t) => {
    // Two depths of damage: the values missing altogether, and one field of the wrong kind among
    // good ones.
    for (const [damage, values] of [
      ['with no values', null],
      ['whose name is a number', { UserName: 42 }],
    ] as const) {
      // Awaited, so the cases run one after the other, each with a newly registered user.
      await t.test(damage, async () => {
        const page = await registeredApp(browser, 'Dag Frost');
        const profile = await storedProfile(page);
        // Null stays null here; otherwise the given field replaces its namesake, so UserName
        // becomes 42 and the other values stay as stored.
        const damaged = values && { ...profile.values, ...values };
        // Type and seq are carried over from the stored profile, so the app meets the damage where
        // it looks for its user.
        await page.evaluate(putObjects([{ ...profile, values: damaged }]));
        await reopened(page);
        await page.getByRole('button', { name: /continue/i }).waitFor();
        assert.equal(await page.getByText(STORE_FAILURE).count(), 0);
        await checkAccessibility(page, 'registration after a damaged profile');
        const kept = (await page.evaluate(storedObjects)) as StoredObject[];
        // Comparing the whole list demands exactly one record set aside, and under the profile's
        // own seq.
        assert.deepEqual(
          kept.filter(({ type }) => type === 'SetAside').map(({ seq }) => seq),
          [profile.seq],
          'the damaged profile is kept aside',
        );
        await page.context().close();
      });
    }
  },
);

test(
  'a record under a text key leaves the next records numbers: a tag and a rename are stored and shown after a reload',
  { timeout: 90_000 },
  async () => {
    const page = await registeredApp(browser, 'Ines Grey');
    // IndexedDB sorts text keys after all numbers, so a search for the highest key would meet
    // 'stray' first and could not count on from it.
    await page.evaluate(putObjects([{ type: 'Labels', seq: 'stray', values: {} }]));
    await reopened(page);
    await page.getByText('WELCOME INES GREY').waitFor();
    // The listed vacancies are records the store has not held before, so each takes a new number.
    await openFromMenu(page, 'Job categories', '/job-categories');
    // The state is part of the search: the click needs an unticked box, and the next line waits
    // until the tick has taken effect before the menu is used.
    await page.getByRole('checkbox', { name: 'Information Technology', checked: false }).click();
    await page.getByRole('checkbox', { name: 'Information Technology', checked: true }).waitFor();
    await openFromMenu(page, 'My vacancies', '/my-vacancies');
    // A locator is searched anew at each use, so this one serves here and again on the tagged
    // screen after the reload. It must match one button, which holds as long as a single vacancy
    // is tagged.
    const tagged = page.getByRole('main').getByRole('button', { name: 'Untag vacancy' });
    // A name given as text matches parts and ignores case, so 'Tag vacancy' also fits 'Untag
    // vacancy'. Taking the first is right here because this new user has tagged nothing yet.
    await page.getByRole('main').getByRole('button', { name: 'Tag vacancy' }).first().click();
    await tagged.waitFor();
    await rename(page, 'Ines Blue');
    await page.getByRole('button', { name: /edit name/i }).waitFor();
    await greetingAfterReopening(page, 'WELCOME INES BLUE');
    await openFromMenu(page, 'Vacancies tagged', '/tagged');
    await tagged.waitFor();
    await page.context().close();
  },
);

test(
  'a database that a newer build left at version 3 opens, and the user stays registered',
  { timeout: 90_000 },
  async () => {
    const page = await registeredApp(browser, 'Jon Vale');
    // The running app gives way to the upgrade, as it would to a newer build in another tab.
    await page.evaluate(putObjects([], 3));
    await reopened(page);
    await page.getByText('WELCOME JON VALE').waitFor();
    assert.equal(await page.getByText(STORE_FAILURE).count(), 0);
    // Opening is not enough: the rename shows that the app can also write to the database at the
    // higher version.
    await rename(page, 'Jon Lake');
    await page.getByRole('button', { name: /edit name/i }).waitFor();
    await greetingAfterReopening(page, 'WELCOME JON LAKE');
    await page.context().close();
  },
);

test(
  'site data cleared while the app runs: what it holds is written again, and a reload stays registered',
  { timeout: 90_000 },
  async () => {
    const page = await registeredApp(browser, 'Kit Shore');
    const said: string[] = [];
    // Collected for the failure message below, where the app's own console output helps to explain
    // a database that never returns.
    page.on('console', (message) => said.push(message.text()));
    const cdp = await page.context().newCDPSession(page);
    // Sent over the browser's debugging protocol, so the data goes while the page keeps running
    // with its state in memory.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(appUrl()).origin,
      storageTypes: 'indexeddb',
    });
    // The app opens its database again: it is there once more, without the test opening it.
    for (let tries = 0; ; tries++) {
      const found = await page.evaluate(
        "indexedDB.databases().then((all) => all.some((database) => database.name === 'recruitment'))",
      );
      if (found) break;
      // The loop has no condition of its own and ends by the break or here. With 100 ms between
      // looks, it gives up at the 101st, after about ten seconds.
      assert.ok(tries < 100, `the app opens its database again: ${said.join('\n')}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await rename(page, 'Kit Sand');
    await page.getByRole('button', { name: /edit name/i }).waitFor();
    await greetingAfterReopening(page, 'WELCOME KIT SAND');
    await page.context().close();
  },
);

test(
  'with the origin full, a rename is taken back and a notice stays until saves work again',
  { timeout: 90_000 },
  async () => {
    // IndexedDB refuses every write, as it does once the origin's quota is used up.
    const page = await registeredApp(browser, 'Lu Park', {
      // Wraps the transaction call before the app's own scripts run, so the app's writes pass
      // through it. Only readwrite transactions throw, and only while e2eFull is set; reads go on
      // as usual.
      beforeStart: (first) =>
        first
          .context()
          .addInitScript(
            "const transaction = IDBDatabase.prototype.transaction; IDBDatabase.prototype.transaction = function (names, mode, options) { if (window.e2eFull && mode === 'readwrite') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); return transaction.call(this, names, mode, options); };",
          ),
    });
    const setFull = (full: boolean) => page.evaluate(`window.e2eFull = ${full}`);
    // Set after registration, whose own writes had to succeed for there to be an old name to
    // return to.
    await setFull(true);

    await rename(page, 'Lu Hill');
    await page
      .getByRole('alertdialog', { name: 'Something went wrong.' })
      .getByText('Name not saved.')
      .waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const notice = page.getByText('Changes cannot be saved on this device', { exact: false });
    await notice.waitFor();
    // Leaves the edit form, which is still open after the refused save.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await openFromMenu(page, 'Home');
    // The old name in the greeting shows that the refused one was not kept in memory either, and
    // the notice must outlast the change of screen.
    await page.getByText('WELCOME LU PARK').waitFor();
    await notice.waitFor();
    await checkAccessibility(page, 'the dashboard with the notice that changes cannot be saved');

    await setFull(false);
    await rename(page, 'Lu Hill');
    await page.getByRole('button', { name: /edit name/i }).waitFor();
    // One save that works is enough to take the notice away.
    await notice.waitFor({ state: 'hidden' });
    await greetingAfterReopening(page, 'WELCOME LU HILL');
    await page.context().close();
  },
);

test(
  'every screen keeps to the page’s content policy, which comes right after the character set',
  { timeout: 90_000 },
  async () => {
    const page = await registeredApp(browser, 'Mo Reed');
    // Fetched by the test itself, so this is the served text and not the document after scripts
    // have changed it.
    const html = await (await fetch(appUrl())).text();
    // Browsers look for the character set in the first 1024 bytes. The lower bound rules out -1,
    // the answer for a text that is not found.
    assert.ok(html.indexOf('<meta charset') < 1024 && html.indexOf('<meta charset') >= 0);
    assert.ok(html.indexOf('Content-Security-Policy') > html.indexOf('<meta charset'));
    // A policy in a meta element governs only what follows it, so it has to stand before the first
    // script.
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<script'));
    await page
      .context()
      .addInitScript(
        "window.e2eViolations = []; document.addEventListener('securitypolicyviolation', (event) => window.e2eViolations.push(event.violatedDirective + ' ' + event.blockedURI));",
      );
    // The recorder is installed for documents loaded from now on, so the page must load again. Its
    // list lives in the window, and another full load during the loop would empty it.
    await reopened(page);
    await page.getByText('WELCOME MO REED').waitFor();
    for (const caption of [
      'All vacancies',
      'Job categories',
      'My vacancies',
      'Vacancies tagged',
      'My profile',
      'Useful links',
      'Contact us',
      'Help',
      'Terms of use',
      'Home',
    ]) {
      await openFromMenu(page, caption);
      await page.getByRole('main').waitFor();
      await imagesIn(page);
    }
    await page
      .getByRole('button', { name: /notification/i })
      .first()
      .click();
    await imagesIn(page);
    assert.deepEqual(await page.evaluate('window.e2eViolations'), []);
    await page.context().close();
  },
);

test(
  'a calendar entry of a vacancy whose link and title carry line breaks adds no property of its own',
  { timeout: 90_000 },
  async () => {
    const page = await registeredApp(browser, 'Nell Dune');
    const query = 'langId=40&jobNatureIds=12&jobId=0&email=';
    const answer = await fetch(`${serviceUrl()}/recruitmentapi/api/discoverjobs/GetAll?${query}`);
    // The card is found by its reference number further down, so a vacancy without one is of no
    // use.
    const [vacancy] = (
      (await answer.json()) as { Jobs: { JobId: number; ReferenceNo: string }[] }
    ).Jobs.filter((job) => job.ReferenceNo);
    assert.ok(vacancy);
    // Set on the context before the lists are opened. The service's real answer is passed on with
    // two fields of the chosen vacancy altered and the other vacancies untouched.
    await page.context().route('**/discoverjobs/GetAll*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Jobs: Record<string, unknown>[] };
      for (const job of body.Jobs) {
        if (job.JobId !== vacancy.JobId) continue;
        // The link carries a full CR LF and the title a lone CR, so both forms of line break are
        // tried.
        job.JobUrl = 'https://jobs.example.org/vacancies/1\r\nATTACH:https://evil.example/x';
        job.Title = 'Harbour pilot\rX-INJECTED:1';
      }
      await route.fulfill({ response, json: body });
    });
    await openFromMenu(page, 'Job categories', '/job-categories');
    await page.getByRole('checkbox', { name: 'Information Technology', checked: false }).click();
    await page.getByRole('checkbox', { name: 'Information Technology', checked: true }).waitFor();
    await openFromMenu(page, 'My vacancies', '/my-vacancies');
    // Special characters in the reference are escaped to be matched as they stand: AB/1.2 becomes
    // AB\/1\.2. The step to the parent reaches the element that holds the card's buttons beside
    // its link.
    const card = page
      .getByRole('main')
      .getByRole('link', { name: new RegExp(vacancy.ReferenceNo.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')) })
      .locator('..');
    await card.getByRole('button', { name: 'Tag vacancy' }).click();
    await card.getByRole('button', { name: 'Untag vacancy' }).waitFor();
    await openFromMenu(page, 'Vacancies tagged', '/tagged');
    // The wait starts before the click, as a download that began earlier would be missed.
    const downloading = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Add to calendar' }).click();
    const file = await readFile((await (await downloading).path())!, 'utf8');
    // Calendar lines end in CR LF, so a break that got through unescaped would start a line of its
    // own and be caught by the filter.
    const lines = file.split('\r\n');
    assert.deepEqual(
      lines.filter((line) => /^(ATTACH|X-|URL)/i.test(line)),
      [],
    );
    // The lone CR has become a backslash and the letter n, so the title's second part stays inside
    // SUMMARY.
    assert.ok(lines.includes('SUMMARY:Harbour pilot\\nX-INJECTED:1'), file);
    await page.context().close();
  },
);

test('a new name is kept when the tab crashes the moment it is drawn', { timeout: 90_000 }, async () => {
  const page = await registeredApp(browser, 'Pia Moor');
  await openFromMenu(page, 'My profile');
  await page.getByRole('button', { name: /edit name/i }).click();
  await page.getByLabel('Name', { exact: true }).fill('Pia Heath');

  // The tab crashes as the new name is drawn.
  const context = page.context();
  // The selector fits the edit control once it bears the new name, which is the moment of the
  // crash. Save is clicked inside the callback, so the watch is tied to that click.
  await crashedAsDrawn(page, `document.querySelector('[aria-label^="Pia Heath, edit"]')`, () =>
    page.getByRole('button', { name: 'Save' }).click(),
  );

  // A new page in the same context shares its storage, so the greeting can show the new name only
  // if it was stored by the time it was drawn.
  const reopened = await context.newPage();
  await reopened.goto(new URL('/dashboard', appUrl()).toString(), { waitUntil: 'domcontentloaded' });
  await reopened.getByText('WELCOME PIA HEATH', { exact: true }).waitFor({ timeout: 10_000 });
  await context.close();
});
