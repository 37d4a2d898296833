import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openedAddresses, openFromMenu, registeredApp } from '../appSession';
import { launchBrowser } from '../browser';

let browser: Browser;

/** The help text of all vacancies as a hostile label page would have it, served to this page alone. */
function withAllVacanciesHelp(page: Page, markup: string) {
  return page.route('**/GetSiteLabels**', async (route) => {
    const response = await route.fetch();
    const labels = (await response.json()) as { Name: string; Value: string }[];
    for (const label of labels) {
      if (label.Name === 'MobileAllVacHelp') label.Value = markup;
    }
    await route.fulfill({ response, json: labels });
  });
}
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('a new name with blanks around it is saved and greets the user on the dashboard', async () => {
  const page = await registeredApp(browser, 'Kai Moss', { recordOpened: true });
  await openFromMenu(page, 'My profile');
  await page.getByText('MY PROFILE', { exact: true }).waitFor();
  await checkAccessibility(page, 'profile');

  await page.getByRole('button', { name: /edit name/i }).click();
  await page.getByLabel('Name', { exact: true }).fill('  Lia Fenn  ');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: /edit name/i }).waitFor();
  await page.getByText('LIA FENN', { exact: true }).waitFor();

  await openFromMenu(page, 'Home');
  await page.getByText('WELCOME LIA FENN', { exact: true }).waitFor();
  await page.context().close();
});

test('switching to the national language shows the dashboard and the menu in it at once', async () => {
  const page = await registeredApp(browser, 'Max Orr', { recordOpened: true });
  await openFromMenu(page, 'My profile');
  await page.getByRole('radio', { name: 'Quenlari' }).click();

  await page.waitForURL((url) => url.pathname === '/dashboard');
  await page.getByText('VELKARO MAX ORR', { exact: true }).waitFor();
  await page.getByText('ALLA VAKANTERI', { exact: true }).waitFor();
  // Its accessible names are in the national language too.
  await page.getByRole('button', { name: 'Menyo' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.getByRole('link', { name: 'Mina profilo' }).waitFor();
  await menu.getByRole('link', { name: 'Kontaktu nos' }).click();
  await page.getByText('KONTAKTO', { exact: true }).waitFor();
  await page.context().close();
});

test('a double tap on the other language switches once, and its second tap lands on nothing', async () => {
  const page = await registeredApp(browser, 'Nia Ode');
  await openFromMenu(page, 'My profile');
  await page.getByText('MY PROFILE', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Quenlari' }).dblclick();

  await page.waitForURL((url) => url.pathname !== '/profile');
  // Long enough for a tile's own screen to have opened, were the second tap to have landed on it.
  await page.waitForTimeout(1000);
  assert.equal(new URL(page.url()).pathname, '/dashboard');
  await page.getByText('VELKARO NIA ODE', { exact: true }).waitFor();
  await page.context().close();
});

test('contact hands the number to the dialler and the address to the mail program', async () => {
  const page = await registeredApp(browser, 'Ned Pike', { recordOpened: true });
  await openFromMenu(page, 'Contact us');
  await page.getByText('Public Service Commission').waitFor();
  await page.getByText('(021) 555 0142').waitFor();
  await checkAccessibility(page, 'contact');

  await page.getByRole('link', { name: 'Call (021) 555 0142' }).click();
  await page.getByRole('link', { name: 'Write to recruitment.help@jobs.example.org' }).click();
  await page.getByRole('link', { name: 'Download the recruitment manual (PDF)' }).click();

  const [dialled, written, manual] = await openedAddresses(page, 3);
  assert.equal(dialled, 'tel:+990215550142');
  assert.equal(written, 'mailto:Recruitment.Help@jobs.example.org');
  assert.match(manual ?? '', /^https?:\/\/[^/]+\/manual\/Recruitment%20Manual\.pdf$/);
  await page.context().close();
});

test('a useful link opens exactly its address; its heading opens nothing', async () => {
  const page = await registeredApp(browser, 'Ola Quist', { recordOpened: true });
  await openFromMenu(page, 'Useful links');
  await page.getByText('USEFUL LINKS', { exact: true }).waitFor();
  await checkAccessibility(page, 'useful links');

  await page.getByText('Public Service Commission').click();
  await page.getByRole('link', { name: 'https://psc.example.org/' }).click();

  assert.deepEqual(await openedAddresses(page, 1), ['https://psc.example.org/']);
  await page.context().close();
});

test('a double click on a contact row or a useful link hands its address over once', async () => {
  const page = await registeredApp(browser, 'Ona Vale', { recordOpened: true });
  await openFromMenu(page, 'Contact us');
  await page.getByRole('link', { name: 'Call (021) 555 0142' }).dblclick();
  await openFromMenu(page, 'Useful links');
  await page.getByRole('link', { name: 'https://psc.example.org/' }).dblclick();
  // A click after the double click is a tap of its own, and opens again.
  await page.waitForTimeout(600);
  await page.getByRole('link', { name: 'https://psc.example.org/' }).click();

  assert.deepEqual(await openedAddresses(page, 3), [
    'tel:+990215550142',
    'https://psc.example.org/',
    'https://psc.example.org/',
  ]);
  await page.context().close();
});

test('the terms of use are shown in the user language', async () => {
  const page = await registeredApp(browser, 'Pia Rusk', { recordOpened: true });
  await openFromMenu(page, 'Terms of use');
  await page.getByText('TERMS OF USE', { exact: true }).waitFor();

  const terms = page.frameLocator('iframe[title="Terms of use"]');
  await terms.getByText(/gives access to its public services on mobile devices/).waitFor();
  await checkAccessibility(page, 'terms of use');
  await page.context().close();
});

test('a help section opens with its markup formatted, and its link opens outside the view', async () => {
  const page = await registeredApp(browser, 'Rob Sten', { recordOpened: true });
  await openFromMenu(page, 'Help');
  const section = page.getByRole('button', { name: 'Vacancies tagged' });
  await section.click();
  await checkAccessibility(page, 'help');

  const text = page.frameLocator('iframe[title="Vacancies tagged"]');
  assert.equal(await text.locator('b').innerText(), 'Vacancies tagged');
  assert.equal(await text.locator('li').count(), 3);
  await text.getByRole('link', { name: 'questions and answers' }).click();
  assert.deepEqual(await openedAddresses(page, 1), ['https://jobs.example.org/faq']);
  assert.equal(await text.getByText('Tap the star again').count(), 1, 'the view stays on the help text');

  await section.click();
  assert.equal(await page.locator('iframe[title="Vacancies tagged"]').count(), 0);
  await page.context().close();
});

test('in a help text no script runs, and a script link opens nothing', async () => {
  const page = await registeredApp(browser, 'Sia Tor', {
    recordOpened: true,
    beforeStart: (page) =>
      withAllVacanciesHelp(
        page,
        '<b>Bold</b> <i>italic</i> <a href="javascript:parent.e2eHacked = 1">script link</a>' +
          '<img src="x" onerror="parent.e2eHacked = 2"><script>parent.e2eHacked = 3</script>',
      ),
  });
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });

  await openFromMenu(page, 'Help');
  await page.getByRole('button', { name: 'All vacancies' }).click();
  const text = page.frameLocator('iframe[title="All vacancies"]');
  assert.equal(await text.locator('b').innerText(), 'Bold');
  assert.equal(await text.locator('i').innerText(), 'italic');
  await text.getByRole('link', { name: 'script link' }).click();

  assert.equal(await page.evaluate('window.e2eHacked'), undefined);
  assert.deepEqual(await openedAddresses(page, 0), []);
  assert.equal(dialogs, 0);
  await page.context().close();
});

test('a help text shows no other page: no frame or remote load, and its links open outside the view', async () => {
  const page = await registeredApp(browser, 'Tam Ulm', {
    recordOpened: true,
    beforeStart: (page) =>
      withAllVacanciesHelp(
        page,
        '<svg width="120" height="24"><a xlink:href="http://remote.example/svg-page">' +
          '<text x="0" y="18">svg link</text></a></svg> <a href="https://jobs.example.org/faq">the answers</a>' +
          '<img src="x" alt=""><iframe src="http://remote.example/framed-page"></iframe>',
      ),
  });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.route('http://remote.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Remote page</h1>' }),
  );
  const appHost = new URL(page.url()).origin;

  await openFromMenu(page, 'Help');
  await page.getByRole('button', { name: 'All vacancies' }).click();
  const text = page.frameLocator('iframe[title="All vacancies"]');
  await text.getByText('svg link').click();
  await text.getByRole('link', { name: 'the answers' }).click();

  assert.deepEqual(await openedAddresses(page, 2), [
    'http://remote.example/svg-page',
    'https://jobs.example.org/faq',
  ]);
  assert.equal(await text.getByText('svg link').count(), 1, 'the view stays on the help text');
  assert.deepEqual(
    requested.filter((url) => url.startsWith('http://remote.example/') || url === `${appHost}/x`),
    [],
  );
  await page.context().close();
});
