import { BackHandler } from 'react-native';

import type { LeaveApp, OnHardwareBack } from './hardwareBack.types';

export const onHardwareBack = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies OnHardwareBack;

export const leaveApp = (() => BackHandler.exitApp()) satisfies LeaveApp;
