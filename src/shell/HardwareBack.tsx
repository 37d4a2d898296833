import { DrawerActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { leaveApp, onHardwareBack } from '../platform/hardwareBack';
import { topFrameBack } from '../ui/frameBack';
import {
  appNavigation,
  backLandsOnStartup,
  isDrawerOpen,
  navigationRef,
  shownDrawerRoute,
} from './navigation';

/**
 * The phone's back button: it closes an open side menu, does what the shown frame's back control does
 * (which leaves nothing while offline), and never lands on the spent start-up screen: from the first
 * screen after a push launch it goes to the dashboard, and from the dashboard it leaves the app.
 */
export function hardwareBack(): boolean {
  if (!navigationRef.isReady()) return false;
  if (isDrawerOpen()) {
    navigationRef.dispatch(DrawerActions.closeDrawer());
    return true;
  }
  const frameBack = topFrameBack();
  if (frameBack) {
    frameBack();
    return true;
  }
  if (!backLandsOnStartup()) return false;
  if (shownDrawerRoute() === 'Dashboard') leaveApp();
  else appNavigation.reset('Drawer');
  return true;
}

/** Rendered after the navigation container, so that it is asked before the container's own handler. */
export function HardwareBack(): null {
  useEffect(() => onHardwareBack(hardwareBack), []);
  return null;
}
