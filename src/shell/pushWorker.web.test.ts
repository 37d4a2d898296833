import {
  installPushHandlers,
  launchAddress,
  messageOfPayload,
  type NotificationClickLike,
  type PushEventLike,
  type PushWorkerScope,
  type WindowClientLike,
} from './pushWorker';

function fakeWindow(visibilityState: DocumentVisibilityState, focused = false) {
  const posted: unknown[] = [];
  const client: WindowClientLike & { posted: unknown[]; focusCalls: number } = {
    url: 'https://jobs.example/dashboard',
    visibilityState,
    focused,
    posted,
    focusCalls: 0,
    focus: async () => {
      client.focusCalls += 1;
    },
    postMessage: (message) => void posted.push(message),
  };
  return client;
}

/** A worker scope with the app's windows of the moment; runs an event to its end. */
function fakeScope(windows: WindowClientLike[] = []) {
  const listeners = new Map<string, (event: never) => void>();
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const scope: PushWorkerScope = {
    location: { origin: 'https://jobs.example' },
    registration: { showNotification: async (title, options) => void shown.push({ title, options }) },
    clients: {
      matchAll: async (options) => {
        expect(options).toEqual({ type: 'window', includeUncontrolled: true });
        return windows;
      },
      openWindow: async (url) => void opened.push(url),
    },
    addEventListener: (type: string, listener: (event: never) => void) => void listeners.set(type, listener),
  };
  installPushHandlers(scope);
  async function dispatch(
    type: string,
    event: Omit<PushEventLike, 'waitUntil'> | Omit<NotificationClickLike, 'waitUntil'>,
  ) {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (promise: Promise<unknown>) => (work = promise) } as never);
    await work;
  }
  return {
    shown,
    opened,
    push: (payload: unknown) => dispatch('push', { data: { json: () => payload } }),
    click: (data: unknown) => {
      const notification = { data, closed: false, close: () => (notification.closed = true) };
      return dispatch('notificationclick', { notification }).then(() => notification);
    },
  };
}

const fields = { fcmMessageType: '2', jobID: '345', jobNatureID: '7' };

describe('a message as FCM delivers it', () => {
  it.each([
    ['data only', { data: fields, from: '1234', fcmMessageId: 'm1' }, fields],
    [
      'with a notification block, whose words win',
      {
        data: { ...fields, title: 'old' },
        notification: { title: 'Closing soon', body: 'Clerk, Port Allen' },
      },
      { ...fields, title: 'Closing soon', body: 'Clerk, Port Allen' },
    ],
    ['without data', { notification: { title: 'News' } }, { title: 'News' }],
    ['with a notification block of no words', { data: fields, notification: { title: 5 } }, fields],
  ])('%s', (_, payload, message) => {
    expect(messageOfPayload(payload)).toEqual(message);
  });

  it.each([null, 'text', 5])('%j is none', (payload) => {
    expect(messageOfPayload(payload)).toBeNull();
  });
});

describe('the address a clicked message opens', () => {
  it.each([
    [{ fcmMessageType: 1, jobID: 345 }, '/my-vacancies'],
    [{ fcmMessageType: '2', jobID: '345' }, '/tagged'],
    [{ fcmMessageType: 4, jobNatureID: 7 }, '/job-categories'],
    [{ fcmMessageType: 3 }, '/'],
  ])('%j: %s, carrying the message', (message, path) => {
    const address = new URL(launchAddress(message), 'https://jobs.example');
    expect(address.pathname).toBe(path);
    expect(JSON.parse(address.searchParams.get('notification')!)).toEqual(message);
  });
});

describe('a push', () => {
  it('with no tab in view shows one notification, with the words of its type for a data message', async () => {
    const hidden = fakeWindow('hidden');
    const worker = fakeScope([hidden]);
    await worker.push({ data: fields });
    expect(worker.shown).toEqual([
      {
        title: 'Tagged vacancy closing soon',
        options: {
          body: 'A vacancy you tagged closes soon.',
          data: { message: fields },
          icon: '/icons/icon-192.png',
        },
      },
    ]);
    expect(hidden.posted).toEqual([]);
  });

  it('with a tab in view goes to that tab alone, and shows nothing', async () => {
    const inView = fakeWindow('visible');
    const hidden = fakeWindow('hidden');
    const worker = fakeScope([hidden, inView]);
    await worker.push({ data: fields, notification: { title: 'Closing soon', body: 'Clerk' } });
    expect(worker.shown).toEqual([]);
    expect(inView.posted).toEqual([
      {
        kind: 'recruitment.push',
        message: { ...fields, title: 'Closing soon', body: 'Clerk' },
        openedFromTray: false,
      },
    ]);
    expect(hidden.posted).toEqual([]);
  });

  it('that cannot be read still shows a notification, as the browser asks', async () => {
    const worker = fakeScope();
    await worker.push('not an object');
    expect(worker.shown.map((notification) => notification.title)).toEqual(['Tolvarin']);
  });
});

describe('a click on a notification', () => {
  it('with no tab open opens the app at the screen the message names', async () => {
    const worker = fakeScope();
    const notification = await worker.click({ message: { fcmMessageType: '1', jobID: '345' } });
    expect(notification.closed).toBe(true);
    expect(worker.opened).toEqual([
      `https://jobs.example/my-vacancies?notification=${encodeURIComponent('{"fcmMessageType":"1","jobID":"345"}')}`,
    ]);
  });

  it('with tabs open focuses the one in front and hands it the message, opened', async () => {
    const behind = fakeWindow('hidden');
    const inFront = fakeWindow('visible', true);
    const worker = fakeScope([behind, inFront]);
    await worker.click({ message: fields });
    expect(worker.opened).toEqual([]);
    expect(inFront.focusCalls).toBe(1);
    expect(inFront.posted).toEqual([{ kind: 'recruitment.push', message: fields, openedFromTray: true }]);
    expect(behind.posted).toEqual([]);
  });
});
