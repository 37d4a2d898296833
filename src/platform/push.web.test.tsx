import { randomUUID } from 'node:crypto';
import type { ComponentType } from 'react';

import { log as appLog } from './log';
import type { NotificationEvent, PushBannerColors, PushClient, PushMessage } from './push.types';

class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];

  readyState = FakeEventSource.CONNECTING;
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }

  connect() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.(new Event('open'));
  }

  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** The browser reports every failure; after CLOSED it has given up retrying. */
  fail(readyState: number) {
    this.readyState = readyState;
    this.onerror?.(new Event('error'));
  }
}

function latestStream(): FakeEventSource {
  const stream = FakeEventSource.opened.at(-1);
  if (!stream) throw new Error('no event stream was opened');
  return stream;
}

async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 50 && !condition(); turn += 1) await new Promise((done) => setTimeout(done, 0));
  if (!condition()) throw new Error('the condition never held');
}

/** A service worker registration as the page sees it: the worker's messages, its notifications. */
function installFakeWorker() {
  const target = new EventTarget();
  const shown: { title: string; options: NotificationOptions }[] = [];
  const registration = {
    showNotification: async (title: string, options: NotificationOptions) =>
      void shown.push({ title, options }),
  };
  const container = {
    addEventListener: target.addEventListener.bind(target),
    startMessages: jest.fn(),
    ready: Promise.resolve(registration),
    getRegistration: async () => registration,
  };
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return {
    shown,
    registration,
    post: (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data })),
  };
}

const bannerColors = { ground: '#FFFFFF', text: '#3F5866', accent: '#2E6B64', mark: '#4A6270' };

interface Loaded {
  pushClient: PushClient;
  PushBannerHost: ComponentType<{ colors: PushBannerColors }>;
  act: (work: () => void) => void;
}

/** The client as the app's code loads it, with its own copy of React. */
/** The client as a registered device's page loads it: its screens open the direct channel at once. */
function load({ registered = true } = {}): Loaded {
  jest.resetModules();
  const { pushClient, PushBannerHost } = jest.requireActual('./push.web');
  if (registered) pushClient.enableDirectChannel();
  return { pushClient, PushBannerHost, act: jest.requireActual('react').act };
}

function renderBanner({ PushBannerHost, act }: Loaded): HTMLElement {
  const { createRoot } = jest.requireActual('react-dom/client');
  const container = document.createElement('div');
  document.body.appendChild(container);
  act(() => createRoot(container).render(<PushBannerHost colors={bannerColors} />));
  return container;
}

function recordEvents(client: PushClient): NotificationEvent[] {
  const events: NotificationEvent[] = [];
  client.onNotification((event) => events.push(event));
  return events;
}

function button(container: HTMLElement, name: string): HTMLElement | null {
  return container.querySelector(`[role="button"][aria-label^="${name}"]`);
}

const vacancyMessage: PushMessage = {
  fcmMessageType: 1,
  jobID: 345,
  title: 'New vacancy',
  body: 'Clerk, Port Allen',
};

let log: jest.SpyInstance;

beforeEach(() => {
  FakeEventSource.opened = [];
  Object.assign(globalThis, { EventSource: FakeEventSource, IS_REACT_ACT_ENVIRONMENT: true });
  Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
  document.body.innerHTML = '';
  log = jest.spyOn(appLog, 'info');
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('the device token', () => {
  test('is made once, kept on the device, and names the event stream', async () => {
    const first = await load().pushClient.getToken();
    const second = await load().pushClient.getToken();

    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([
      `http://127.0.0.1:4010/push/stream?token=${first}`,
      `http://127.0.0.1:4010/push/stream?token=${first}`,
    ]);
  });
});

test('no stream opens before the direct channel is asked for: the relay serves registered devices alone', async () => {
  const { pushClient } = load({ registered: false });
  await pushClient.getToken();
  expect(FakeEventSource.opened).toEqual([]);
  pushClient.enableDirectChannel();
  pushClient.enableDirectChannel();
  expect(FakeEventSource.opened).toHaveLength(1);
});

describe('a message from the event stream', () => {
  test('is delivered as not opened, shown in a banner, and delivered again as opened when tapped', () => {
    const loaded = load();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);

    loaded.act(() => latestStream().send(JSON.stringify(vacancyMessage)));
    expect(events.map((event) => [event.message, event.openedFromTray])).toEqual([[vacancyMessage, false]]);
    const banner = button(container, 'Open notification: New vacancy');
    expect(banner?.textContent).toContain('Clerk, Port Allen');

    loaded.act(() => banner!.click());
    expect(events.map((event) => [event.message, event.openedFromTray])).toEqual([
      [vacancyMessage, false],
      [vacancyMessage, true],
    ]);
    expect(button(container, 'Open notification: New vacancy')).toBeNull();
  });

  test('of the service fields alone is shown with the words of its type, and a tap routes it', () => {
    const loaded = load();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);

    loaded.act(() => latestStream().send(JSON.stringify({ fcmMessageType: '2', jobID: '345' })));
    const banner = button(container, 'Open notification: Tagged vacancy closing soon');
    expect(banner?.textContent).toContain('A vacancy you tagged closes soon.');
    loaded.act(() => banner!.click());
    expect(events.at(-1)).toMatchObject({
      message: { fcmMessageType: '2', jobID: '345' },
      openedFromTray: true,
    });
  });

  test('a later message takes the banner, and a tap opens that one', () => {
    const loaded = load();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);
    const taggedMessage = { fcmMessageType: 2, jobID: 12, title: 'Tagged vacancy closes soon' };

    loaded.act(() => latestStream().send(JSON.stringify(vacancyMessage)));
    loaded.act(() => latestStream().send(JSON.stringify(taggedMessage)));
    expect(button(container, 'Open notification: New vacancy')).toBeNull();

    loaded.act(() => button(container, 'Open notification: Tagged vacancy closes soon')!.click());
    expect(events.filter((event) => event.openedFromTray).map((event) => event.message)).toEqual([
      taggedMessage,
    ]);
  });

  test('is gone without being opened when dismissed, or after eight seconds', () => {
    jest.useFakeTimers();
    const loaded = load();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);

    loaded.act(() => latestStream().send(JSON.stringify(vacancyMessage)));
    loaded.act(() => button(container, 'Dismiss notification')!.click());
    expect(button(container, 'Open notification: New vacancy')).toBeNull();

    loaded.act(() => latestStream().send(JSON.stringify(vacancyMessage)));
    loaded.act(() => jest.advanceTimersByTime(7999));
    expect(button(container, 'Open notification: New vacancy')).not.toBeNull();
    loaded.act(() => jest.advanceTimersByTime(1));
    expect(button(container, 'Open notification: New vacancy')).toBeNull();
    expect(events.some((event) => event.openedFromTray)).toBe(false);
  });

  test.each(['{"fcmMessageType": 1', 'not json', '5', 'null', '[1]'])('%j is logged and ignored', (data) => {
    const loaded = load();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);

    loaded.act(() => latestStream().send(data));
    expect(events).toEqual([]);
    expect(container.querySelector('[role="button"]')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Push: ignored a message/));
  });

  test('keeps only the fields the app reads, of the types it expects', () => {
    const { pushClient } = load();
    const events = recordEvents(pushClient);

    latestStream().send(
      JSON.stringify({ fcmMessageType: '4', jobNatureID: 7, jobID: { id: 1 }, title: 3, x: 1 }),
    );
    expect(events[0]?.message).toEqual({ fcmMessageType: '4', jobNatureID: 7 });
  });
});

describe('the event stream', () => {
  test('is left to the browser while it retries, and reopened with a growing delay once closed', () => {
    jest.useFakeTimers();
    load();
    const first = latestStream();

    first.fail(FakeEventSource.CONNECTING);
    jest.runOnlyPendingTimers();
    expect(FakeEventSource.opened).toHaveLength(1);

    first.fail(FakeEventSource.CLOSED);
    jest.advanceTimersByTime(999);
    expect(FakeEventSource.opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(latestStream().url).toBe(first.url);

    latestStream().fail(FakeEventSource.CLOSED);
    jest.advanceTimersByTime(1999);
    expect(FakeEventSource.opened).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.opened).toHaveLength(3);

    // A stream that opened starts the delays over.
    latestStream().connect();
    latestStream().fail(FakeEventSource.CLOSED);
    jest.advanceTimersByTime(1000);
    expect(FakeEventSource.opened).toHaveLength(4);
  });

  test('delivers messages again after it has been reopened', () => {
    jest.useFakeTimers();
    const { pushClient } = load();
    const events = recordEvents(pushClient);

    latestStream().fail(FakeEventSource.CLOSED);
    jest.advanceTimersByTime(1000);
    latestStream().connect();
    latestStream().send(JSON.stringify(vacancyMessage));
    expect(events.map((event) => event.message)).toEqual([vacancyMessage]);
  });

  test('is the direct channel: its changes reach the handlers and its state is asked', async () => {
    const { pushClient } = load();
    const changes: boolean[] = [];
    pushClient.enableDirectChannel();
    pushClient.onDirectChannelChange((connected) => changes.push(connected));
    await expect(pushClient.isDirectChannelEstablished()).resolves.toBe(false);

    latestStream().connect();
    await expect(pushClient.isDirectChannelEstablished()).resolves.toBe(true);
    latestStream().fail(FakeEventSource.CONNECTING);
    latestStream().fail(FakeEventSource.CONNECTING);
    latestStream().connect();
    expect(changes).toEqual([true, false, true]);
  });
});

describe('a launch by a tapped message', () => {
  test('is the notification that launched the app, handed on once, and leaves the address', async () => {
    window.history.replaceState(
      null,
      '',
      `/?lang=40&notification=${encodeURIComponent(JSON.stringify(vacancyMessage))}#top`,
    );

    const { pushClient } = load();
    await expect(pushClient.getInitialNotification()).resolves.toEqual(vacancyMessage);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?lang=40#top');
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
  });

  test.each([
    ['an address without a message', '/', null],
    ['a message that is not JSON', `/?notification=${encodeURIComponent('{oops')}`, null],
  ])('%s launched nothing', async (_, address, expected) => {
    window.history.replaceState(null, '', address);

    await expect(load().pushClient.getInitialNotification()).resolves.toBe(expected);
    expect(window.location.search).toBe('');
  });
});

describe('a reminder fallen due', () => {
  const reminder = { title: 'Tagged vacancy closes today', body: 'Clerk: open until 17/01/2027 16:00' };
  const message = { fcmMessageType: 2, jobID: '12' };

  class FakeNotification {
    static permission = 'default';
    static shown: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: { body?: string },
    ) {
      FakeNotification.shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }

  beforeEach(() => {
    FakeNotification.shown = [];
    Object.assign(globalThis, { Notification: FakeNotification });
  });
  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test.each(['default', 'denied'])(
    'with notifications %s: the banner alone, whose tap routes it as a tapped message',
    (permission) => {
      FakeNotification.permission = permission;
      const loaded = load();
      const events = recordEvents(loaded.pushClient);
      const container = renderBanner(loaded);
      const { reminderClient } = jest.requireActual('./reminders.web');
      loaded.act(() => reminderClient.present({ ...reminder, message }));
      expect(FakeNotification.shown).toEqual([]);
      // Shown, not delivered: nothing routes before the tap.
      expect(events).toEqual([]);
      loaded.act(() => button(container, 'Open notification: Tagged vacancy closes today')!.click());
      expect(events.map((event) => [event.message, event.openedFromTray])).toEqual([
        [{ ...message, ...reminder }, true],
      ]);
    },
  );

  test('with notifications allowed and no service worker: a notification of the page, whose click routes it', async () => {
    FakeNotification.permission = 'granted';
    const loaded = load();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);
    const { reminderClient } = jest.requireActual('./reminders.web');
    loaded.act(() => reminderClient.present({ ...reminder, message }));
    await waitFor(() => FakeNotification.shown.length > 0);
    const [shown] = FakeNotification.shown;
    expect(shown).toMatchObject({ title: reminder.title, options: { body: reminder.body } });
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    loaded.act(() => shown!.onclick!());
    expect(focus).toHaveBeenCalled();
    expect(shown!.closed).toBe(true);
    expect(events.map((event) => event.openedFromTray)).toEqual([true]);
    expect(button(container, 'Open notification')).toBeNull();
  });

  test("with notifications allowed: the worker's notification, carrying the message its click routes", async () => {
    FakeNotification.permission = 'granted';
    const worker = installFakeWorker();
    const loaded = load();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);
    const { reminderClient } = jest.requireActual('./reminders.web');
    loaded.act(() => reminderClient.present({ ...reminder, message }));
    await waitFor(() => worker.shown.length > 0);
    expect(worker.shown).toEqual([
      {
        title: reminder.title,
        options: { body: reminder.body, data: { message: { ...message, ...reminder } } },
      },
    ]);
    expect(FakeNotification.shown).toEqual([]);
    loaded.act(() =>
      worker.post({ kind: 'recruitment.push', message: { ...message, ...reminder }, openedFromTray: true }),
    );
    expect(events.map((event) => [event.message, event.openedFromTray])).toEqual([
      [{ ...message, ...reminder }, true],
    ]);
    expect(button(container, 'Open notification')).toBeNull();
  });
});

describe('a release build, which FCM reaches through the service worker', () => {
  const firebaseWeb = {
    apiKey: 'web-api-key',
    projectId: 'tolvarin',
    messagingSenderId: '1234567890',
    appId: '1:1234567890:web:abc',
    vapidKey: 'BPublicKey',
  };
  let permission: NotificationPermission;
  let answer: NotificationPermission;
  const getToken = jest.fn();
  const initializeApp = jest.fn((options: object) => ({ options }));

  function loadRelease(): Loaded {
    jest.resetModules();
    const actualConfig = jest.requireActual('../config');
    const { pushRelayUrl: _relay, ...release } = actualConfig.settings;
    jest.doMock('../config', () => ({ ...actualConfig, settings: { ...release, firebaseWeb } }));
    jest.doMock('firebase/app', () => ({ getApps: () => [], initializeApp }));
    jest.doMock('firebase/messaging', () => ({ getMessaging: (app: unknown) => ({ app }), getToken }));
    const { pushClient, PushBannerHost } = jest.requireActual('./push.web');
    return { pushClient, PushBannerHost, act: jest.requireActual('react').act };
  }

  beforeEach(() => {
    permission = 'default';
    answer = 'granted';
    getToken.mockReset().mockResolvedValue('fcm-web-token');
    initializeApp.mockClear();
    const requestPermission = jest.fn(async () => {
      permission = answer;
      return answer;
    });
    Object.assign(globalThis, {
      Notification: Object.assign(function Notification() {}, { requestPermission }),
    });
    Object.defineProperty(Notification, 'permission', { get: () => permission, configurable: true });
  });
  afterEach(() => {
    jest.dontMock('../config');
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  test('opens no relay stream, and start-up neither prompts nor gets a token before the permission', async () => {
    installFakeWorker();
    const { pushClient } = loadRelease();
    pushClient.enableDirectChannel();
    await expect(pushClient.requestPermission()).resolves.toBe(false);
    await expect(pushClient.getToken()).resolves.toBe('');
    expect(FakeEventSource.opened).toEqual([]);
    expect(Notification.requestPermission).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
  });

  test("the permission granted upon a gesture brings FCM's token for the worker's registration to the refresh handlers", async () => {
    const worker = installFakeWorker();
    const { pushClient } = loadRelease();
    const refreshed: string[] = [];
    pushClient.onTokenRefresh((token) => refreshed.push(token));

    await expect(pushClient.askOnGesture()).resolves.toBe('granted');
    expect(refreshed).toEqual(['fcm-web-token']);
    const { vapidKey, ...options } = firebaseWeb;
    expect(initializeApp).toHaveBeenCalledWith(options);
    expect(getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey,
      serviceWorkerRegistration: worker.registration,
    });
    // Asked again, the permission granted before brings no new token; the token is asked for once.
    await expect(pushClient.askOnGesture()).resolves.toBe('granted');
    await expect(pushClient.getToken()).resolves.toBe('fcm-web-token');
    expect(refreshed).toEqual(['fcm-web-token']);
    expect(getToken).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', 'default', 'denied', 'refused'],
    ['closed unanswered', 'default', 'default', 'not asked'],
    ['not shown, as the site was blocked before,', 'denied', 'denied', 'not asked'],
  ] as const)('a prompt %s leaves the app without a token', async (_, before, given, expected) => {
    permission = before;
    answer = given;
    installFakeWorker();
    const { pushClient } = loadRelease();
    const refreshed: string[] = [];
    pushClient.onTokenRefresh((token) => refreshed.push(token));
    await expect(pushClient.askOnGesture()).resolves.toBe(expected);
    expect(Notification.requestPermission).toHaveBeenCalledTimes(before === 'default' ? 1 : 0);
    await expect(pushClient.getToken()).resolves.toBe('');
    expect(refreshed).toEqual([]);
  });

  test('a token that FCM refuses is logged and asked for again next time', async () => {
    permission = 'granted';
    installFakeWorker();
    getToken.mockRejectedValueOnce(new Error('messaging/token-subscribe-failed'));
    const { pushClient } = loadRelease();
    await expect(pushClient.getToken()).resolves.toBe('');
    expect(log).toHaveBeenCalledWith('Push: no FCM token.', expect.any(Error));
    await expect(pushClient.getToken()).resolves.toBe('fcm-web-token');
  });

  test('a message the worker hands on while the tab is in view shows the banner; a clicked one routes at once', () => {
    const worker = installFakeWorker();
    const loaded = loadRelease();
    const events = recordEvents(loaded.pushClient);
    const container = renderBanner(loaded);

    loaded.act(() =>
      worker.post({ kind: 'recruitment.push', message: vacancyMessage, openedFromTray: false }),
    );
    expect(events.map((event) => [event.message, event.openedFromTray])).toEqual([[vacancyMessage, false]]);
    expect(button(container, 'Open notification: New vacancy')).not.toBeNull();

    loaded.act(() =>
      worker.post({ kind: 'recruitment.push', message: { fcmMessageType: 2 }, openedFromTray: true }),
    );
    expect(events.at(-1)).toMatchObject({ message: { fcmMessageType: 2 }, openedFromTray: true });
    expect(button(container, 'Open notification')).toBeNull();

    // What is not the worker's notice is no message.
    loaded.act(() => worker.post({ type: 'SKIP_WAITING' }));
    expect(events).toHaveLength(2);
  });
});
