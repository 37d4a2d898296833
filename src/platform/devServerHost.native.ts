import Constants from 'expo-constants';

import type { DevServerHost } from './devServerHost.types';

/** The host part of the manifest's `hostUri` ("192.168.1.20:8081", "[fe80::1]:8081", "name.local:8081"). */
export function hostOf(hostUri: string): string {
  const address = hostUri.split('/')[0]!;
  if (address.startsWith('[')) return address.slice(0, address.indexOf(']') + 1);
  return address.split(':')[0]!;
}

// A development build or Expo Go loads the app from the development server, and its manifest says where.
const hostUri = Constants.expoConfig?.hostUri;
export const devServerHost = (hostUri ? hostOf(hostUri) : undefined) satisfies DevServerHost;
