import type { AppServices } from './AppServices';
import { whenConnected } from './serviceAlerts';

/** The screen frame's back control ("back" or "goBack", as each screen names it) and menu button. */
export type FrameTarget = 'back' | 'goBack' | 'DrawerOpen';

/** The frame's controls, through the offline guard; a connectivity question that fails does nothing. */
export async function navigateFrame(
  services: Pick<AppServices, 'alerts' | 'connectivity' | 'navigation'>,
  target: FrameTarget,
): Promise<void> {
  try {
    await whenConnected(services, () => {
      if (target === 'DrawerOpen') services.navigation.openDrawer();
      else services.navigation.goBack();
    });
  } catch (error) {
    console.warn('Could not ask whether the device is connected', error);
  }
}
