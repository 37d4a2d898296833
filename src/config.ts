import Constants from 'expo-constants';

import { setServiceTimeZone } from './platform/dates';
import { devServerHost } from './platform/devServerHost';

/** What the FCM web client needs to get a token for the web app. */
export interface FirebaseWebSettings {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  /** The public key of the project's web push certificate. */
  vapidKey: string;
}

export interface AppSettings {
  serviceCredential: string;
  siteApiBootstrapUrl: string;
  mobileApiBootstrapUrl: string;
  internalSiteApiBaseUrl: string;
  applyManualUrl: string;
  /** The stand-in's push relay, which only a development build carries. */
  pushRelayUrl?: string;
  /** Carried by a build made with the FCM web client's settings. */
  firebaseWeb?: FirebaseWebSettings;
  /** The IANA time zone of the nation, on whose clocks the service's times are. */
  serviceTimeZone: string;
}

type TextKey = Exclude<keyof AppSettings, 'pushRelayUrl' | 'firebaseWeb'>;

const keys: TextKey[] = [
  'serviceCredential',
  'siteApiBootstrapUrl',
  'mobileApiBootstrapUrl',
  'internalSiteApiBaseUrl',
  'applyManualUrl',
  'serviceTimeZone',
];

const firebaseWebKeys: (keyof FirebaseWebSettings)[] = [
  'apiKey',
  'projectId',
  'messagingSenderId',
  'appId',
  'vapidKey',
];

const addressKeys = keys.filter((key) => key !== 'serviceCredential' && key !== 'serviceTimeZone');

/**
 * A development build's addresses of the stand-in service name this machine by its loopback address,
 * which on a phone is the phone. The phone reaches this machine where it reaches the development
 * server, so those addresses move to that host; addresses given with the build stay as they are.
 */
export function onDevelopmentServerHost(
  settings: AppSettings,
  standInHost: unknown,
  serverHost: string | undefined,
): AppSettings {
  if (typeof standInHost !== 'string' || !serverHost) return settings;
  const moved = { ...settings };
  const onServerHost = (address: string) =>
    address.replace(`http://${standInHost}:`, `http://${serverHost}:`);
  for (const key of addressKeys) moved[key] = onServerHost(moved[key]);
  if (moved.pushRelayUrl) moved.pushRelayUrl = onServerHost(moved.pushRelayUrl);
  return moved;
}

function readSettings(extra: Record<string, unknown> | undefined): AppSettings {
  const settings = {} as AppSettings;
  for (const key of keys) {
    const value = extra?.[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`The app was built without the setting ${key}.`);
    }
    settings[key] = value;
  }
  if (typeof extra?.pushRelayUrl === 'string' && extra.pushRelayUrl !== '') {
    settings.pushRelayUrl = extra.pushRelayUrl;
  }
  const firebaseWeb = extra?.firebaseWeb as Record<string, unknown> | undefined;
  if (firebaseWeb && firebaseWebKeys.every((key) => typeof firebaseWeb[key] === 'string')) {
    settings.firebaseWeb = firebaseWeb as unknown as FirebaseWebSettings;
  }
  return settings;
}

const extra = Constants.expoConfig?.extra;
export const settings: AppSettings = onDevelopmentServerHost(
  readSettings(extra),
  extra?.standInHost,
  devServerHost,
);
setServiceTimeZone(settings.serviceTimeZone);
