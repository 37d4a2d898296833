import { BackHandler } from 'react-native';

/**
 * Android's back button (browsers keep their own). Handlers added later are asked first; one that
 * answers true ends the press. Gives back the removal.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app as the back button does on the first screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
