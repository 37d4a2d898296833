import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import {
  crashedAsDrawn,
  openFromMenu,
  registeredApp,
  shownAt,
  type StoredObject,
  storedObjects,
} from '../appSession';
import { backOffice, pushFromBackOffice } from '../backOffice';
import { appUrl, launchBrowser, serviceUrl } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const education = { id: 7, name: 'Education and Teaching' };
const technology = { id: 12, name: 'Information Technology' };

interface Listed {
  JobId: number;
  Title: string;
  ReferenceNo: string | null;
  PublishedDate: string;
}

/** Vacancies that a card can be found by: titles may repeat, reference numbers do not. */
const withReference = (vacancies: readonly Listed[]) => vacancies.filter((vacancy) => vacancy.ReferenceNo);

/** The vacancies of natures as the stand-in lists them, newest first. */
async function vacanciesOf(...natures: number[]): Promise<Listed[]> {
  const query = `langId=40&jobNatureIds=${natures.join(',')}&jobId=0&email=`;
  const answer = await fetch(`${serviceUrl()}/recruitmentapi/api/discoverjobs/GetAll?${query}`);
  const { Jobs } = (await answer.json()) as { Jobs: Listed[] };
  return [...Jobs].sort((a, b) => Date.parse(b.PublishedDate) - Date.parse(a.PublishedDate));
}

/** Ticks the natures on the job categories screen and waits until the service has answered each. */
async function subscribe(page: Page, natures: string[]) {
  await openFromMenu(page, 'Job categories', '/job-categories');
  for (const name of natures) {
    await page.getByRole('checkbox', { name, checked: false }).click();
    await page.getByRole('checkbox', { name, checked: true }).waitFor();
  }
  await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-busy="true"]') === null);
  await checkAccessibility(page, 'the job categories');
}

/** The vacancy cards shown, in their order: their titles (upper-cased, as shown) and their ground. */
async function shownCards(page: Page): Promise<{ title: string; ground: string }[]> {
  const links = page.getByRole('main').getByRole('link');
  await links.first().waitFor();
  // A card's link holds the title block, whose first text is the title.
  const cards = await links.evaluateAll((elements) =>
    elements.map((link) => ({
      title: link.firstElementChild?.firstElementChild?.textContent ?? '',
      ground: link.firstElementChild ? getComputedStyle(link.firstElementChild).backgroundColor : '',
    })),
  );
  return cards.filter((card) => card.title);
}

const shownTitles = async (page: Page) => (await shownCards(page)).map((card) => card.title);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A vacancy card's link, named by what it shows: the title first, then its reference number. */
function titleLink(page: Page, vacancy: Pick<Listed, 'JobId' | 'Title' | 'ReferenceNo'>): Locator {
  assert.ok(vacancy.ReferenceNo, `vacancy ${vacancy.JobId} has a reference number to be found by`);
  const title = escaped(vacancy.Title.toUpperCase());
  return page
    .getByRole('main')
    .getByRole('link', { name: new RegExp(`^${title}\\s.*${escaped(vacancy.ReferenceNo)}(\\s|$)`) });
}

/** The card of a vacancy: its title link's parent. */
const card = (page: Page, vacancy: Listed): Locator => titleLink(page, vacancy).locator('..');

const newBadges = (where: Locator) => where.getByRole('img', { name: 'New vacancy' });

/** A reload starts the app again: the start-up screen runs and hands over to the screen of the address. */
async function reloadApp(page: Page) {
  const { pathname } = new URL(page.url());
  await page.reload({ waitUntil: 'domcontentloaded' });
  await shownAt(page, pathname);
}

test('subscribed categories list their vacancies newest first and new; an opened one stays without its badge', async () => {
  const page = await registeredApp(browser);
  await subscribe(page, [education.name, technology.name]);
  const users = (await backOffice('users')) as { users: { categoryIDs: number[] }[] };
  assert.deepEqual(users.users.at(-1)?.categoryIDs.sort(), [education.id, technology.id].sort());

  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  const listed = await vacanciesOf(education.id, technology.id);
  const expected = listed.map((vacancy) => vacancy.Title.toUpperCase());
  const shown = (await shownTitles(page)).filter((title) => expected.includes(title));
  assert.ok(shown.length >= 5, 'the first rows are drawn');
  assert.deepEqual(shown, expected.slice(0, shown.length));
  // Every drawn vacancy is new; the list may draw more rows meanwhile, so each card is asked on its own.
  const drawn = withReference(listed.slice(0, shown.length));
  for (const vacancy of drawn) await newBadges(card(page, vacancy)).waitFor();
  await checkAccessibility(page, 'my vacancies');

  const opened = drawn[1]!;
  const tab = page.context().waitForEvent('page');
  await titleLink(page, opened).click();
  await (await tab).close();
  assert.equal(await newBadges(card(page, opened)).count(), 0);

  await reloadApp(page);
  await newBadges(card(page, drawn[0]!)).waitFor();
  assert.equal(await newBadges(card(page, opened)).count(), 0);
  await page.context().close();
});

test('tagged vacancies show newest first, which is the reverse of this tag order; an untagged card stays until reload', async () => {
  const page = await registeredApp(browser);
  await subscribe(page, [technology.name]);
  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  const [newer, older] = withReference(await vacanciesOf(technology.id));
  assert.ok(newer && older);
  for (const vacancy of [older, newer]) {
    await card(page, vacancy).getByRole('button', { name: 'Tag vacancy' }).click();
    await card(page, vacancy).getByRole('button', { name: 'Untag vacancy' }).waitFor();
  }

  await openFromMenu(page, 'Vacancies tagged', '/tagged');
  const titles = (...vacancies: Listed[]) => vacancies.map((vacancy) => vacancy.Title.toUpperCase());
  assert.deepEqual(await shownTitles(page), titles(newer, older));
  await checkAccessibility(page, 'the tagged vacancies');

  await card(page, older).getByRole('button', { name: 'Share vacancy' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(/https:\/\/jobs\.example\.org\/vacancies\/\d+/).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();

  await card(page, newer).getByRole('button', { name: 'Untag vacancy' }).click();
  await card(page, newer).getByRole('button', { name: 'Tag vacancy' }).waitFor();
  assert.deepEqual(await shownTitles(page), titles(newer, older));

  await reloadApp(page);
  await titleLink(page, older).waitFor();
  assert.deepEqual(await shownTitles(page), titles(older));
  await page.context().close();
});

test('a push message of type 1 for a listed vacancy opens my vacancies with it first and highlighted', async () => {
  const page = await registeredApp(browser);
  await subscribe(page, [technology.name]);
  const listed = await vacanciesOf(technology.id);
  const oldest = withReference(listed).at(-1)!;
  await openFromMenu(page, 'Home', '/dashboard');

  await pushFromBackOffice(page, 1, oldest.JobId);
  await page.getByRole('button', { name: 'Open notification: Message 1' }).click();
  await page.waitForURL((url) => url.pathname === '/my-vacancies');
  assert.deepEqual(
    (await shownTitles(page)).slice(0, 2),
    [oldest.Title, listed[0]!.Title].map((title) => title.toUpperCase()),
  );
  assert.deepEqual(
    (await shownCards(page)).slice(0, 2).map((card) => card.ground),
    ['rgb(234, 243, 242)', 'rgba(0, 0, 0, 0)'],
  );
  await titleLink(page, oldest).waitFor();
  await checkAccessibility(page, 'my vacancies opened by a push message');
  await page.context().close();
});

test('a vacancy published in a subscribed category appears in my vacancies, first and new', async () => {
  const page = await registeredApp(browser);
  await subscribe(page, [technology.name]);
  const title = 'Data Steward, Department of Civic Registries';
  const { vacancy } = (await backOffice('publish', '--nature', String(technology.id), '--title', title)) as {
    vacancy: Listed;
  };

  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  assert.equal((await shownTitles(page))[0], title.toUpperCase());
  await newBadges(card(page, vacancy)).waitFor();
  await page.context().close();
});

/**
 * Brings a tab of the app to the front, as the user would: where another tab holds the store, this one
 * says so and takes it over at a press.
 */
async function useTab(page: Page) {
  await page.bringToFront();
  const elsewhere = page.getByText('Tolvarin is open in another tab');
  await page
    .getByText(/^WELCOME /)
    .or(elsewhere)
    .first()
    .waitFor();
  if (await elsewhere.isVisible()) {
    await checkAccessibility(page, 'a tab whose store another tab holds');
    await page.getByRole('button', { name: 'Use Tolvarin here' }).click();
  }
  await page.getByText(/^WELCOME /).waitFor();
}

/** Subscribes to a nature in the tab, lists my vacancies and tags the newest of the nature. */
async function tagNewestOf(page: Page, nature: { id: number; name: string }) {
  await subscribe(page, [nature.name]);
  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  const newest = withReference(await vacanciesOf(nature.id))[0]!;
  await card(page, newest).getByRole('button', { name: 'Tag vacancy' }).click();
  await card(page, newest).getByRole('button', { name: 'Untag vacancy' }).waitFor();
  await openFromMenu(page, 'Home', '/dashboard');
  return newest;
}

test('two tabs of one browser keep every write of both in the store, none of them twice', async () => {
  const first = await registeredApp(browser, 'Tam Reyes');
  const second = await first.context().newPage();
  await second.goto(first.url(), { waitUntil: 'domcontentloaded' });
  await useTab(second);
  const inSecond = await tagNewestOf(second, education);
  await useTab(first);
  const inFirst = await tagNewestOf(first, technology);

  const stored = (await first.evaluate(storedObjects)) as StoredObject[];
  const keyOf = ({ type, values }: StoredObject) =>
    `${type} ${String(values.JobID ?? values.RecruitmentTypeId ?? values.LabelID ?? values.LanguageId ?? values.MobileAppConfigKey ?? values.UserID)}`;
  const keys = stored.map(keyOf);
  assert.deepEqual(
    keys.filter((key, index) => keys.indexOf(key) !== index),
    [],
    'no object is stored twice',
  );
  const job = (id: number) => stored.find(({ type, values }) => type === 'Job' && values.JobID === id);
  assert.equal(job(inSecond.JobId)?.values.IsBookMarked, true, "the second tab's tag is kept");
  assert.equal(job(inFirst.JobId)?.values.IsBookMarked, true, "the first tab's tag is kept");
  const saved = stored.filter(({ type, values }) => type === 'JobNature' && values.IsSaved === true);
  assert.deepEqual(
    saved.map(({ values }) => values.RecruitmentTypeId).sort(),
    [education.id, technology.id].sort(),
  );

  await openFromMenu(first, 'Vacancies tagged', '/tagged');
  await titleLink(first, inSecond).waitFor();
  await titleLink(first, inFirst).waitFor();
  await first.context().close();
});

test('a tag is kept when the tab crashes the moment its star shows it done', async () => {
  const page = await registeredApp(browser);
  await subscribe(page, [technology.name]);
  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  const [vacancy] = withReference(await vacanciesOf(technology.id));
  assert.ok(vacancy);
  await titleLink(page, vacancy).waitFor();

  // The tab crashes as the star shows the tag done, no longer busy.
  const context = page.context();
  await crashedAsDrawn(
    page,
    `document.querySelector('[aria-label="Untag vacancy"]:not([aria-busy="true"])')`,
    () => card(page, vacancy).getByRole('button', { name: 'Tag vacancy' }).click(),
  );

  const reopened = await context.newPage();
  await reopened.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  await reopened.waitForURL((url) => url.pathname === '/dashboard');
  await openFromMenu(reopened, 'Vacancies tagged', '/tagged');
  await titleLink(reopened, vacancy).waitFor({ timeout: 10_000 });
  assert.deepEqual(await shownTitles(reopened), [vacancy.Title.toUpperCase()]);
  await context.close();
});

test('a subscription is kept when the tab crashes the moment its tick box shows it done', async () => {
  const page = await registeredApp(browser);
  await openFromMenu(page, 'Job categories', '/job-categories');
  await page.getByRole('checkbox', { name: technology.name, checked: false }).waitFor();

  // The tab crashes as the box is drawn ticked, no longer busy.
  const context = page.context();
  const box = `document.querySelector('[role="checkbox"][aria-label=${JSON.stringify(technology.name)}]')`;
  await crashedAsDrawn(
    page,
    `${box}?.getAttribute('aria-checked') === 'true' && ${box}.getAttribute('aria-busy') !== 'true'`,
    () => page.getByRole('checkbox', { name: technology.name, checked: false }).click(),
  );

  const reopened = await context.newPage();
  await reopened.goto(appUrl(), { waitUntil: 'domcontentloaded' });
  await reopened.waitForURL((url) => url.pathname === '/dashboard');
  await openFromMenu(reopened, 'Job categories', '/job-categories');
  await reopened.getByRole('checkbox', { name: technology.name, checked: true }).waitFor({ timeout: 10_000 });
  const stored = (await reopened.evaluate(storedObjects)) as StoredObject[];
  const nature = stored.find(
    ({ type, values }) => type === 'JobNature' && values.RecruitmentTypeId === technology.id,
  );
  assert.equal(nature?.values.IsSaved, true, 'the device holds the subscription');
  await context.close();
});
