import Constants from 'expo-constants';

export interface AppSettings {
  serviceCredential: string;
  siteApiBootstrapUrl: string;
  mobileApiBootstrapUrl: string;
  internalSiteApiBaseUrl: string;
  applyManualUrl: string;
  pushRelayUrl: string;
}

const keys: (keyof AppSettings)[] = [
  'serviceCredential',
  'siteApiBootstrapUrl',
  'mobileApiBootstrapUrl',
  'internalSiteApiBaseUrl',
  'applyManualUrl',
  'pushRelayUrl',
];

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

export const settings: AppSettings = readSettings(Constants.expoConfig?.extra);
