/**
 * The push side of the web app's service worker: it shows the messages that FCM delivers while no tab
 * of the app is in view, hands those that arrive while one is to that tab, and routes a clicked
 * notification (a push message or a reminder) to the screen it names. Built into the worker by
 * scripts/make-installable.ts.
 */
import { routeForMessage } from '../alerts/PushRouter';
import type { PushMessage } from '../platform/push.types';
import { readPushMessage, withWords } from '../platform/pushMessage';
import { launchQueryKey, type NotificationData, type WorkerPushNotice } from '../platform/workerMessages';
import { webAddresses } from './webAddresses';

/** The parts of a window client, a push event and a click that the worker uses. */
export interface WindowClientLike {
  readonly url: string;
  readonly visibilityState: DocumentVisibilityState;
  readonly focused: boolean;
  focus(): Promise<unknown>;
  postMessage(message: WorkerPushNotice): void;
}

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

export interface NotificationClickLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface PushWorkerScope {
  readonly location: { readonly origin: string };
  readonly registration: {
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
}

interface FcmPayload {
  data?: unknown;
  notification?: { title?: unknown; body?: unknown };
}

/**
 * A push message as FCM carries it to a browser: the service's fields in `data`, and the words in a
 * notification block where the sender gave one (they win over words in `data`).
 */
export function messageOfPayload(payload: unknown): PushMessage | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { data, notification } = payload as FcmPayload;
  const fields = typeof data === 'object' && data !== null ? { ...data } : {};
  const words = typeof notification === 'object' && notification !== null ? notification : {};
  return readPushMessage({
    ...fields,
    ...(typeof words.title === 'string' && { title: words.title }),
    ...(typeof words.body === 'string' && { body: words.body }),
  });
}

const drawerAddresses: Record<string, string> = webAddresses.screens.Drawer.screens;

/** The address of the screen a message names, carrying the message for the start-up to route. */
export function launchAddress(message: PushMessage): string {
  const target = routeForMessage(message);
  const path = target ? drawerAddresses[target.route] : '';
  return `/${path}?${launchQueryKey}=${encodeURIComponent(JSON.stringify(message))}`;
}

function appWindows(scope: PushWorkerScope): Promise<readonly WindowClientLike[]> {
  // The first visit's tab is not yet controlled by the worker, and is the app's all the same.
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function receive(scope: PushWorkerScope, event: PushEventLike): Promise<void> {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    payload = null;
  }
  const message = messageOfPayload(payload) ?? {};
  const inView = (await appWindows(scope)).filter((client) => client.visibilityState === 'visible');
  if (inView.length > 0) {
    for (const client of inView)
      client.postMessage({ kind: 'recruitment.push', message, openedFromTray: false });
    return;
  }
  // The browser asks that every push it delivers out of view shows a notification.
  const shown = withWords(message);
  const data: NotificationData = { message };
  await scope.registration.showNotification(shown.title ?? '', {
    body: shown.body,
    data,
    icon: '/icons/icon-192.png',
  });
}

async function open(scope: PushWorkerScope, event: NotificationClickLike): Promise<void> {
  event.notification.close();
  const data = event.notification.data as Partial<NotificationData> | null;
  const message = readPushMessage(data?.message) ?? {};
  const windows = await appWindows(scope);
  const tab =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  if (tab) {
    await tab.focus();
    tab.postMessage({ kind: 'recruitment.push', message, openedFromTray: true });
    return;
  }
  await scope.clients.openWindow(new URL(launchAddress(message), scope.location.origin).toString());
}

export function installPushHandlers(scope: PushWorkerScope): void {
  scope.addEventListener('push', (event) => event.waitUntil(receive(scope, event)));
  scope.addEventListener('notificationclick', (event) => event.waitUntil(open(scope, event)));
}
