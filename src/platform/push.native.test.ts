import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import type * as ExpoNotifications from 'expo-notifications';

import { log as appLog } from './log';
import type { NotificationEvent, PushClient } from './push.types';

// Expo Go on Android no longer carries remote push: the library throws when asked for it there.
let mockInExpoGo = false;
const mockRemotePushGone = () => {
  if (mockInExpoGo) throw new Error('Push notifications were removed from Expo Go.');
};
jest.mock('expo', () => ({ isRunningInExpoGo: () => mockInExpoGo }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(mockRemotePushGone),
  getDevicePushTokenAsync: jest.fn(async () => mockRemotePushGone()),
  getLastNotificationResponse: jest.fn(() => null),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'shown'),
  registerTaskAsync: jest.fn(async () => null),
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  AndroidImportance: { HIGH: 5 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
}));

// The tasks the client defines, by name: the platform runs them for each remote message.
const mockTasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<number>>();
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, task: never) => mockTasks.set(name, task)),
}));

// A build made without its Firebase file has not started Firebase: it has no app.
let mockFirebaseApps = [{ name: '[DEFAULT]' }];
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => mockFirebaseApps) }));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    getMessaging: jest.fn(() => messaging),
    setAPNSToken: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'fcm-token'),
    onTokenRefresh: jest.fn(() => () => undefined),
  };
});

type Expo = { [Name in keyof typeof ExpoNotifications]: jest.Mock };
type Firebase = { [Name in keyof typeof FirebaseMessaging]: jest.Mock };
type Loaded = { client: PushClient; expo: Expo; firebase: Firebase };

/** Lets the client's set-up, which waits for Firebase, come to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const firebase: Firebase = jest.requireMock('@react-native-firebase/messaging');
const firebaseApps: jest.Mock = jest.requireMock('@react-native-firebase/app').getApps;
beforeEach(async () => {
  // Clients of earlier tests may still be loading Firebase.
  await settle();
  for (const mock of [firebaseApps, ...Object.values(firebase)]) mock.mockClear();
});

/** A fresh client, set up against fresh mocks, on the platform given. */
function loadClient(os: 'ios' | 'android'): Loaded {
  let loaded: Omit<Loaded, 'firebase'> | undefined;
  // The client reaches react-native lazily: as it sets up, through the fresh registry, and later
  // through the test's own.
  const onPlatform = () => jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', os);
  onPlatform();
  jest.isolateModules(() => {
    onPlatform();
    loaded = {
      client: jest.requireActual('./push.native').pushClient,
      expo: jest.requireMock('expo-notifications'),
    };
  });
  // The client loads Firebase once it has been set up, from the test's own registry.
  return { ...loaded!, firebase };
}

function listenerOf(mock: jest.Mock) {
  expect(mock).toHaveBeenCalledTimes(1);
  return mock.mock.calls[0][0];
}

function handleNotification(
  expo: Expo,
  notification: object,
): Promise<ExpoNotifications.NotificationBehavior> {
  return listenerOf(expo.setNotificationHandler).handleNotification(notification);
}

const pushTrigger = { type: 'push' };

function notification(
  content: { title?: string; body?: string; data?: object },
  trigger: object | null = pushTrigger,
): object {
  return {
    date: 0,
    request: { identifier: 'n1', content: { title: null, body: null, ...content }, trigger },
  };
}

function recordEvents(client: PushClient): NotificationEvent[] {
  const events: NotificationEvent[] = [];
  client.onNotification((event) => events.push(event));
  return events;
}

const presentAll = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};
const presentNothing = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(appLog, 'info');
});
afterEach(() => log.mockRestore());

describe('on iOS, a message arriving in the foreground', () => {
  test('is delivered once, as about to be presented and not opened from the tray', async () => {
    const { client, expo } = loadClient('ios');
    const events = recordEvents(client);
    const arriving = notification({ title: 'New vacancy', data: { fcmMessageType: 1, jobID: 345 } });

    await handleNotification(expo, arriving);
    listenerOf(expo.addNotificationReceivedListener)(arriving);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      message: { fcmMessageType: 1, jobID: 345, title: 'New vacancy' },
      openedFromTray: false,
      local: false,
      iosKind: 'willPresent',
    });
  });

  test.each([
    ['completed with presentAll', (event: NotificationEvent) => event.complete('presentAll'), presentAll],
    ['completed without it', (event: NotificationEvent) => event.complete(), presentNothing],
    ['not completed', () => undefined, presentAll],
  ])('is presented as its handlers decide: %s', async (_, handler, presentation) => {
    const { client, expo } = loadClient('ios');
    client.onNotification(handler);

    await expect(handleNotification(expo, notification({ title: 'T' }))).resolves.toEqual(presentation);
  });

  test('with no handler yet is presented with alert, sound and badge', async () => {
    const { expo } = loadClient('ios');
    await expect(handleNotification(expo, notification({ body: 'B' }))).resolves.toEqual(presentAll);
  });

  test('scheduled by the app itself is local', async () => {
    const { client, expo } = loadClient('ios');
    const events = recordEvents(client);

    await handleNotification(expo, notification({}, null));
    expect(events[0]).toMatchObject({ local: true, iosKind: 'willPresent' });
  });
});

describe('on Android, a message arriving in the foreground', () => {
  test('is presented in full and delivered once, not opened from the tray, with no iOS kind', async () => {
    const { client, expo } = loadClient('android');
    const events = recordEvents(client);
    const arriving = notification({ title: 'T', data: { fcmMessageType: '2', jobID: '345' } });

    await expect(handleNotification(expo, arriving)).resolves.toEqual(presentAll);
    listenerOf(expo.addNotificationReceivedListener)(arriving);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({
      message: { fcmMessageType: '2', jobID: '345', title: 'T' },
      openedFromTray: false,
    });
    expect(events[0]).not.toHaveProperty('iosKind');
  });
});

describe('a message of the service fields alone', () => {
  const fields = { fcmMessageType: '1', jobID: '345', jobNatureID: '0' };
  /** What the platform hands the message task: Android's message, or iOS's payload beside its aps. */
  const payloads = {
    android: { data: { ...fields }, notification: null, messageId: 'm-1' },
    ios: { data: { ...fields }, notification: null, aps: { 'content-available': 1 } },
  };
  const runTask = (data: unknown) => mockTasks.get('recruitment-push-message')!({ data, error: null });

  test.each(['android', 'ios'] as const)(
    'on %s is shown, in the foreground, the background and closed, as a notification with words that a tap routes',
    async (os) => {
      const { client, expo } = loadClient(os);
      const events = recordEvents(client);
      expect(expo.registerTaskAsync).toHaveBeenCalledWith('recruitment-push-message');
      // The foreground shows no empty notification: the task, which runs in every state, shows it.
      await expect(handleNotification(expo, notification({ data: fields }))).resolves.toEqual(presentNothing);

      await expect(runTask(payloads[os])).resolves.toBe(0);
      const [request] = expo.scheduleNotificationAsync.mock.calls.at(-1);
      expect(request).toEqual({
        ...(os === 'android' && { identifier: 'push-m-1' }),
        content: { title: 'New vacancy', body: 'A new vacancy in a job category you follow.', data: fields },
        trigger: os === 'android' ? { channelId: 'default' } : null,
      });

      const shown = notification({ ...request.content }, null);
      await expect(handleNotification(expo, shown)).resolves.toEqual(presentAll);
      listenerOf(expo.addNotificationResponseReceivedListener)({
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: shown,
      });
      expect(events.at(-1)).toMatchObject({ message: { ...fields }, openedFromTray: true, local: true });
    },
  );

  test.each([
    [
      'ios',
      'its own words',
      { data: { fcmMessageType: '2', jobID: '9', title: 'Closing', body: 'Tomorrow' } },
    ],
    ['android', 'the words of its type', { data: { fcmMessageType: '2', jobID: '9' } }],
  ] as const)('on %s shows %s', async (os, _, extra) => {
    const { expo } = loadClient(os);
    await runTask({ ...payloads[os], ...extra });
    expect(expo.scheduleNotificationAsync.mock.calls.at(-1)?.[0].content).toEqual(
      os === 'ios'
        ? { title: 'Closing', body: 'Tomorrow', data: { fcmMessageType: '2', jobID: '9' } }
        : {
            title: 'Tagged vacancy closing soon',
            body: 'A vacancy you tagged closes soon.',
            data: { fcmMessageType: '2', jobID: '9' },
          },
    );
  });

  test.each([
    ['android', 'a notification block', { notification: { title: 'New vacancy', body: 'Teacher' } }],
    ['android', 'the library own words', { data: { ...fields, title: 'New vacancy', message: 'Teacher' } }],
    ['ios', 'an alert', { notification: { title: 'New vacancy' }, aps: { alert: { title: 'New vacancy' } } }],
    ['ios', 'a tap on a button', { actionIdentifier: 'open', notification: {} }],
  ] as const)('on %s is left to the platform with %s', async (os, _, extra) => {
    const { expo } = loadClient(os);
    expo.scheduleNotificationAsync.mockClear();
    await expect(runTask({ ...payloads[os], ...extra })).resolves.toBe(1);
    expect(expo.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

describe('a tapped message', () => {
  test.each([
    ['ios', { iosKind: 'notificationResponse' }],
    ['android', {}],
  ] as const)('on %s is delivered as opened from the tray', (os, kind) => {
    const { client, expo } = loadClient(os);
    const events = recordEvents(client);

    listenerOf(expo.addNotificationResponseReceivedListener)({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: notification({ data: { fcmMessageType: 4, jobNatureID: 7 } }),
    });
    expect(events).toEqual([
      {
        message: { fcmMessageType: 4, jobNatureID: 7 },
        openedFromTray: true,
        local: false,
        ...kind,
        complete: expect.any(Function),
      },
    ]);
  });

  test('completed by every handler set on iOS writes one log line', () => {
    const { client, expo } = loadClient('ios');
    for (let set = 0; set < 3; set += 1) client.onNotification((event) => event.complete());

    listenerOf(expo.addNotificationResponseReceivedListener)({ notification: notification({}) });
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('the fields of a message', () => {
  test.each([
    [
      'sent straight through FCM',
      notification(
        { title: 'T' },
        { type: 'push', remoteMessage: { data: { fcmMessageType: '1', jobID: '9' } } },
      ),
      { fcmMessageType: '1', jobID: '9', title: 'T' },
    ],
    [
      'sent straight through APNs',
      notification({ body: 'B' }, { type: 'push', payload: { aps: {}, fcmMessageType: 2, jobID: 9 } }),
      { fcmMessageType: 2, jobID: 9, body: 'B' },
    ],
    [
      'of an unexpected type',
      notification({ data: { fcmMessageType: { nested: 1 }, jobID: [9], jobNatureID: 3, extra: 'x' } }),
      { jobNatureID: 3 },
    ],
  ])('%s are read', (_, tapped, message) => {
    const { client, expo } = loadClient('android');
    const events = recordEvents(client);

    listenerOf(expo.addNotificationResponseReceivedListener)({ notification: tapped });
    expect(events[0]?.message).toEqual(message);
  });
});

describe('the device token', () => {
  test('on Android is the platform token, and the empty text when there is none', async () => {
    const { client, expo, firebase } = loadClient('android');
    expo.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token-1' });
    await expect(client.getToken()).resolves.toBe('fcm-token-1');

    expo.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no registration'));
    await expect(client.getToken()).resolves.toBe('');
    expect(firebase.getMessaging).not.toHaveBeenCalled();
  });

  test('on iOS is the FCM token that Firebase makes from the APNs token', async () => {
    const { client, expo, firebase } = loadClient('ios');
    expo.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data: 'a1b2c3' });

    await expect(client.getToken()).resolves.toBe('fcm-token');
    const messaging = firebase.getMessaging.mock.results[0]?.value;
    expect(firebase.setAPNSToken).toHaveBeenCalledWith(messaging, 'a1b2c3');
    expect(firebase.setAPNSToken.mock.invocationCallOrder[0]).toBeLessThan(
      firebase.getToken.mock.invocationCallOrder[0]!,
    );
  });

  test.each([
    [
      'the APNs registration fails',
      (loaded: Loaded) =>
        loaded.expo.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no aps-environment')),
    ],
    [
      'Firebase has no token',
      (loaded: Loaded) => loaded.firebase.getToken.mockRejectedValueOnce(new Error('messaging/unknown')),
    ],
  ])('on iOS is the empty text when %s', async (_, fail) => {
    const loaded = loadClient('ios');
    loaded.expo.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'a1b2c3' });
    fail(loaded);
    await expect(loaded.client.getToken()).resolves.toBe('');
  });

  describe('in an iOS build without the Firebase file', () => {
    afterEach(() => {
      mockFirebaseApps = [{ name: '[DEFAULT]' }];
    });

    test('is the empty text, never the APNs token, and the log says why once', async () => {
      mockFirebaseApps = [];
      const { client, expo, firebase } = loadClient('ios');
      expo.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'a1b2c3' });

      await expect(client.getToken()).resolves.toBe('');
      await expect(client.getToken()).resolves.toBe('');
      expect(firebase.setAPNSToken).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual([[expect.stringContaining('GOOGLE_SERVICE_INFO_PLIST')]]);
    });
  });

  test('changes on Android reach every refresh handler', () => {
    const { client, expo } = loadClient('android');
    const first = jest.fn();
    const second = jest.fn();
    client.onTokenRefresh(first);
    client.onTokenRefresh(second);

    listenerOf(expo.addPushTokenListener)({ type: 'android', data: 'fcm-token-2' });
    expect(first).toHaveBeenCalledWith('fcm-token-2');
    expect(second).toHaveBeenCalledWith('fcm-token-2');
  });

  test('on iOS, a new APNs token goes to Firebase, and only the FCM tokens it makes reach the handlers', async () => {
    const { client, expo, firebase } = loadClient('ios');
    const handler = jest.fn();
    client.onTokenRefresh(handler);
    await settle();

    listenerOf(expo.addPushTokenListener)({ type: 'ios', data: 'd4e5f6' });
    await settle();
    expect(firebase.setAPNSToken).toHaveBeenCalledWith(expect.anything(), 'd4e5f6');
    expect(handler).not.toHaveBeenCalled();

    expect(firebase.onTokenRefresh).toHaveBeenCalledTimes(1);
    firebase.onTokenRefresh.mock.calls[0][1]('fcm-token-2');
    expect(handler).toHaveBeenCalledWith('fcm-token-2');
  });
});

describe('in Expo Go', () => {
  afterEach(() => {
    mockInExpoGo = false;
  });

  test.each(['android', 'ios'] as const)(
    'on %s the client sets up with one log line and no remote push, and the device has no token',
    async (os) => {
      mockInExpoGo = true;
      const log = jest.spyOn(appLog, 'info');
      const { client, expo } = loadClient(os);
      await settle();

      expect(log.mock.calls).toEqual([[expect.stringMatching(/^Push: Expo Go [^\n]*$/)]]);
      await expect(client.getToken()).resolves.toBe('');
      expect(expo.addPushTokenListener).not.toHaveBeenCalled();
      expect(expo.getDevicePushTokenAsync).not.toHaveBeenCalled();
      // Firebase's native half is not in Expo Go.
      expect(firebaseApps).not.toHaveBeenCalled();
      // Taps on the messages it can show still reach the app.
      expect(expo.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the notification that launched the app', () => {
  test('is the message of the last response, or none', async () => {
    const { client, expo } = loadClient('ios');
    await expect(client.getInitialNotification()).resolves.toBeNull();

    expo.getLastNotificationResponse.mockReturnValueOnce({
      notification: notification({ data: { fcmMessageType: 2, jobID: 345 } }),
    });
    await expect(client.getInitialNotification()).resolves.toEqual({ fcmMessageType: 2, jobID: 345 });
  });

  test('is handed on once, and a tap routed while the app runs never becomes one', async () => {
    const { client, expo } = loadClient('android');
    const launch = { notification: notification({ data: { fcmMessageType: 2, jobID: 345 } }) };
    expo.getLastNotificationResponse.mockReturnValue(launch);
    await expect(client.getInitialNotification()).resolves.toEqual({ fcmMessageType: 2, jobID: 345 });
    await expect(client.getInitialNotification()).resolves.toBeNull();

    recordEvents(client);
    const tapped = { notification: { ...notification({ data: { fcmMessageType: 1, jobID: 9 } }), date: 5 } };
    listenerOf(expo.addNotificationResponseReceivedListener)(tapped);
    expo.getLastNotificationResponse.mockReturnValue(tapped);
    await expect(client.getInitialNotification()).resolves.toBeNull();
  });

  test('tapped before any handler is set up is still the launch message', async () => {
    const { client, expo } = loadClient('ios');
    const launch = { notification: notification({ data: { fcmMessageType: 4, jobNatureID: 7 } }) };
    listenerOf(expo.addNotificationResponseReceivedListener)(launch);
    expo.getLastNotificationResponse.mockReturnValue(launch);
    await expect(client.getInitialNotification()).resolves.toEqual({ fcmMessageType: 4, jobNatureID: 7 });
  });
});

describe('permission', () => {
  test.each([
    [{ granted: true }, true],
    [{ granted: false, ios: { status: 3 } }, true],
    [{ granted: false, ios: { status: 1 } }, false],
  ])('answer %j counts as %s', async (status, granted) => {
    const { client, expo } = loadClient('ios');
    expo.requestPermissionsAsync.mockResolvedValueOnce(status);

    await expect(client.requestPermission()).resolves.toBe(granted);
    expect(expo.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  test('on Android is asked once the app has a notification channel', async () => {
    const { client, expo } = loadClient('android');
    expo.requestPermissionsAsync.mockResolvedValueOnce({ granted: true });

    await client.requestPermission();
    expect(expo.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      expo.requestPermissionsAsync.mock.invocationCallOrder[0]!,
    );
  });
});

test('the direct channel has no counterpart: it is never established', async () => {
  const { client } = loadClient('android');
  client.enableDirectChannel();
  await expect(client.isDirectChannelEstablished()).resolves.toBe(false);
});
