import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { menuSlidIn, openFromMenu, registeredApp } from '../appSession';
import { launchBrowser, phone } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

const longTitle = 'Tolvarin, the public service vacancies of Quenlar';
const longEmail = 'recruitment.applications.enquiries@publicservice.example.org';
const wideName = 'W'.repeat(25);
const longWord = 'Superintendentofadministrativeandtechnicalservices';
const longCaption = 'Commissionerforpublicserviceappointmentsandreviews';

/** Serves the label page with some labels of the test's own in it. */
function withLabels(page: Page, labels: Record<string, string>) {
  return page.route('**/GetSiteLabels**', async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as { Name: string; Value: string }[];
    for (const record of records) if (record.Name in labels) record.Value = labels[record.Name]!;
    await route.fulfill({ response, json: records });
  });
}

async function box(control: Locator) {
  const drawn = await control.boundingBox();
  assert.ok(drawn, `${control.toString()} is drawn`);
  return { left: drawn.x, right: drawn.x + drawn.width, top: drawn.y, bottom: drawn.y + drawn.height };
}

type Box = Awaited<ReturnType<typeof box>>;

/** Where a text's letters are drawn, which may run past the box that holds them. */
function textBox(text: Locator): Promise<Box> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const drawn = range.getBoundingClientRect();
    return { left: drawn.left, right: drawn.right, top: drawn.top, bottom: drawn.bottom };
  });
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function withinWindow(drawn: Box, what: string) {
  assert.ok(
    drawn.left >= 0 && drawn.right <= phone.width,
    `${what} within the window: ${JSON.stringify(drawn)}`,
  );
}

test('long texts stay in their boxes: the title beside the bell, an e-mail address, a wide name', async () => {
  const page = await registeredApp(browser, 'Ida Wren', {
    beforeStart: (page) =>
      withLabels(page, { MobileDashBoardTitle: longTitle, MobileContactEmail: longEmail }),
  });
  const title = await textBox(page.getByRole('heading', { name: longTitle }));
  const bell = page.getByRole('button', { name: 'Notifications, 4 unread' });
  await bell.getByText('4').waitFor();
  withinWindow(title, 'the title');
  for (const part of [bell, bell.getByText('4').locator('..')]) {
    assert.ok(!overlap(title, await box(part)), `the title clears ${part.toString()}`);
  }

  await openFromMenu(page, 'Contact us');
  const address = await textBox(page.getByText(longEmail.toLowerCase(), { exact: true }));
  withinWindow(address, 'the e-mail address');

  await openFromMenu(page, 'My profile');
  await page.getByRole('button', { name: /edit name/i }).click();
  await page.getByLabel('Name', { exact: true }).pressSequentially(wideName.slice(0, 25 - 'Ida Wren'.length));
  await page.getByLabel('Name', { exact: true }).fill(wideName);
  await page.getByRole('button', { name: 'Save' }).click();
  const nameButton = page.getByRole('button', { name: /edit name/i });
  await nameButton.waitFor();
  const name = await textBox(nameButton.getByText(wideName, { exact: true }));
  const glyph = await box(nameButton.locator(':scope > *').last());
  withinWindow(name, 'the name');
  withinWindow(glyph, 'the edit glyph');
  assert.ok(!overlap(name, glyph), 'the name leaves the edit glyph its place');
  await checkAccessibility(page, 'profile with a wide name');
  await page.context().close();
});

test('a very long label wraps within its tile and its menu item', async () => {
  const page = await registeredApp(browser, 'Kit Lowe', {
    beforeStart: (page) => withLabels(page, { MobileDBAllVac: longWord, MobileDrawerHome: longCaption }),
  });
  const tile = page.getByRole('button', { name: longWord });
  const caption = await textBox(tile.getByText(longWord.toUpperCase(), { exact: true }));
  const tileBox = await box(tile);
  assert.ok(
    caption.left >= tileBox.left && caption.right <= tileBox.right,
    `the caption within its tile: ${JSON.stringify([caption, tileBox])}`,
  );
  await page.getByRole('button', { name: 'Menu' }).click();
  const item = page.getByRole('navigation', { name: 'Menu' }).getByRole('link', { name: longCaption });
  await item.waitFor();
  await menuSlidIn(page);
  const menuBox = await box(page.getByRole('navigation', { name: 'Menu' }));
  const itemText = await textBox(item.getByText(longCaption, { exact: true }));
  assert.ok(
    itemText.right <= menuBox.right,
    `the caption within the menu: ${JSON.stringify([itemText, menuBox])}`,
  );
  await page.context().close();
});

test('the tiles have even gutters, and a long word stays within a discover card', async () => {
  const page = await registeredApp(browser, 'Jo Hale', {
    beforeStart: (page) =>
      page.route(/discoverjobs\/GetAll\?langId=40&jobNatureIds&/, async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { Jobs: { Title: string }[] };
        answer.Jobs[0]!.Title = longWord;
        await route.fulfill({ response, json: answer });
      }),
  });
  await openFromMenu(page, 'All vacancies');
  const tiles = await Promise.all(
    ['Administration and Clerical', 'Health Services'].map((name) => box(page.getByRole('button', { name }))),
  );
  const [left, right] = tiles as [Box, Box];
  const gutters = [left.left, right.left - left.right, phone.width - right.right];
  assert.ok(Math.max(...gutters) - Math.min(...gutters) < 1, `even gutters: ${gutters.join(', ')}`);
  assert.equal(Math.round(left.right - left.left), phone.width / 2 - 10);

  // No control leads to the discover list; the app follows its address as the browser's back and forward do.
  await page.evaluate(() => {
    history.pushState(null, '', '/discover');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL((url) => url.pathname === '/discover');
  const header = await textBox(page.getByText(new RegExp(longWord)));
  withinWindow(header, 'the card header');
  await page.context().close();
});

test('help and terms documents keep their look in every element, in the app font', async () => {
  const page = await registeredApp(browser, 'Lu Marr');
  const appFont = await page
    .getByText('ALL VACANCIES', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
  await openFromMenu(page, 'Help');
  await page.getByRole('button', { name: 'Vacancies tagged' }).click();
  const help = page.frameLocator('iframe[title="Vacancies tagged"]');
  for (const element of [help.locator('b'), help.locator('li').first()]) {
    const look = await element.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.color, style.textAlign, style.fontFamily];
    });
    assert.deepEqual(look, ['rgb(156, 178, 190)', 'justify', appFont], element.toString());
  }

  await openFromMenu(page, 'Terms of use');
  const terms = page.frameLocator('iframe[title="Terms of use"]').locator('p');
  assert.equal(await terms.evaluate((node) => getComputedStyle(node).fontFamily), appFont);
  await page.context().close();
});
