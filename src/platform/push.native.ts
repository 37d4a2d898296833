import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { isRunningInExpoGo } from 'expo';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type {
  IosCompletionResult,
  NotificationEvent,
  PushBannerHostComponent,
  PushClient,
  PushMessage,
} from './push.types';
import { askNotificationPermission } from './notificationPermission';
import { readPushMessage, withWords } from './pushMessage';
import { log } from './log';

const presentAll: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};
const presentNothing: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// The channel the app creates; messages without one of their own land there too.
const channelId = 'default';
/** Runs for every remote message that reaches the app, in the foreground, the background or closed. */
const MESSAGE_TASK = 'recruitment-push-message';

const notificationHandlers = new Set<(event: NotificationEvent) => void>();
const tokenHandlers = new Set<(token: string) => void>();

const isIos = () => Platform.OS === 'ios';

// Expo Go cannot receive the app's remote messages (on Android, asking for them throws); the app runs
// there all the same, without a token.
const remotePush = !isRunningInExpoGo();

/**
 * The service sends through FCM, which addresses an iPhone by a registration token of its own that
 * Firebase makes from the APNs token. expo-notifications registers with APNs and keeps presenting and
 * routing the messages; Firebase only turns that token into the one uploaded.
 */
interface Fcm {
  api: typeof FirebaseMessaging;
  messaging: FirebaseMessaging.Messaging;
}

// Firebase's native half is built into the iOS app alone, so it is loaded there only; a build made
// without its Firebase file has not started Firebase.
async function loadFcm(): Promise<Fcm | undefined> {
  const { getApps } = await import('@react-native-firebase/app');
  if (getApps().length === 0) {
    log.info('Push: this build has no Firebase file (GOOGLE_SERVICE_INFO_PLIST), so no push token.');
    return undefined;
  }
  const api = await import('@react-native-firebase/messaging');
  return { api, messaging: api.getMessaging() };
}

const fcm: Promise<Fcm | undefined> =
  remotePush && isIos()
    ? loadFcm().catch((error: unknown) => {
        log.info('Push: Firebase did not start.', error);
        return undefined;
      })
    : Promise.resolve(undefined);

/** Hands the APNs token to Firebase, which announces the FCM token it makes from a new one. */
async function passApnsToken(apnsToken: string): Promise<Fcm | undefined> {
  const firebase = await fcm;
  if (firebase) await firebase.api.setAPNSToken(firebase.messaging, apnsToken);
  return firebase;
}

async function fcmTokenFor(apnsToken: string): Promise<string> {
  const firebase = await passApnsToken(apnsToken);
  return firebase ? firebase.api.getToken(firebase.messaging) : '';
}

function handOnToken(token: string): void {
  for (const handler of tokenHandlers) handler(token);
}

/**
 * The platform answers the latest tap of the process as the launch response for as long as the process
 * lives, so a response is handed on once: as the launch message, or to the handlers of a running app.
 */
let handedOnResponse: string | undefined;

function responseKey({ notification }: Notifications.NotificationResponse): string {
  return `${notification.request.identifier}@${notification.date}`;
}

function pushTrigger(
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | undefined {
  const trigger: unknown = notification.request.trigger;
  const isPush =
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
  return isPush ? (trigger as Notifications.PushNotificationTrigger) : undefined;
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  const trigger = pushTrigger(notification);
  // Messages sent straight through FCM or APNs carry their fields outside content.data.
  return (
    readPushMessage({
      ...trigger?.remoteMessage?.data,
      ...trigger?.payload,
      ...content.data,
      title: content.title ?? undefined,
      body: content.body ?? undefined,
    }) ?? {}
  );
}

function isLocal(notification: Notifications.Notification): boolean {
  return pushTrigger(notification) === undefined;
}

function hasWords(notification: Notifications.Notification): boolean {
  const { title, body } = notification.request.content;
  return Boolean(title || body);
}

type RemotePayload = Exclude<Notifications.NotificationTaskPayload, Notifications.NotificationResponse>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Whether the platform shows the message by itself: one with a notification block (an alert, on iOS);
 * on Android also one whose fields carry the library's own title or text.
 */
function platformShows({ notification, data }: RemotePayload): boolean {
  const block = notification ?? {};
  if (text(block.title) || text(block.body)) return true;
  if (isIos()) return notification !== null && notification !== undefined;
  return Boolean(text(data?.title) || text(data?.message));
}

/** A message of the service's fields alone, shown as the app's own notification, which a tap routes. */
async function showMessageWithoutWords(payload: RemotePayload): Promise<boolean> {
  if (platformShows(payload)) return false;
  const message = readPushMessage({
    ...payload.data,
    body: text(payload.data?.body) ?? text(payload.data?.message),
  });
  if (!message) return false;
  const { fcmMessageType, jobID, jobNatureID, title = '', body = '' } = withWords(message);
  const messageId = text((payload as { messageId?: unknown }).messageId);
  await Notifications.scheduleNotificationAsync({
    // A message handed to the task twice replaces its notification.
    ...(messageId && { identifier: `push-${messageId}` }),
    content: { title, body, data: { fcmMessageType, jobID, jobNatureID } },
    trigger: isIos() ? null : { channelId },
  });
  return true;
}

TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  MESSAGE_TASK,
  async ({ data: payload, error }) => {
    // A tap is routed by the response handlers; the task only sees the messages themselves.
    if (error || !payload || 'actionIdentifier' in payload)
      return Notifications.BackgroundNotificationTaskResult.NoData;
    try {
      const shown = await showMessageWithoutWords(payload);
      return shown
        ? Notifications.BackgroundNotificationTaskResult.NewData
        : Notifications.BackgroundNotificationTaskResult.NoData;
    } catch (failure) {
      log.info('Push: a message without words could not be shown.', failure);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  },
);

/** expo-notifications completes iOS responses itself; the handlers' completions only reach the log. */
function loggedCompletion(what: string): NotificationEvent['complete'] {
  let logged = false;
  return (result) => {
    if (logged) return;
    logged = true;
    log.info(`Push: ${what} completed${result ? ` with ${result}` : ''}; iOS needs nothing more.`);
  };
}

function deliver(event: NotificationEvent): void {
  // A handler may register more handlers; they see only the messages that come after.
  for (const handler of [...notificationHandlers]) handler(event);
}

/**
 * The presentation of a foreground message. On iOS the handlers decide it by completing the
 * 'willPresent' event; one that nobody completes is shown in full, like every message on Android.
 */
function presentInForeground(notification: Notifications.Notification): Notifications.NotificationBehavior {
  // A message without words would show as an empty notification; the message task shows it with words.
  if (!isLocal(notification) && !hasWords(notification)) return presentNothing;
  if (!isIos()) return presentAll;
  let presentation: Notifications.NotificationBehavior | undefined;
  deliver({
    message: messageOf(notification),
    openedFromTray: false,
    local: isLocal(notification),
    iosKind: 'willPresent',
    complete: (result?: IosCompletionResult) => {
      presentation = result === 'presentAll' ? presentAll : presentNothing;
    },
  });
  return presentation ?? presentAll;
}

function receiveInForeground(notification: Notifications.Notification): void {
  // On iOS the same notification has already been delivered as 'willPresent'.
  if (isIos()) return;
  deliver({
    message: messageOf(notification),
    openedFromTray: false,
    local: isLocal(notification),
    complete: () => undefined,
  });
}

function receiveResponse(response: Notifications.NotificationResponse): void {
  const { notification } = response;
  // Before any handler is set up the tap is still the launch message.
  if (notificationHandlers.size > 0) handedOnResponse = responseKey(response);
  deliver({
    message: messageOf(notification),
    openedFromTray: true,
    local: isLocal(notification),
    ...(isIos()
      ? { iosKind: 'notificationResponse', complete: loggedCompletion('notification response') }
      : { complete: () => undefined }),
  });
}

function setUp(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => presentInForeground(notification),
  });
  Notifications.addNotificationReceivedListener(receiveInForeground);
  Notifications.addNotificationResponseReceivedListener(receiveResponse);
  if (!remotePush) {
    log.info('Push: Expo Go receives no remote messages for this app; a development build does.');
    return;
  }
  Notifications.registerTaskAsync(MESSAGE_TASK).catch((error: unknown) =>
    log.info('Push: messages without words will not be shown.', error),
  );
  if (!isIos()) {
    Notifications.addPushTokenListener((token) => handOnToken(String(token.data)));
    return;
  }
  Notifications.addPushTokenListener((token) => {
    passApnsToken(String(token.data)).catch((error: unknown) => log.info('Push: no FCM token.', error));
  });
  void fcm.then((firebase) => firebase && firebase.api.onTokenRefresh(firebase.messaging, handOnToken));
}

export const pushClient = {
  requestPermission: askNotificationPermission,

  // A phone asks at start-up, with no gesture needed.
  async askOnGesture() {
    return 'not asked' as const;
  },

  async getToken() {
    if (!remotePush) return '';
    try {
      const token = String((await Notifications.getDevicePushTokenAsync()).data);
      return isIos() ? await fcmTokenFor(token) : token;
    } catch (error) {
      log.info('Push: no device token.', error);
      return '';
    }
  },

  onTokenRefresh(handler) {
    tokenHandlers.add(handler);
    return () => void tokenHandlers.delete(handler);
  },

  async getInitialNotification() {
    const response = Notifications.getLastNotificationResponse();
    if (!response || responseKey(response) === handedOnResponse) return null;
    handedOnResponse = responseKey(response);
    return messageOf(response.notification);
  },

  onNotification(handler) {
    notificationHandlers.add(handler);
    return () => void notificationHandlers.delete(handler);
  },

  // The platform push services keep no connection of the app's own; these only write the log.
  enableDirectChannel() {
    log.info('Push: the direct channel is not used on this platform.');
  },

  onDirectChannelChange(handler) {
    log.info('Push: the direct channel never changes on this platform.');
    return () => undefined;
  },

  async isDirectChannelEstablished() {
    return false;
  },
} satisfies PushClient;

// Typed, not only checked: the root hands it the banner's colours, which the phones' own banners do without.
export const PushBannerHost: PushBannerHostComponent = function PushBannerHost() {
  return null;
};

setUp();
