/*
 * Drives the registration form and the profile's rename dialog in a real browser with names that
 * must be refused, and checks the message shown for each. The tests share one browser, launched
 * before them and closed after, while each works on its own page and closes that page's context at
 * its end. In the registration test the steps build on each other: a recorder of sent
 * registrations proves that the form held back the bad names, then one refusal is faked, and at
 * last the same name goes through.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openFromMenu, registeredApp } from '../appSession';
import { freshApp, launchBrowser, serviceUrl } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const hidden = 'Kindly enter a name without hidden or control characters.';

test('registration says what is wrong with a name, and what the service refused', async () => {
  const page = await freshApp(browser);
  const nameField = page.getByLabel(/name/i);
  const errorLine = (text: string) => page.getByText(text, { exact: true });
  const registrations: string[] = [];
  page.on('request', (request) => {
    // The listener is in place before the first press, so no registration can slip by uncounted. A
    // request without a body gives null, kept as an empty string so that it still counts.
    if (request.url().endsWith('registerUser/')) registrations.push(request.postData() ?? '');
  });

  await nameField.fill('   ');
  // With a language chosen, the name is all that can hold the form back from here on.
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /continue/i }).click();
  await errorLine('Kindly enter name.').waitFor();

  // Two zero-width spaces look like nothing, so the form must answer as it does for an empty
  // field, not with the message about hidden characters.
  await nameField.fill('\u200B\u200B');
  await page.getByRole('button', { name: /continue/i }).click();
  await errorLine('Kindly enter name.').waitFor();

  // A tab inside the name, a right-to-left override inside it and a right-to-left mark at its end:
  // the position must not matter.
  for (const pasted of ['Ada\tQuill', 'Ada\u202EQuill', 'Ada Quill\u200F']) {
    await nameField.fill('');
    await nameField.fill(pasted);
    await page.getByRole('button', { name: /continue/i }).click();
    await errorLine(hidden).waitFor();
  }
  await checkAccessibility(page, 'registration with a refused name');
  // Five presses so far, one with spaces, one with zero-width spaces and three with pasted names,
  // and none may have reached the service.
  assert.deepEqual(registrations, []);

  // A name the app takes and the service refuses all the same.
  await page.route(`${serviceUrl()}/**/registerUser/`, (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"Refused."}' }),
  );
  await nameField.fill('Ada Quill');
  await page.getByRole('button', { name: /continue/i }).click();
  await errorLine('The service did not accept this name. Kindly enter another name.').waitFor();
  assert.equal(registrations.length, 1);
  // Without this the next press would meet the faked 400 again. The field still holds the name, so
  // pressing once more is enough.
  await page.unroute(`${serviceUrl()}/**/registerUser/`);

  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByText('WELCOME ADA QUILL').waitFor();
  await page.context().close();
});

test('a rename with a pasted control character or of invisible characters only is refused with a message', async () => {
  const page = await registeredApp(browser, 'Bo Lind');
  await openFromMenu(page, 'My profile');
  await page.getByText('MY PROFILE', { exact: true }).waitFor();

  // U+3164 counts as a letter in Unicode, so trimming white space does not remove it, yet it draws
  // as blank.
  for (const [pasted, message] of [
    ['Bo\tLind', hidden],
    ['\u3164\u3164', 'Name field cannot be left empty.'],
  ] as const) {
    await page.getByRole('button', { name: /edit name/i }).click();
    await page.getByLabel('Name', { exact: true }).fill(pasted);
    await page.getByRole('button', { name: 'Save' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Name not saved' });
    await dialog.getByText(message).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Closing the message leaves the name in editing; cancelling brings back the edit button that
    // the next round starts from.
    await page.getByRole('button', { name: 'Cancel' }).click();
  }
  await openFromMenu(page, 'Home');
  await page.getByText('WELCOME BO LIND', { exact: true }).waitFor();
  await page.context().close();
});
