import { useSyncExternalStore } from 'react';

import { settings } from '../config';
import { PushBanner } from './PushBanner';
import type {
  NotificationEvent,
  PushBannerColors,
  PushBannerHostComponent,
  PushBannerTexts,
  PushClient,
  PushMessage,
} from './push.types';
import { readPushMessage, withWords } from './pushMessage';
import { log } from './log';

const tokenStorageKey = 'recruitment.pushToken';
const launchQueryKey = 'notification';
const bannerVisibleMs = 8000;
const firstReconnectDelayMs = 1000;
const longestReconnectDelayMs = 30000;

const notificationHandlers = new Set<(event: NotificationEvent) => void>();
const channelHandlers = new Set<(connected: boolean) => void>();
const bannerListeners = new Set<() => void>();

let stream: EventSource | undefined;
let channelConnected = false;
let failedReconnects = 0;
let bannerMessage: PushMessage | null = null;
let bannerTimer: ReturnType<typeof setTimeout> | undefined;

function deviceToken(): string {
  const kept = window.localStorage.getItem(tokenStorageKey);
  if (kept) return kept;
  const made = crypto.randomUUID();
  window.localStorage.setItem(tokenStorageKey, made);
  return made;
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

function openBanner(): void {
  const message = bannerMessage;
  if (!message) return;
  setBanner(null);
  deliver(message, true);
}

/**
 * A message the app raises itself: the banner, and the system's notification where the user has
 * allowed them; a tap on either routes it as a tapped push message.
 */
export function presentLocalMessage(message: PushMessage): void {
  setBanner(message);
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(message.title ?? '', { body: message.body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      setBanner(null);
      deliver(message, true);
    };
  } catch (error) {
    // Some browsers show notifications only through a service worker; the banner is there all the same.
    log.info('Push: no system notification.', error);
  }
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
    if (!message) return;
    deliver(message, false);
    // A message of the service's fields alone is shown with the words of its type.
    setBanner(withWords(message));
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

const token = deviceToken();
// Handed on once: running the start-up again must not route the same launch a second time.
let launchMessage = takeLaunchMessage();

export const pushClient = {
  // The in-app banner needs no permission.
  async requestPermission() {
    return true;
  },

  async getToken() {
    return token;
  },

  // This device's token is made once and never changes.
  onTokenRefresh(handler) {
    return () => undefined;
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

  // The relay's event stream is this client's direct channel. The relay serves the token of a registered
  // device alone, so it opens once a screen of a registered user asks for it, and stays open.
  enableDirectChannel() {
    if (!stream) connect(streamUrl);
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

const streamUrl = `${settings.pushRelayUrl}stream?token=${encodeURIComponent(token)}`;
