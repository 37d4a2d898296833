import { getApps, initializeApp } from 'firebase/app';
// Messaging finds the installations service only once it has registered itself, which the bundle's
// lazy requires would not do by themselves.
import 'firebase/installations';
import { getMessaging, getToken } from 'firebase/messaging';

import type { FirebaseWebSettings } from '../config';

/** FCM's token for this browser's push subscription of the app's service worker. */
export async function fcmWebToken(
  firebase: FirebaseWebSettings,
  registration: ServiceWorkerRegistration,
): Promise<string> {
  const { vapidKey, ...options } = firebase;
  const app = getApps()[0] ?? initializeApp(options);
  return getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
}
