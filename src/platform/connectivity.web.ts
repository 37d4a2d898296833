import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPlatform } from './connectivity.types';
import * as netInfo from './netInfoConnectivity';

// In a browser the library would otherwise probe a third-party address every minute (every few seconds
// while offline) to tell "reachable"; the app only asks "connected", which the browser answers itself.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const isConnected = netInfo.isConnected satisfies ConnectivityPlatform['isConnected'];

export const addConnectionChangeListener =
  netInfo.addConnectionChangeListener satisfies ConnectivityPlatform['addConnectionChangeListener'];
