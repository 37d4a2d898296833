import { useSyncExternalStore } from 'react';

import { type FirebaseWebSettings, settings } from '../config';
import { PushBanner } from './PushBanner';
import type {
  GesturePermission,
  NotificationEvent,
  PushBannerColors,
  PushBannerHostComponent,
  PushBannerTexts,
  PushClient,
  PushMessage,
} from './push.types';
import { readPushMessage, withWords } from './pushMessage';
import { isWorkerPushNotice, launchQueryKey, type NotificationData } from './workerMessages';
import { log } from './log';

const relayTokenStorageKey = 'recruitment.pushToken';
const bannerVisibleMs = 8000;
const firstReconnectDelayMs = 1000;
const longestReconnectDelayMs = 30000;

const notificationHandlers = new Set<(event: NotificationEvent) => void>();
const tokenHandlers = new Set<(token: string) => void>();
const channelHandlers = new Set<(connected: boolean) => void>();
const bannerListeners = new Set<() => void>();

let stream: EventSource | undefined;
let channelConnected = false;
let failedReconnects = 0;
let bannerMessage: PushMessage | null = null;
let bannerTimer: ReturnType<typeof setTimeout> | undefined;

const notificationsAllowed = () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

/** The relay knows a device by an id it makes once and keeps. */
function relayToken(): string {
  const kept = window.localStorage.getItem(relayTokenStorageKey);
  if (kept) return kept;
  const made = crypto.randomUUID();
  window.localStorage.setItem(relayTokenStorageKey, made);
  return made;
}

/**
 * FCM's token for this browser's push subscription of the app's service worker. Firebase is loaded
 * only here, in one piece of its own, so that a start-up without the permission never loads it.
 */
async function firebaseToken(firebase: FirebaseWebSettings): Promise<string> {
  const [{ fcmWebToken }, registration] = await Promise.all([
    import('./fcmWebToken.web'),
    navigator.serviceWorker.ready,
  ]);
  return fcmWebToken(firebase, registration);
}

let firebaseTokenRequest: Promise<string> | undefined;

function deviceToken(): Promise<string> {
  if (settings.pushRelayUrl) return Promise.resolve(relayToken());
  const firebase = settings.firebaseWeb;
  // Without the permission Firebase would ask for it, which a browser allows only upon a gesture.
  if (!firebase || !notificationsAllowed() || !('serviceWorker' in navigator)) return Promise.resolve('');
  firebaseTokenRequest ??= firebaseToken(firebase).catch((error: unknown) => {
    log.info('Push: no FCM token.', error);
    firebaseTokenRequest = undefined;
    return '';
  });
  return firebaseTokenRequest;
}

function parseMessage(text: string): PushMessage | null {
  try {
    const message = readPushMessage(JSON.parse(text));
    if (!message) log.info('Push: ignored a message that is not an object.');
    return message;
  } catch {
    log.info('Push: ignored a message that is not JSON.');
    return null;
  }
}

/** A launch by a tapped message arrives as the app's address with the message in its query. */
function takeLaunchMessage(): PushMessage | null {
  const address = new URL(window.location.href);
  const text = address.searchParams.get(launchQueryKey);
  if (text === null) return null;
  address.searchParams.delete(launchQueryKey);
  window.history.replaceState(window.history.state, '', address.pathname + address.search + address.hash);
  return parseMessage(text);
}

function deliver(message: PushMessage, openedFromTray: boolean): void {
  const event: NotificationEvent = { message, openedFromTray, local: false, complete: () => undefined };
  // A handler may register more handlers; they see only the messages that come after.
  for (const handler of [...notificationHandlers]) handler(event);
}

function setBanner(message: PushMessage | null): void {
  clearTimeout(bannerTimer);
  bannerMessage = message;
  if (message) bannerTimer = setTimeout(() => setBanner(null), bannerVisibleMs);
  for (const listener of bannerListeners) listener();
}

function openMessage(message: PushMessage): void {
  setBanner(null);
  deliver(message, true);
}

function openBanner(): void {
  if (bannerMessage) openMessage(bannerMessage);
}

/** A message that arrives while the app is in view: the handlers hear of it, and the banner shows it. */
function receiveInView(message: PushMessage): void {
  deliver(message, false);
  // A message of the service's fields alone is shown with the words of its type.
  setBanner(withWords(message));
}

async function showSystemNotification(message: PushMessage): Promise<void> {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration) {
    // Through the worker, whose click handler routes it like a push message's notification.
    const data: NotificationData = { message };
    await registration.showNotification(message.title ?? '', { body: message.body, data });
    return;
  }
  // The development server registers no worker.
  const shown = new Notification(message.title ?? '', { body: message.body });
  shown.onclick = () => {
    window.focus();
    shown.close();
    openMessage(message);
  };
}

/**
 * A message the app raises itself: the banner, and the system's notification where the user has
 * allowed them; a tap on either routes it as a tapped push message.
 */
export function presentLocalMessage(message: PushMessage): void {
  setBanner(message);
  if (!notificationsAllowed()) return;
  showSystemNotification(message).catch((error: unknown) => {
    // The banner is there all the same.
    log.info('Push: no system notification.', error);
  });
}

function setChannelConnected(connected: boolean): void {
  if (connected === channelConnected) return;
  channelConnected = connected;
  for (const handler of channelHandlers) handler(connected);
}

function connect(url: string): void {
  const source = new EventSource(url);
  stream = source;
  source.onopen = () => {
    failedReconnects = 0;
    setChannelConnected(true);
  };
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parseMessage(event.data);
    if (message) receiveInView(message);
  };
  source.onerror = () => {
    setChannelConnected(false);
    // The browser retries by itself unless it has given up on the stream.
    if (source.readyState !== EventSource.CLOSED) return;
    source.close();
    const delay = Math.min(firstReconnectDelayMs * 2 ** failedReconnects, longestReconnectDelayMs);
    failedReconnects += 1;
    setTimeout(() => connect(url), delay);
  };
}

/** The service worker hands on the messages FCM delivers while a tab is in view, and clicked notifications. */
function listenToWorker(): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!isWorkerPushNotice(event.data)) return;
    const message = readPushMessage(event.data.message);
    if (!message) return;
    if (event.data.openedFromTray) openMessage(message);
    else receiveInView(message);
  });
  navigator.serviceWorker.startMessages();
}

let tokenHandedOn = '';

async function askForNotifications(): Promise<GesturePermission> {
  if (typeof Notification === 'undefined') return 'not asked';
  const prompted = Notification.permission === 'default';
  const answer = prompted ? await Notification.requestPermission() : Notification.permission;
  // Blocked before, the browser shows no prompt: the user decided then, not now.
  if (answer === 'denied') return prompted ? 'refused' : 'not asked';
  if (answer !== 'granted') return 'not asked';
  // The permission may have come from the site's settings too, since the last token was asked for.
  const token = await deviceToken();
  if (token !== '' && token !== tokenHandedOn) {
    tokenHandedOn = token;
    for (const handler of [...tokenHandlers]) handler(token);
  }
  return 'granted';
}

// Handed on once: running the start-up again must not route the same launch a second time.
let launchMessage = takeLaunchMessage();
listenToWorker();

export const pushClient = {
  // A browser shows its prompt only upon a gesture, so start-up reads the answer and asks nothing.
  async requestPermission() {
    return notificationsAllowed();
  },

  askOnGesture: askForNotifications,

  getToken: deviceToken,

  // Firebase checks its token whenever it is asked for one; a new one comes once the permission is granted.
  onTokenRefresh(handler) {
    tokenHandlers.add(handler);
    return () => void tokenHandlers.delete(handler);
  },

  async getInitialNotification() {
    const message = launchMessage;
    launchMessage = null;
    return message;
  },

  onNotification(handler) {
    notificationHandlers.add(handler);
    return () => void notificationHandlers.delete(handler);
  },

  // The relay's event stream is a development build's direct channel. The relay serves the token of a
  // registered device alone, so it opens once a screen of a registered user asks for it, and stays
  // open. A release has none: FCM reaches it through the service worker.
  enableDirectChannel() {
    const relay = settings.pushRelayUrl;
    if (!stream && relay) connect(`${relay}stream?token=${encodeURIComponent(relayToken())}`);
  },

  onDirectChannelChange(handler) {
    channelHandlers.add(handler);
    return () => void channelHandlers.delete(handler);
  },

  async isDirectChannelEstablished() {
    return stream?.readyState === EventSource.OPEN;
  },
} satisfies PushClient;

function subscribeToBanner(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => bannerListeners.delete(listener);
}

export const PushBannerHost = function PushBannerHost({
  colors,
  texts,
}: {
  colors: PushBannerColors;
  texts?: PushBannerTexts;
}) {
  const message = useSyncExternalStore(subscribeToBanner, () => bannerMessage);
  return message ? (
    <PushBanner
      message={message}
      colors={colors}
      texts={texts}
      onOpen={openBanner}
      onDismiss={() => setBanner(null)}
    />
  ) : null;
} satisfies PushBannerHostComponent;
