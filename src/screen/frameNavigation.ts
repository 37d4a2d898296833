import type { AppServices } from './AppServices';
import type { DrawerRoute } from './routes';
import { whenConnectedWhileShown } from './serviceAlerts';
import { log } from '../platform/log';

/** The screen frame's back control ("back" or "goBack", as each screen names it), its menu button, or
 * a drawer route that a screen's own link leads to. */
export type FrameTarget = 'back' | 'goBack' | 'DrawerOpen' | DrawerRoute;

/**
 * A frame control, through the offline guard of its screen: nothing happens once the screen has gone,
 * and a connectivity question that fails does nothing either.
 */
export async function navigateFrame(
  services: Pick<AppServices, 'alerts' | 'connectivity' | 'navigation'>,
  screen: { readonly isShown: boolean },
  target: FrameTarget,
): Promise<void> {
  try {
    await whenConnectedWhileShown(services, screen, () => {
      if (target === 'DrawerOpen') services.navigation.openDrawer();
      else if (target === 'back' || target === 'goBack') services.navigation.goBack();
      else services.navigation.navigate(target);
    });
  } catch (error) {
    log.warn('Could not ask whether the device is connected', error);
  }
}
