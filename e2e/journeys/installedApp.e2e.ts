import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openFromMenu, registeredApp, shownAt, type StoredObject, storedObjects } from '../appSession';
import {
  appUrl,
  installed,
  installedApp,
  launchBrowser,
  launchBrowserWithProfile,
  serviceUrl,
  setOnline,
} from '../browser';
import { serveStatic } from '../staticServer';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function until(condition: () => Promise<boolean>, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Continues from the offline screen: refused while offline, the start-up sequence once online. */
async function continueOnceOnline(page: Page) {
  await page.getByText('No Internet Connection').waitFor();
  await checkAccessibility(page, 'the offline screen');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('alertdialog', { name: 'Internet Connection Required' }).waitFor();
  await checkAccessibility(page, 'the offline alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await setOnline(page.context(), true);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
}

// Scripts for the page as plain text: the page has none of the helpers that the test's compiler adds.
const storeObject = (record: StoredObject) => `new Promise((resolve, reject) => {
  const opening = indexedDB.open('recruitment');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const writing = opening.result.transaction('objects', 'readwrite');
    writing.objectStore('objects').put(${JSON.stringify(record)});
    writing.onerror = () => reject(writing.error);
    writing.oncomplete = () => { opening.result.close(); resolve(); };
  };
})`;

const cachedAddresses = `(async () => {
  const addresses = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
  }
  return addresses;
})()`;

/** A web build that e2e/run.ts made, and the name of its entry bundle. */
function builtApp(setting: 'E2E_APP_DIR' | 'E2E_NEXT_APP_DIR') {
  const dir = process.env[setting];
  assert.ok(dir, `${setting} is not set; run the journeys through e2e/run.ts.`);
  const entry = /index-[0-9a-f]+\.js/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[0];
  assert.ok(entry, `the build in ${dir} names its entry bundle`);
  return { dir, entry };
}

/** A vacancy that the stand-in lists. */
async function taggableVacancy(): Promise<{ JobId: number; Title: string }> {
  const query = 'langId=40&jobNatureIds=12&jobId=0&email=';
  const answer = await fetch(`${serviceUrl()}/recruitmentapi/api/discoverjobs/GetAll?${query}`);
  const { Jobs } = (await answer.json()) as { Jobs: { JobId: number; Title: string }[] };
  assert.ok(Jobs[0], 'the stand-in lists vacancies');
  return Jobs[0];
}

test('opened offline after a first visit, the app starts from its cache on the offline screen, and CONTINUE once online registers', async () => {
  const page = await installedApp(browser);
  await setOnline(page.context(), false);
  const launch = await page.reload({ waitUntil: 'domcontentloaded' });
  assert.ok(launch?.fromServiceWorker(), "the app's page comes from its service worker");
  await continueOnceOnline(page);
  await page.getByRole('radio', { name: 'English' }).waitFor();
  await checkAccessibility(page, 'the registration form');
  await page.context().close();
});

test("a registered user opening the app offline at a screen's address gets the offline screen, and CONTINUE once online that screen", async () => {
  const page = await registeredApp(browser, 'Di Ferne');
  await installed(page);
  await setOnline(page.context(), false);
  const launch = await page.goto(new URL('/help', appUrl()).toString(), { waitUntil: 'domcontentloaded' });
  assert.ok(launch?.fromServiceWorker(), "the app's page comes from its service worker");
  await continueOnceOnline(page);
  await shownAt(page, '/help');
  await page.getByRole('heading', { name: 'HELP' }).waitFor();
  await checkAccessibility(page, 'help');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('WELCOME DI FERNE').waitFor();
  await page.context().close();
});

test("the service's answers are never taken from the cache", async () => {
  const page = await installedApp(browser);
  const serviceAnswers: { url: string; fromCache: boolean }[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(serviceUrl())) {
      serviceAnswers.push({ url: response.url(), fromCache: response.fromServiceWorker() });
    }
  });
  // Now under its service worker, the app asks the service for its labels again.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByRole('radio', { name: 'English' }).waitFor();
  const labels = serviceAnswers.find(({ url }) => url.includes('GetSiteLabels'));
  assert.ok(labels, 'the start-up sequence asked for the labels');
  assert.deepEqual(
    serviceAnswers.filter(({ fromCache }) => fromCache),
    [],
  );

  // The cache holds the files of the build, every one of them, and nothing else.
  const cached = (await page.evaluate(cachedAddresses)) as string[];
  const { dir } = builtApp('E2E_APP_DIR');
  const buildFiles = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => statSync(join(dir, file)).isFile() && !['sw.js', 'metadata.json'].includes(file),
  );
  assert.deepEqual(
    cached
      .map((address) => new URL(address))
      .map(({ origin, pathname }) => `${origin}${pathname}`)
      .sort(),
    buildFiles.map((file) => new URL(encodeURI(file), appUrl()).toString()).sort(),
  );

  await setOnline(page.context(), false);
  const offlineAnswer = await page.evaluate(
    (url) =>
      fetch(url).then(
        (response) => `answered ${response.status}`,
        () => 'no answer',
      ),
    labels.url,
  );
  assert.equal(offlineAnswer, 'no answer');
  // An address on the app's host that is not one of the app's gets no page from the cache either.
  await assert.rejects(
    page.goto(new URL('/manual/Recruitment%20Manual.pdf', appUrl()).toString()),
    /ERR_INTERNET_DISCONNECTED/,
  );
  await page.context().close();
});

test('the browser can install the app', async () => {
  const profile = await mkdtemp(join(tmpdir(), 'recruitment-installable-'));
  const context = await launchBrowserWithProfile(profile);
  try {
    const page = await context.newPage();
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    await installed(page);
    const devTools = await context.newCDPSession(page);
    const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await devTools.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
    const { name, short_name, start_url, display, orientation, theme_color, background_color } = JSON.parse(
      manifest.data ?? '{}',
    ) as Record<string, unknown>;
    assert.deepEqual(
      { name, short_name, start_url, display, orientation, theme_color, background_color },
      {
        name: 'Tolvarin',
        short_name: 'Tolvarin',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: 'rgb(170, 207, 202)',
        background_color: '#FFFFFF',
      },
    );
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

/** One site, served, to which each build is deployed in turn, the new one over the old. */
async function deployedSite(first: { dir: string }) {
  const site = await mkdtemp(join(tmpdir(), 'recruitment-site-'));
  const deploy = async (build: { dir: string }) => {
    await rm(site, { recursive: true, force: true });
    await cp(build.dir, site, { recursive: true });
  };
  await deploy(first);
  const server = await serveStatic(site, 0);
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy,
    close: async () => {
      server.close();
      await rm(site, { recursive: true, force: true });
    },
  };
}

test('a new build served in place of the old one runs from the next launch on, and the stored profile and tags survive', async () => {
  const oldBuild = builtApp('E2E_APP_DIR');
  const newBuild = builtApp('E2E_NEXT_APP_DIR');
  assert.notEqual(oldBuild.entry, newBuild.entry);
  const { origin, deploy, close } = await deployedSite(oldBuild);
  const first = await registeredApp(browser, 'Eli Marsh', { path: `${origin}/` });
  const context = first.context();
  const launch = async () => {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' });
    return page;
  };
  const runningEntry = (page: Page) =>
    page.evaluate(() => document.querySelector('script[src*="/index-"]')?.getAttribute('src') ?? '');
  try {
    await installed(first);
    const stored = (await first.evaluate(storedObjects)) as StoredObject[];
    // A tag as the app keeps it: a stored vacancy of the service, marked.
    const vacancy = await taggableVacancy();
    const tag: StoredObject = {
      type: 'Job',
      // Far above the objects the running app may still create.
      seq: Math.max(...stored.map(({ seq }) => seq)) + 1000,
      values: {
        JobID: vacancy.JobId,
        Title: vacancy.Title,
        Description: '',
        EndDate: '2030-01-31T12:00:00.000Z',
        PublishedDate: '2026-12-01T08:00:00.000Z',
        IsBookMarked: true,
        JobURL: `https://jobs.example.org/vacancies/${vacancy.JobId}`,
        IsNew: false,
      },
    };
    await first.evaluate(storeObject(tag));
    await first.close();

    await deploy(newBuild);
    // The launch that finds the new build still runs the old one, while the new one is fetched.
    const finding = await launch();
    await finding.getByText('WELCOME ELI MARSH').waitFor();
    assert.match(await runningEntry(finding), new RegExp(oldBuild.entry));
    await until(() =>
      finding.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((registration) => Boolean(registration?.waiting)),
      ),
    );
    await finding.close();

    const updated = await launch();
    await updated.getByText('WELCOME ELI MARSH').waitFor();
    await checkAccessibility(updated, 'the dashboard of the new build');
    assert.match(await runningEntry(updated), new RegExp(newBuild.entry));
    const kept = (await updated.evaluate(storedObjects)) as StoredObject[];
    assert.ok(
      kept.some(({ type }) => type === 'Profile'),
      'the profile is kept',
    );
    assert.deepEqual(
      kept.find(({ type, values }) => type === 'Job' && values.JobID === vacancy.JobId)?.values,
      tag.values,
    );
    await openFromMenu(updated, 'Vacancies tagged');
    await updated.getByRole('main').getByRole('link', { name: vacancy.Title.toUpperCase() }).waitFor();
    await checkAccessibility(updated, 'the tagged vacancies of the new build');
    const cached = (await updated.evaluate(cachedAddresses)) as string[];
    assert.ok(
      cached.some((address) => address.includes(newBuild.entry)),
      'the new build is cached',
    );
    assert.ok(!cached.some((address) => address.includes(oldBuild.entry)), 'the old build is gone');
  } finally {
    await context.close();
    await close();
  }
});

test('a new build deployed under an open tab is offered there, and Reload runs it at once', async () => {
  const oldBuild = builtApp('E2E_APP_DIR');
  const newBuild = builtApp('E2E_NEXT_APP_DIR');
  const { origin, deploy, close } = await deployedSite(oldBuild);
  const page = await registeredApp(browser, 'Ora Fell', { path: `${origin}/` });
  const runningEntry = () =>
    page.evaluate(() => document.querySelector('script[src*="/index-"]')?.getAttribute('src') ?? '');
  try {
    await installed(page);
    // A reload is controlled by the worker, which then watches for the next build.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByText('WELCOME ORA FELL').waitFor();
    await deploy(newBuild);
    // As the browser looks for a new build from time to time while the tab stays open.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found?.update()));
    await page.getByText('A new version is ready').waitFor();
    await checkAccessibility(page, 'the dashboard offering a new version');
    assert.match(await runningEntry(), new RegExp(oldBuild.entry));

    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(
      (entry) => document.querySelector(`script[src*="${entry}"]`) !== null,
      newBuild.entry,
    );
    await page.getByText('WELCOME ORA FELL').waitFor();
    assert.equal(await page.getByText('A new version is ready').count(), 0);
  } finally {
    await page.context().close();
    await close();
  }
});
