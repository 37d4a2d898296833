import type { AppServices } from '../../screen/AppServices';
import { reportNetworkFailure, whenConnectedWhileShown } from '../../screen/serviceAlerts';
import { deleteUserCategory, saveUserCategory } from '../../data/mobileService';
import { profileUserId } from '../../data/profile';
import { savedNature } from '../../data/userLists';
import { changeFlag, setDurably } from './flagAction';

type SubscriptionServices = Pick<AppServices, 'connectivity' | 'alerts' | 'store' | 'service'>;

/**
 * Subscribes to a category (`subscribe` true) or unsubscribes, from a tap on its tick box. The box shows
 * the coming state at once, busy, and takes no tap until the service has answered. A subscription is
 * written once the service has taken it; an unsubscription at once, and written back when the service
 * did not take it, so the device's `IsSaved` says what the service holds.
 */
export async function setSubscription(
  services: SubscriptionServices,
  screen: { readonly isShown: boolean },
  natureId: number,
  subscribe: boolean,
): Promise<void> {
  const { store } = services;
  const writeSaved = (IsSaved: boolean) => {
    const nature = store.objectForPrimaryKey('JobNature', natureId);
    if (!nature) return Promise.resolve(false);
    return setDurably(
      store,
      `The subscription to category ${natureId}`,
      'JobNature',
      nature,
      'IsSaved',
      IsSaved,
    );
  };
  await changeFlag(store, savedNature(natureId), subscribe, async () => {
    let send: (() => Promise<void>) | undefined;
    await whenConnectedWhileShown(services, screen, () => {
      send = async () => {
        const request = { categoryID: natureId, userID: profileUserId(store) ?? 0 };
        const unsaved = subscribe ? undefined : writeSaved(false);
        const answer = await (subscribe ? saveUserCategory : deleteUserCategory)(services.service, request);
        await unsaved;
        if (answer.ok) {
          if (subscribe) await writeSaved(true);
          return;
        }
        if (!subscribe) await writeSaved(true);
        if (screen.isShown) reportNetworkFailure(services, answer);
      };
    });
    await send?.();
  });
}
