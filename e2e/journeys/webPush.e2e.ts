/**
 * Push messages on the web as a release receives them: FCM's web client gets the token, which the
 * service sends to; the browser's push service delivers to the app's service worker, which shows the
 * message while no tab is open and opens the screen it names. FCM is out of reach here, so the
 * journeys stand in for it at the browser's boundary: its registration answers (routed requests),
 * the push subscription (which FCM would make), and the delivery (the DevTools Protocol's).
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page, Request, Worker } from 'playwright-core';

import { checkAccessibility } from '../accessibility';
import { openFromMenu, registeredApp } from '../appSession';
import { backOffice, pushFromBackOffice } from '../backOffice';
import { installed, launchBrowser, phone, serviceUrl } from '../browser';
import { serveStatic } from '../staticServer';

let browser: Browser;
let release: Server;
let releaseUrl: string;

before(async () => {
  browser = await launchBrowser();
  const dir = process.env.E2E_RELEASE_APP_DIR;
  assert.ok(dir, 'E2E_RELEASE_APP_DIR is not set; run the journeys through e2e/run.ts.');
  assert.ok(
    existsSync(join(dir, 'index.html')),
    `no release build in ${dir}: run once without E2E_SKIP_BUILD`,
  );
  release = await serveStatic(dir, 0);
  releaseUrl = `http://127.0.0.1:${(release.address() as AddressInfo).port}`;
});
after(async () => {
  await browser.close();
  release.close();
});

const technology = { id: 12, name: 'Information Technology' };
const fcmToken = 'fcm-web-token:APA91bE2eWebPushToken';
const subscriptionEndpoint = 'https://fcm.googleapis.com/fcm/send/e2e-subscription';
const highlight = 'rgb(234, 243, 242)';

/**
 * The browser's push subscription, which Chromium would make with FCM over the network: one of
 * fixed keys, kept for the origin once made. A plain script, without the test compiler's helpers.
 */
const pushSubscriptionStandIn = `(() => {
  const kept = 'e2e.pushSubscription';
  const key = (length, seed) => Uint8Array.from({ length }, (_, index) => (index * 31 + seed) % 256).buffer;
  const subscription = (options) => ({
    endpoint: '${subscriptionEndpoint}',
    expirationTime: null,
    options,
    getKey: (name) => (name === 'p256dh' ? key(65, 4) : key(16, 9)),
    toJSON() { return { endpoint: this.endpoint }; },
    unsubscribe: async () => { localStorage.removeItem(kept); return true; },
  });
  PushManager.prototype.subscribe = async function (options) {
    localStorage.setItem(kept, '1');
    return subscription(options);
  };
  PushManager.prototype.getSubscription = async function () {
    return localStorage.getItem(kept) ? subscription({ userVisibleOnly: true }) : null;
  };
})();`;

interface FcmRegistration {
  headers: Record<string, string>;
  body: { web?: Record<string, string> };
}

/** Answers FCM's web client as Firebase's installation and registration services do. */
async function standInForFcm(context: BrowserContext): Promise<FcmRegistration[]> {
  const registrations: FcmRegistration[] = [];
  const cors = { 'access-control-allow-origin': '*' };
  await context.route('https://firebaseinstallations.googleapis.com/**', async (route) => {
    const { fid } = JSON.parse(route.request().postData() ?? '{}') as { fid?: string };
    await route.fulfill({
      headers: cors,
      json: {
        name: `projects/tolvarin-e2e/installations/${fid}`,
        fid,
        refreshToken: 'e2e-refresh-token',
        authToken: { token: 'e2e-installation-token', expiresIn: '604800s' },
      },
    });
  });
  await context.route('https://fcmregistrations.googleapis.com/**', async (route) => {
    registrations.push({
      headers: route.request().headers(),
      body: JSON.parse(route.request().postData() ?? '{}'),
    });
    await route.fulfill({ headers: cors, json: { token: fcmToken } });
  });
  await context.addInitScript(pushSubscriptionStandIn);
  return registrations;
}

/**
 * The browser's permission prompt, answered as the user would: what the page reads of the permission,
 * kept for the origin once answered. A plain script.
 */
const notificationPrompt = (answer: NotificationPermission) => `(() => {
  const kept = 'e2e.notificationPermission';
  Object.defineProperty(Notification, 'permission', {
    configurable: true,
    get: () => localStorage.getItem(kept) || 'default',
  });
  Notification.requestPermission = async () => {
    if ('${answer}' !== 'default') localStorage.setItem(kept, '${answer}');
    return '${answer}';
  };
})();`;

const sentTo = (operation: string) => (request: Request) => request.url().endsWith(`/${operation}/`);
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

/** The tokens the app sent to the service, by the operation that carried each. */
interface TokenUpload {
  operation: 'registerUser' | 'updateFCM';
  token: unknown;
}

/** A fresh install of the release, registered in English, the user answering the prompt with `answer`. */
async function registeredRelease(name: string, answer: NotificationPermission = 'granted') {
  const context = await browser.newContext({ viewport: phone });
  const registrations = await standInForFcm(context);
  await context.addInitScript(notificationPrompt(answer));
  // What the browser itself then holds for the origin.
  if (answer === 'granted') await context.grantPermissions(['notifications'], { origin: releaseUrl });
  const relayRequests: string[] = [];
  const uploads: TokenUpload[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/push/')) relayRequests.push(request.url());
    if (sentTo('registerUser')(request))
      uploads.push({ operation: 'registerUser', token: bodyOf(request).userFCMToken });
    if (sentTo('updateFCM')(request)) uploads.push({ operation: 'updateFCM', token: bodyOf(request).FCMID });
  });
  const page = await context.newPage();
  await page.goto(releaseUrl, { waitUntil: 'domcontentloaded' });
  await page.getByLabel(/name/i).fill(name);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: /continue/i }).click();
  await page.getByText(`WELCOME ${name.toUpperCase()}`).waitFor();
  await installed(page);
  return { context, page, registrations, relayRequests, uploads };
}

/** Waits until the service has been sent FCM's token, by either operation. */
async function tokenSent(uploads: readonly TokenUpload[]): Promise<TokenUpload> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const sent = uploads.find((upload) => upload.token === fcmToken);
    if (sent) return sent;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`the token never reached the service: ${JSON.stringify(uploads)}`);
}

interface Listed {
  JobId: number;
  Title: string;
  ReferenceNo: string | null;
  PublishedDate: string;
}

/** The vacancies of a category that have a reference number to find their cards by. */
async function vacanciesOf(nature: number): Promise<Listed[]> {
  const query = `langId=40&jobNatureIds=${nature}&jobId=0&email=`;
  const answer = await fetch(`${serviceUrl()}/recruitmentapi/api/discoverjobs/GetAll?${query}`);
  const { Jobs } = (await answer.json()) as { Jobs: Listed[] };
  return Jobs.filter((vacancy) => vacancy.ReferenceNo);
}

/** The first vacancy card of the list: its title, as shown, and its ground. */
async function firstCard(page: Page): Promise<{ title: string; ground: string }> {
  // A card's link holds the title block, whose first text is the title; other links have none.
  const cards = await page
    .getByRole('main')
    .getByRole('link')
    .evaluateAll((links) =>
      links.map((link) => ({
        title: link.firstElementChild?.firstElementChild?.textContent ?? '',
        ground: link.firstElementChild ? getComputedStyle(link.firstElementChild).backgroundColor : '',
      })),
    );
  const [first] = cards.filter((card) => card.title);
  assert.ok(first, 'the list shows vacancy cards');
  return first;
}

/** The release's service worker registration, by the DevTools Protocol's id for it. */
async function workerRegistrationId(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  const scope = `${releaseUrl}/`;
  const found = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const registration = registrations.find((entry) => entry.scopeURL === scope && !entry.isDeleted);
      if (registration) resolve(registration.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  return { session, registrationId: await found };
}

/** The release's service worker as the browser runs it, started again for a push if it had stopped. */
async function releaseWorker(context: BrowserContext): Promise<Worker> {
  const running = context.serviceWorkers().find((worker) => worker.url().startsWith(releaseUrl));
  return running ?? context.waitForEvent('serviceworker', (worker) => worker.url().startsWith(releaseUrl));
}

interface Shown {
  title: string;
  body: string;
}

/**
 * The system's notification list, which the packaged Chromium (a headless shell) lacks: there the
 * worker's `showNotification` always fails for want of a permission that cannot be granted. The
 * worker's registration records what it shows instead, and lists it as `getNotifications` would.
 * A plain script, as the worker has none of the test compiler's helpers.
 */
async function standInForNotifications(context: BrowserContext): Promise<void> {
  await (
    await releaseWorker(context)
  ).evaluate(`(() => {
    if (self.e2eNotifications) return;
    const shown = (self.e2eNotifications = []);
    self.registration.showNotification = async (title, options = {}) => {
      const notification = {
        title,
        body: options.body ?? '',
        data: options.data ?? null,
        close() {
          const at = shown.indexOf(notification);
          if (at >= 0) shown.splice(at, 1);
        },
      };
      shown.push(notification);
    };
    self.registration.getNotifications = async () => [...shown];
  })()`);
}

/** The notifications the worker shows, once there are `least` of them. */
async function shownNotifications(context: BrowserContext, least: number): Promise<Shown[]> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const shown = (await (
      await releaseWorker(context)
    ).evaluate(
      'self.registration.getNotifications().then((all) => all.map(({ title, body }) => ({ title, body })))',
    )) as Shown[];
    if (shown.length >= least) return shown;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`fewer than ${least} notifications were shown`);
}

/**
 * Clicks the notification shown, as the user would in the system's list: the worker's own
 * `notificationclick` runs, and the address it asks the browser to open is recorded, as a click
 * that a script makes may open no window.
 */
async function clickNotification(context: BrowserContext): Promise<{ opened: string; left: number }> {
  return (await (
    await releaseWorker(context)
  ).evaluate(`(async () => {
    const [notification] = await self.registration.getNotifications();
    let opened = '';
    self.clients.openWindow = async (url) => { opened = url; return null; };
    const click = new Event('notificationclick');
    let work = Promise.resolve();
    Object.defineProperties(click, {
      notification: { value: notification },
      waitUntil: { value: (promise) => { work = promise; } },
    });
    self.dispatchEvent(click);
    await work;
    return { opened, left: (await self.registration.getNotifications()).length };
  })()`)) as { opened: string; left: number };
}

test('a release registers with FCM, and a push with its tab closed shows one notification whose click opens the screen it names, in both forms', async () => {
  const { context, page, registrations, relayRequests, uploads } = await registeredRelease('Una Fell');
  // The token comes upon CONTINUE, with the registration or right after it.
  await tokenSent(uploads);

  // FCM's registration carried the browser's subscription for the app's worker and the project's key.
  assert.equal(registrations.length, 1);
  assert.equal(registrations[0]!.headers['x-goog-api-key'], 'e2e-web-api-key');
  assert.equal(registrations[0]!.body.web?.endpoint, subscriptionEndpoint);
  assert.match(registrations[0]!.body.web?.applicationPubKey ?? '', /^BNJZ38g8/);

  // The service has the token, and each start uploads it again.
  const users = (await backOffice('users')) as { users: { userName: string; hasPushToken: boolean }[] };
  assert.equal(users.users.find((user) => user.userName === 'Una Fell')?.hasPushToken, true);
  const upload = page.waitForRequest(sentTo('updateFCM'));
  await page.reload({ waitUntil: 'domcontentloaded' });
  assert.equal(bodyOf(await upload).FCMID, fcmToken);
  await page.getByText('WELCOME UNA FELL').waitFor();

  // A vacancy tagged, and a category followed.
  const listed = await vacanciesOf(technology.id);
  const tagged = listed[0]!;
  const announced = listed.at(-1)!;
  await openFromMenu(page, 'Job categories', '/job-categories');
  await page.getByRole('checkbox', { name: technology.name, checked: false }).click();
  await page.getByRole('checkbox', { name: technology.name, checked: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('[role="checkbox"][aria-busy="true"]') === null);
  await openFromMenu(page, 'My vacancies', '/my-vacancies');
  const taggedCard = page.getByRole('main').getByRole('link', { name: tagged.ReferenceNo! }).locator('..');
  await taggedCard.getByRole('button', { name: 'Tag vacancy' }).click();
  await taggedCard.getByRole('button', { name: 'Untag vacancy' }).waitFor();

  // The tab closes; another site's stays, from which the push is delivered.
  const elsewhere = await context.newPage();
  await page.close();
  const { session, registrationId } = await workerRegistrationId(context, elsewhere);
  const deliver = (payload: object) =>
    session.send('ServiceWorker.deliverPushMessage', {
      origin: releaseUrl,
      registrationId,
      data: JSON.stringify(payload),
    });
  const fcmFields = (type: number, job: number) => ({
    fcmMessageType: String(type),
    jobID: String(job),
    jobNatureID: String(technology.id),
  });

  const forms = [
    {
      form: 'data only, type 2',
      payload: { data: fcmFields(2, tagged.JobId), from: '1234567890', fcmMessageId: 'm-2' },
      shown: { title: 'Tagged vacancy closing soon', body: 'A vacancy you tagged closes soon.' },
      path: '/tagged',
      first: tagged,
    },
    {
      form: 'with a notification block, type 1',
      payload: {
        data: fcmFields(1, announced.JobId),
        notification: { title: 'New vacancy', body: announced.Title },
        from: '1234567890',
        fcmMessageId: 'm-1',
      },
      shown: { title: 'New vacancy', body: announced.Title },
      path: '/my-vacancies',
      first: announced,
    },
  ];
  await standInForNotifications(context);
  for (const { form, payload, shown, path, first } of forms) {
    await deliver(payload);
    assert.deepEqual(await shownNotifications(context, 1), [shown], form);

    const { opened, left } = await clickNotification(context);
    assert.equal(left, 0, `${form}: the clicked notification is gone`);
    const address = new URL(opened);
    assert.equal(address.origin, releaseUrl, form);
    assert.equal(address.pathname, path, form);

    // The browser opens the app at that address; it routes the message as a tapped one.
    const launched = await context.newPage();
    await launched.goto(opened, { waitUntil: 'domcontentloaded' });
    await launched.waitForURL((url) => url.pathname === path && !url.searchParams.has('notification'));
    await launched.getByRole('main').getByRole('link', { name: first.ReferenceNo! }).waitFor();
    assert.deepEqual(
      await firstCard(launched),
      { title: first.Title.toUpperCase(), ground: highlight },
      form,
    );
    await checkAccessibility(launched, `${path} opened by a notification`);
    await launched.close();
  }

  // The release never opened the stand-in's relay, and the service knows of no stream.
  assert.deepEqual(relayRequests, []);
  const streams = (await backOffice('users')) as { users: { userName: string; openPushStreams: number }[] };
  assert.equal(streams.users.find((user) => user.userName === 'Una Fell')?.openPushStreams, 0);
  await context.close();
});

test('a push while the release is in view shows the banner, not a notification, and a tap on it routes it', async () => {
  const { context, page } = await registeredRelease('Ros Hale');
  const { session, registrationId } = await workerRegistrationId(context, page);
  await standInForNotifications(context);
  await session.send('ServiceWorker.deliverPushMessage', {
    origin: releaseUrl,
    registrationId,
    data: JSON.stringify({
      data: { fcmMessageType: '2', jobID: '345' },
      notification: { title: 'Closing soon' },
    }),
  });
  await page.getByRole('button', { name: 'Open notification: Closing soon' }).click();
  await page.waitForURL((url) => url.pathname === '/tagged');
  assert.deepEqual(await shownNotifications(context, 0), []);
  await context.close();
});

test('a refused permission leaves the release working and says where to allow it', async () => {
  const { context, page, registrations, uploads } = await registeredRelease('Kai Moss', 'denied');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Notifications are off').waitFor();
  await dialog.getByText(/open this site's settings in your browser/).waitFor();
  await checkAccessibility(page, 'the notifications refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await openFromMenu(page, 'Vacancies tagged', '/tagged');
  assert.deepEqual(uploads, [{ operation: 'registerUser', token: '' }]);
  assert.deepEqual(registrations, []);
  await context.close();
});

test("a development build still gets the stand-in's relay messages, over a stream it keeps open", async () => {
  const page = await registeredApp(browser, 'Dev Hart');
  await pushFromBackOffice(page, 2, 345);
  await page.getByRole('button', { name: 'Open notification: Message 2' }).click();
  await page.waitForURL((url) => url.pathname === '/tagged');
  const users = (await backOffice('users')) as { users: { userName: string; openPushStreams: number }[] };
  assert.ok((users.users.find((user) => user.userName === 'Dev Hart')?.openPushStreams ?? 0) > 0);
  await page.context().close();
});
