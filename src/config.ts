import Constants from 'expo-constants';

import { setServiceTimeZone } from './platform/dates';
import { devServerHost } from './platform/devServerHost';

export interface AppSettings {
  serviceCredential: string;
  siteApiBootstrapUrl: string;
  mobileApiBootstrapUrl: string;
  internalSiteApiBaseUrl: string;
  applyManualUrl: string;
  pushRelayUrl: string;
  /** The IANA time zone of the nation, on whose clocks the service's times are. */
  serviceTimeZone: string;
}

const keys: (keyof AppSettings)[] = [
  'serviceCredential',
  'siteApiBootstrapUrl',
  'mobileApiBootstrapUrl',
  'internalSiteApiBaseUrl',
  'applyManualUrl',
  'pushRelayUrl',
  'serviceTimeZone',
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
  for (const key of addressKeys) {
    moved[key] = moved[key].replace(`http://${standInHost}:`, `http://${serverHost}:`);
  }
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
  return settings;
}

const extra = Constants.expoConfig?.extra;
export const settings: AppSettings = onDevelopmentServerHost(
  readSettings(extra),
  extra?.standInHost,
  devServerHost,
);
setServiceTimeZone(settings.serviceTimeZone);
