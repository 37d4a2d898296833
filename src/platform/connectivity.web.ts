import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPlatform } from './connectivity.types';
import * as netInfo from './netInfoConnectivity';

// In a browser the library would otherwise probe a third-party address every minute (every few seconds
// while offline) to tell "reachable"; the app only asks "connected", which the browser answers itself.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * The browser's own answer, read afresh at each question: without a network type (which only some
 * phones' browsers give, and the library reads), "connected" is `navigator.onLine`, as the library
 * would find it a few turns later.
 */
function browserAnswer(): boolean | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return undefined;
  const { connection } = navigator as { connection?: { type?: string } };
  return connection?.type ? undefined : navigator.onLine;
}

export const isConnected = (() => {
  const known = browserAnswer();
  return known === undefined ? netInfo.isConnected() : Promise.resolve(known);
}) satisfies ConnectivityPlatform['isConnected'];

export const addConnectionChangeListener =
  netInfo.addConnectionChangeListener satisfies ConnectivityPlatform['addConnectionChangeListener'];
