import type { ConnectivityPlatform } from './connectivity.types';
import * as netInfo from './netInfoConnectivity';

export const isConnected = netInfo.isConnected satisfies ConnectivityPlatform['isConnected'];

export const addConnectionChangeListener =
  netInfo.addConnectionChangeListener satisfies ConnectivityPlatform['addConnectionChangeListener'];
